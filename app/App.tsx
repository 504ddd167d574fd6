import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AppNavigator } from './core/navigation/AppNavigator';
import { getPushClient } from './core/platform/push';
import { usePushWiring } from './core/pushWiring';
import { store } from './core/store';
import { DialogHost, ToastHost } from './core/widgets';
import { initialRouteName, stackRoutes, tabScreens } from './features';

/** The root: the store around the navigator with the features handed in, and the push wiring. */
export function App() {
  // The same client the splash's automatic login sets the alias on.
  usePushWiring(getPushClient());
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <AppNavigator routes={stackRoutes} tabs={tabScreens} initialRouteName={initialRouteName} />
          <DialogHost />
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
