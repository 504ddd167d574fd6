/*
 * Pins down which payment and rating actions a waybill row offers, and how the header shows
 * tonnage, freight, insurance and the paid mark. The row cases build a minimal waybill and compare
 * the complete result of rowActions, so a change to one field cannot slip by unnoticed. The header
 * cases go through headerLines and pick a value by its label, which ties them to the label texts
 * but not to the line order.
 */
import { headerLines, paidMark, rowActions, tonnageText, type WaybillRow } from './detailList';

/**
 * The rating argument defaults to 0, the one value rowActions reads as not yet rated.
 */
const row = (status: number, applyStatus: number, shipmentComment = 0): WaybillRow => ({
  code: 'w',
  status,
  applyStatus,
  shipmentComment,
});

describe('waybill row actions', () => {
  const others = { shipmentType: 1 };
  const type2 = { shipmentType: 2 };
  // Status 4 is tested before applyStatus 2, so 4 with 2 still gives 申请打款, while 2 with 2 gives 核算
  // although the status is not 3. For a type-2 shipper payment is null whatever the codes are, and
  // the text '2' counts as type 2.
  test.each`
    status | applyStatus | comment | user                     | actionRow | payment       | rating        | opensDetail
    ${1}   | ${0}        | ${0}    | ${others}                | ${false}  | ${null}       | ${'评价司机'} | ${true}
    ${2}   | ${0}        | ${0}    | ${others}                | ${true}   | ${null}       | ${'评价司机'} | ${true}
    ${3}   | ${0}        | ${0}    | ${others}                | ${true}   | ${'核算'}     | ${'评价司机'} | ${true}
    ${3}   | ${1}        | ${1}    | ${others}                | ${true}   | ${null}       | ${'查看评价'} | ${true}
    ${3}   | ${2}        | ${0}    | ${others}                | ${true}   | ${'核算'}     | ${'评价司机'} | ${true}
    ${4}   | ${0}        | ${1}    | ${others}                | ${true}   | ${'申请打款'} | ${'查看评价'} | ${true}
    ${4}   | ${1}        | ${1}    | ${others}                | ${true}   | ${null}       | ${'查看评价'} | ${true}
    ${4}   | ${2}        | ${0}    | ${others}                | ${true}   | ${'申请打款'} | ${'评价司机'} | ${true}
    ${2}   | ${2}        | ${0}    | ${others}                | ${true}   | ${'核算'}     | ${'评价司机'} | ${true}
    ${4}   | ${0}        | ${0}    | ${type2}                 | ${true}   | ${null}       | ${'评价司机'} | ${false}
    ${3}   | ${0}        | ${1}    | ${type2}                 | ${true}   | ${null}       | ${'查看评价'} | ${false}
    ${3}   | ${0}        | ${0}    | ${{ shipmentType: '2' }} | ${true}   | ${null}       | ${'评价司机'} | ${false}
  `(
    'status $status, applyStatus $applyStatus, rated $comment, $user.shipmentType: $payment / $rating',
    ({ status, applyStatus, comment, user, actionRow, payment, rating, opensDetail }) => {
      expect(rowActions(row(status, applyStatus, comment), user)).toEqual({
        actionRow,
        payment,
        rating,
        opensDetail,
      });
    },
  );

  // The comparison with 0 is strict, so the text "0" reads as already rated; the cast is needed
  // because the type allows numbers only.
  test('the text "0" is not an unrated waybill', () => {
    expect(rowActions({ code: 'w', status: 2, shipmentComment: '0' as unknown as number }, {}).rating).toBe(
      '查看评价',
    );
  });
});

describe('tonnage and order header', () => {
  test.each([
    [30, '30吨'],
    ['12.5', '12.5吨'],
    [undefined, '无'],
    ['', '无'],
    [null, '无'],
  ])('tonnage %p → %s', (weight, text) => expect(tonnageText(weight)).toBe(text));

  // A label that no longer exists yields undefined, so renaming one in headerLines fails these
  // cases.
  const value = (item: Parameters<typeof headerLines>[0], label: string) =>
    headerLines(item)
      .flat()
      .find((p) => p.label === label)?.value;

  // Plain floating-point multiplication would give 434.99999999999994 for 4.35 × 100. The product
  // also keeps its third decimal, as in 355.782, unlike the settlement amount, which is rounded to
  // the cent.
  test.each([
    [{ weight: 30.5, price: 12 }, '366元'],
    [{ weight: '0.5', price: '3' }, '1.5元'],
    [{ weight: 0.1, price: 3 }, '0.3元'],
    [{ weight: 4.35, price: 100 }, '435元'],
    [{ weight: 30.1, price: 11.82 }, '355.782元'],
    [{ price: 12 }, '无'],
    [{ weight: 30, price: '' }, '无'],
  ])('freight of %p is %s, unrounded', (item, text) => expect(value(item, '运费:')).toBe(text));

  // Amount and premium are judged separately: 15000 / 10000 shows 1.5万元/车 while a fee of '0' still
  // reads 未投保.
  test.each([
    [{ insurance_amount: 500000, insurance_fee: 120 }, '50万元/车', '已投保'],
    [{ insurance_amount: 15000, insurance_fee: '0' }, '1.5万元/车', '未投保'],
    [{ insurance_amount: 0 }, '未投保', '未投保'],
    [{}, '未投保', '未投保'],
  ])('insurance of %p', (item, amount, premium) => {
    expect(value(item, '货运险:')).toBe(amount);
    expect(value(item, '总保费:')).toBe(premium);
  });
});

describe('the paid mark', () => {
  // Either isPaid equal to 1, as number or text, or a non-blank time is enough for the mark;
  // without a time it carries an empty string.
  test.each<[Parameters<typeof paidMark>[0], ReturnType<typeof paidMark>]>([
    [
      { isPaid: 1, paidTime: '2025-06-01 10:00:00' },
      { label: '已打款', time: '2025-06-01 10:00:00' },
    ],
    [{ isPaid: '1' }, { label: '已打款', time: '' }],
    [{ isPaid: 0, paidTime: '' }, null],
    [{}, null],
  ])('%p reads %p', (w, mark) => {
    expect(paidMark(w)).toEqual(mark);
  });
});
