import { CommonActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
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

/**
 * A stand-in screen, "起始页", that opens `to` (with `params`) by a button named "打开" + `to`: a
 * screen that goes back needs a screen under it.
 */
export function opener(to: string, params?: object) {
  return function OpenerScreen() {
    const navigation = useNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`打开${to}`}
        onPress={() => navigation.dispatch(CommonActions.navigate(to, params))}
      >
        <Text>起始页</Text>
      </Pressable>
    );
  };
}

/** Types into inputs found by their labels. */
export function fill(fields: Record<string, string>): void {
  for (const [label, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), text);
}
