/*
 * Pins down, case by case, how an order row turns into its card's buttons, corner badge and title
 * texts. Rows are built from one default order with a few fields overridden, so each case shows
 * just the fields that matter to it. Button cases run for two kinds of shipper, because type 2
 * never gets revoke, re-push, price change or copy. Odd values such as text numbers, null and
 * absent fields are included on purpose.
 */
import { bidLabel, imageViewJiao, insuranceText, titleText, viewBtn } from './cardButtons';
import type { OrderListRecord } from './orderRecord';

/**
 * The default is an untaken, public, fixed-price order with two trucks left and three bids, hence
 * the 竞价(3) in the cases below.
 */
const order = (o: Partial<OrderListRecord>): OrderListRecord => ({
  code: 'o1',
  status: '未接单',
  is_cancel: 0,
  del_flag: 0,
  quote: 0,
  not_received_count: 2,
  bid_count: 3,
  ...o,
});

const labels = (o: Partial<OrderListRecord>, shipmentType: unknown = 1) =>
  viewBtn(order(o), shipmentType).map((b) => b.label);

// The bidding button follows two rules: an untaken order shows it only while trucks are left, any
// other status shows it whenever quote is 1, even with none left.
describe('viewBtn', () => {
  // case, order, buttons for a shipper of another type, buttons for a type-2 shipper
  test.each<[string, Partial<OrderListRecord>, string[], string[]]>([
    ['A revoked', { is_cancel: 1 }, ['刷新推送'], ['取消', '修改']],
    ['A hidden', { del_flag: 2 }, ['刷新推送'], ['取消', '修改']],
    [
      'A revoked, bidding with trucks left',
      { is_cancel: 1, quote: 1 },
      ['刷新推送'],
      ['取消', '修改', '竞价(3)'],
    ],
    ['A revoked after a take', { is_cancel: 1, status: '已接单' }, ['刷新推送'], []],
    ['B1', { quote: 1 }, ['撤销', '取消', '修改', '竞价(3)'], ['取消', '修改', '竞价(3)']],
    [
      'B2 bidding, no trucks left',
      { quote: 1, not_received_count: 0 },
      ['撤销', '取消', '修改'],
      ['取消', '修改'],
    ],
    ['B2 fixed price', {}, ['撤销', '取消', '修改'], ['取消', '修改']],
    ['C taken, none left', { status: '已接单', not_received_count: 0 }, ['复制'], []],
    [
      'C taken, trucks left, bidding',
      { status: '已接单', not_received_count: 2, quote: 1 },
      ['撤销', '调价', '复制', '竞价(3)'],
      ['竞价(3)'],
    ],
    [
      'C settled, bidding, none left',
      { status: '已结算', not_received_count: 0, quote: 1 },
      ['复制', '竞价(3)'],
      ['竞价(3)'],
    ],
    ['C unknown status', { status: '其他', not_received_count: 1 }, ['撤销', '调价', '复制'], []],
    // del_flag 1 is an ordinary public order; the flags are numbers, so text "1" is no revocation.
    ['not hidden: del_flag 1', { del_flag: 1 }, ['撤销', '取消', '修改'], ['取消', '修改']],
    [
      'not revoked: is_cancel text',
      { is_cancel: '1' as unknown as number },
      ['撤销', '取消', '修改'],
      ['取消', '修改'],
    ],
  ])('%s', (_case, o, others, typeTwo) => {
    expect(labels(o, 1)).toEqual(others);
    expect(labels(o, 2)).toEqual(typeTwo);
    // The shipper type may come as text, and '2' must act like the number 2.
    expect(labels(o, '2')).toEqual(typeTwo);
  });

  test('each button names its action', () => {
    // Labels alone would not reveal a button wired to the wrong action, so the actions are checked
    // separately; type 0 or undefined counts as an ordinary shipper.
    expect(viewBtn(order({ status: '已接单', quote: 1 }), 0).map((b) => b.action)).toEqual([
      'chexiao',
      'tiaojia',
      'fuzhi',
      'jingjia',
    ]);
    expect(viewBtn(order({ quote: 1 }), undefined).map((b) => b.action)).toEqual([
      'chexiao',
      'quxiao',
      'xiugai',
      'jingjia',
    ]);
    expect(viewBtn(order({ del_flag: 2 }), undefined).map((b) => b.action)).toEqual(['shuaxin']);
  });

  test.each<[unknown, string]>([
    [5, '竞价(5)'],
    ['7', '竞价(7)'],
    [0, '竞价(0)'],
    [undefined, '竞价(0)'],
    [null, '竞价(0)'],
    ['', '竞价(0)'],
  ])('bid count %p reads %p', (bid_count, label) => {
    // The cast lets values through that the row type may not allow; text such as '7' is shown as
    // it is, while empty or absent values read 0.
    expect(bidLabel(order({ bid_count: bid_count as number }))).toBe(label);
  });
});

// Revocation changes the badge only while the order is untaken: 已接单 with is_cancel 1 keeps
// jiao_yunshu. An unknown or absent status falls back to jiao_weijiedan.
test.each<[Partial<OrderListRecord>, string]>([
  [{}, 'jiao_weijiedan'],
  [{ is_cancel: 1 }, 'jiao_chexiao'],
  [{ del_flag: 2 }, 'jiao_chexiao'],
  [{ status: '已接单' }, 'jiao_yunshu'],
  [{ status: '已接单', is_cancel: 1 }, 'jiao_yunshu'],
  [{ status: '已签收' }, 'jiao_qianshou'],
  [{ status: '已回单确认' }, 'jiao_huidan'],
  // The tab says "已回单", the row "已回单确认": only the row's text counts.
  [{ status: '已回单' }, 'jiao_weijiedan'],
  [{ status: '已结算' }, 'jiao_jiesuan'],
  [{ status: undefined }, 'jiao_weijiedan'],
])('badge of %p is %p', (o, badge) => {
  expect(imageViewJiao(order(o))).toBe(badge);
});

// The amount is divided by 10000 without rounding to whole units: 15000 gives 1.5 and 1234 gives
// 0.1234. Zero, as number or text, reads as uninsured.
test.each<[unknown, string]>([
  [50000, '投保5万元/车'],
  [15000, '投保1.5万元/车'],
  ['15000', '投保1.5万元/车'],
  [1234, '投保0.1234万元/车'],
  [0, '未投保'],
  ['0', '未投保'],
  ['', '未投保'],
  [null, '未投保'],
  [undefined, '未投保'],
])('insurance %p reads %p', (amount, text) => {
  expect(insuranceText(amount)).toBe(text);
});

test('the title line puts the insurance text in brackets after the number', () => {
  expect(titleText(order({ main_order_number: 'HY202506010001', insurance_amount: 0 }))).toBe(
    '货运单号:HY202506010001(未投保)',
  );
});
