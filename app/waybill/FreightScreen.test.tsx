/*
 * Drives the freight accounting screen through its labelled fields against a sandbox platform.
 * Each test starts from a fresh waybill brought as far as its receipt, types weights and fees, and
 * then checks the cash amount shown, the toasts and the record posted to `order/orderHandle`.
 * Leaving a field matters as much as typing in it, because that is when the amount is worked out.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { moveWaybill, publishOrder, renderScreens, takeTruckload, testBed } from '../testing';
import { FreightScreen } from './FreightScreen';

const bed = testBed();
/**
 * Both are set anew before each test; `reloads` counts how often the screen ran the `callback`
 * route param.
 */
let waybill: { code: string; orderCode: string };
let reloads: number;

/**
 * Stands in for the photo viewer and prints its route params as JSON, so a test can read exactly
 * what the screen passed on.
 */
function LookImg() {
  const { params } = useRoute() as { params: { imageUrls: string[]; showIndex: number } };
  return <Text accessibilityLabel="lookImgView">{JSON.stringify(params)}</Text>;
}

// The steps depend on each other: the order is needed to take the truckload, and the waybill's
// code to move it on. Price 10 and fees of 5 and 5 are the base of the sums below.
beforeEach(async () => {
  await bed.signIn();
  const order = await publishOrder({
    price: '10',
    loadFee: '5',
    unloadFee: '5',
    weight: '31',
    split: '0',
    coalNumber: 1,
  });
  waybill = await takeTruckload(bed.sandbox, order, 31);
  await moveWaybill(bed.sandbox, waybill.code, 'fill', 'sign', 'receipt');
  reloads = 0;
});

