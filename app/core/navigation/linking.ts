// Addresses of the web build: each route has a readable path, the browser's history follows the
// stack, and a reload opens the screen again where its address carries all it needs.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { guardFailure, type Need } from '../session';
import type { RootStackParamList, RouteName, TabName } from './routes';

/** A root-stack route's address. */
export type StackLink = {
  /** readable path without the leading "/" */
  path: string;
  /** the tab under the screen: where a reload lands when the screen cannot be opened again */
  tab: TabName;
  /** what opening it needs, as the control that opens it tests */
  need?: Need;
  /** params written into the address (as query keys) and how each is read back */
  params?: Record<string, 'text' | 'number'>;
  /** params without which the screen cannot open */
  required?: readonly string[];
  /** false: the screen lives on what its opener hands it (records, callbacks) */
  reopens?: false;
};

export type TabLink = { path: string; need?: Need };

export type StackName = Exclude<RouteName, 'Tab' | 'Splash'>;

/** Each feature gives the addresses of the routes and tabs it owns. */
export type RouteLinks = Partial<Record<StackName, StackLink>> & Partial<Record<TabName, TabLink>>;

type AnyState = NavigationState | PartialState<NavigationState>;
type StateRoute = { name: string; params?: object; state?: AnyState };
/** The stack a path opens: a tab, and the screen above it if any. */
export type Resolved = {
  tab: TabName;
  route?: { name: StackName; params?: Record<string, unknown> };
  /** the toast of the guard that kept the addressed screen closed */
  refusal?: string;
};

const TAB_NAMES: readonly TabName[] = ['Goods', 'Order', 'Home', 'Message', 'User'];
const isTab = (name: string): name is TabName => (TAB_NAMES as readonly string[]).includes(name);

function stackLinks(links: RouteLinks): [StackName, StackLink][] {
  return Object.entries(links).filter(([name]) => !isTab(name)) as [StackName, StackLink][];
}

/** The path config: tabs nested in `Tab`, every other route beside it. */
export function pathConfig(links: RouteLinks): PathConfigMap<RootStackParamList> {
  const tabs: Record<string, string> = {};
  for (const name of TAB_NAMES) tabs[name] = links[name]?.path ?? name.toLowerCase();
  const screens: Record<string, unknown> = { Tab: { screens: tabs } };
  for (const [name, link] of stackLinks(links)) {
    const parse: Record<string, (v: string) => unknown> = {};
    for (const [key, kind] of Object.entries(link.params ?? {})) if (kind === 'number') parse[key] = Number;
    screens[name] = { path: link.path, parse };
  }
  return screens as PathConfigMap<RootStackParamList>;
}

const optionsOf = new WeakMap<RouteLinks, { screens: PathConfigMap<RootStackParamList> }>();

/**
 * One path config per set of links, in one options object: the router caches what it derives from
 * a config (sorted patterns, regular expressions) by that object, so a fresh one on every
 * navigation would rebuild all of it each time.
 */
function pathOptions(links: RouteLinks): { screens: PathConfigMap<RootStackParamList> } {
  let options = optionsOf.get(links);
  if (!options) {
    options = { screens: pathConfig(links) };
    optionsOf.set(links, options);
  }
  return options;
}

/**
 * Where a path leads, with the guards applied to the session as it is now. A screen that cannot
 * open again (its params do not fit an address, or some are missing) falls back to its tab; a
 * guard that fails falls back likewise, and a guarded tab to Home.
 */
export function resolvePath(path: string, links: RouteLinks): Resolved {
  let state: AnyState | undefined;
  try {
    state = stateFromPath(path, pathOptions(links)) as AnyState | undefined;
  } catch {
    state = undefined;
  }
  const top = state?.routes[state.routes.length - 1] as StateRoute | undefined;
  if (!top) return { tab: 'Home' };
  let tab: TabName = 'Home';
  let route: Resolved['route'];
  let refusal: string | undefined;
  const refuse = (need: Need | undefined): boolean => {
    const failure = guardFailure(need ?? null);
    if (failure && !refusal) refusal = failure.text ?? undefined;
    return !!failure;
  };
  if (top.name === 'Tab') {
    const inner = top.state?.routes[top.state.routes.length - 1]?.name;
    tab = inner && isTab(inner) ? inner : 'Home';
  } else {
    const link = links[top.name as StackName];
    if (!link) return { tab: 'Home' };
    tab = link.tab;
    const params = (top.params ?? {}) as Record<string, unknown>;
    const complete = (link.required ?? []).every((k) => params[k] !== undefined && params[k] !== '');
    const valid = Object.entries(link.params ?? {}).every(
      ([k, kind]) => kind !== 'number' || params[k] === undefined || Number.isFinite(params[k]),
    );
    if (link.reopens !== false && complete && valid && !refuse(link.need)) {
      route = { name: top.name as StackName, params: top.params ? params : undefined };
    }
  }
  if (tab !== 'Home' && refuse(links[tab]?.need)) {
    tab = 'Home';
    route = undefined;
  }
  return refusal ? { tab, route, refusal } : { tab, route };
}

/** The state a resolved path stands for. */
export function stateOf(r: Resolved): PartialState<NavigationState> {
  const tab = { name: 'Tab', state: { index: 0, routes: [{ name: r.tab }] } };
  const routes = r.route ? [tab, { name: r.route.name, params: r.route.params }] : [tab];
  return { index: routes.length - 1, routes } as never;
}

/** Only the params an address carries; the others (records, callbacks) stay out of it. */
function addressable(state: AnyState, links: RouteLinks): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const r = route as StateRoute;
      const link = isTab(r.name) ? undefined : links[r.name as StackName];
      const keys = link?.reopens === false ? [] : Object.keys(link?.params ?? {});
      const params = r.params as Record<string, unknown> | undefined;
      const kept = params
        ? Object.fromEntries(Object.entries(params).filter(([k, v]) => keys.includes(k) && v != null))
        : undefined;
      return {
        ...r,
        params: kept && Object.keys(kept).length ? kept : undefined,
        state: r.state ? addressable(r.state, links) : undefined,
      };
    }),
  } as AnyState;
}

/** The address shown while the splash runs: the one the page was opened at. */
export const startPath =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : '/';

/** The path of a state: the focused route's, with only its addressable params. */
export function pathOf(state: AnyState, links: RouteLinks, splashPath = startPath): string {
  const top = state.routes[state.index ?? state.routes.length - 1] as StateRoute | undefined;
  if (!top || top.name === 'Splash') return splashPath;
  return pathFromState(addressable(state, links) as never, pathOptions(links));
}

/**
 * The linking options of the web build. `started` tells whether the navigator has its state: until
 * then the router only asks for the page's address to open on, which the start does not use (it
 * opens on its own first route, and the splash opens the address later).
 */
export function webLinking(links: RouteLinks, started: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: pathOptions(links),
    // A path the browser brings back (Back or Forward past a reload) is guarded like a reload.
    getStateFromPath: (path) => (started() ? (stateOf(resolvePath(path, links)) as never) : undefined),
    getPathFromState: (state) => pathOf(state as AnyState, links),
  };
}

/** Where the app goes once the splash is done: the page's own address on web, else Home. */
export function startDestination(links: RouteLinks | undefined): Resolved {
  return links && Platform.OS === 'web' ? resolvePath(startPath, links) : { tab: 'Home' };
}
