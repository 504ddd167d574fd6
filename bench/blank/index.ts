// A blank Expo + React Navigation app: the baseline the product's start-up is compared with.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';

/**
 * Shows the text blank-home on the only screen of a native stack, built with createElement so the
 * file needs no JSX.
 */
const Stack = createNativeStackNavigator();

function Home() {
  return createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'blank-home'));
}

function App() {
  return createElement(
    NavigationContainer,
    null,
    createElement(Stack.Navigator, null, createElement(Stack.Screen, { name: 'Home', component: Home })),
  );
}

AppRegistry.registerComponent('main', () => App);
// Looks the app up by the key 'main', so registration has to come first.
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
