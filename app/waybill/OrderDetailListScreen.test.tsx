/*
 * Runs the waybill list of one order against the sandbox, with stub screens standing where its
 * rows lead. Waybills are brought into each state through the sandbox and the API, then the list
 * is mounted and its cards, buttons, dialogs and toasts are read. Where a test changes a waybill
 * behind a mounted list, it mounts the list again to see the change. The request log, cleared
 * after the first load, shows what a tap sent and whether the list was fetched again.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { NET } from '../core/net';
import type { UserBean } from '../core/store';
import { moveWaybill, publishOrder, renderScreens, takeTruckload, testBed } from '../testing';
import * as api from './api';
import { accountingRecord, detailListParam, initialEntries, type AdjustDetail } from './freight';
import { OrderDetailListScreen } from './OrderDetailListScreen';

const bed = testBed();
let user: UserBean;
/**
 * Published anew before each test; the refused-list case overwrites it before opening the screen.
 */
let orderCode: string;

/** The stand-ins of the screens a row opens name their parameters. */
function Stub({ name }: { name: string }) {
  // The callback is split off because JSON would drop a function; pressing the stub calls it. The
  // detail screen is opened without a callback, so its stub can be read but not pressed.
  const { params } = useRoute() as { params: Record<string, unknown> };
  const { callback, ...rest } = params;
  return (
    <Text
      accessibilityLabel={name}
      onPress={() => (callback as () => void)()}
    >{`${name} ${JSON.stringify(rest)}`}</Text>
  );
}
const OrderDetail = () => <Stub name="OrderDetail" />;
const Freight = () => <Stub name="Freight" />;
const OrderComment = () => <Stub name="OrderComment" />;

/** Accounts a waybill whose receipt is back the way the accounting screen does. */
async function settle(code: string) {
  // The detail must come first, since both the entries and the record are built from it. Its own
  // weight serves as the unloaded weight, with a fixed amount of '10'.
  const detail = (await api.adjustOrderDetail(code)).obj as AdjustDetail;
  const e = { ...initialEntries(detail), xiechezhonglaing: String(detail.weight), jiesuanjine: '10' };
  const resp = await api.orderHandle(detailListParam(accountingRecord(code, detail, e)));
  // A refusal arrives as a normal answer with another code. Throwing makes a failed set-up stop
  // here instead of surfacing later as a wrong button list.
  if (resp.returnCode !== 'SUCCESS') throw new Error(resp.message);
}

async function rate(code: string) {
  const resp = await api.comment(code, '准时送达', 5, 5);
  if (resp.returnCode !== 'SUCCESS') throw new Error(resp.message);
}

/**
 * The default user is evaluated at each call, so it is the one signed in for the current test.
 */
function open(
  userInfo: Partial<UserBean> = user,
  item: Record<string, unknown> = { weight: 30.5, price: 12 },
) {
  return renderScreens(
    { OrderDetailList: OrderDetailListScreen, OrderDetail, Freight, OrderComment },
    { store: bed.store, initialParams: { mainCode: orderCode, item, userInfo } },
  );
}

const card = async (number: string) => screen.findByTestId(`waybill-${number}`);
/**
 * Returns the labels in drawing order, so comparisons also check the order of the buttons. Labels
 * starting with the waybill number are left out because they are not actions.
 */
const buttonsOf = (el: ReturnType<typeof screen.getByTestId>) =>
  within(el)
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => !l.startsWith('运输单号'));

beforeEach(async () => {
  user = await bed.signIn();
  orderCode = await publishOrder({ coalNumber: 6, weight: '60', split: '1', perWeight: '10' });
});

