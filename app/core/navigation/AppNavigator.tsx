import { NavigationContainer, useNavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { colors } from '../colors';
import { useAfterFirstPaint } from '../useAfterFirstPaint';
import { webLinking, type RouteLinks } from './linking';
import { NavigationService, navigationRef } from './NavigationService';
import type { RootStackParamList, RouteName, TabName } from './routes';
import { TabNavigator } from './TabNavigator';
import { WebHeader } from './WebHeader';
import type { StackRoute, StackRoutes, TabScreen } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// On the web the app draws the stack's header (see WebHeader); natively the platform does.
const webHeader: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { header: (props) => <WebHeader {...props} /> } : {};

// While the first route covers the tab bar, the tabs are laid out but neither seen nor reachable:
// invisible on web (no focus, no screen reader, no pointer), hidden from accessibility natively.
const unseen: ViewProps = Platform.select({
  web: { style: { visibility: 'hidden' } as never },
  default: { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true },
});

export type AppNavigatorProps = {
  /** every feature's stack routes */
  routes: StackRoutes;
  /** the five tabs' screens */
  tabs: Record<TabName, TabScreen>;
  /**
   * the route the stack opens on, shown without a header over `Tab`, which mounts beneath it so
   * that replacing the stack by `Tab` only uncovers what is already there
   */
  initialRouteName: RouteName;
  /** every route's address; on web they make the browser's address bar and history follow the stack */
  links?: RouteLinks;
};

/** The root stack: the features' routes handed in by the entry, and the tab bar as `Tab`. */
export function AppNavigator({ routes, tabs, initialRouteName, links }: AppNavigatorProps) {
  const routeEntries = Object.entries(routes) as [RouteName, StackRoute][];
  const Tab = useMemo(
    () =>
      function Tab() {
        const covered = useNavigationState((st) => st.routes.some((r) => r.name === initialRouteName));
        // Natively the first frame carries the cover alone, so the system's splash gives way at
        // once. The web page paints its own copy of the splash before any script runs, so there
        // the tabs are built in the same commit as the cover: Home is ready the sooner.
        const mounted = useAfterFirstPaint(covered && Platform.OS !== 'web');
        // The same element on every render: uncovering re-renders this wrapper, not the tabs.
        const bar = useMemo(() => (mounted ? <TabNavigator tabs={tabs} /> : null), [mounted]);
        return (
          <View style={styles.fill} {...(covered ? unseen : null)}>
            {bar}
          </View>
        );
      },
    [tabs, initialRouteName],
  );
  const web = Platform.OS === 'web' && links !== undefined;
  const linking = useMemo(
    () => (web ? webLinking(links, () => navigationRef.isReady()) : undefined),
    [web, links],
  );
  // Every start opens on the first route over the tab bar (the splash signs in again), whatever the
  // address says; the splash then opens the addressed screen.
  const initialState = useMemo(
    () => ({ index: 1, routes: [{ name: 'Tab' as const }, { name: initialRouteName }] }),
    [initialRouteName],
  );
  useEffect(() => {
    if (!web) return undefined;
    // The state the linking brings back on Back or Forward is checked once it is in place.
    let popped = false;
    const onPop = () => {
      popped = true;
    };
    window.addEventListener('popstate', onPop);
    const off = navigationRef.addListener('state', () => {
      if (!popped) return;
      popped = false;
      NavigationService.holdGuards();
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      off();
    };
  }, [web]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      onReady={() => {
        NavigationService.setScreens(routes);
        NavigationService.setLinks(links);
        NavigationService.setContainer(navigationRef);
      }}
      documentTitle={{ formatter: () => 'Kelvra-货主端' }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{
          ...webHeader,
          headerTitleAlign: 'center',
          headerStyle: { backgroundColor: colors.white },
          headerTintColor: colors.black2,
          headerTitleStyle: { fontSize: 18, color: colors.black2 },
          headerBackButtonDisplayMode: 'minimal',
          contentStyle: { backgroundColor: colors.bgColor },
        }}
      >
        {routeEntries
          .filter(([name]) => name === initialRouteName)
          .map(([name, r]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={r.component}
              options={{
                headerShown: false,
                // Transparent to the stack, so the tabs beneath are laid out rather than hidden.
                presentation: 'transparentModal',
                gestureEnabled: false,
                ...r.options,
              }}
            />
          ))}
        <Stack.Screen name="Tab" component={Tab} options={{ headerShown: false }} />
        {routeEntries
          .filter(([name]) => name !== initialRouteName)
          .map(([name, r]) => (
            <Stack.Screen key={name} name={name} component={r.component} options={r.options} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
