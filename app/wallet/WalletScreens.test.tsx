/*
 * Exercises the balance, records, recharge and withdrawal screens against a sandbox server with
 * seeded accounts. Opening transitions are ended by hand, since the balance and withdrawal screens
 * wait for that before they load. Assertions pair the visible text with the logged requests, which
 * shows both that a fetch happened and that an unwanted one did not. The expected amounts depend
 * on the seeded demo account, so a change to its records changes the figures here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { DEMO_PHONE, NEW_SHIPPER_PHONE, endTransitions, renderScreens, testBed } from '../testing';
import { BalanceRecordScreen } from './BalanceRecordScreen';
import { ChongZhiScreen } from './ChongZhiScreen';
import { MoneyScreen } from './MoneyScreen';
import { TiXianScreen } from './TiXianScreen';

const bed = testBed();
const toasted = (text: string) => waitFor(() => expect(bed.toasts).toContain(text));
const requests = (path: string) => bed.sandbox.sent.filter((r) => r.path === path);
/**
 * Flattening merges a style array into one object, later entries winning. `getByText` throws
 * unless exactly one element matches, so this suits texts that occur once.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Tops up through the sandbox's own route, behind the app's back: the store learns nothing, and a
 * screen shows the new balance only if it fetches again.
 */
async function recharge(yuan: number, phone = DEMO_PHONE) {
  const r = await bed.sandbox.app.inject({
    method: 'POST',
    url: '/sandbox/api/wallet/recharge',
    payload: { phone, amount: yuan },
  });
  expect(r.statusCode).toBe(200);
}

/** Stands in for the withdrawal screen to show what it is opened with. */
function Params({ route }: NativeStackScreenProps<RootStackParamList, 'TiXian'>) {
  return <Text>{`收到余额 ${route.params.balance}`}</Text>;
}

/** Stands in for the records screen with a way back. */
function Away({ navigation }: NativeStackScreenProps<RootStackParamList, 'BalanceRecord'>) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="回到余额" onPress={() => navigation.goBack()}>
      <Text>记录页</Text>
    </Pressable>
  );
}

describe('the balance screen', () => {
  it('reads 0.00 until the counters answer after the opening, then hands that text to withdrawal', async () => {
    await bed.signIn();
    renderScreens(
      { Money: MoneyScreen, TiXian: Params, BalanceRecord: BalanceRecordScreen },
      { store: bed.store },
    );
    expect(screen.getByText('0.00')).toBeTruthy();
    // The empty log shows that 0.00 is the state before any request and not an early answer.
    expect(requests('uc/balanceCountCard')).toEqual([]);
    // Ends the opening transition, which releases the fetch waiting in `useAfterOpening`.
    act(() => endTransitions());
    await screen.findByText('50649.50');
    fireEvent.press(screen.getByRole('button', { name: '提现申请' }));
    await screen.findByText('收到余额 50649.50');
  });

  it('refreshes once per opening, not when coming back from the records', async () => {
    await bed.signIn();
    renderScreens({ Money: MoneyScreen, BalanceRecord: Away }, { store: bed.store });
    act(() => endTransitions());
    await screen.findByText('50649.50');
    // The server now holds 50749.50, so an unwanted refresh would change the text on screen.
    await recharge(100);
    fireEvent.press(screen.getByRole('button', { name: '交易记录' }));
    act(() => endTransitions());
    fireEvent.press(await screen.findByRole('button', { name: '回到余额' }));
    await screen.findByText('50649.50');
    // The screen below reports the end of a transition again when it is uncovered.
    act(() => endTransitions());
    // Lets outstanding traffic finish first; otherwise a surplus request could arrive after the
    // count below.
    await bed.sandbox.idle();
    expect(requests('uc/balanceCountCard')).toHaveLength(1);
    expect(screen.getByText('50649.50')).toBeTruthy();
  });

  it('fetches the counters again on coming back after a withdrawal', async () => {
    await bed.signIn();
    renderScreens({ Money: MoneyScreen, TiXian: TiXianScreen }, { store: bed.store });
    act(() => endTransitions());
    await screen.findByText('50649.50');
    fireEvent.press(screen.getByRole('button', { name: '提现申请' }));
    // The withdrawal screen loads its cards after its own opening, so its transition has to be
    // ended as well.
    act(() => endTransitions());
    fireEvent.press(await screen.findByRole('combobox', { name: '银行卡' }));
    // Confirms without moving the picker, which takes the card it already rests on.
    fireEvent.press(await screen.findByLabelText('确定'));
    // Chosen to give a round result: 50649.50 less 649.50 leaves 50000.00.
    fireEvent.changeText(screen.getByLabelText('提现金额'), '649.5');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await toasted('申请提现成功');
    // The amount is held at once, so the balance shown follows it.
    await screen.findByText('50000.00');
    // One request from the opening and one from the return.
    expect(requests('uc/balanceCountCard')).toHaveLength(2);
  });
});

