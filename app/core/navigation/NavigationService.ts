import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { toastShort } from '../widgets/toast';
import { guardFailure, type Need } from '../session';
import { resolvePath, startDestination, startPath, type RouteLinks } from './linking';
import { Platform } from 'react-native';
import type { RootStackParamList, RouteName } from './routes';
import { lazyOf } from './lazyScreen';
import type { StackRoutes } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Params = object | undefined;
type Route = { name: string; params?: Params; key?: string };

let container: typeof navigationRef | null = null;
let links: RouteLinks | undefined;

/** The routes' addresses, where the build has them (web). */
function setLinks(l: RouteLinks | undefined): void {
  links = l;
}

let screens: StackRoutes = {};

/** The stack's routes, whose screens `approach` fetches. */
function setScreens(routes: StackRoutes): void {
  screens = routes;
}

/**
 * A control that opens `name` is being pressed: its screen's code is fetched now, so that it is
 * there, or on its way, when the press ends and the screen opens.
 */
function approach(name: RouteName): void {
  void lazyOf(screens[name]?.component)
    ?.preload()
    .catch(() => undefined);
}

function setContainer(ref: typeof navigationRef): void {
  container = ref;
}

function ready(): typeof navigationRef | null {
  return container && container.isReady() ? container : null;
}

function navigate(name: string, params?: Params): void {
  ready()?.dispatch(CommonActions.navigate({ name, params }));
}

function reset(name: string, params?: Params): void {
  ready()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** One navigation through nested navigators, outermost first. */
function navigateDeep(routes: { name: string; params?: Params }[]): void {
  const [first, ...rest] = routes;
  if (!first) return;
  navigate(first.name, rest.length ? { ...first.params, ...nestParams(rest) } : first.params);
}

function nestParams(routes: { name: string; params?: Params }[]): object {
  const [head, ...tail] = routes;
  return { screen: head.name, params: tail.length ? { ...head.params, ...nestParams(tail) } : head.params };
}

/** True when the page was opened at another screen's address than the start's (web). */
function startsAtAddress(): boolean {
  return !!links && Platform.OS === 'web' && startPath !== '/';
}

/**
 * After the splash: the tab bar alone on the stack, and on web the screen the page's address
 * names, where it can open again and its guard passes. The tab goes first and the screen is pushed
 * onto it, so the browser's Back from a reloaded screen returns to its tab rather than leaving the
 * app.
 */
function openStart(): boolean {
  const ref = ready();
  if (!ref) return false;
  const dest = startDestination(links);
  const { route } = dest;
  if (route) {
    const off = ref.addListener('state', () => {
      off();
      // After the tab's own address is recorded.
      setTimeout(() => navigate(route.name, route.params), 0);
    });
  }
  // The tab bar mounted beneath the splash stays: its route, key and state are kept.
  const tab = ref.getRootState()?.routes.find((r) => r.name === 'Tab');
  const params = { ...(tab?.params as object | undefined), screen: dest.tab };
  const routes = [tab ? { ...tab, params } : { name: 'Tab', params }];
  ref.dispatch(CommonActions.reset({ index: 0, routes } as PartialState<NavigationState>));
  if (dest.refusal) toastShort(dest.refusal);
  return true;
}

/**
 * The browser's Back and Forward bring back whole states, screens included, without asking the
 * controls that opened them: after a logout, Forward must not show a signed-in screen again. A
 * state whose top screen (or tab) now fails its guard gives way to what its address resolves to.
 */
function holdGuards(): void {
  const ref = ready();
  if (!ref || !links || typeof window === 'undefined') return;
  const state = ref.getRootState();
  const top = state?.routes[state.index];
  if (!top) return;
  const inner = top.state as { index?: number; routes: { name: string }[] } | undefined;
  const name = top.name === 'Tab' ? inner?.routes[inner.index ?? 0]?.name : top.name;
  const link = name ? (links as Record<string, { need?: Need } | undefined>)[name] : undefined;
  if (!link || !guardFailure(link.need ?? null)) return;
  const dest = resolvePath(window.location.pathname + window.location.search, links);
  reset('Tab', { screen: dest.tab });
  if (dest.refusal) toastShort(dest.refusal);
}

/** The top route of the root stack (for the tab bar this is "Tab"). */
function getCurrentRoute(): Route | undefined {
  const ref = ready();
  const state = ref?.getRootState() as NavigationState | PartialState<NavigationState> | undefined;
  if (!state || !state.routes || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return { name: route.name, params: route.params as Params, key: route.key };
}

export const NavigationService = {
  setContainer,
  setLinks,
  setScreens,
  approach,
  navigate,
  reset,
  navigateDeep,
  getCurrentRoute,
  openStart,
  startsAtAddress,
  holdGuards,
};
