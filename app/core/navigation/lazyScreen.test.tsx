/*
 * Checks the lazy screen wrapper in three situations: shown before its code arrives, preloaded
 * before its first show, and loaded again after a failure. The counter component stands for a real
 * screen, and its number shows whether state survived. The tests await `preload()` inside `act`,
 * which joins the load already under way and lets the resulting state update settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { lazyScreen, preloadScreens } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

const deferred = () => {
  // The promise executor runs synchronously, so `resolve` is assigned before the object is
  // returned.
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
  // Mounting already started the load; this call shares its promise, which is why `load` is
  // counted once at the end.
  await act(() => Screen.preload());
  fireEvent.press(screen.getByText('计数 0'));
  // New props after loading must not remount the screen (which would lose its state).
  rerender(<Screen label="次数" />);
  expect(screen.getByText('次数 1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('preloaded screens render on their first show without waiting', async () => {
  const A = lazyScreen(async () => Counter);
  const B = lazyScreen(async () => Counter);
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
  // The rejection clears the remembered promise, so the render below starts a second load, and the
  // following `preload()` joins that one: two calls in total.
  await expect(Screen.preload()).rejects.toThrow('offline');
  fail = false;
  render(<Screen label="重试" />);
  await act(() => Screen.preload());
  expect(screen.getByText('重试 0')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