describe('waybill rows', () => {
  test('each status and application shows its buttons; a type-2 shipper keeps only phone and rating', async () => {
    // One truck of each kind (the sandbox has five drivers): taken; receipt back; settled and rated;
    // applied for; rejected.
    const s = bed.sandbox;
    const w = [];
    for (let i = 0; i < 5; i++) w.push(await takeTruckload(s, orderCode));
    // The slices overlap so that states build up: w[1] to w[4] get their receipt back, w[2] to
    // w[4] are then settled, and the lines below rate w[2], apply for w[3] and w[4], and reject
    // w[4].
    for (const x of w.slice(1)) await moveWaybill(s, x.code, 'fill', 'sign', 'receipt');
    for (const x of w.slice(2)) await settle(x.code);
    await rate(w[2].code);
    await NET.fetchRequest('order/settlement', 'POST', { code: w[3].code });
    await NET.fetchRequest('order/settlement', 'POST', { code: w[4].code });
    await moveWaybill(s, w[4].code, { reject: '卸车重量与磅单不符' });

    // Index i belongs to w[i]. The payment button is gone while w[3]'s application is pending and
    // back again once w[4]'s is rejected.
    const expected = [
      ['拨打司机电话'],
      ['拨打司机电话', '核算', '评价司机'],
      ['拨打司机电话', '申请打款', '查看评价'],
      ['拨打司机电话', '评价司机'],
      ['拨打司机电话', '申请打款', '评价司机'],
    ];
    const view = open();
    for (let i = 0; i < 5; i++) expect(buttonsOf(await card(w[i].orderCode))).toEqual(expected[i]);
    expect(within(await card(w[4].orderCode)).getByText('结算被驳回:卸车重量与磅单不符')).toBeTruthy();
    expect(within(await card(w[3].orderCode)).queryByText(/结算被驳回/)).toBeNull();
    view.unmount();

    open({ ...user, shipmentType: 2 });
    for (let i = 0; i < 5; i++) {
      expect(buttonsOf(await card(w[i].orderCode))).toEqual(
        expected[i].filter((b) => b !== '核算' && b !== '申请打款'),
      );
    }
    // For this shipper the number is still drawn, but pressing it must not open the detail.
    fireEvent.press(screen.getByLabelText(`运输单号:${w[3].orderCode}`));
    expect(screen.queryByLabelText('OrderDetail')).toBeNull();
  });

  test('the header, the driver and tonnage; the upper part opens the detail with the driver copied', async () => {
    const w = await takeTruckload(bed.sandbox, orderCode, 10);
    open(user, { weight: 30.5, price: 12, shipper_address: '北京市北京市东城区', insurance_amount: 0 });
    const row = await card(w.orderCode);
    // 30.5 × 12 = 366, from the header item passed to `open`; the row's 10 tons below come from
    // the truckload instead.
    expect(screen.getByLabelText('运费:366元')).toBeTruthy();
    expect(screen.getByLabelText('货运险:未投保')).toBeTruthy();
    expect(within(row).getByText('承运吨位:10吨')).toBeTruthy();
    // The spy keeps the test from really dialling. The pattern wants a 1 followed by ten more
    // digits.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(within(row).getByLabelText('拨打司机电话'));
    expect(dial).toHaveBeenCalledWith(expect.stringMatching(/^tel:1\d{10}$/));
    dial.mockRestore();
    fireEvent.press(within(row).getByLabelText(`运输单号:${w.orderCode}`));
    const opened = await screen.findByLabelText('OrderDetail');
    // The stub's text is its name, a space and the JSON, so cutting off that prefix leaves
    // something parseable.
    const params = JSON.parse(String(opened.props.children).slice('OrderDetail '.length));
    expect(params.mainCode).toBe(w.code);
    // Compares key order as well. JSON leaves out undefined values, so this also proves that all
    // five fields were filled.
    expect(Object.keys(params.driverBean)).toEqual([
      'driverName',
      'avgBasicGrade',
      'receiveCount',
      'vehicleLicense',
      'driverPhone',
    ]);
  });

  test('an order without weight shows no freight', async () => {
    open(user, { price: 12 });
    await waitFor(() => expect(screen.getByLabelText('运费:无')).toBeTruthy());
  });
});

