/*
 * Builds the bottom tab bar from a fixed list of names and labels, taking each tab's component and
 * press rule from the `tabs` prop. Tabs mount lazily, starting at Home, and a press is passed to
 * the feature's own handler if it has one. The first time the navigator gains focus and a frame
 * comes, it also starts loading the code of the registered lazy screens, so that later openings
 * need not wait.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { colors } from '../colors';
import type { TabName, TabParamList } from './routes';
import { preloadScreens } from './lazyScreen';
import { TabIcon } from './TabIcon';
import type { TabScreen } from './types';

const Tabs = createBottomTabNavigator<TabParamList>();

/** The tab bar's order and labels; the screens and their press rules come from the features. */
const TABS: { name: TabName; label: string }[] = [
  { name: 'Goods', label: '货源' },
  { name: 'Order', label: '运单' },
  { name: 'Home', label: '发货' },
  { name: 'Message', label: '消息' },
  { name: 'User', label: '个人' },
];

export type TabNavigatorProps = { tabs: Record<TabName, TabScreen> };

export function TabNavigator({ tabs }: TabNavigatorProps) {
  // Once the first tab is shown and has painted (not while the splash covers it), the screens
  // opened later load in idle moments.
  const preloaded = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The ref lives as long as the navigator, so coming back from a screen stacked above the
      // tabs does not start a second preload.
      if (preloaded.current) return undefined;
      const frame = requestAnimationFrame(() => {
        preloaded.current = true;
        void preloadScreens();
      });
      // If focus is lost before the frame runs, the frame is cancelled with the flag still false,
      // and the next focus schedules it again.
      return () => cancelAnimationFrame(frame);
    }, []),
  );
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: colors.dvRed,
        tabBarInactiveTintColor: colors.ivoryBlack,
        tabBarStyle: { backgroundColor: colors.white, height: 56 },
        tabBarItemStyle: { paddingVertical: 4 },
        tabBarLabelStyle: { fontSize: 12, lineHeight: 16, minHeight: 16 },
      }}
    >
      {TABS.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          component={tabs[t.name].component}
          options={{
            tabBarLabel: t.label,
            tabBarAccessibilityLabel: t.label,
            tabBarButtonTestID: `tab-${t.name}`,
            tabBarIcon: ({ color, focused }) => <TabIcon name={t.name} color={color} focused={focused} />,
          }}
          listeners={() => ({ tabPress: (e) => tabs[t.name].onTabPress?.(e) })}
        />
      ))}
    </Tabs.Navigator>
  );
}
