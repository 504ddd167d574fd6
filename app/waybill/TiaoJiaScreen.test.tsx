/*
 * Exercises the price adjustment from the order list through to the request it sends. takenOrder
 * prepares an order with one truck gone and empties the request log, openFromCard reaches the
 * screen by pressing the button on that order's card, and the tests then type, save and compare
 * request bodies and toasts. Starting from the list is what makes the reload after saving
 * observable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NET } from '../core/net';
import {
  clearFilters,
  driverSide,
  listRequests,
  publish,
  renderOrderTab,
  takeTruckload,
  testBed,
  type Published,
} from '../testing';
import { TiaoJiaScreen } from './TiaoJiaScreen';

const t = testBed();

// 30 t in three trucks of 10 t, one of them taken: the price may still change.
const TAKEN = { weight: '30', split: '1', perWeight: '10', coalNumber: 3, price: '11.5' };

beforeEach(async () => {
  clearFilters();
  await t.signIn();
});

/**
 * Waiting inside act applies the state updates caused by the answers before the next assertion.
 */
const settled = () => act(() => t.sandbox.idle());
/**
 * Detail rows expose their text as accessibilityValue; an element without one is read by its
 * children.
 */
const value = (label: string) =>
  screen.getByLabelText(label).props.accessibilityValue?.text ?? screen.getByLabelText(label).props.children;
/**
 * Limited to one path, so list reloads do not disturb the exact comparisons of bodies.
 */
const freightRequests = () =>
  t.sandbox.sent.filter((r) => r.path === 'order/modifyFreight').map((r) => r.body);

/**
 * With quote '1' a driver bids 11 for 10 t and the bid is selected; otherwise a truckload is
 * simply taken. The log is cleared last, so the tests count only what the screens request.
 */
async function takenOrder(overrides: Record<string, unknown> = {}): Promise<Published> {
  const o = await publish({ ...TAKEN, ...overrides });
  if (overrides.quote === '1') {
    const { bid } = await driverSide<{ bid: string }>(t, 'drivers/bid', {
      order: o.code,
      bid: 11,
      weight: 10,
    });
    await NET.fetchRequest('order/selectBid', 'GET', { bidCode: bid });
  } else await takeTruckload(t.sandbox, o.code);
  t.sandbox.clearLog();
  return o;
}

async function openFromCard(o: Published) {
  renderOrderTab(t, { stack: { TiaoJia: TiaoJiaScreen } });
  await settled();
  fireEvent.press(within(screen.getByLabelText(`货运单号${o.mainOrderNumber}`)).getByLabelText('调价'));
  await screen.findByText('调整后单价:');
}

it('shows the order, works out the new total when the price is left, sends the whole order’s fee and reloads the card', async () => {
  const o = await takenOrder();
  await openFromCard(o);
  expect(value('货源单号:')).toBe(o.mainOrderNumber);
  expect(value('每车载重:')).toBe('10吨');
  expect(value('调价前单价:')).toBe('11.5元/吨');
  expect(value('调价前每车总价:')).toBe('115元');
  expect(value('装货地点:')).toBe('北京市北京市东城区东直门外大街1号');
  expect(screen.queryByText('调整后最高报价:')).toBeNull();

  fireEvent.changeText(screen.getByLabelText('调整后单价:'), '12');
  // Typing alone leaves the total at 0; the blur below works it out as 12 × 10 t = 120.
  expect(screen.getByText('0元')).toBeTruthy();
  fireEvent(screen.getByLabelText('调整后单价:'), 'blur');
  expect(screen.getByText('120元')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
  await settled();
  // Saving sets off a further request, the list reload, so a second wait lets that finish too.
  await settled();
  // The fee covers the whole order, 12 × 30 t = 360, not one truck's 120 or the trucks still free.
  // maxPrice goes out empty because this order takes no bids.
  expect(freightRequests()).toEqual([`1=1&code=${o.code}&price=12&maxPrice=&allFee=360`]);
  expect(t.toasts).toEqual(['修改运费成功']);
  // Back on the list, which reloaded: the card shows the new price.
  expect(listRequests(t)).toHaveLength(2);
  expect(within(screen.getByLabelText(`货运单号${o.mainOrderNumber}`)).getByText('12元/吨')).toBeTruthy();
});

it('asks for a unit price, then for a bid order’s highest quote, before sending anything', async () => {
  const o = await takenOrder({ quote: '1', maxPrice: '15' });
  await openFromCard(o);
  // A price of 0 is refused like a missing one. With 12 entered, the second press passes that
  // check and stops at the empty highest quote.
  fireEvent.changeText(screen.getByLabelText('调整后单价:'), '0');
  fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
  fireEvent.changeText(screen.getByLabelText('调整后单价:'), '12');
  fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
  expect(t.toasts).toEqual(['请输入单价', '请输入最高报价']);
  expect(freightRequests()).toEqual([]);

  fireEvent.changeText(screen.getByLabelText('调整后最高报价:'), '13');
  fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
  await settled();
  expect(freightRequests()).toEqual([`1=1&code=${o.code}&price=12&maxPrice=13&allFee=360`]);
});

it('keeps the entries after a failure or a refusal', async () => {
  const o = await takenOrder();
  await openFromCard(o);
  fireEvent.changeText(screen.getByLabelText('调整后单价:'), '12');
  t.sandbox.failWhen((path) => path === 'order/modifyFreight');
  fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
  await settled();
  // Ends the simulated network failure, so the second press gets a real refusal from the sandbox.
  t.sandbox.failWhen(null);
  // Meanwhile the last trucks were taken: the platform refuses.
  await takeTruckload(t.sandbox, o.code);
  // Together with the one from takenOrder this takes the third of three trucks, so none is left.
  await takeTruckload(t.sandbox, o.code);
  fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
  await settled();
  expect(t.toasts).toEqual(['网络开小差了，请稍候再试!', '车辆已全部被接单，不能再调价']);
  expect(screen.getByLabelText('调整后单价:').props.value).toBe('12');
});
