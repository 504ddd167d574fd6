import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RouteName, TabName } from './routes';

export type StackRoute = {
  // Screens receive navigation props typed by their own route; the registry only needs a component.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

/** Each feature folder exports the stack routes whose screens it owns. */
export type StackRoutes = Partial<Record<RouteName, StackRoute>>;

/** The tab bar's press event; `preventDefault` keeps the current tab. */
export type TabPressEvent = { preventDefault(): void };

/** A tab's screen and, where the feature has a rule for it, what a press on its tab does first. */
export type TabScreen = {
  component: ComponentType;
  onTabPress?: (e: TabPressEvent) => void;
  /**
   * The tab is near: the tab bar's first touch (once the tabs' screens are fetched) and a press on
   * the tab's own button, before it is released. Where the screen's first data can be asked for.
   */
  onApproach?: () => void;
};

/** Each feature folder exports the tab screens it owns. */
export type TabScreens = Partial<Record<TabName, TabScreen>>;
