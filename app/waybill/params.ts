// The waybill feature's routes of the root stack and their params.
import type { DriverBean, OrderHeaderItem, ShipperInfo, WaybillRow } from './detailList';
import type { OrderListRecord } from './orderRecord';
import type { WaybillDetail } from './waybillDetail';

/** `item` heads the list; only `userInfo.shipmentType` is read. */
export type OrderDetailListParams = { mainCode: string; item: OrderHeaderItem; userInfo?: ShipperInfo };
/** `callback` reloads the detail list after a saved accounting. */
export type FreightParams = { item: WaybillRow; callback?: () => void };
export type OrderDetailParams = { mainCode: string; driverBean: DriverBean };
export type OrderTraceParams = { code: string };
export type VehicleTraceParams = { order: WaybillDetail; vehicleNum: string };
/** `type` 0 writes a rating, 1 shows it; `code` is the waybill's. */
export type OrderCommentParams = { type?: number; code: string; callback?: () => void };

export type WaybillParamList = {
  OrderDetailList: OrderDetailListParams;
  OrderDetail: OrderDetailParams;
  Freight: FreightParams;
  OrderTraceScreen: OrderTraceParams;
  VehicleTrace: VehicleTraceParams;
  OrderComment: OrderCommentParams;
  /** `callback` reloads the list of the card that opened it, after a change. */
  TiaoJia: { order: OrderListRecord; callback?: () => void };
  lookImgView: { imageUrls: string[]; showIndex: number };
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends WaybillParamList {}
  }
}
