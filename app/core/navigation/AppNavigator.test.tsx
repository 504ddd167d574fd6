/*
 * Runs the navigator with a cover as its first route and stub tabs, to show that opening the start
 * keeps the tab bar already mounted. Home leaves two traces: a tap count in its own state, which a
 * remount would reset, and a module-level mount count, which it would raise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { AppNavigator } from './AppNavigator';
import { NavigationService, navigationRef } from './NavigationService';
import type { TabName } from './routes';
import type { TabScreen } from './types';

let homeMounts = 0;

/** Home with state of its own, so a remount would show. */
function Home() {
  const [n, setN] = useState(0);
  // The empty dependency list counts mounts, not renders.
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`主页 ${n}`}</Text>
    </Pressable>
  );
}

const Cover = () => <Text>封面</Text>;
const Blank = () => null;
const tabs: Record<TabName, TabScreen> = {
  Goods: { component: Blank },
  Order: { component: Blank },
  Home: { component: Home },
  Message: { component: Blank },
  User: { component: Blank },
};

beforeEach(() => {
  homeMounts = 0;
});

test('the tabs mount beneath the first route, unseen, and are uncovered without a remount', async () => {
  render(<AppNavigator routes={{ Splash: { component: Cover } }} tabs={tabs} initialRouteName="Splash" />);
  expect(screen.getByText('封面')).toBeOnTheScreen();
  // Home arrives after the first frame, beneath the cover and out of reach of screen readers.
  expect(await screen.findByText('主页 0', { includeHiddenElements: true })).toBeTruthy();
  // Home is mounted by now, so null here means hidden.
  expect(screen.queryByText('主页 0')).toBeNull();
  // Takes the count from 0 to 1 under the cover, a mark to look for once it is gone.
  fireEvent.press(screen.getByText('主页 0', { includeHiddenElements: true }));

  await act(async () => {
    // openStart returns false until the container is ready, so true also confirms that onReady has
    // run.
    expect(NavigationService.openStart()).toBe(true);
  });
  expect(screen.queryByText('封面')).toBeNull();
  expect(screen.getByText('主页 1')).toBeOnTheScreen();
  expect(homeMounts).toBe(1);
  // The cover has to leave the stack, or going back could return to it.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab']);
});
