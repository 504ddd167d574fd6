import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useRef } from 'react';
import { View } from 'react-native';
import { colors } from '../colors';
import { isSignedIn } from '../session';
import { NavigationService } from './NavigationService';
import type { TabName, TabParamList } from './routes';
import { lazyOf, preloadScreens } from './lazyScreen';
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
  return (
    <View style={{ flex: 1 }} onStartShouldSetResponderCapture={approach}>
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
              tabBarButton: (props) => (
                <PlatformPressable
                  {...props}
                  onPressIn={(e) => {
                    void lazyOf(tabs[t.name].component)
                      ?.preload()
                      .catch(() => undefined);
                    tabs[t.name].onApproach?.();
                    props.onPressIn?.(e);
                  }}
                />
              ),
            }}
            listeners={() => ({ tabPress: (e) => tabs[t.name].onTabPress?.(e) })}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}
