/*
 * Follows an order from its card on the order tab into the publish form and back to the platform,
 * through 修改 and 复制. Each test publishes its own order, presses a button on that order's card and
 * reads the form; some then submit it. The outcome is judged from the sandbox's request log, the
 * collected toasts and records read back with `NET`. Replies arrive asynchronously, so `settled`
 * has to run before anything that depends on one is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fetchCountInfoAction } from '../account/actions';
import { NET } from '../core/net';
import { HomeScreen } from '../shipment/HomeScreen';
import { clearFilters, publish, renderOrderTab, takeTruckload, testBed, type Published } from '../testing';

const t = testBed();

beforeEach(async () => {
  clearFilters();
  await t.signIn();
  // The form publishes only for a verified shipper: the counters say so.
  await t.store.dispatch(fetchCountInfoAction());
});

/**
 * Waiting inside `act` lets React render what the replies changed before the next expectation
 * runs.
 */
const settled = () => act(() => t.sandbox.idle());
const sentPaths = () => t.sandbox.sent.map((r) => r.path);

async function openCardButton(o: Published, button: string) {
  renderOrderTab(t, { home: HomeScreen });
  await settled();
  fireEvent.press(within(screen.getByLabelText(`货运单号${o.mainOrderNumber}`)).getByLabelText(button));
  // The form is there at once, before the order arrives.
  expect(screen.getByLabelText('确认提交')).toBeTruthy();
  // Empty at this point proves that the texts read later came with the fetched order and were not
  // in the form from the start.
  expect(screen.getByLabelText('货物描述').props.value).toBe('');
  // One idle may end just as a reply sets off more work, so a second round follows before the form
  // is read.
  await settled();
  await settled();
}

async function submit() {
  fireEvent.press(screen.getByLabelText('确认提交'));
  await settled();
  await settled();
}

it('修改 fills the form with the order and saves it as a modification of that order', async () => {
  const o = await publish({ coalName: '待修改的煤', weight: '30', price: '21' });
  await openCardButton(o, '修改');
  // Nothing has been submitted yet, so this request is the one that loads the order.
  expect(sentPaths()).toContain('order/editOrder');
  expect(screen.getByLabelText('货物描述').props.value).toBe('待修改的煤');
  expect(screen.getByLabelText('总重量(吨)').props.value).toBe('30');
  expect(screen.getByLabelText('运费(元/吨)').props.value).toBe('21');

  fireEvent.changeText(screen.getByLabelText('总重量(吨)'), '45');
  await submit();
  expect(t.toasts).toContain('修改货源成功');
  expect(screen.getByText('货源页')).toBeTruthy();
  // Asks the platform again, so the 45 is what was stored and not merely what the form still
  // holds.
  const saved = await NET.fetchRequest('order/editOrder', 'POST', { code: o.code });
  expect((saved.obj as { order: { weight: number } }).order.weight).toBe(45);
});

it('复制 fills the form from a taken order and publishes a new copy beside it', async () => {
  const o = await publish({ coalName: '要复制的煤', weight: '30' });
  await takeTruckload(t.sandbox, o.code);
  await openCardButton(o, '复制');
  expect(screen.getByLabelText('货物描述').props.value).toBe('要复制的煤');
  await submit();
  expect(t.toasts).toContain('发布成功');
  expect(sentPaths()).toContain('order/copyOrder');
  const found = await NET.fetchRequest('order/list', 'POST', {
    status: '',
    userCode: t.store.getState().loginIn.userBean.code as string,
    page: 1,
    pageSize: 15,
    is_cancel: '',
  });
  // Both records carry the same description, so two matches mean the original survived and exactly
  // one copy joined it.
  const copies = (found.list as { coal_name: string; code: string }[]).filter(
    (r) => r.coal_name === '要复制的煤',
  );
  expect(copies).toHaveLength(2);
});

it('the Order tab reloads its list when shown after a publish, and not after a mere visit', async () => {
  const o = await publish({ coalName: '要复制的煤' });
  await takeTruckload(t.sandbox, o.code);
  await openCardButton(o, '复制');
  // Counts the list's data and not its rendered rows. Hidden elements are included because the
  // form covers the tab when the first count is taken.
  const cards = () =>
    (screen.getByTestId('order-list-0-list', { includeHiddenElements: true }).props.data as unknown[]).length;
  const before = cards();
  await submit();
  expect(screen.getByText('货源页')).toBeTruthy();
  const showTab = async (name: string) => {
    fireEvent.press(screen.getByLabelText(`${name}, tab`, { exact: false }));
    await settled();
  };
  // With the log emptied, `toEqual` below sees only what the tab switch sends: exactly one list
  // request, no more.
  t.sandbox.clearLog();
  await showTab('Order');
  // The list shown asks again and finds the copy beside the original.
  expect(sentPaths()).toEqual(['order/list']);
  expect(cards()).toBe(before + 1);

  t.sandbox.clearLog();
  await showTab('Goods');
  await showTab('Order');
  expect(sentPaths()).toEqual([]);
});

describe('the deadline of a loaded order', () => {
  const deadlineRow = () => screen.getByRole('combobox', { name: '装货截止时间' });

  it("复制 of an order whose deadline has passed starts with a new order's, and publishes that", async () => {
    const o = await publish({ coalName: '旧单', lastLoadingTime: '2020-12-27 18:00:00' });
    await takeTruckload(t.sandbox, o.code);
    await openCardButton(o, '复制');
    expect(screen.getByLabelText('货物描述').props.value).toBe('旧单');
    expect(within(deadlineRow()).queryByText(/2020/)).toBeNull();
    await submit();
    // The form travels as JSON text in the `form1` parameter, so it is parsed to check the
    // deadline actually sent, not just the one displayed. Only the year 2020 is ruled out, which
    // leaves the new default open.
    const sent = t.sandbox.sent.find((r) => r.path === 'order/copyOrder');
    const form1 = JSON.parse(String(sent?.params.get('form1'))) as { lastLoadingTime: string };
    expect(form1.lastLoadingTime).not.toMatch(/^2020/);
  });

  it('修改 keeps the deadline the order has, even a past one', async () => {
    const o = await publish({ coalName: '旧单', lastLoadingTime: '2020-12-27 18:00:00' });
    await openCardButton(o, '修改');
    expect(within(deadlineRow()).getByText('2020-12-27 18:00')).toBeTruthy();
  });
});

it('a refused fetch leaves the form as it is, without a word', async () => {
  const o = await publish({ coalName: '删掉的煤' });
  renderOrderTab(t, { home: HomeScreen });
  await settled();
  // Gone meanwhile: the platform refuses the fetch.
  await NET.fetchRequest('order/deleteOrder', 'GET', { code: o.code });
  // Pressed here and not through `openCardButton`, because the deletion has to fall between
  // loading the list and the press: the card is still on screen while its order is gone.
  fireEvent.press(within(screen.getByLabelText(`货运单号${o.mainOrderNumber}`)).getByLabelText('修改'));
  await settled();
  expect(screen.getByLabelText('货物描述').props.value).toBe('');
  expect(t.toasts).toEqual([]);
});
