/*
 * Renders the order tab against a sandboxed platform and judges it by the requests logged there,
 * the toasts collected and the cards on screen. Before each test the filters are cleared, a
 * shipper signs in and publishes one order, and the log is emptied, so request counts start with
 * what the test itself does. The filters live in the shared `dataAll` object, which the screen
 * writes, the lists read and some tests change directly. The tests cover the lists and their
 * filters, then the buttons on a card, then a first page asked for before the tab exists. Replies
 * arrive only while the sandbox is being waited for, so each step settles before its result is
 * read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { dataAll, setAuthStatus, signOut } from '../core/session';
import { GOODSPAGE_REFRESH } from '../core/store/actionTypes';
import {
  clearFilters,
  listRequests,
  publish,
  renderOrderTab,
  SELLER_PHONE,
  signedOut,
  testBed,
  type Published,
} from '../testing';
import * as api from './api';
import { askFirstPage, FRESH_MS } from './firstPage';
import { dateRows } from './orderFilters';

const t = testBed();
const TYPE_TWO_PHONE = '13900139003';

let userCode: string;
let mine: Published;

// The order matters: the filters outlive a render, so they are cleared first, publishing needs the
// signed-in shipper, and the log is cleared last so that neither step counts as a request of the
// tab.
beforeEach(async () => {
  clearFilters();
  userCode = String((await t.signIn()).code);
  // The insured amount shows up in the card's title: 50000 is written there as 5万元/车, which the
  // list tests look for.
  mine = await publish({
    shipperDetailAddress: '晨光路88号',
    consigneeName: '收货人甲',
    insuranceAmount: 50000,
    insuranceNumber: 1,
  });
  t.sandbox.clearLog();
});

async function open() {
  renderOrderTab(t);
  await act(() => t.sandbox.idle());
}

/**
 * Waiting inside `act` lets the state updates caused by the replies reach the rendered tree before
 * the next line looks at it.
 */
const settled = () => act(() => t.sandbox.idle());
/** A reply, then the list reload it may start, have both arrived. */
const replyAndReload = async () => {
  await settled();
  await settled();
};
/**
 * Values come back in the order of the names. `get` gives null for a parameter that was not sent,
 * so an expected '' means it was sent empty.
 */
const pick = (p: URLSearchParams, ...names: string[]) => names.map((n) => p.get(n));
/**
 * The cast hides the undefined of an empty log, so call this only after a list request has been
 * sent.
 */
const last = () => listRequests(t).at(-1) as URLSearchParams;
/**
 * Throws unless exactly one card matches, so calling it is already a check. Tests for a missing
 * card use `queryByLabelText`, which gives null instead.
 */
const cardOf = (o: Published) => screen.getByLabelText(`货运单号${o.mainOrderNumber}`);
const pressTab = async (label: string) => {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settled();
};

/**
 * The button pressed decides which filter the text goes to: 装货信息 fills `shipperInfo`, 收货信息
 * `consigneeInfo` and 搜单号 `mainOrderNumber`. The panel must be opened first, because it is not
 * built before that.
 */
async function search(button: string, text: string) {
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  fireEvent.changeText(screen.getByLabelText('请输入检索内容'), text);
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settled();
}

/**
 * `back` is an index into the rows of the date panel. Choosing the row that is already on turns
 * the day filter off, so two calls with the same number undo each other.
 */
async function chooseDay(back: number) {
  fireEvent.press(screen.getByRole('button', { name: '日期' }));
  fireEvent.press(screen.getByRole('button', { name: dateRows(Date.now())[back] }));
  await settled();
}

