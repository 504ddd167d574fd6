/*
 * Joins the account feature's stack routes and its user tab for the navigator. The splash is
 * imported directly, so drawing it waits for no chunk, while the other screens go through lazy.
 */
import { lazy } from './lazy';
import type { StackRoutes, TabScreens } from '../core/navigation/types';
import { isSignedIn } from '../core/session';
import { store } from '../core/store';
import { fetchCountInfoAction } from './actions';
import { passwordRoutes } from './passwordRoutes';
import { profileRoutes } from './profileRoutes';
import { SplashScreen } from './SplashScreen';

export const accountRoutes: StackRoutes = {
  Splash: { component: SplashScreen, options: { headerShown: false, animation: 'none' } },
  Login: { component: lazy('LoginScreen'), options: { title: '登录' } },
  ...passwordRoutes,
  ...profileRoutes,
};

export const accountTabs = {
  // Each tap on the tab refreshes the counters it shows, for a signed-in user.
  User: {
    component: lazy('UserTabScreen'),
    onTabPress: () => {
      // The session is read at the press, not when the module loads. The tap doesn't wait for the
      // refresh: `void` drops its promise.
      if (isSignedIn()) void store.dispatch(fetchCountInfoAction());
    },
  },
} satisfies TabScreens;
