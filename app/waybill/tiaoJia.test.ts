/*
 * Pins down the arithmetic, checks and rows of the price adjustment as plain functions, with no
 * screen or network. The cases start from one default order and override only the fields they are
 * about.
 */
import type { OrderListRecord } from './orderRecord';
import { allFee, checkFreight, detailRows, perAllFee, totalBefore } from './tiaoJia';

/**
 * The defaults give 11.5 × 10 = 115 per truck before the change, the total expected wherever price
 * and load are left alone.
 */
const order = (o: Partial<OrderListRecord> = {}): OrderListRecord => ({
  code: 'o1',
  weight: 30,
  per_weight: 10,
  price: 11.5,
  quote: 0,
  ...o,
});

test('weight 30, 10 per truck, new price 12: 120 per truck, 360 sent', () => {
  expect(perAllFee('12', 10)).toBe('120');
  expect(allFee('12', 30)).toBe('360');
});

test('products are exact, in their shortest decimal, without rounding', () => {
  expect(allFee('12', '30.5')).toBe('366');
  expect(perAllFee('0.5', 3)).toBe('1.5');
  expect(allFee('0.1', 3)).toBe('0.3');
  expect(perAllFee('100', 4.35)).toBe('435');
  expect(allFee('11.82', '30.1')).toBe('355.782');
  expect(perAllFee('abc', 10)).toBe('');
});

test.each<[Partial<OrderListRecord>, string]>([
  [{}, '115'],
  [{ price: '2.5', per_weight: '4' }, '10'],
  [{ price: 0 }, ''],
  [{ per_weight: '' }, ''],
  [{ price: undefined }, ''],
])('total before for %p is %p', (o, total) => {
  expect(totalBefore(order(o))).toBe(total);
});

// A zero counts as missing however it is written. The unit price is checked first, so a quoted
// order lacking both gets the unit price message.
test.each<[Partial<OrderListRecord>, string, string, string | null]>([
  [{}, '', '', '请输入单价'],
  [{}, '0', '', '请输入单价'],
  [{}, '0.00', '', '请输入单价'],
  [{ quote: 1 }, '0', '', '请输入单价'],
  [{}, '12', '', null],
  [{ quote: 1 }, '12', '', '请输入最高报价'],
  [{ quote: 1 }, '12', '0', '请输入最高报价'],
  [{ quote: 1 }, '12', '15', null],
])('order %p, price %p, highest quote %p: %p', (o, price, maxPrice, message) => {
  expect(checkFreight(order(o), price, maxPrice)).toBe(message);
});

// Rows are looked up by label, so their order on screen is not tested.
test('the loading place runs on; the unloading place has a space before its detail', () => {
  const rows = Object.fromEntries(
    detailRows(
      order({
        shipper_address: '山西省太原市小店区',
        shipper_detail_address: '1号',
        consignee_address: '河北省唐山市路北区',
        consignee_detail_address: '2号',
      }),
    ),
  );
  expect(rows['装货地点:']).toBe('山西省太原市小店区1号');
  expect(rows['收货地点:']).toBe('河北省唐山市路北区 2号');
  expect(rows['调价前每车总价:']).toBe('115元');
});
