// The goods feature's routes of the root stack and their params.
import type { HallEntry } from './hallCard';

export type GoodsParamList = {
  GoodsDetail: { mainCode: string; item?: HallEntry };
  /** `item`, when passed, is not used. */
  JingjiaList: { mainCode: string; item?: unknown };
  PingjiaList: undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends GoodsParamList {}
  }
}
