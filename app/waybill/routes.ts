/*
 * Registers the waybill screens with the root stack and puts the Order tab behind a sign-in and
 * verification check. Screens are named as strings and wrapped by `lazy` or `gestureScreen`. A
 * press on the tab first passes the guard and then asks for the first page, while an approach asks
 * for it directly.
 */
import { detailListTexts } from './detailList';
import { freightTexts } from './freight';
import { NavigationService } from '../core/navigation/NavigationService';
import { gestureScreen, lazy } from './lazy';
import { askFirstPage } from './firstPage';
import type { StackRoutes, TabScreens } from '../core/navigation/types';
import { GUARD_TEXTS, passGuard, type GuardOptions } from '../core/session';
import { store } from '../core/store';
import { vehicleTraceTexts } from './vehicleTrack';

export const waybillRoutes: StackRoutes = {
  TiaoJia: { component: lazy('TiaoJiaScreen'), options: { title: '运费调整' } },
  OrderDetailList: { component: lazy('OrderDetailListScreen'), options: { title: detailListTexts.title } },
  Freight: { component: lazy('FreightScreen'), options: { title: freightTexts.title } },
  OrderDetail: { component: lazy('OrderDetailScreen'), options: { title: '运单详情' } },
  OrderTraceScreen: { component: lazy('OrderTraceScreen'), options: { title: '运单轨迹' } },
  VehicleTrace: { component: lazy('VehicleTraceScreen'), options: { title: vehicleTraceTexts.title } },
  OrderComment: { component: lazy('OrderCommentScreen'), options: { title: '评价司机' } },
  lookImgView: {
    component: gestureScreen('LookImgViewScreen'),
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
  // Wrapped in a function so that navigation happens when the guard calls it, not when this module
  // loads.
  openLogin: () => NavigationService.navigate('Login'),
};

export const waybillTabs = {
  Order: {
    component: lazy('WaybillTabScreen'),
    // A failed guard cancels the press, so the tab does not open and no page is asked for.
    // `Refresh` is read from the store at the press, so it is the current state.
    onTabPress: (e) => {
      if (!passGuard('verified', ORDER_TAB_GUARD)) e.preventDefault();
      else askFirstPage(store.getState().Refresh);
    },
    onApproach: () => askFirstPage(store.getState().Refresh),
  },
} satisfies TabScreens;
