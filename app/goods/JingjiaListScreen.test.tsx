/*
 * Checks the bid list of one goods source and the choice of a carrier from it. Set-up publishes an
 * order and places a fleet's bid and a driver's bid on it, then empties the request log. Most of
 * the tests reach the screen through the order tab, find a card by its bid code and compare the
 * requests, toasts and alerts that follow. The last group opens the screen directly to see how a
 * page that cannot be loaded is reported.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  clearFilters,
  driverSide,
  publish,
  renderOrderTab,
  renderScreens,
  SELLER_PHONE,
  testBed,
  type Published,
} from '../testing';
import { JingjiaListScreen } from './JingjiaListScreen';

const t = testBed();

/**
 * Set anew before each test; the bid codes serve to find the matching cards by test ID.
 */
let order: Published;
let fleetBid: string;
let driverBid: string;

beforeEach(async () => {
  clearFilters();
  await t.signIn();
  // The figures fit together: a weight of 60 at 30 per load makes the coalNumber of 2. The bids of
  // 12 and 11 lie under the maxPrice of 15.
  order = await publish({
    quote: '1',
    maxPrice: '15',
    weight: '60',
    split: '1',
    perWeight: '30',
    coalNumber: 2,
  });
  ({ bid: fleetBid } = await driverSide<{ bid: string }>(t, 'drivers/bid', {
    order: order.code,
    driverPhone: '13700137001',
    bid: 12,
    weight: 30,
    remark: '两台车今天装',
    fleet: '顺达车队',
  }));
  ({ bid: driverBid } = await driverSide<{ bid: string }>(t, 'drivers/bid', {
    order: order.code,
    driverPhone: '13700137002',
    bid: 11,
    weight: 30,
  }));
  t.sandbox.clearLog();
});

/**
 * Waits inside act until the sandbox is idle, so the state updates caused by replies are applied
 * before the next check.
 */
const settled = () => act(() => t.sandbox.idle());
const bidRequests = () => t.sandbox.sent.filter((r) => r.path === 'order/driverBidList');

/**
 * Goes the user's way: the order tab must have loaded before its card can be pressed. The 2 in the
 * button's label counts the bids placed in set-up.
 */
async function openBids() {
  renderOrderTab(t, { stack: { JingjiaList: JingjiaListScreen } });
  await settled();
  fireEvent.press(
    within(screen.getByLabelText(`货运单号${order.mainOrderNumber}`)).getByLabelText('竞价(2)'),
  );
  await settled();
}

it('draws a fleet’s bid and a driver’s bid each with its own labels', async () => {
  await openBids();
  expect(bidRequests().map((r) => r.body)).toEqual([`1=1&ordercode=${order.code}&page=1&pageSize=15`]);
  const fleet = within(screen.getByTestId(`bid-${fleetBid}`));
  expect(fleet.getByText('每车总价:12元')).toBeTruthy();
  expect(fleet.getByText(/^车队 顺达车队 /)).toBeTruthy();
  // A fleet's card leaves the plate line out altogether, whereas the driver's card below shows
  // one.
  expect(fleet.queryByText(/车牌号/)).toBeNull();
  expect(fleet.getByText('备注:两台车今天装')).toBeTruthy();
  expect(fleet.getByText('承运吨位:30')).toBeTruthy();
  const driver = within(screen.getByTestId(`bid-${driverBid}`));
  expect(driver.getByText('承运总价:11元')).toBeTruthy();
  expect(driver.getByText('司机： 孙建军 13700137002')).toBeTruthy();
  expect(driver.getByText('车牌号：晋A86U35')).toBeTruthy();
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
});

it('chooses a bidder after the confirmation, and the reload shows the choice', async () => {
  await openBids();
  // Looks the button up again at each call, so it works on the card as currently drawn.
  const choose = () =>
    fireEvent.press(within(screen.getByTestId(`bid-${driverBid}`)).getByLabelText('选他承运'));
  choose();
  expect(screen.getByText('承运提醒！')).toBeTruthy();
  // An empty remark: the question ends after its space.
  expect(screen.getByText('是否选择 ', { normalizer: (s) => s })).toBeTruthy();
  // Backing out must send nothing; the single selectBid request checked further down proves it.
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  choose();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  // The choice and the reload it starts are two requests in a row, and each gets its own wait.
  await settled();
  await settled();
  const selects = t.sandbox.sent.filter((r) => r.path === 'order/selectBid');
  // The bid code travels in the query and the body stays empty.
  expect(selects.map((r) => [r.query, r.body])).toEqual([[`?1=1&bidCode=${driverBid}`, '']]);
  expect(t.toasts).toEqual(['已选择该司机承运']);
  expect(bidRequests()).toHaveLength(2);
  expect(within(screen.getByTestId(`bid-${driverBid}`)).getByText('已选择本司机承运')).toBeTruthy();
  expect(within(screen.getByTestId(`bid-${fleetBid}`)).getByLabelText('选他承运')).toBeTruthy();
});

it('alerts a failed choice, and the card keeps its button', async () => {
  await openBids();
  // Set only after the bids are on screen, so the list loads normally and just the choice fails.
  t.sandbox.failWhen((path) => path === 'order/selectBid');
  fireEvent.press(within(screen.getByTestId(`bid-${fleetBid}`)).getByLabelText('选他承运'));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(await screen.findByText('网络开小差了，请稍候再试!')).toBeTruthy();
  // This press closes the failure alert, not the question, which was answered two lines earlier.
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(within(screen.getByTestId(`bid-${fleetBid}`)).getByLabelText('选他承运')).toBeTruthy();
  expect(t.toasts).toEqual([]);
});

it.each([
  ['a failed page', 'mine', '网络开小差了，请稍候再试!'],
  ['another shipper’s goods source', 'theirs', '无权操作其他货主的货源'],
] as const)('%s: the reason shows in the screen toast', async (_case, whose, text) => {
  const mainCode = order.code;
  if (whose === 'theirs') {
    // The order belongs to the shipper of the set-up, so signing in with another phone makes the
    // request one for somebody else's goods.
    await t.signIn(SELLER_PHONE);
  } else t.sandbox.failWhen((path) => path === 'order/driverBidList');
  renderScreens({ JingjiaList: JingjiaListScreen }, { store: t.store, initialParams: { mainCode } });
  await settled();
  expect(t.toasts).toEqual([text]);
  // With the page refused or failed, no card and so no choose button is drawn.
  expect(screen.queryByLabelText('选他承运')).toBeNull();
});
