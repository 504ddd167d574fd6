import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { fetchCountInfoAction } from '../../account/actions';
import { GoodsTabScreen } from '../../goods/GoodsTabScreen';
import { MessageTabScreen } from '../../goods/MessageTabScreen';
import { UserTabScreen } from '../../account/UserTabScreen';
import { HomeScreen } from '../../shipment/HomeScreen';
import { WaybillTabScreen } from '../../waybill/WaybillTabScreen';
import { colors } from '../colors';
import { GUARD_TEXTS, isSignedIn, passGuard, type GuardOptions } from '../session';
import { store } from '../store';
import { NavigationService } from './NavigationService';
import { TabIcon } from './TabIcon';
import type { TabParamList } from './routes';

const Tabs = createBottomTabNavigator<TabParamList>();

/** A guest goes to the login without a toast; an unverified shipper gets the tab's toast. */
const ORDER_TAB_GUARD: GuardOptions = {
  signInText: null,
  notVerifiedText: GUARD_TEXTS.notVerifiedPlain,
  openLogin: () => NavigationService.navigate('Login'),
};

type TabSpec = { name: keyof TabParamList; label: string; component: ComponentType };

const TABS: TabSpec[] = [
  { name: 'Goods', label: '货源', component: GoodsTabScreen },
  { name: 'Order', label: '运单', component: WaybillTabScreen },
  { name: 'Home', label: '发货', component: HomeScreen },
  { name: 'Message', label: '消息', component: MessageTabScreen },
  { name: 'User', label: '个人', component: UserTabScreen },
];

export function TabNavigator() {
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
          component={t.component}
          options={{
            tabBarLabel: t.label,
            tabBarAccessibilityLabel: t.label,
            tabBarButtonTestID: `tab-${t.name}`,
            tabBarIcon: ({ color, focused }) => <TabIcon name={t.name} color={color} focused={focused} />,
          }}
          listeners={() => ({
            tabPress: (e) => {
              if (t.name === 'Order') {
                if (!passGuard('verified', ORDER_TAB_GUARD)) e.preventDefault();
              } else if (t.name === 'User' && isSignedIn()) {
                store.dispatch(fetchCountInfoAction());
              }
            },
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}
