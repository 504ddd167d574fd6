// The features the app is made of: their stack routes and tab screens, handed to core's navigators.
// A route or tab is added in its feature's routes.ts (and its params in params.ts), not here.
import { accountRoutes, accountTabs } from './account/routes';
import type { TabName } from './core/navigation/routes';
import type { StackRoutes, TabScreen } from './core/navigation/types';
import { goodsRoutes, goodsTabs } from './goods/routes';
import { shipmentRoutes, shipmentTabs } from './shipment/routes';
import { walletRoutes } from './wallet/routes';
import { waybillRoutes, waybillTabs } from './waybill/routes';

export const stackRoutes: StackRoutes = {
  ...accountRoutes,
  ...shipmentRoutes,
  ...waybillRoutes,
  ...goodsRoutes,
  ...walletRoutes,
};

/** Every tab needs its screen: a feature that drops one fails to compile here. */
export const tabScreens: Record<TabName, TabScreen> = {
  ...goodsTabs,
  ...waybillTabs,
  ...shipmentTabs,
  ...accountTabs,
};

/** The first route: the splash, which signs in again and then opens the tabs. */
export const initialRouteName = 'Splash';
