// A blank Expo app with React Navigation's bottom tabs inside a stack: the baseline the
// product's download and start-up are compared with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry, Text, View } from 'react-native';

/**
 * Shows two plain text screens as bottom tabs, with the tab navigator itself the single screen of
 * a native stack. App is registered under 'main' and then mounted into the page's root element.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <View style={{ flex: 1 }}>
      <Text>blank-home</Text>
    </View>
  );
}

function Other() {
  return (
    <View style={{ flex: 1 }}>
      <Text>blank-other</Text>
    </View>
  );
}

/**
 * A navigator is an ordinary component, which is how the stack can take it as a screen.
 */
function TabBar() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Other" component={Other} />
    </Tabs.Navigator>
  );
}

function App() {
  // Both navigators hide their headers; otherwise the stack's and the tabs' would stack up.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tab" component={TabBar} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('main', () => App);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
