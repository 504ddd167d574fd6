import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { accountRoutes } from '../../account/routes';
import { goodsRoutes } from '../../goods/routes';
import { shipmentRoutes } from '../../shipment/routes';
import { walletRoutes } from '../../wallet/routes';
import { waybillRoutes } from '../../waybill/routes';
import { colors } from '../colors';
import { NavigationService, navigationRef } from './NavigationService';
import type { RootStackParamList } from './routes';
import { TabNavigator } from './TabNavigator';
import type { StackRoute } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const featureRoutes = { ...accountRoutes, ...shipmentRoutes, ...waybillRoutes, ...goodsRoutes, ...walletRoutes };
const routeEntries = Object.entries(featureRoutes) as [keyof RootStackParamList, StackRoute][];

export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => NavigationService.setContainer(navigationRef)}
      documentTitle={{ formatter: () => 'Kelvra-货主端' }}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{
          headerTitleAlign: 'center',
          headerStyle: { backgroundColor: colors.white },
          headerTintColor: colors.black2,
          headerTitleStyle: { fontSize: 18, color: colors.black2 },
          headerBackButtonDisplayMode: 'minimal',
          contentStyle: { backgroundColor: colors.bgColor },
        }}
      >
        {routeEntries
          .filter(([name]) => name === 'Splash')
          .map(([name, r]) => (
            <Stack.Screen key={name} name={name} component={r.component} options={{ headerShown: false, ...r.options }} />
          ))}
        <Stack.Screen name="Tab" component={TabNavigator} options={{ headerShown: false }} />
        {routeEntries
          .filter(([name]) => name !== 'Splash')
          .map(([name, r]) => (
            <Stack.Screen key={name} name={name} component={r.component} options={r.options} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
