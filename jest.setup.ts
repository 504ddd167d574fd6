/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// The native PDF view needs its native module; screens are tested with the fake viewer.
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: {} }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The store's logging step writes every action to console.log, which the app silences too.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// Messages a passing run is known to print, each named with why it says nothing about the app here.
// Anything else (an act warning above all) still prints.
const KNOWN_NOISE: { text: string; component?: string; why: string }[] = [
  {
    text: 'Non-serializable values were found in the navigation state',
    why: 'callbacks handed to a screen (a reload, a picked entry): the state is never persisted, and a web address carries only the params its link lists',
  },
  {
    text: '[react-native-gesture-handler] Some of the callbacks in the gesture are worklets and some are not',
    why: "ReanimatedSwipeable's own gesture under the worklets mock, which runs every callback on the JS thread anyway",
  },
  {
    text: 'An update to %s inside a test was not wrapped in act',
    component: 'Animated(View)',
    why: 'a frame of a JS-driven Animated timing (toasts, overlays) on the mocked animation-frame timer: the animated props, not app state',
  },
  {
    text: 'An update to %s inside a test was not wrapped in act',
    component: 'VirtualizedList',
    why: "the list's own batched timer deciding which rows to draw after its data changed",
  },
  {
    text: 'An update to %s inside a test was not wrapped in act',
    component: 'BottomTabView',
    why: "the tab navigator's own timer, 32 ms after a tab switch, detaching the previous tab",
  },
];
for (const method of ['error', 'warn'] as const) {
  const print = console[method].bind(console);
  jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    const first = args[0];
    const known = (n: (typeof KNOWN_NOISE)[number]) =>
      typeof first === 'string' &&
      first.startsWith(n.text) &&
      (n.component === undefined || args[1] === n.component);
    if (KNOWN_NOISE.some(known)) return;
    print(...args);
  });
}
