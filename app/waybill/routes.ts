import { detailListTexts } from './detailList';
import { FreightScreen } from './FreightScreen';
import { freightTexts } from './freight';
import { NavigationService } from '../core/navigation/NavigationService';
import type { StackRoutes, TabScreens } from '../core/navigation/types';
import { GUARD_TEXTS, passGuard, type GuardOptions } from '../core/session';
import { LookImgViewScreen } from './LookImgViewScreen';
import { OrderCommentScreen } from './OrderCommentScreen';
import { OrderDetailListScreen } from './OrderDetailListScreen';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderTraceScreen } from './OrderTraceScreen';
import { VehicleTraceScreen, vehicleTraceTexts } from './VehicleTraceScreen';
import { TiaoJiaScreen } from './TiaoJiaScreen';
import { WaybillTabScreen } from './WaybillTabScreen';

export const waybillRoutes: StackRoutes = {
  TiaoJia: { component: TiaoJiaScreen, options: { title: '运费调整' } },
  OrderDetailList: { component: OrderDetailListScreen, options: { title: detailListTexts.title } },
  Freight: { component: FreightScreen, options: { title: freightTexts.title } },
  OrderDetail: { component: OrderDetailScreen, options: { title: '运单详情' } },
  OrderTraceScreen: { component: OrderTraceScreen, options: { title: '运单轨迹' } },
  VehicleTrace: { component: VehicleTraceScreen, options: { title: vehicleTraceTexts.title } },
  OrderComment: { component: OrderCommentScreen, options: { title: '评价司机' } },
  lookImgView: {
    component: LookImgViewScreen,
    options: {
      title: '查看图片',
      headerShown: false,
      presentation: 'fullScreenModal',
      animation: 'fade',
      contentStyle: { backgroundColor: '#000000' },
    },
  },
};

/** A guest goes to the login without a toast; an unverified shipper gets the tab's toast. */
const ORDER_TAB_GUARD: GuardOptions = {
  signInText: null,
  notVerifiedText: GUARD_TEXTS.notVerifiedPlain,
  openLogin: () => NavigationService.navigate('Login'),
};

export const waybillTabs = {
  Order: {
    component: WaybillTabScreen,
    onTabPress: (e) => {
      if (!passGuard('verified', ORDER_TAB_GUARD)) e.preventDefault();
    },
  },
} satisfies TabScreens;
