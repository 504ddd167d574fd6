import type { RouteLinks } from '../core/navigation/linking';

/** The goods screens' addresses on web. */
export const goodsLinks = {
  Goods: { path: 'goods' },
  Message: { path: 'messages' },
  GoodsDetail: {
    path: 'goods/detail',
    tab: 'Goods',
    need: 'signedIn',
    params: { mainCode: 'text' },
    required: ['mainCode'],
  },
  JingjiaList: {
    path: 'bids',
    tab: 'Order',
    need: 'verified',
    params: { mainCode: 'text' },
    required: ['mainCode'],
  },
  PingjiaList: { path: 'ratings', tab: 'User', need: 'verified' },
} satisfies RouteLinks;
