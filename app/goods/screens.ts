// This feature's screens, loaded on demand (see app/lazy.ts).
export { GoodsDetailScreen } from './GoodsDetailScreen';
export { GoodsTabScreen } from './GoodsTabScreen';
export { JingjiaListScreen } from './JingjiaListScreen';
export { MessageTabScreen } from './MessageTabScreen';
export { PingjiaListScreen } from './PingjiaListScreen';
