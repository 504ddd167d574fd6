/*
 * Renders AppNavigator with small local screens and drives it through presses, touches and
 * NavigationService. The tests follow a start from the cover to the tabs, count when on-demand tab
 * screens are fetched, and check which tab the bar marks as open. Home's local state and the mount
 * counter together show whether the navigator kept the same instance.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { AppNavigator } from './AppNavigator';
import { lazyScreen } from './lazyScreen';
import { NavigationService, navigationRef } from './NavigationService';
import type { TabName } from './routes';
import type { TabScreen } from './types';

/**
 * Shared by the tests in this module, so it goes back to 0 before each one. Home raises it in an
 * effect with no dependencies, which counts mounts and not rerenders.
 */
let homeMounts = 0;

/** Home with state of its own, so a remount would show. */
function Home() {
  const [n, setN] = useState(0);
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
/**
 * The blank tabs draw nothing, so a text found on the screen comes from Home, the cover or a tab
 * that a test replaces.
 */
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
  // The same text was found just above with hidden elements included. Finding nothing without that
  // option shows Home is mounted but hidden, not merely late.
  expect(screen.queryByText('主页 0')).toBeNull();
  // Raises Home's count to 1 while it is still covered. After the cover goes, "主页 1" can only come
  // from this instance, since a fresh one would read 0.
  fireEvent.press(screen.getByText('主页 0', { includeHiddenElements: true }));

  // The async act lets the navigation's updates settle before the synchronous queries below read
  // the screen.
  await act(async () => {
    expect(NavigationService.openStart()).toBe(true);
  });
  expect(screen.queryByText('封面')).toBeNull();
  expect(screen.getByText('主页 1')).toBeOnTheScreen();
  expect(homeMounts).toBe(1);
  // Tab is the only route left in the root state, so going back can't return to the cover.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab']);
});

test("a start fetches no tab's screen; a press on a tab fetches its own, the first touch every tab's", async () => {
  const loads = { Goods: jest.fn(), Order: jest.fn(), Message: jest.fn(), User: jest.fn() };
  // The mock is called inside the loader, so its count tells how often a screen was fetched, not
  // how often it was drawn.
  const lazyTab = (name: keyof typeof loads): TabScreen => ({
    component: lazyScreen(async () => {
      loads[name]();
      return () => <Text>{`${name} 页`}</Text>;
    }),
  });
  // Home is given directly and has no mock, so it can show after the start while all four counts
  // are still zero.
  const lazyTabs: Record<TabName, TabScreen> = {
    Goods: lazyTab('Goods'),
    Order: lazyTab('Order'),
    Home: { component: Home },
    Message: lazyTab('Message'),
    User: lazyTab('User'),
  };
  render(
    <AppNavigator routes={{ Splash: { component: Cover } }} tabs={lazyTabs} initialRouteName="Splash" />,
  );
  await screen.findByText('主页 0', { includeHiddenElements: true });
  await act(async () => {
    NavigationService.openStart();
  });
  expect(screen.getByText('主页 0')).toBeOnTheScreen();
  // Keeps only the mocks that were called, so one comparison with an empty list covers all four
  // tabs.
  expect(Object.values(loads).filter((l) => l.mock.calls.length)).toEqual([]);

  // Press-in on the Message tab starts its fetch at once, before any idle moment.
  await act(async () => {
    // Press-in is fired apart from the press below, so the fetch is seen before the tab switches.
    fireEvent(screen.getByTestId('tab-Message'), 'pressIn');
  });
  expect(loads.Message).toHaveBeenCalledTimes(1);
  expect(loads.Order).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('tab-Message'));
  expect(await screen.findByText('Message 页')).toBeOnTheScreen();

  // A touch anywhere beneath the tab bar's navigator fetches the other tabs' screens, each once.
  act(() => {
    // fireEvent climbs from the text to an ancestor that handles the event, so touching the page's
    // content stands for a touch anywhere inside the navigator.
    fireEvent(screen.getByText('Message 页'), 'startShouldSetResponderCapture');
  });
  await waitFor(() => expect(loads.User).toHaveBeenCalled());
  await waitFor(() => expect(loads.Goods).toHaveBeenCalled());
  expect(loads.Order).toHaveBeenCalledTimes(1);
  // Message was pressed in, pressed and then touched, yet its loader ran once: a fetch already
  // made is not repeated.
  expect(loads.Message).toHaveBeenCalledTimes(1);
});

test('the tab bar marks the open tab and switches only when the press is not prevented', async () => {
  const Order = () => <Text>运单页</Text>;
  const onTabPress = jest.fn((e: { preventDefault(): void }) => e.preventDefault());
  render(
    <AppNavigator
      routes={{ Splash: { component: Cover } }}
      tabs={{
        ...tabs,
        Order: { component: Order, onTabPress },
        Message: { component: () => <Text>消息页</Text> },
      }}
      initialRouteName="Splash"
    />,
  );
  await screen.findByText('主页 0', { includeHiddenElements: true });
  await act(async () => {
    NavigationService.openStart();
  });
  const names = ['Goods', 'Order', 'Home', 'Message', 'User'];
  // Looks the tabs up again at each call, so the selected state is read from the latest render and
  // not from elements kept from before a press.
  const bar = () => names.map((n) => screen.getByTestId(`tab-${n}`));
  const selected = () =>
    bar()
      .filter((t) => t.props.accessibilityState?.selected)
      .map((t) => t.props.accessibilityLabel);
  // The tabs are looked up by name, so this pins the label each name carries, not their order on
  // the screen.
  expect(bar().map((t) => t.props.accessibilityLabel)).toEqual(['货源', '运单', '发货', '消息', '个人']);
  expect(selected()).toEqual(['发货']);

  // A prevented press (a guarded tab) leaves the open tab as it is.
  fireEvent.press(screen.getByTestId('tab-Order'));
  expect(onTabPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('运单页')).toBeNull();
  expect(selected()).toEqual(['发货']);

  fireEvent.press(screen.getByTestId('tab-Message'));
  expect(await screen.findByText('消息页')).toBeOnTheScreen();
  expect(selected()).toEqual(['消息']);
  // Pressing the open tab again announces the press and stays.
  fireEvent.press(screen.getByTestId('tab-Message'));
  expect(screen.getByText('消息页')).toBeOnTheScreen();
});
