/*
 * Registers the shipment stack routes and the Home tab, whose screen is imported directly rather
 * than through `lazy`.
 */
import { lazy } from './lazy';
import type { StackRoutes, TabScreens } from '../core/navigation/types';
import { commonRoutes } from './commonRoutes';
import { HomeScreen } from './HomeScreen';

/**
 * `commonRoutes` is spread last, so a key repeated there would win.
 */
export const shipmentRoutes: StackRoutes = {
  Address: { component: lazy('AddressScreen'), options: { title: '详细地址' } },
  ChengyunSiji: { component: lazy('ChengyunSijiScreen'), options: { title: '司机列表' } },
  ...commonRoutes,
};

export const shipmentTabs = {
  Home: { component: HomeScreen },
} satisfies TabScreens;
