// This feature's screens, loaded on demand (see app/lazy.ts).
export { FreightScreen } from './FreightScreen';
export { OrderCommentScreen } from './OrderCommentScreen';
export { OrderDetailListScreen } from './OrderDetailListScreen';
export { OrderDetailScreen } from './OrderDetailScreen';
export { OrderTraceScreen } from './OrderTraceScreen';
export { TiaoJiaScreen } from './TiaoJiaScreen';
export { VehicleTraceScreen } from './VehicleTraceScreen';
export { WaybillTabScreen } from './WaybillTabScreen';
