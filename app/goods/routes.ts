/*
 * Ties the goods feature's route and tab names to screens loaded on demand; the string given to
 * `lazy` must match a screen's export name, and stack routes also carry a title.
 */
import { lazy } from './lazy';
import type { StackRoutes, TabScreens } from '../core/navigation/types';
import { detailTexts } from './goodsDetail';

export const goodsRoutes: StackRoutes = {
  GoodsDetail: { component: lazy('GoodsDetailScreen'), options: { title: detailTexts.title } },
  JingjiaList: { component: lazy('JingjiaListScreen'), options: { title: '竞价司机列表' } },
  PingjiaList: { component: lazy('PingjiaListScreen'), options: { title: '评价列表' } },
};

export const goodsTabs = {
  Goods: { component: lazy('GoodsTabScreen') },
  Message: { component: lazy('MessageTabScreen') },
} satisfies TabScreens;
