/*
 * Checks lazily loaded screens around their fetch: shown too early, preloaded, failed, sharing one
 * module, or fetched by a press through `NavigationService`. Mock loaders count the fetches, and a
 * screen with local state reveals remounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { screensOf } from '../../lazy';
import { lazyScreen, preloadScreens } from './lazyScreen';
import { NavigationService } from './NavigationService';

/**
 * The count lives in local state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

/**
 * A promise's executor runs synchronously, so `resolve` is assigned before it is returned; hence
 * the `!`.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

test('a screen shown before its code arrives appears once loaded and keeps its state afterwards', async () => {
  const gate = deferred();
  const load = jest.fn(() => gate.promise.then(() => Counter));
  const Screen = lazyScreen(load);
  const { rerender } = render(<Screen label="计数" />);
  expect(screen.queryByText(/计数/)).toBeNull();
  gate.resolve();
  // Joins the load that rendering began, as the count of 1 below confirms; `act` flushes the
  // update that shows the screen.
  await act(() => Screen.preload());
  fireEvent.press(screen.getByText('计数 0'));
  // New props after loading must not remount the screen (which would lose its state).
  rerender(<Screen label="次数" />);
  // The new label with the old count proves that props get through to the same instance.
  expect(screen.getByText('次数 1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('preloaded screens render on their first show without waiting', async () => {
  const A = lazyScreen(async () => Counter);
  const B = lazyScreen(async () => Counter);
  // Called without a list, it still loads both screens; the assertions after the render do not
  // wait.
  await act(() => preloadScreens());
  render(
    <>
      <A label="甲" />
      <B label="乙" />
    </>,
  );
  expect(screen.getByText('甲 0')).toBeTruthy();
  expect(screen.getByText('乙 0')).toBeTruthy();
});

test('a failed load is tried again on the next show', async () => {
  let fail = true;
  const load = jest.fn(async () => {
    if (fail) throw new Error('offline');
    return Counter;
  });
  const Screen = lazyScreen(load);
  // `preload` passes the failure to its caller, which is why `approach` attaches a `catch`.
  await expect(Screen.preload()).rejects.toThrow('offline');
  fail = false;
  render(<Screen label="重试" />);
  await act(() => Screen.preload());
  expect(screen.getByText('重试 0')).toBeTruthy();
  // One failed call, then one shared by the render and the second `preload`.
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen whose chunk came with another screen of its feature renders on its first show', async () => {
  const load = jest.fn(async () => ({ First: Counter, Second: Counter }));
  const lazy = screensOf(load);
  const First = lazy('First');
  const Second = lazy('Second');
  await act(() => First.preload());
  // `Second` was never preloaded itself; the module fetched for `First` already holds it.
  render(<Second label="丙" />);
  expect(screen.getByText('丙 0')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('pressing a control that opens a route fetches that route’s screen, once, and survives a failed fetch', async () => {
  const load = jest.fn(async () => Counter);
  const failing = jest.fn(async (): Promise<typeof Counter> => {
    throw new Error('offline');
  });
  // The routes are module-level state in the service, so the test empties them at its end.
  NavigationService.setScreens({
    Login: { component: lazyScreen(load) },
    Me: { component: lazyScreen(failing) },
    About: { component: Counter },
  });
  NavigationService.approach('Login');
  // Comes before the first fetch has settled, yet must not start another.
  NavigationService.approach('Login');
  NavigationService.approach('Me');
  // A plain screen has nothing to fetch; an unknown route is no error.
  NavigationService.approach('About');
  NavigationService.approach('Money');
  // Lets the pending promises settle, so a rejection that `approach` left uncaught would surface
  // here.
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  expect(failing).toHaveBeenCalledTimes(1);
  NavigationService.setScreens({});
});
