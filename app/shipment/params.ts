// The shipment feature's routes of the root stack and their params.
import type { CommonAddress } from './commonAddress';

export type ShipmentParamList = {
  Address: { type: 1 | 2 };
  ChengyunSiji: undefined;
  CommonInfo: undefined;
  /** In picking mode (`from` "xiadan") a touched entry goes to `callback`. */
  CommomAddressList: { type?: number; from?: string; callback?: (entry: CommonAddress) => void };
  /** `item` when changing an entry; `callback` runs after a successful save. */
  AddCommonAddr: { type?: number; item?: CommonAddress; code?: string; callback?: () => void };
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ShipmentParamList {}
  }
}
