import type { StackRoutes } from '../core/navigation/types';
import { detailTexts } from './goodsDetail';
import { GoodsDetailScreen } from './GoodsDetailScreen';
import { JingjiaListScreen } from './JingjiaListScreen';
import { PingjiaListScreen } from './PingjiaListScreen';

export const goodsRoutes: StackRoutes = {
  GoodsDetail: { component: GoodsDetailScreen, options: { title: detailTexts.title } },
  JingjiaList: { component: JingjiaListScreen, options: { title: '竞价司机列表' } },
  PingjiaList: { component: PingjiaListScreen, options: { title: '评价列表' } },
};
