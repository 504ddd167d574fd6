import type { RouteLinks } from '../core/navigation/linking';

/** The waybill screens' addresses on web; those opened with a record fall back to the Order tab. */
export const waybillLinks = {
  Order: { path: 'order', need: 'verified' },
  OrderDetailList: { path: 'order/waybills', tab: 'Order', need: 'verified', reopens: false },
  OrderDetail: { path: 'order/waybill', tab: 'Order', need: 'verified', reopens: false },
  Freight: { path: 'order/freight', tab: 'Order', need: 'verified', reopens: false },
  TiaoJia: { path: 'order/price', tab: 'Order', need: 'verified', reopens: false },
  VehicleTrace: { path: 'order/vehicle-trace', tab: 'Order', need: 'verified', reopens: false },
  OrderTraceScreen: {
    path: 'order/trace',
    tab: 'Order',
    need: 'verified',
    params: { code: 'text' },
    required: ['code'],
  },
  OrderComment: {
    path: 'order/comment',
    tab: 'Order',
    need: 'verified',
    params: { type: 'number', code: 'text' },
    required: ['code'],
  },
  lookImgView: { path: 'image', tab: 'Home', reopens: false },
} satisfies RouteLinks;
