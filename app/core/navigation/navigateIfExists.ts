import { CommonActions, type NavigationAction } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/** What the check needs of a navigator: its registered route names, and a way to act on it. */
export type RouteHolder = {
  getState(): { routeNames: readonly string[] };
  dispatch(action: NavigationAction): void;
};

export function hasRoute(navigation: RouteHolder | undefined, name: RouteName): boolean {
  return !!navigation && navigation.getState().routeNames.includes(name);
}

/**
 * Routes arrive feature by feature: a link to a screen that is not registered yet stays inert.
 * Pass the navigator that holds the route (for a tab screen, the root stack: its parent).
 */
export function navigateIfExists<N extends RouteName>(
  navigation: RouteHolder | undefined,
  name: N,
  params?: RootStackParamList[N],
): boolean {
  if (!navigation || !hasRoute(navigation, name)) return false;
  navigation.dispatch(CommonActions.navigate(name, params as object | undefined));
  return true;
}
