import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { colors } from '../colors';
import { webLinking, type RouteLinks } from './linking';
import { NavigationService, navigationRef } from './NavigationService';
import type { RootStackParamList, RouteName, TabName } from './routes';
import { TabNavigator } from './TabNavigator';
import type { StackRoute, StackRoutes, TabScreen } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// On web the header's back button is drawn by JS; give it a Chinese label for screen readers.
const webBack = (goBack: () => void): NativeStackNavigationOptions =>
  Platform.OS === 'web'
    ? {
        headerLeft: ({ canGoBack, tintColor }) =>
          canGoBack ? (
            <HeaderBackButton
              onPress={goBack}
              tintColor={tintColor}
              displayMode="minimal"
              accessibilityLabel="返回"
            />
          ) : null,
      }
    : {};

export type AppNavigatorProps = {
  /** every feature's stack routes */
  routes: StackRoutes;
  /** the five tabs' screens */
  tabs: Record<TabName, TabScreen>;
  /** the route the stack opens on, shown without a header */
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
        return <TabNavigator tabs={tabs} />;
      },
    [tabs],
  );
  const web = Platform.OS === 'web' && links !== undefined;
  const linking = useMemo(() => (web ? webLinking(links) : undefined), [web, links]);
  // Every start runs the first route (the splash signs in again), whatever the address says; the
  // splash then opens the addressed screen.
  const initialState = useMemo(
    () => (web ? { routes: [{ name: initialRouteName }] } : undefined),
    [web, initialRouteName],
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
        NavigationService.setLinks(links);
        NavigationService.setContainer(navigationRef);
      }}
      documentTitle={{ formatter: () => 'Kelvra-货主端' }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={({ navigation }) => ({
          ...webBack(() => navigation.goBack()),
          headerTitleAlign: 'center',
          headerStyle: { backgroundColor: colors.white },
          headerTintColor: colors.black2,
          headerTitleStyle: { fontSize: 18, color: colors.black2 },
          headerBackButtonDisplayMode: 'minimal',
          contentStyle: { backgroundColor: colors.bgColor },
        })}
      >
        {routeEntries
          .filter(([name]) => name === initialRouteName)
          .map(([name, r]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={r.component}
              options={{ headerShown: false, ...r.options }}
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
