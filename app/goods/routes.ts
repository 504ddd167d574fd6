import type { StackRoutes } from '../core/navigation/types';
import { detailTexts } from './goodsDetail';
import { GoodsDetailScreen } from './GoodsDetailScreen';

export const goodsRoutes: StackRoutes = {
  GoodsDetail: { component: GoodsDetailScreen, options: { title: detailTexts.title } },
};