async function open(code = waybill.code) {
  const view = renderScreens(
    { Freight: FreightScreen, lookImgView: LookImg },
    { store: bed.store, initialParams: { item: { code }, callback: () => (reloads += 1) } },
  );
  // Typing must wait until the detail has been requested and the sandbox is idle, or the loaded
  // values could still arrive over the typed ones.
  await waitFor(() => expect(bed.sandbox.requests).toContain('order/adjustOrderDetail'));
  await bed.sandbox.idle();
  return view;
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
const leave = (label: string) => fireEvent(input(label), 'blur');
/**
 * The `detailList` text of the first accounting request, or null while none was sent; a second
 * request in the same test would not be seen here.
 */
const sentRecord = () => {
  const post = bed.sandbox.sent.find((r) => r.path === 'order/orderHandle');
  return post ? post.params.get('detailList') : null;
};

test('30.5 t unloaded at 10 with fees 5 and 5: 295 worked out on leaving a field, the record sent, back', async () => {
  await open();
  expect(screen.getByLabelText('运单号：').props.accessibilityValue).toEqual({ text: waybill.orderCode });
  expect(screen.getByLabelText('成交单价(元/吨)：').props.accessibilityValue).toEqual({ text: '10' });
  expect(input('装车重量：').props.value).toBe('31');
  expect(input('装车费：').props.value).toBe('5');

  type('卸车重量：', '30.5');
  // Typing alone works nothing out; the amount stays empty until the field is left.
  expect(input('实际结算现金：').props.value).toBe('');
  leave('卸车重量：');
  // 30.5 * 10 = 305, less the two fees of 5.
  expect(input('实际结算现金：').props.value).toBe('295');

  fireEvent.press(screen.getByLabelText('确认核算'));
  await waitFor(() => expect(bed.toasts).toContain('核算成功'));
  const detail = JSON.parse(sentRecord() ?? '[]') as Record<string, unknown>[];
  // Comparing the key list as an array fixes the order of the parameters as well as their names.
  expect(Object.keys(detail[0])).toEqual([
    'code',
    'deliveryCardFee',
    'deliveryCashFee',
    'deliveryFeePractical',
    'infoFee',
    'id',
    'loadFee',
    'loadWeight',
    'mainOrderCode',
    'unloadFee',
    'unloadWeight',
    'wastage',
    'weighingFee',
  ]);
  // The practical fee is the cash plus both fees, 295 + 5 + 5, and goes as a number while the cash
  // goes as text.
  expect(detail[0]).toMatchObject({
    code: waybill.code,
    deliveryCashFee: '295',
    deliveryFeePractical: 305,
    loadWeight: '31',
    unloadWeight: '30.5',
    wastage: '0',
  });
  expect(typeof detail[0].id).toBe('string');
  expect(reloads).toBe(1);
});

test('a hand-typed amount is sent as typed until a weight or fee is left again', async () => {
  await open();
  type('卸车重量：', '30.5');
  leave('卸车重量：');
  // This fee field is not left before the tap, so the typed 280 is not replaced by 305 - 2.5 - 5 =
  // 297.5. The practical fee then follows the typed cash: 280 + 2.5 + 5 = 287.5.
  type('装车费：', '2.5');
  type('实际结算现金：', '280');
  fireEvent.press(screen.getByLabelText('确认核算'));
  await waitFor(() => expect(sentRecord()).not.toBeNull());
  expect(JSON.parse(sentRecord()!)[0]).toMatchObject({
    deliveryCashFee: '280',
    deliveryFeePractical: 287.5,
    loadFee: '2.5',
  });
});

test('8.03 t at 25 yuan: 200.75 to the cent, the record sent as shown, and the platform accepts it', async () => {
  const order = await publishOrder({
    price: '25',
    loadFee: '0',
    unloadFee: '0',
    weight: '8.03',
    split: '0',
    coalNumber: 1,
  });
  const taken = await takeTruckload(bed.sandbox, order);
  await moveWaybill(bed.sandbox, taken.code, 'fill', 'sign', 'receipt');
  await open(taken.code);
  type('卸车重量：', '8.03');
  leave('卸车重量：');
  // 8.03 * 25 with both fees zero, so cash and practical fee are the same.
  expect(input('实际结算现金：').props.value).toBe('200.75');
  fireEvent.press(screen.getByLabelText('确认核算'));
  await waitFor(() => expect(bed.toasts).toContain('核算成功'));
  expect(JSON.parse(sentRecord()!)[0]).toMatchObject({
    deliveryCashFee: '200.75',
    deliveryFeePractical: 200.75,
    unloadWeight: '8.03',
  });
});

test('an amount that leaving a field changes during the tap is shown, and only the next tap sends it', async () => {
  await open();
  type('卸车重量：', '30.5');
  leave('卸车重量：');
  type('实际结算现金：', '200');
  type('卸车费：', '10');
  // The tap itself leaves the fee field: the amount is worked out again before the press lands.
  act(() => {
    leave('卸车费：');
    fireEvent.press(screen.getByLabelText('确认核算'));
  });
  // 305 - 5 - 10 = 290 replaces the typed 200, an amount the user had not yet seen when tapping.
  expect(input('实际结算现金：').props.value).toBe('290');
  // Lets any request finish first; otherwise the absence of a record would prove nothing.
  await bed.sandbox.idle();
  expect(sentRecord()).toBeNull();

  fireEvent.press(screen.getByLabelText('确认核算'));
  await waitFor(() => expect(sentRecord()).not.toBeNull());
  expect(JSON.parse(sentRecord()!)[0]).toMatchObject({ deliveryCashFee: '290', unloadFee: '10' });
});

// Each row fills what the earlier checks ask for, so it stops at its own. A weight of '0' counts
// as not entered. The fee 'x5' is not empty and passes the fee check, but the form then stops for
// want of an amount.
test.each`
  change                                        | toast
  ${[['装车重量：', '']]}                       | ${'请输入装车重量'}
  ${[['卸车重量：', '0']]}                      | ${'请输入卸车重量'}
  ${[['卸车重量：', '30'], ['装车费：', '']]}   | ${'请输入装车费'}
  ${[['卸车重量：', '30'], ['卸车费：', '']]}   | ${'请输入卸车费'}
  ${[['卸车重量：', '30'], ['卸车费：', 'x5']]} | ${'请输入结算金额'}
`('checks in order: $toast, nothing sent', async ({ change, toast }) => {
  await open();
  for (const [label, text] of change as [string, string][]) {
    type(label, text);
    leave(label);
  }
  fireEvent.press(screen.getByLabelText('确认核算'));
  await waitFor(() => expect(bed.toasts.at(-1)).toBe(toast));
  await bed.sandbox.idle();
  expect(sentRecord()).toBeNull();
});

test('the loading and receipt photos open full screen, one at a time', async () => {
  await open();
  const photos = await screen.findAllByRole('button', { name: /照片$/ });
  expect(photos.map((p) => p.props.accessibilityLabel)).toEqual(['装货照片', '回单照片']);
  fireEvent.press(photos[1]);
  const viewer = await screen.findByLabelText('lookImgView');
  const params = JSON.parse(String(viewer.props.children));
  // Each photo opens with a list of its own, so even the second one is at index 0.
  expect(params.showIndex).toBe(0);
  expect(params.imageUrls).toHaveLength(1);
  expect(params.imageUrls[0]).toMatch(/^http:\/\/sandbox\.test\//);
});

// The code belongs to no waybill. The form still appears and can be tapped, so the first check
// must hold back the empty record.
test('a waybill that cannot be loaded leaves the form empty: the toast, and saving stops at the first check', async () => {
  await open('0123456789abcdef0123456789abcdef');
  expect(await screen.findByText('运单不存在')).toBeTruthy();
  expect(input('装车重量：').props.value).toBe('');
  fireEvent.press(screen.getByLabelText('确认核算'));
  await waitFor(() => expect(bed.toasts.at(-1)).toBe('请输入装车重量'));
});

test('a refused accounting keeps the entries; a failed one says the network is down', async () => {
  await open();
  type('卸车重量：', '30.5');
  leave('卸车重量：');
  type('实际结算现金：', '999');
  fireEvent.press(screen.getByLabelText('确认核算'));
  // 999 is above what the platform accepts, so the refusal comes from its reply and not from the
  // form's own checks.
  await waitFor(() => expect(bed.toasts.at(-1)).toMatch(/不能超过/));
  expect(input('实际结算现金：').props.value).toBe('999');
  // Set only after the refusal, so the same entries meet a failed request on the second tap.
  bed.sandbox.failWhen((p) => p === 'order/orderHandle');
  fireEvent.press(screen.getByLabelText('确认核算'));
  await waitFor(() => expect(bed.toasts.at(-1)).toBe('网络开小差了，请稍候再试!'));
  // Neither outcome may run the callback, which belongs to a successful accounting.
  expect(reloads).toBe(0);
});
