/*
 * Drives the goods hall through a test sandbox that answers its requests, first as a guest and
 * then as a signed-in shipper. Each test gets a new sandbox, store and toast list, with one order
 * published beforehand so that a card from 北京市东城区 exists. The tests act through labels and visible
 * text, then check what was sent, what was toasted and what is on screen. Hall requests are
 * checked by position and count, so the request log has to be empty before a screen is rendered.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { preloadScreens } from '../core/navigation/lazyScreen';
import { createAppStore, GOODSPAGE_REFRESH, type AppStore } from '../core/store';
import {
  endTransitions,
  publishOrder,
  recordToasts,
  renderScreens,
  SELLER_PHONE,
  signedOut,
  signInAs,
  startTestSandbox,
  type SentRequest,
  type TestSandbox,
} from '../testing';
import { GoodsTabScreen } from './GoodsTabScreen';

let sandbox: TestSandbox;
let store: AppStore;
let toasts: string[];
let stopToasts: () => void;
/** Each request: its path and its form pairs. */
let sent: SentRequest[];
/**
 * Code of the order published before each test; the detail test expects it back from the card it
 * opens.
 */
let beijingOrder: string;

/** Every reply so far has arrived and been handled. */
async function settled() {
  // Waiting inside act lets the state updates caused by the replies reach the screen before the
  // next check.
  await act(() => sandbox.idle());
}

/** Requests whose path `fail` picks fail as an unreachable server's do. */
function record(fail?: (path: string) => boolean) {
  // Without a predicate this passes null, so no path is picked to fail.
  sandbox.failWhen(fail ?? null);
}

/**
 * Filters the log afresh at each call and keeps the order of sending: index 0 is the opening load,
 * index 1 the first reload.
 */
const hallRequests = () => sent.filter((r) => r.path === 'order/orderHallList').map((r) => r.params);
const toasted = (text: string) => waitFor(() => expect(toasts).toContain(text));

function LoginStub() {
  return <Text>登录页</Text>;
}

/**
 * Prints both codes it was given, so one text check proves that mainCode and the whole entry
 * arrived.
 */
function DetailStub() {
  const { params } = useRoute() as { params: { mainCode: string; item: { code: string } } };
  return <Text>{`详情 ${params.mainCode} ${params.item.code}`}</Text>;
}

// The order matters: publishing needs the shipper signed in, signing out then makes the guest the
// starting state, and the log is cleared last so that set-up requests are not counted.
beforeEach(async () => {
  sandbox = await startTestSandbox();
  store = createAppStore();
  // One source of the demo shipper from 北京市东城区; the seeded ones start elsewhere.
  await signInAs(store);
  beijingOrder = await publishOrder();
  signedOut();
  sandbox.clearLog();
  sent = sandbox.sent;
  ({ toasts, stop: stopToasts } = recordToasts());
});

afterEach(async () => {
  stopToasts();
  signedOut();
  await sandbox.close();
});

/**
 * Returns once the seeded card from 榆阳区 is drawn, so the first hall request is already answered
 * and later counts start from one.
 */
async function openHall() {
  const utils = renderScreens(
    { Goods: GoodsTabScreen, Login: LoginStub, GoodsDetail: DetailStub },
    { store },
  );
  await screen.findByText('陕西省榆林市榆阳区');
  return utils;
}

