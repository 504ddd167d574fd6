/** The in-memory session: an empty code means nobody is signed in. */
export const myData: { code: string; authStatus: number } = { code: '', authStatus: 0 };

/** Scratch values shared between screens for one run. */
export const dataAll = {
  shipperInfo: '',
  consigneeInfo: '',
  mainOrderNumber: '',
  startTime: '',
  endTime: '',
  driverCodes: [] as string[],
  driverNames: [] as string[],
};

export function isSignedIn(): boolean {
  return !!myData.code;
}

export function isAuthed(): boolean {
  return myData.authStatus === 3;
}
