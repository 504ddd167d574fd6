import type { StackRoutes, TabScreens } from '../core/navigation/types';
import { detailTexts } from './goodsDetail';
import { GoodsDetailScreen } from './GoodsDetailScreen';
import { JingjiaListScreen } from './JingjiaListScreen';
import { PingjiaListScreen } from './PingjiaListScreen';
import { GoodsTabScreen } from './GoodsTabScreen';
import { MessageTabScreen } from './MessageTabScreen';

export const goodsRoutes: StackRoutes = {
  GoodsDetail: { component: GoodsDetailScreen, options: { title: detailTexts.title } },
  JingjiaList: { component: JingjiaListScreen, options: { title: '竞价司机列表' } },
  PingjiaList: { component: PingjiaListScreen, options: { title: '评价列表' } },
};

export const goodsTabs = {
  Goods: { component: GoodsTabScreen },
  Message: { component: MessageTabScreen },
} satisfies TabScreens;
