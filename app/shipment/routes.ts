import type { StackRoutes, TabScreens } from '../core/navigation/types';
import { AddressScreen } from './AddressScreen';
import { ChengyunSijiScreen } from './ChengyunSijiScreen';
import { commonRoutes } from './commonRoutes';
import { HomeScreen } from './HomeScreen';

export const shipmentRoutes: StackRoutes = {
  Address: { component: AddressScreen, options: { title: '详细地址' } },
  ChengyunSiji: { component: ChengyunSijiScreen, options: { title: '司机列表' } },
  ...commonRoutes,
};

export const shipmentTabs = {
  Home: { component: HomeScreen },
} satisfies TabScreens;
