import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';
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

const featureRoutes = {
  ...accountRoutes,
  ...shipmentRoutes,
  ...waybillRoutes,
  ...goodsRoutes,
  ...walletRoutes,
};
const routeEntries = Object.entries(featureRoutes) as [keyof RootStackParamList, StackRoute][];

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

export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => NavigationService.setContainer(navigationRef)}
      documentTitle={{ formatter: () => 'Kelvra-货主端' }}
    >
      <Stack.Navigator
        initialRouteName="Splash"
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
          .filter(([name]) => name === 'Splash')
          .map(([name, r]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={r.component}
              options={{ headerShown: false, ...r.options }}
            />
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