describe('lists', () => {
  it('asks each tab with its own status, and reloads only the tab shown', async () => {
    await open();
    expect(pick(listRequests(t)[0], 'status', 'userCode', 'page', 'pageSize', 'is_cancel')).toEqual([
      '',
      userCode,
      '1',
      '15',
      '',
    ]);
    expect(within(cardOf(mine)).getByText(`货运单号:${mine.mainOrderNumber}(投保5万元/车)`)).toBeTruthy();
    expect(within(cardOf(mine)).getByTestId('jiao_weijiedan')).toBeTruthy();

    // 已签收 is pressed twice on purpose. Its first visit builds the list, which loads itself; the
    // second finds it built and goes through its `refresh`. Either way one request is sent, so the
    // first load and four presses make five.
    await pressTab('已签收');
    await pressTab('已撤销');
    await pressTab('已签收');
    await pressTab('未接单');
    expect(listRequests(t).map((p) => pick(p, 'status', 'is_cancel'))).toEqual([
      ['', ''],
      ['2', '0'],
      ['', '1'],
      ['2', '0'],
      ['0', '0'],
    ]);
    expect(screen.getByRole('tab', { name: '未接单' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // `getByText` throws when nothing matches, so this checks the row without a matcher.
    expect(
      within(screen.getByTestId('order-list-1')).getByText(`货运单号:${mine.mainOrderNumber}(投保5万元/车)`),
    );
  });

  it('builds only the page shown; a page swiped to is built then and loads its own status', async () => {
    await open();
    expect(screen.queryByTestId('order-list-2')).toBeNull();
    const { width } = Dimensions.get('window');
    // The page is worked out from the offset: at a width of 750, x is 1500 and 1500 / 750 rounds
    // to page 2. Page 1 was passed over without a visit, so its list must not exist afterwards.
    fireEvent(screen.getByTestId('order-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    await settled();
    expect(pick(last(), 'status', 'is_cancel')).toEqual(['1', '0']);
    expect(screen.getByTestId('order-list-2')).toBeTruthy();
    expect(screen.queryByTestId('order-list-1')).toBeNull();
    expect(screen.getByRole('tab', { name: '已接单' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('combines searches, keeps the date through an empty search, and clears a day tapped again', async () => {
    // The second order has another loading address, so the first search has something to leave
    // out. Publishing it is logged too, hence the second clearing.
    const other = await publish({ shipperDetailAddress: '别处路1号' });
    t.sandbox.clearLog();
    await open();
    await search('装货信息', '晨光路');
    expect(pick(last(), 'shipperInfo', 'consigneeInfo', 'mainOrderNumber')).toEqual(['晨光路', '', '']);
    expect(cardOf(mine)).toBeTruthy();
    expect(screen.queryByLabelText(`货运单号${other.mainOrderNumber}`)).toBeNull();

    // A search replaces its own field only, so the loading address from the search before still
    // travels with this one.
    await search('收货信息', '收货人甲');
    expect(pick(last(), 'shipperInfo', 'consigneeInfo')).toEqual(['晨光路', '收货人甲']);
    // The box was emptied by the search that used it.
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByLabelText('请输入检索内容').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: '关闭搜索' }));

    const yesterday = dateRows(Date.now())[1];
    await chooseDay(1);
    expect(pick(last(), 'startTime', 'endTime')).toEqual([yesterday, yesterday]);
    // The order was published during this run, so yesterday's filter must hide it.
    expect(screen.queryByLabelText(`货运单号${mine.mainOrderNumber}`)).toBeNull();

    // An empty text clears all three text filters, whichever button sends it, but leaves both
    // dates alone.
    await search('搜单号', '');
    expect(pick(last(), 'shipperInfo', 'consigneeInfo', 'mainOrderNumber', 'startTime', 'endTime')).toEqual([
      '',
      '',
      '',
      yesterday,
      yesterday,
    ]);
    // The empty search did not touch the selected row, so this is a second tap on the same day and
    // both dates become empty.
    await chooseDay(1);
    expect(pick(last(), 'startTime', 'endTime')).toEqual(['', '']);
    expect(cardOf(other)).toBeTruthy();

    await search('搜单号', mine.mainOrderNumber);
    expect(last().get('mainOrderNumber')).toBe(mine.mainOrderNumber);
    // One request per search or day, always for the tab shown ("全部").
    expect(listRequests(t).map((p) => p.get('status'))).toEqual(['', '', '', '', '', '', '']);
  });

  it('holds a search to 50 characters; one the platform refuses leaves the filter, so other tabs work', async () => {
    await open();
    await search('装货信息', '晨光路');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByLabelText('请输入检索内容').props.maxLength).toBe(50);
    fireEvent.press(screen.getByRole('button', { name: '关闭搜索' }));
    // A text the box itself would not take, as another keyboard or a paste might bring it.
    await search('收货信息', '收'.repeat(51));
    // 51 characters is one over the limit. The filter is stored before the request goes out, so
    // the refusal has to take it out again.
    expect(t.toasts).toEqual(['收货信息(consigneeInfo)不能超过50个字符']);
    // Only the refused field is dropped; the loading address accepted earlier stays.
    expect(dataAll).toMatchObject({ shipperInfo: '晨光路', consigneeInfo: '' });
    expect(cardOf(mine)).toBeTruthy();

    await pressTab('已撤销');
    await pressTab('全部');
    // The third request still carries the long text and the last two do not. Had it stayed in
    // `dataAll`, both tab changes would have been refused and toasted as well.
    expect(listRequests(t).map((p) => pick(p, 'status', 'shipperInfo', 'consigneeInfo'))).toEqual([
      ['', '', ''],
      ['', '晨光路', ''],
      ['', '晨光路', '收'.repeat(51)],
      ['', '晨光路', ''],
      ['', '晨光路', ''],
    ]);
    expect(t.toasts).toHaveLength(1);
  });

  it('opens a row on its detail list with the code, the record and the shipper', async () => {
    await open();
    fireEvent.press(cardOf(mine));
    // The order's code appears twice because it is passed both as `mainCode` and inside the
    // record; the last value comes from the signed-in user's bean.
    expect(await screen.findByText(`详情 ${mine.code} ${mine.code} ${userCode}`)).toBeTruthy();
  });

  it('shows a failing list’s reason in the screen toast and keeps the rows shown', async () => {
    await open();
    t.sandbox.failWhen((path) => path === 'order/list');
    await pressTab('已接单');
    await pressTab('全部');
    t.sandbox.failWhen(null);
    // A day the platform cannot read is refused with its reason.
    dataAll.startTime = '2025-13-45';
    await pressTab('已接单');
    expect(t.toasts).toEqual([
      '网络开小差了，请稍候再试!',
      '网络开小差了，请稍候再试!',
      expect.stringContaining('开始日期'),
    ]);
    expect(
      within(screen.getByTestId('order-list-0')).getByText(`货运单号:${mine.mainOrderNumber}(投保5万元/车)`),
    );
  });

  it('empties the lists at a sign-out and starts them again for the next user', async () => {
    await open();
    await pressTab('已接单');
    await pressTab('全部');
    expect(cardOf(mine)).toBeTruthy();
    // Signing out changes the owner the lists are keyed by, so they are built anew without rows,
    // and only the page shown still counts as visited.
    act(() => signOut(t.store.dispatch));
    await settled();
    expect(screen.queryByLabelText(`货运单号${mine.mainOrderNumber}`)).toBeNull();
    expect(listRequests(t)).toHaveLength(3);

    const seller = await act(() => t.signIn(SELLER_PHONE));
    // 已接单 was visited by the last user, yet it is not asked for again. The three earlier requests
    // are gone from the log by now, so exactly one is expected.
    await settled();
    // Only the list shown loads again, for the new user.
    expect(listRequests(t).map((p) => pick(p, 'status', 'userCode'))).toEqual([['', String(seller.code)]]);
    expect(screen.queryByLabelText(`货运单号${mine.mainOrderNumber}`)).toBeNull();
  });

  it('signed out: a list asks nothing, and a tab change asks for a sign-in', async () => {
    signedOut();
    await open();
    expect(listRequests(t)).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: '已接单' }));
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(t.toasts).toEqual(['请先登录']);
    expect(listRequests(t)).toEqual([]);
  });
});

describe('card actions', () => {
  const dialogSays = (title: string, message: string) => {
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  };
  // The card is itself a button: its own label is not one of its buttons.
  const buttonsOf = (o: Published) =>
    within(cardOf(o))
      .getAllByRole('button')
      .filter((b) => b !== cardOf(o))
      .map((b) => b.props.accessibilityLabel as string);
  // Keeps requests with a query and no body, which leaves out the POSTs that load the list.
  const gets = () =>
    t.sandbox.sent.filter((r) => r.body === '' && r.query !== '').map((r) => r.path + r.query);

  it('revokes, re-pushes and cancels, each after its own confirmation, with one GET', async () => {
    await open();
    fireEvent.press(within(cardOf(mine)).getByLabelText('撤销'));
    dialogSays('撤销订单提醒！', '撤销订单后，司机不可接单，确认撤销本订单吗？');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Leaving the dialog by 返回 must send nothing; the same button is then pressed again and
    // confirmed.
    expect(gets()).toEqual([]);

    fireEvent.press(within(cardOf(mine)).getByLabelText('撤销'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await replyAndReload();
    expect(buttonsOf(mine)).toEqual(['刷新推送']);
    expect(within(cardOf(mine)).getByTestId('jiao_chexiao')).toBeTruthy();

    fireEvent.press(within(cardOf(mine)).getByLabelText('刷新推送'));
    dialogSays('刷新推送提醒！', '刷新推送后，重新向司机推送本单！司机可接本单。');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await replyAndReload();
    expect(buttonsOf(mine)).toEqual(['撤销', '取消', '修改']);

    fireEvent.press(within(cardOf(mine)).getByLabelText('取消'));
    dialogSays('取消订单提醒！', '取消订单后，订单不可恢复！确认取消并删除本订单吗？');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await replyAndReload();
    expect(t.toasts.at(-1)).toBe('订单已取消并删除');
    expect(screen.queryByLabelText(`货运单号${mine.mainOrderNumber}`)).toBeNull();

    // The api functions pass `code` alone; the leading `1=1` belongs to the query as it is finally
    // sent.
    const q = `?1=1&code=${mine.code}`;
    expect(gets()).toEqual([`order/cancelOrder${q}`, `order/flush${q}`, `order/deleteOrder${q}`]);
    expect(t.toasts).toEqual([
      '撤销成功，司机将不能再接本单',
      '刷新推送成功，司机可以接单了',
      '订单已取消并删除',
    ]);
    // Each success reloaded the list: the first load and three more.
    expect(listRequests(t)).toHaveLength(4);
  });

  it('a refusal toasts its reason, a failure alerts; neither reloads', async () => {
    await open();
    // Revoked elsewhere meanwhile: the card is stale and the platform refuses.
    await api.cancelOrder(mine.code);
    fireEvent.press(within(cardOf(mine)).getByLabelText('撤销'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await replyAndReload();
    expect(t.toasts).toEqual(['货源已撤销']);

    // A refusal is an answer with a reason, while this makes the request itself fail. That opens a
    // dialog, so the second 确定 below only closes it.
    t.sandbox.failWhen((path) => path === 'order/cancelOrder');
    fireEvent.press(within(cardOf(mine)).getByLabelText('撤销'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('网络开小差了，请稍候再试!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The one request is the first load. Without a reload the card keeps its old buttons, although
    // the order is already revoked on the platform.
    expect(listRequests(t)).toHaveLength(1);
    expect(buttonsOf(mine)).toEqual(['撤销', '取消', '修改']);
  });

  it('a type-2 shipper’s hidden order offers cancel and modify, without revoke or re-push', async () => {
    await t.signIn(TYPE_TWO_PHONE);
    const hidden = await publish({ quote: '1', maxPrice: '30' });
    await open();
    // The bid button carries the number of bids, 0 for a new order. The icon checked next is the
    // one a revoked order shows.
    expect(buttonsOf(hidden)).toEqual(['取消', '修改', '竞价(0)']);
    expect(within(cardOf(hidden)).getByTestId('jiao_chexiao')).toBeTruthy();
  });

  it('signed out, a button asks for a sign-in and sends nothing', async () => {
    await open();
    // Done after the list has loaded: the card stays on screen here, so its button can still be
    // pressed, and the guard must stop it before the dialog opens.
    signedOut();
    fireEvent.press(within(cardOf(mine)).getByLabelText('撤销'));
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(t.toasts).toEqual(['请先登录']);
    expect(screen.queryByText('撤销订单提醒！')).toBeNull();
  });
});

describe('the first page asked for before the tab is built', () => {
  const refresh = () => t.store.getState().Refresh;
  // Runs after the outer setup. With status 1 the page is not asked for, as a later test shows, so
  // the others need this one.
  beforeEach(() => setAuthStatus(3));

  it('is in the list’s first frame once it has arrived, and no other request is sent', async () => {
    askFirstPage(refresh());
    await settled();
    expect(listRequests(t)).toHaveLength(1);
    // Nothing is awaited between this render and the next check, so the card can only come from
    // the page already fetched.
    renderOrderTab(t);
    // Built with the rows at hand: no spinner frame and nothing to wait for.
    expect(cardOf(mine)).toBeTruthy();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    await settled();
    expect(listRequests(t)).toHaveLength(1);
  });

  it('is the list’s first request while still on its way', async () => {
    askFirstPage(refresh());
    // The second call finds the first still under way and sends nothing, and the list then takes
    // over that same request.
    askFirstPage(refresh());
    await open();
    expect(listRequests(t)).toHaveLength(1);
    expect(cardOf(mine)).toBeTruthy();
  });

  it.each<[string, () => unknown]>([
    ['the filters changed', () => Object.assign(dataAll, { shipperInfo: '晨光' })],
    ['another shipper signed in', () => t.signIn(TYPE_TWO_PHONE)],
    ['an order was published since', () => t.store.dispatch({ type: GOODSPAGE_REFRESH })],
    ['it is older than it may be', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + FRESH_MS + 1)],
  ])('is not used once %s', async (_case, change) => {
    askFirstPage(refresh());
    await settled();
    await change();
    // Counted after the change, because signing in can alter the log itself. One more request then
    // means the list passed over the stored page and asked for its own.
    const before = listRequests(t).length;
    await open();
    expect(listRequests(t)).toHaveLength(before + 1);
    expect(last().get('shipperInfo')).toBe(dataAll.shipperInfo);
    // Gives `Date.now` back to the tests that follow; the age case had fixed it just past
    // `FRESH_MS`.
    jest.restoreAllMocks();
  });

  it.each<[string, () => void]>([
    ['a guest', () => signedOut()],
    ['a shipper not yet verified', () => setAuthStatus(1)],
  ])('is not asked for %s', async (_case, who) => {
    // Overrides the status 3 set before each test of this group, so it has to come before the page
    // is asked for.
    who();
    askFirstPage(refresh());
    await settled();
    expect(listRequests(t)).toHaveLength(0);
  });

  it('asks nothing while the tab is built', async () => {
    await open();
    // The mounted screen has reported itself through `setTabShown(true)`, so this call sends
    // nothing and the single request is the list's own.
    askFirstPage(refresh());
    await settled();
    expect(listRequests(t)).toHaveLength(1);
  });
});
