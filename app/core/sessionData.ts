// The session's data alone, so NET can read it without pulling in the session's writers.

/** The in-memory session: an empty code means nobody is signed in; 3 is a verified shipper. */
export const myData: { code: string; authStatus: number } = { code: '', authStatus: 0 };

/** Scratch values shared between screens for one run; a sign-out leaves them as they are. */
export const dataAll = {
  shipperInfo: '',
  consigneeInfo: '',
  mainOrderNumber: '',
  startTime: '',
  endTime: '',
  driverCodes: [] as string[],
  driverNames: [] as string[],
};