describe('the records', () => {
  it('asks 15 a page, labels and colours each row, and shows no end-of-list text', async () => {
    await bed.signIn();
    renderScreens({ BalanceRecord: BalanceRecordScreen }, { store: bed.store });
    await screen.findByText('余额:50649.50');
    const rows = () => (screen.getByTestId('paged-list').props.data as unknown[]).length;
    expect(rows()).toBe(15);
    // Newest first: the last freight payment, an incoming recharge below it.
    expect(screen.getAllByText(/^(充值|保证金|运费|提现)$/)[0].props.children).toBe('运费');
    // Only the freight payment of a seeded waybill names one.
    expect(screen.getAllByText(/^运单号:/).map((t) => t.props.children)).toEqual([
      expect.stringMatching(/^运单号:\S+$/),
    ]);
    expect(colorOf('2350.50')).toBe(colors.dvRed);
    expect(colorOf('49572.00')).toBe(colors.blue);
    // The pattern is anchored at both ends, so a date followed by a time of day would not match.
    expect(screen.getAllByText(/^\d{4}-\d{2}-\d{2}$/)[0].props.children).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    fireEvent(screen.getByTestId('paged-list'), 'endReached');
    // The second page is short and adds 3 rows to the first 15.
    await waitFor(() => expect(rows()).toBe(18));
    expect(screen.getByText('保证金')).toBeTruthy();
    // Two withdrawals: one applied for, and the refusal that gave it back.
    expect(screen.getAllByText('提现').length).toBeGreaterThanOrEqual(2);
    expect(requests('uc/paidRecord').map((r) => r.params.toString())).toEqual([
      '1=1&page=1&pageSize=15',
      '1=1&page=2&pageSize=15',
    ]);
    // Checked after a short page, the point at which the invoice list does show this text.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  // The first case signs in and then breaks the one endpoint. The second never signs in, so the
  // server answers with a refusal and its own wording is toasted.
  it.each([
    ['a failed request', true, '网络开小差了，请稍候再试!'],
    ['a refusal', false, '请先登录'],
  ])('%s is toasted', async (_label, offline, toast) => {
    if (offline) {
      await bed.signIn();
      bed.sandbox.failWhen((path) => path === 'uc/paidRecord');
    }
    renderScreens({ BalanceRecord: BalanceRecordScreen }, { store: bed.store });
    await toasted(toast);
  });
});

describe('recharge', () => {
  it('opens with 京东支付 ticked, keeps exactly one ticked, and only tells that it is not ready', async () => {
    await bed.signIn();
    renderScreens({ ChongZhi: ChongZhiScreen }, { store: bed.store });
    // The `queryAll` form yields an empty array when nothing is ticked, so that state would fail
    // the comparison instead of throwing.
    const ticked = () =>
      screen.queryAllByRole('checkbox', { checked: true }).map((el) => el.props.accessibilityLabel as string);
    expect(ticked()).toEqual(['京东支付']);
    fireEvent.press(screen.getByRole('checkbox', { name: '微信' }));
    // Pressing the ticked entry again must not untick it, or no method would be left chosen.
    fireEvent.press(screen.getByRole('checkbox', { name: '微信' }));
    expect(ticked()).toEqual(['微信']);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('充值功能正在开发中');
    expect(screen.getByText('提示')).toBeTruthy();
    // Neither the opening nor the confirming asks the server for anything.
    expect(bed.sandbox.requests).toEqual([]);
  });
});

describe('withdrawal', () => {
  // The balance comes in as a route parameter, so each test sets its own limit whatever the
  // account really holds.
  function open(balance: string) {
    renderScreens({ TiXian: TiXianScreen }, { store: bed.store, initialParams: { balance } });
    act(() => endTransitions());
  }
  async function chooseCard() {
    fireEvent.press(await screen.findByRole('combobox', { name: '银行卡' }));
    fireEvent.press(await screen.findByLabelText('确定'));
    await screen.findByText('中国工商银行(6222021203004567891)');
  }
  const save = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));

  it('checks in order, filters the amount, and sends the card and the amount as typed', async () => {
    await bed.signIn();
    open('100.00');
    // Waits for the cards to arrive, so the next message is due to nothing being chosen and not to
    // a list still loading.
    await bed.sandbox.idle();
    save();
    await toasted('请选择银行卡');
    await chooseCard();
    save();
    await toasted('请填写提现金额');
    const amount = screen.getByLabelText('提现金额');
    fireEvent.changeText(amount, '12.3.4');
    expect(amount.props.value).toBe('12.34');
    fireEvent.changeText(amount, '.5');
    expect(amount.props.value).toBe('5');
    // Not blank, yet worth zero, which has a message of its own.
    fireEvent.changeText(amount, '0.00');
    save();
    await toasted('提现金额不能为0');
    // One hundredth above the limit is refused, while exactly 100 is accepted further down: the
    // bound includes the balance itself.
    fireEvent.changeText(amount, '100.01');
    save();
    await toasted('提现金额不能大于余额');
    // Four saves were stopped by the local checks, and none of them was sent.
    expect(requests('transfer/withdrawalsApply')).toEqual([]);

    fireEvent.changeText(amount, '100');
    fireEvent.changeText(screen.getByLabelText('备注'), '月底结算');
    save();
    await toasted('申请提现成功');
    const [sent] = requests('transfer/withdrawalsApply');
    // Comparing the entries as a list fixes their order as well as their values. The amount goes
    // out as "100", not padded to "100.00".
    expect([...sent.params.entries()]).toEqual([
      ['1', '1'],
      ['bankAcountName', '张建国'],
      ['bankName', '中国工商银行'],
      ['bankNumber', '6222021203004567891'],
      ['money', '100'],
      ['remark', '月底结算'],
    ]);
  });

  it("shows the server's refusal of more than two decimals and keeps the form", async () => {
    await bed.signIn();
    open('100.00');
    await chooseCard();
    // Above zero and below the balance, so it passes the local checks; the number of decimals is
    // judged by the server.
    fireEvent.changeText(screen.getByLabelText('提现金额'), '0.001');
    save();
    await toasted('提现金额(money)必须是最多两位小数的金额');
    expect(screen.getByLabelText('提现金额').props.value).toBe('0.001');
    expect(requests('transfer/withdrawalsApply')[0].params.get('money')).toBe('0.001');
  });

  it('a failed application toasts and keeps the form', async () => {
    await bed.signIn();
    open('100.00');
    await chooseCard();
    // Set after the card is chosen and limited to one path, so the card list has already loaded
    // normally.
    bed.sandbox.failWhen((path) => path === 'transfer/withdrawalsApply');
    fireEvent.changeText(screen.getByLabelText('提现金额'), '1');
    save();
    // The array must contain this exact string, so the invoice screens' variant ending in an
    // exclamation mark would not pass.
    await toasted('网络开小差了，请稍候再试');
    expect(screen.getByLabelText('提现金额').props.value).toBe('1');
  });

  it('with no cards on the account the picker is empty and saving stops at the card', async () => {
    await bed.signIn(NEW_SHIPPER_PHONE);
    open('0.00');
    await bed.sandbox.idle();
    fireEvent.press(screen.getByRole('combobox', { name: '银行卡' }));
    // Confirming an empty picker must leave the card unchosen.
    fireEvent.press(await screen.findByLabelText('确定'));
    // An amount of 1 also exceeds the 0.00 balance, yet the card message appears, which shows that
    // the card is checked first.
    fireEvent.changeText(screen.getByLabelText('提现金额'), '1');
    save();
    await toasted('请选择银行卡');
    // Searches inside the row alone, because the toast and the picker's title use the same words.
    expect(within(screen.getByRole('combobox', { name: '银行卡' })).getByText('请选择银行卡')).toBeTruthy();
  });
});
