// The waybill feature's routes of the root stack and their params.
import type { Loose } from '../core/navigation/routes';

export type WaybillParamList = {
  OrderDetailList: Loose;
  OrderDetail: Loose;
  Freight: Loose;
  OrderTraceScreen: Loose;
  VehicleTrace: Loose;
  OrderComment: Loose;
  TiaoJia: Loose;
  lookImgView: { imageUrls: string[]; showIndex: number };
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends WaybillParamList {}
  }
}
