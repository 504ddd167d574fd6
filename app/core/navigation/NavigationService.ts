import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Params = object | undefined;
type Route = { name: string; params?: Params; key?: string };

let container: typeof navigationRef | null = null;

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

/** The top route of the root stack (for the tab bar this is "Tab"). */
function getCurrentRoute(): Route | undefined {
  const ref = ready();
  const state = ref?.getRootState() as NavigationState | PartialState<NavigationState> | undefined;
  if (!state || !state.routes || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return { name: route.name, params: route.params as Params, key: route.key };
}

export const NavigationService = { setContainer, navigate, reset, navigateDeep, getCurrentRoute };
