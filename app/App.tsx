import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { AppNavigator } from './core/navigation/AppNavigator';
import { GestureRoot } from './core/platform/gestureRoot';
import { SafeAreaRoot } from './core/platform/safeArea';
import { getPushClient } from './core/platform/push';
import { usePushWiring } from './core/pushWiring';
import { store } from './core/store';
import { DialogHost, ToastHost } from './core/widgets';
import { initialRouteName, routeLinks, stackRoutes, tabScreens } from './features';

/** The root: the store around the navigator with the features handed in, and the push wiring. */
export function App() {
  // The same client the splash's automatic login sets the alias on.
  usePushWiring(getPushClient());
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaRoot>
        <Provider store={store}>
          <AppNavigator
            routes={stackRoutes}
            tabs={tabScreens}
            initialRouteName={initialRouteName}
            links={routeLinks}
          />
          <DialogHost />
          <ToastHost />
        </Provider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
