// This feature's screens that load on demand (see app/screens.ts).
export { GoodsDetailScreen } from './GoodsDetailScreen';
export { GoodsTabScreen } from './GoodsTabScreen';
export { JingjiaListScreen } from './JingjiaListScreen';
export { MessageTabScreen } from './MessageTabScreen';
export { PingjiaListScreen } from './PingjiaListScreen';
