import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { isSignedIn } from '../session';
import { AppTabBar, type TabBarItem } from './AppTabBar';
import { NavigationService } from './NavigationService';
import type { TabName, TabParamList } from './routes';
import { lazyOf, preloadScreens } from './lazyScreen';
import type { TabScreen } from './types';

const Tabs = createBottomTabNavigator<TabParamList>();

/** The tab bar's order and labels; the screens and their press rules come from the features. */
const TABS: TabBarItem[] = [
  { name: 'Goods', label: '货源' },
  { name: 'Order', label: '运单' },
  { name: 'Home', label: '发货' },
  { name: 'Message', label: '消息' },
  { name: 'User', label: '个人' },
];

export type TabNavigatorProps = { tabs: Record<TabName, TabScreen> };

export function TabNavigator({ tabs }: TabNavigatorProps) {
  // The tabs' screens are fetched when approached, not at start-up: a press on a tab starts its
  // own, and the first touch anywhere starts every tab's, one per idle moment; then the tabs hear
  // that they are near.
  const approached = useRef(false);
  const approach = () => {
    if (approached.current) return false;
    approached.current = true;
    // A guest's guarded controls all open the login: it is on its way before the press ends.
    if (!isSignedIn()) NavigationService.approach('Login');
    void preloadScreens(TABS.map((t) => lazyOf(tabs[t.name].component)).filter((c) => c !== undefined)).then(
      () => {
        for (const t of TABS) tabs[t.name].onApproach?.();
      },
    );
    return false;
  };
  const pressIn = useCallback(
    (name: TabName) => {
      void lazyOf(tabs[name].component)
        ?.preload()
        .catch(() => undefined);
      tabs[name].onApproach?.();
    },
    [tabs],
  );
  return (
    <View style={{ flex: 1 }} onStartShouldSetResponderCapture={approach}>
      <Tabs.Navigator
        initialRouteName="Home"
        backBehavior="none"
        screenOptions={{ headerShown: false, lazy: true }}
        tabBar={(props) => <AppTabBar {...props} items={TABS} onPressIn={pressIn} />}
      >
        {TABS.map((t) => (
          <Tabs.Screen
            key={t.name}
            name={t.name}
            component={tabs[t.name].component}
            listeners={() => ({ tabPress: (e) => tabs[t.name].onTabPress?.(e) })}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}
