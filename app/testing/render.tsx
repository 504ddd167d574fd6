import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../core/store';
import { DialogHost, ToastHost } from '../core/widgets';

const Stack = createNativeStackNavigator();

type Screens = Record<string, ComponentType<never>>;

/**
 * Renders screens in a real stack with a fresh store and the toast and dialog hosts.
 * The first entry is the initial route; the others are there to be navigated to.
 */
export function renderScreens(screens: Screens, opts: { store?: AppStore; initialParams?: object } = {}) {
  const store = opts.store ?? createAppStore();
  const names = Object.keys(screens);
  const utils = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={names[0]}>
          {names.map((n, i) => (
            <Stack.Screen
              key={n}
              name={n}
              component={screens[n] as ComponentType}
              initialParams={i === 0 ? opts.initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </Provider>,
  );
  return { ...utils, store };
}
