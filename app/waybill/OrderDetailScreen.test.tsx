/*
 * Drives the waybill detail screen against the sandbox backend of a shared test bed and checks
 * what it shows, opens and shares. Before each test a signed-in user publishes an order and a
 * truck takes it, and the resulting waybill is kept in a shared variable that `open` reads when it
 * renders the screen. Steps that change the waybill must therefore run before `open`, since the
 * screen fetches its record on mount. The sharing tests skip the screen and call the sheet and the
 * share function directly with a fixed record and a fake WeChat.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { config } from '../core/config';
import { setWeChat } from '../core/platform/wechat';
import { createFakeWeChat } from '../core/platform/wechat/fakeWeChat';
import {
  moveWaybill,
  publishOrder,
  renderScreens,
  takeTruckload,
  testBed,
  type WaybillStep,
} from '../testing';
import * as api from './api';
import { accountingRecord, detailListParam, initialEntries, type AdjustDetail } from './freight';
import { OrderDetailScreen, shareWaybill, ShareSheet } from './OrderDetailScreen';
import type { WaybillDetail } from './waybillDetail';

const bed = testBed();
/**
 * Set afresh before each test; the refused-detail test overwrites it with a code the sandbox does
 * not hold.
 */
let waybill: { code: string; orderCode: string };

/**
 * Stands in for a target screen and prints its route params as JSON, so a test can parse back
 * exactly what the navigation passed.
 */
function Stub({ name }: { name: string }) {
  const { params } = useRoute() as { params: unknown };
  return <Text accessibilityLabel={name}>{JSON.stringify(params)}</Text>;
}
const OrderTraceScreen = () => <Stub name="OrderTraceScreen" />;
const VehicleTrace = () => <Stub name="VehicleTrace" />;

/**
 * Passed as a route param, not stored in the sandbox, so a driver name or plate seen in a test
 * came from the caller's row and not from the fetched record.
 */
const driverBean = {
  driverName: '李师傅',
  avgBasicGrade: 4.5,
  receiveCount: 12,
  vehicleLicense: '冀A12345',
  driverPhone: '13700137001',
};

// The order matters: publishing needs the session, and taking needs the published order. A price
// of 10 and a load of 8 give the 8吨 and 80元 expected below.
beforeEach(async () => {
  await bed.signIn();
  const order = await publishOrder({ isCash: '1', cashDeposit: '500', price: '10' });
  waybill = await takeTruckload(bed.sandbox, order, 8);
});
afterEach(() => setWeChat(null));

/**
 * Renders the screen for the current waybill and returns once its request has been answered, so
 * assertions can follow at once.
 */
async function open() {
  const view = renderScreens(
    { OrderDetail: OrderDetailScreen, OrderTraceScreen, VehicleTrace },
    { store: bed.store, initialParams: { mainCode: waybill.code, driverBean } },
  );
  // The request leaves from an effect, so its arrival is awaited before waiting for the sandbox to
  // become idle.
  await waitFor(() => expect(bed.sandbox.requests).toContain('order/orderDetailNew'));
  await bed.sandbox.idle();
  return view;
}

/**
 * Collects the value of every cell with this label. Comparing with a one-element array also fails
 * when a label appears twice, and a missing label throws.
 */
const value = (label: string) => screen.getAllByLabelText(label).map((c) => c.props.accessibilityValue.text);

// The steps are cumulative: each row adds one to the row before and moves the banner on by one,
// from 1 for a waybill just taken to 4 after the receipt.
test.each<[WaybillStep[], number]>([
  [[], 1],
  [['fill'], 2],
  [['fill', 'sign'], 3],
  [['fill', 'sign', 'receipt'], 4],
])('after %p the banner shows stage %i', async (steps, banner) => {
  await moveWaybill(bed.sandbox, waybill.code, ...steps);
  await open();
  expect(screen.getByTestId(`progress-banner-${banner}`)).toBeTruthy();
});

test('the rows of both tables from the waybill and its order; the driver from the row', async () => {
  await open();
  expect(screen.getByText(`运输单号：${waybill.orderCode}`)).toBeTruthy();
  expect(screen.getByText('司机：李师傅')).toBeTruthy();
  expect(value('出发地：')).toEqual(['北京市北京市东城区东直门外大街1号']);
  expect(value('保证金：')).toEqual(['已缴纳保证金 500元']);
  expect(value('总重：')).toEqual(['8吨']);
  expect(value('总价：')).toEqual(['80元']);
  expect(value('运费：')).toEqual(['80元']);
  expect(value('支付方式：')).toEqual(['打卡']);
  expect(value('是否隐藏：')).toEqual(['否']);
  expect(value('备注：')).toEqual(['请带篷布']);
});

