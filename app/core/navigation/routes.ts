import type { NavigatorScreenParams } from '@react-navigation/native';

/** The five tabs, in the tab bar's order of the layout; their screens come from the features. */
export type TabParamList = {
  Goods: undefined;
  Order: undefined;
  Home: undefined;
  Message: undefined;
  User: undefined;
};

export type TabName = keyof TabParamList;

/** The one route core owns: the tab bar. */
export type CoreParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
};

// Each feature adds its own routes to this table in its params.ts, the same way.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends CoreParamList {}
  }
}

/** Every route of the root stack, as the features declared them; names are case-sensitive. */
// Mapped into a type literal: an interface has no index signature, which navigators require.
export type RootStackParamList = {
  [R in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[R];
};

export type RouteName = keyof RootStackParamList;