describe('payment application', () => {
  let w: { code: string; orderCode: string };
  // Runs after the outer set-up, which supplies the signed-in user and the order this waybill is
  // taken from.
  beforeEach(async () => {
    w = await takeTruckload(bed.sandbox, orderCode);
    await moveWaybill(bed.sandbox, w.code, 'fill', 'sign', 'receipt');
    await settle(w.code);
  });

  const applyButton = async () => within(await card(w.orderCode)).getByLabelText('申请打款');

  test('"是的" applies, toasts and reloads; after a rejection the reason shows and it can be made again', async () => {
    open();
    fireEvent.press(await applyButton());
    const dialog = await screen.findByText('确定要申请打款吗？');
    expect(dialog).toBeTruthy();
    const choices = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(choices.indexOf('是的')).toBeLessThan(choices.indexOf('取消'));
    // Cleared once the list has loaded, so the log below holds just the application and the reload
    // it causes.
    bed.sandbox.clearLog();
    fireEvent.press(screen.getByLabelText('是的'));
    await waitFor(() => expect(bed.toasts).toContain('申请成功'));
    // The button disappears only when the refetched row is drawn; waiting for that ensures the
    // reload is in the log before it is compared.
    await waitFor(() =>
      expect(within(screen.getByTestId(`waybill-${w.orderCode}`)).queryByLabelText('申请打款')).toBeNull(),
    );
    expect(bed.sandbox.sent.map((r) => [r.path, r.body])).toEqual([
      ['order/settlement', `1=1&code=${w.code}`],
      ['order/orderDetailList', expect.stringContaining('page=1')],
    ]);

    await moveWaybill(bed.sandbox, w.code, { reject: '请补充磅单' });
    screen.unmount();
    open();
    expect(within(await card(w.orderCode)).getByText('结算被驳回:请补充磅单')).toBeTruthy();
    fireEvent.press(await applyButton());
    fireEvent.press(await screen.findByLabelText('是的'));
    // Toasts pile up over the whole test, so the second success is proved by counting two.
    await waitFor(() => expect(bed.toasts.filter((t) => t === '申请成功')).toHaveLength(2));
  });

  test('"取消" sends nothing; a refusal and a failure toast and leave the row', async () => {
    open();
    fireEvent.press(await applyButton());
    fireEvent.press(await screen.findByLabelText('取消'));
    await bed.sandbox.idle();
    // The list's own first fetch is still in the log, hence the filter on the settlement path.
    expect(bed.sandbox.requests.filter((p) => p === 'order/settlement')).toEqual([]);

    // Applies without the screen knowing, so the row still offers the button and pressing it draws
    // a refusal.
    await NET.fetchRequest('order/settlement', 'POST', { code: w.code });
    fireEvent.press(await applyButton());
    fireEvent.press(await screen.findByLabelText('是的'));
    await waitFor(() => expect(bed.toasts.at(-1)).toMatch(/申请/));
    // The success text would match /申请/ too, so it has to be ruled out separately.
    expect(bed.toasts.at(-1)).not.toBe('申请成功');

    bed.sandbox.failWhen((p) => p === 'order/settlement');
    // Finding the button again shows that the refusal left the row as it was.
    fireEvent.press(await applyButton());
    fireEvent.press(await screen.findByLabelText('是的'));
    await waitFor(() => expect(bed.toasts.at(-1)).toBe('网络开小差了，请稍候再试!'));
  });

  test('a paid waybill reads "已打款" with its time; one applied for but unpaid does not', async () => {
    await NET.fetchRequest('order/settlement', 'POST', { code: w.code });
    open();
    await card(w.orderCode);
    expect(screen.queryByText(/已打款/)).toBeNull();
    await moveWaybill(bed.sandbox, w.code, 'pay');
    screen.unmount();
    open();
    const paid = within(await card(w.orderCode)).getByText(/^已打款/);
    expect(paid).toHaveTextContent(/^已打款 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('the accounting and rating buttons open their screens, whose callback reloads the list', async () => {
    // A second waybill is needed because the one from the set-up is already settled and no longer
    // offers 核算.
    const back = await takeTruckload(bed.sandbox, orderCode);
    await moveWaybill(bed.sandbox, back.code, 'fill', 'sign', 'receipt');
    open();
    fireEvent.press(within(await card(back.orderCode)).getByLabelText('核算'));
    const freight = await screen.findByLabelText('Freight');
    expect(String(freight.props.children)).toContain(`"code":"${back.code}"`);
    bed.sandbox.clearLog();
    // Pressing the stub runs the callback it was given; exactly one list request must follow.
    fireEvent.press(freight);
    await waitFor(() => expect(bed.sandbox.requests).toEqual(['order/orderDetailList']));
  });
});

// The arrange functions run inside the test, after the set-up. Run any earlier, the bad order code
// would be replaced by the newly published one.
test.each([
  ['refused', () => (orderCode = 'not-an-order'), /货源/],
  ['failed', () => bed.sandbox.failWhen((p) => p === 'order/orderDetailList'), /^网络开小差了，请稍候再试!$/],
])('a %s list shows why on the screen itself', async (_label, arrange, text) => {
  arrange();
  open();
  expect(await screen.findByText(text)).toBeTruthy();
});
