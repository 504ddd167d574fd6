// The features the app is made of: their stack routes and tab screens, handed to core's navigators.
// A route or tab is added in its feature's routes.ts (and its params in params.ts), not here.
import { accountLinks } from './account/links';
import { accountRoutes, accountTabs } from './account/routes';
import type { RouteLinks, StackName } from './core/navigation/linking';
import type { TabName } from './core/navigation/routes';
import type { StackRoutes, TabScreen } from './core/navigation/types';
import { goodsLinks } from './goods/links';
import { goodsRoutes, goodsTabs } from './goods/routes';
import { shipmentLinks } from './shipment/links';
import { shipmentRoutes, shipmentTabs } from './shipment/routes';
import { walletLinks } from './wallet/links';
import { walletRoutes } from './wallet/routes';
import { waybillLinks } from './waybill/links';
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

/** Every route's and tab's address on web: a route or tab left without one fails to compile. */
export const routeLinks: Required<Pick<RouteLinks, StackName | TabName>> = {
  ...accountLinks,
  ...shipmentLinks,
  ...goodsLinks,
  ...waybillLinks,
  ...walletLinks,
};
