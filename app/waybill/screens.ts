// This feature's screens that load on demand (see app/screens.ts).
export { FreightScreen } from './FreightScreen';
export { LookImgViewScreen } from './LookImgViewScreen';
export { OrderCommentScreen } from './OrderCommentScreen';
export { OrderDetailListScreen } from './OrderDetailListScreen';
export { OrderDetailScreen } from './OrderDetailScreen';
export { OrderTraceScreen } from './OrderTraceScreen';
export { TiaoJiaScreen } from './TiaoJiaScreen';
export { VehicleTraceScreen } from './VehicleTraceScreen';
export { WaybillTabScreen } from './WaybillTabScreen';
