import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { AppNavigator } from './core/navigation/AppNavigator';
import { GestureRoot } from './core/platform/gestureRoot';
import { SafeAreaRoot } from './core/platform/safeArea';
import { getPushClient } from './core/platform/push';
import { usePushWiring } from './core/pushWiring';
import { useAfterFirstPaint } from './core/useAfterFirstPaint';
import { store } from './core/store';
import { DialogHost, ToastHost } from './core/widgets';
import { initialRouteName, routeLinks, stackRoutes, tabScreens } from './features';

/** The root: the store around the navigator with the features handed in, and the push wiring. */
export function App() {
  // The same client the splash's automatic login sets the alias on.
  usePushWiring(getPushClient);
  // The dialog and toast layers show nothing in the web's first frame, which then carries Home
  // alone; they mount right after it. A dialog opened meanwhile waits in the dialogs' own store.
  const layers = useAfterFirstPaint(Platform.OS === 'web');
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
          {layers ? (
            <>
              <DialogHost />
              <ToastHost />
            </>
          ) : null}
        </Provider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