/** Turns the city picker to 北京市 / 北京市 / 东城区 and confirms. */
function chooseDongcheng() {
  // Raises one level of the picker by a single step, as a screen reader's increment would. Level 1
  // is not moved because it already stands on 北京市.
  const step = (level: number) =>
    fireEvent(screen.getByLabelText(`选择城市 ${level}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
  step(2);
  step(3);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
}

describe('a guest', () => {
  it('sees the hall: top placement first, cards with route, price, trucks left and dates', async () => {
    await openHall();
    // Compares the whole form, order included. Both county codes are present but empty, which
    // means no filter; the leading 1=1 is not among the values orderHallList passes.
    expect(String(hallRequests()[0])).toBe(
      '1=1&quote=&page=1&pageSize=15&consignorCountyCode=&consigneeCountyCode=',
    );
    // A card's spoken name joins its parts with spaces, while the names of the filter buttons have
    // none, so a space tells the cards apart.
    const cards = screen.getAllByRole('button').filter((b) => / /.test(String(b.props.accessibilityLabel)));
    expect(cards[0].props.accessibilityLabel).toMatch(
      /^陕西省榆林市榆阳区 .+ 河北省唐山市曹妃甸区 .*剩余.* 置顶$/,
    );
    expect(cards[1].props.accessibilityLabel).toMatch(/^北京市北京市东城区 .+ 河北省唐山市路北区 /);
    expect(screen.getAllByTestId('pin-badge')).toHaveLength(1);
    expect(screen.getByText('2元/吨')).toBeTruthy();
    expect(screen.getAllByText('(剩余4车)').length).toBeGreaterThan(0);
    // The default normalizer trims text, which would drop the space after the dash and make this
    // pattern fail; the identity function keeps it.
    expect(screen.getAllByText(/^\d{4}-\d\d-\d\d - $/, { normalizer: (t) => t }).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('default-head').length).toBeGreaterThan(0);
  });

  it('loads the banners once, after the opening transition, and never again on reloads', async () => {
    await openHall();
    // Rendering alone must not ask for banners; only the end of the transition does.
    expect(sent.filter((r) => r.path === 'banner')).toEqual([]);
    expect(screen.queryByLabelText('轮播图1')).toBeNull();
    // The carousel's code is loaded on demand (with the screens that use gestures).
    await act(() => preloadScreens());
    act(() => endTransitions());
    expect(await screen.findByLabelText('轮播图1')).toBeTruthy();
    expect(sent.filter((r) => r.path === 'banner').map((r) => r.params.get('type'))).toEqual(['shippment']);
    act(() => {
      store.dispatch({ type: GOODSPAGE_REFRESH });
    });
    // A second transition end, which would ask again if the screen did not remember having asked.
    act(() => endTransitions());
    await waitFor(() => expect(hallRequests()).toHaveLength(2));
    // Once the sandbox is idle, a late second banner request would already be in the log, so the
    // count of one is final.
    await sandbox.idle();
    expect(sent.filter((r) => r.path === 'banner')).toHaveLength(1);
  });

  // Each case is one tap that needs a signed-in user; all of them must end in the same toast and
  // the login screen.
  it.each([
    ['opening a card', () => fireEvent.press(screen.getByText('陕西省榆林市榆阳区'))],
    ['clearing the departure', () => fireEvent.press(screen.getByRole('button', { name: '清除出发地' }))],
    ['clearing the destination', () => fireEvent.press(screen.getByRole('button', { name: '清除目的地' }))],
    [
      'the area beside the destination text',
      () => fireEvent.press(screen.getByRole('button', { name: '目的地' })),
    ],
  ])('is asked to sign in on %s', async (_case, act_) => {
    await openHall();
    act_();
    await toasted('请先登录');
    await screen.findByText('登录页');
  });

  it('filters by a county without signing in, and the list narrows', async () => {
    await openHall();
    fireEvent.press(screen.getByRole('button', { name: '请选择出发地' }));
    chooseDongcheng();
    await waitFor(() => expect(hallRequests()).toHaveLength(2));
    expect(hallRequests()[1].get('consignorCountyCode')).toBe('110101');
    expect(hallRequests()[1].get('consigneeCountyCode')).toBe('');
    // Until the filtered reply is handled the old cards may still be drawn, so the absence check
    // has to wait.
    await settled();
    expect(screen.queryByText('陕西省榆林市榆阳区')).toBeNull();
    expect(screen.getByText('北京市北京市东城区')).toBeTruthy();
    expect(screen.getByRole('button', { name: '东城区' })).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('says so when the hall fails, and stays silent when the banners do', async () => {
    record(() => true);
    // Rendered directly, since openHall would wait for a card that never comes when each request
    // fails.
    renderScreens({ Goods: GoodsTabScreen }, { store });
    await toasted('网络开小差了，请稍候再试!');
    act(() => endTransitions());
    await waitFor(() => expect(sent.some((r) => r.path === 'banner')).toBe(true));
    // The exact list proves that the failed banner request added no second toast.
    expect(toasts).toEqual(['网络开小差了，请稍候再试!']);
    expect(screen.getByTestId('banner-band')).toBeTruthy();
  });
});

describe('a signed-in shipper', () => {
  beforeEach(async () => {
    await signInAs(store, SELLER_PHONE);
    // Empties the shared array in place, so `sent` goes on receiving requests while those of the
    // sign-in are gone.
    sent.length = 0;
  });

  it('opens a card on its goods detail with the code and the entry', async () => {
    await openHall();
    fireEvent.press(screen.getByText('北京市北京市东城区'));
    await screen.findByText(`详情 ${beijingOrder} ${beijingOrder}`);
  });

  // The counts add up as follows: 1 on opening, 2 after the filter, 4 after two flips, 5 after
  // clearing.
  it('keeps the filter through every refresh flip, twice for two in one tick, and clears it', async () => {
    await openHall();
    fireEvent.press(screen.getByRole('button', { name: '目的地' }));
    expect(toasts).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '请选择出发地' }));
    chooseDongcheng();
    await waitFor(() => expect(hallRequests()).toHaveLength(2));

    // Both flips happen in one act, so the flag ends where it began; a screen comparing only
    // rendered values would miss them.
    act(() => {
      store.dispatch({ type: GOODSPAGE_REFRESH });
      store.dispatch({ type: GOODSPAGE_REFRESH });
    });
    await waitFor(() => expect(hallRequests()).toHaveLength(4));
    expect(
      hallRequests()
        .slice(2)
        .map((p) => [p.get('page'), p.get('consignorCountyCode')]),
    ).toEqual([
      ['1', '110101'],
      ['1', '110101'],
    ]);

    fireEvent.press(screen.getByRole('button', { name: '清除出发地' }));
    await waitFor(() => expect(hallRequests()).toHaveLength(5));
    expect(hallRequests()[4].get('consignorCountyCode')).toBe('');
    expect(screen.getByRole('button', { name: '请选择出发地' })).toBeTruthy();
    await screen.findByText('陕西省榆林市榆阳区');
  });
});