test('a paid waybill reads "已打款" with its time under its number', async () => {
  await moveWaybill(bed.sandbox, waybill.code, 'fill', 'sign', 'receipt');
  const detail = (await api.adjustOrderDetail(waybill.code)).obj as AdjustDetail;
  // The two overrides agree with the order: 8 tons at 10 make 80.
  const entries = { ...initialEntries(detail), xiechezhonglaing: '8', jiesuanjine: '80' };
  await api.orderHandle(detailListParam(accountingRecord(waybill.code, detail, entries)));
  await api.settlement(waybill.code);
  // Settled but not yet paid: the mark must still be absent.
  const view = await open();
  expect(screen.queryByText(/已打款/)).toBeNull();
  // The screen loads its record on mount, so the payment shows only in a fresh one; unmounting
  // also keeps the old tree out of the next query.
  view.unmount();
  await moveWaybill(bed.sandbox, waybill.code, 'pay');
  await open();
  expect(screen.getByText(/^已打款/)).toHaveTextContent(/^已打款 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

test('the link rows open the trace with the waybill code and the track with the record and plate', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('运输单轨迹'));
  expect(JSON.parse((await screen.findByLabelText('OrderTraceScreen')).props.children)).toEqual({
    code: waybill.code,
  });
});

test('the vehicle track gets the detail record and the plate', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('车辆轨迹跟踪'));
  const params = JSON.parse((await screen.findByLabelText('VehicleTrace')).props.children);
  // The plate comes from the driver row, while the time on the next line exists only in the
  // fetched record, which shows that both sources are passed on.
  expect(params.vehicleNum).toBe('冀A12345');
  expect(params.order.receiveTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

test('a refused detail toasts its message and leaves the first banner and empty fields', async () => {
  waybill = { code: '0123456789abcdef0123456789abcdef', orderCode: '' };
  await open();
  await waitFor(() => expect(bed.toasts).toContain('运单不存在'));
  // The stage keeps its initial 0, drawn as banner 1, and the fee rows are still listed with empty
  // values.
  expect(screen.getByTestId('progress-banner-1')).toBeTruthy();
  expect(value('总价：')).toEqual(['']);
});

describe('sharing', () => {
  const detail: WaybillDetail = {
    shipperAddress: '山西省大同市',
    consigneeAddress: '河北省唐山市',
    weight: 35,
  };
  const invitation = '山西省大同市→河北省唐山市货物35吨,赶快下载Kelvra去抢单吧！';

  test('a friend gets the title "Kelvra", the timeline the invitation; both carry the download page', async () => {
    const fake = createFakeWeChat(true);
    setWeChat(fake.client);
    render(<ShareSheet onShare={(target) => void shareWaybill(detail, target)} />);
    fireEvent.press(screen.getByLabelText('微信好友'));
    fireEvent.press(screen.getByLabelText('微信朋友圈'));
    // Each press starts a share that first awaits the install check, so neither has arrived when
    // the presses return.
    await waitFor(() => expect(fake.shares).toHaveLength(2));
    expect(fake.shares).toEqual([
      {
        target: 'session',
        message: { type: 'news', title: 'Kelvra', description: invitation, webpageUrl: config.downloadUrl },
      },
      {
        target: 'timeline',
        message: { type: 'news', title: invitation, description: invitation, webpageUrl: config.downloadUrl },
      },
    ]);
  });

  test('without WeChat it says so; before the record arrives nothing is shared; share errors are silent', async () => {
    const missing = createFakeWeChat(false);
    setWeChat(missing.client);
    await shareWaybill(detail, 'session');
    expect(bed.toasts).toEqual(['没有安装微信软件，请您安装微信之后再试']);

    const fake = createFakeWeChat(true);
    // WeChat counts as installed here and only the share call rejects, so the last call reaches
    // the error path.
    setWeChat({ ...fake.client, shareWebpage: () => Promise.reject(new Error('cancelled')) });
    await shareWaybill(null, 'session');
    await shareWaybill(detail, 'timeline');
    // Still the single toast from the missing WeChat: neither the absent record nor the rejected
    // share added one.
    expect(bed.toasts).toHaveLength(1);
  });
});
