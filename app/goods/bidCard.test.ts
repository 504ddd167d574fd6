/*
 * Checks how a bid record becomes card texts, when it counts as chosen, and what the confirmation
 * asks. The cases start from one complete bid and override only the field under test.
 */
import { bidCardTexts, chooseMessage, isChosen, type BidRecord } from './bidCard';

/**
 * The overrides are spread last, so an explicit `undefined` also replaces the default, which the
 * missing remark case relies on.
 */
const bid = (b: Partial<BidRecord>): BidRecord => ({
  code: 'b1',
  bid: 1200,
  name: '李四',
  phone: '13700001111',
  avg_basic_grade: 4.5,
  receive_count: 12,
  license_number: '冀B12345',
  remark: '今天能到',
  weight: 30,
  ...b,
});

// The base bid has a plate number, so the null plate comes from the fleet rule and not from
// missing data.
test.each<[unknown]>([[1], ['1']])('driver_type %p is a fleet: its labels and no plate', (driver_type) => {
  expect(bidCardTexts(bid({ driver_type: driver_type as number }))).toEqual({
    price: '每车总价:1200元',
    bidder: '车队 李四 13700001111',
    grade: '评分：4.5',
    history: '历史订单：12单',
    plate: null,
    remark: '备注:今天能到',
    weight: '承运吨位:30',
  });
});

test.each<[unknown]>([[0], [2], [undefined]])('driver_type %p is a driver with a plate', (driver_type) => {
  const t = bidCardTexts(bid({ driver_type: driver_type as number }));
  expect([t.price, t.bidder, t.plate]).toEqual([
    '承运总价:1200元',
    '司机： 李四 13700001111',
    '车牌号：冀B12345',
  ]);
});

// Unlike `driver_type`, the text "1" does not count here.
test.each<[unknown, boolean]>([
  [1, true],
  ['1', false],
  [0, false],
  [undefined, false],
])('is_deal %p chosen: %p', (is_deal, chosen) => {
  expect(isChosen(bid({ is_deal: is_deal as number }))).toBe(chosen);
});

test('the confirmation asks with the remark, or with nothing after the space', () => {
  expect(chooseMessage(bid({}))).toBe('是否选择 今天能到');
  expect(chooseMessage(bid({ remark: '' }))).toBe('是否选择 ');
  expect(chooseMessage(bid({ remark: undefined }))).toBe('是否选择 ');
});
