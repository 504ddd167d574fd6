/*
 * Pins the exact strings of the goods detail rows by calling two pure functions, with nothing
 * rendered. `value` builds the whole layout from a partial record and picks one row by its label,
 * so a case names just the fields it needs. Records are untyped, which is why numbers, numeric
 * text and absent fields are all tried.
 */
import { detailLayout, totalPrice, type GoodsBean, type Line } from './goodsDetail';

const flat = (lines: Line[]) => lines.flatMap((l) => (Array.isArray(l) ? l : [l]));
/**
 * Labels match exactly and the first hit wins, so a label used twice would hide the later row; an
 * unknown label gives undefined.
 */
const value = (bean: GoodsBean, label: string) => {
  const l = detailLayout(bean);
  const rows = [l.number, ...flat(l.route), ...flat(l.cargo), ...flat(l.terms), ...l.fees];
  return rows.find((r) => r.label === label)?.value;
};

test.each<[unknown, unknown, string]>([
  [35.5, 2, '71'],
  [35.5, 32.1, '1139.55'],
  [0.1, 3, '0.3'],
  [100, 4.35, '435'],
  [11.82, '30.1', '355.782'],
  ['35.5', '2', '71'],
  [undefined, 2, ''],
  [35.5, '', ''],
])('total of price %p × weight %p is %p', (price, weight, total) => {
  expect(totalPrice({ price, weight })).toBe(total);
});

// An empty record is enough, since labels don't depend on values; a pair counts its left half
// first.
test('the rows come in their order', () => {
  const l = detailLayout({});
  expect([l.number, ...flat(l.route), ...flat(l.cargo), ...flat(l.terms)].map((r) => r.label)).toEqual([
    '货源单号：',
    '出发地：',
    '目的地：',
    '联系人：',
    '电话：',
    '货物类型：',
    '总重：',
    '货物数量：',
    '单价：',
    '未接单数：',
    '总价：',
    '货物描述：',
    '是否拆单：',
    '每车载重：',
    '是否报价：',
    '最高接受价：',
  ]);
  expect(l.fees.map((r) => r.label)).toEqual([
    '装车费：',
    '卸车费：',
    '运费：',
    '支付方式：',
    '车型要求：',
    '车长要求：',
    '装货截止时间：',
    '装车时间：',
    '卸车时间：',
    '委托人：',
    '联系电话：',
    '是否隐藏：',
    '备注：',
  ]);
});

test('both totals show the same unrounded price; a unit stays after an empty value', () => {
  const bean = { price: 35.5, weight: 2, coalNumber: 4, coalUnitName: '车', loadFee: 0 };
  expect([value(bean, '总价：'), value(bean, '运费：')]).toEqual(['71元', '71元']);
  expect([value(bean, '总重：'), value(bean, '单价：'), value(bean, '货物数量：')]).toEqual([
    '2吨',
    '35.5元/吨',
    '4车',
  ]);
  // 0 counts as a value and is printed, while the absent unloading fee leaves its unit alone.
  expect([value(bean, '装车费：'), value(bean, '卸车费：')]).toEqual(['0元', '元']);
  expect([value({ quote: 0 }, '最高接受价：'), value({}, '总价：'), value({}, '每车载重：')]).toEqual([
    '元/吨',
    '元',
    '吨',
  ]);
});

test.each<[string, unknown, string]>([
  ['是否拆单：', 1, '是'],
  ['是否拆单：', '1', '否'],
  ['是否报价：', 1, '是'],
  ['是否报价：', '1', '否'],
  ['支付方式：', 1, '打卡'],
  ['支付方式：', '1', '现金'],
  ['支付方式：', 0, '现金'],
])('%s with %p reads %p: only the number 1 counts', (label, flag, text) => {
  // A label added to the table needs its field here: with an undefined key the flag goes unread,
  // and a case expecting "否" or "现金" would pass anyway.
  const key = { '是否拆单：': 'split', '是否报价：': 'quote', '支付方式：': 'payment' }[label] as string;
  expect(value({ [key]: flag }, label)).toBe(text);
});

test('"是否隐藏：" reads "否" whatever the record says; a missing detail address leaves the address alone', () => {
  expect(value({ delFlag: 2, isHide: 1 }, '是否隐藏：')).toBe('否');
  expect(value({ shipperAddress: '山西省太原市小店区' }, '出发地：')).toBe('山西省太原市小店区');
  expect(value({ shipperAddress: '山西省太原市小店区', shipperDetailAddress: '煤场路1号' }, '出发地：')).toBe(
    '山西省太原市小店区煤场路1号',
  );
});
