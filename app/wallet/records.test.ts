/*
 * Pins how a ledger row and the balance turn into display text and colour. Codes are tried as
 * number and as text, since the helpers compare them as strings, and absent values must still give
 * a result.
 */
import { colors } from '../core/colors';
import { balanceText } from './money';
import { amountColor, recordDate, recordLabel, waybillLine } from './records';

describe('record rows', () => {
  // Only 0, 1 and 3 have labels of their own; 4, 'x' and a missing kind all fall through to
  // freight.
  it.each<[unknown, string]>([
    [0, '充值'],
    ['0', '充值'],
    [1, '保证金'],
    ['1', '保证金'],
    [2, '运费'],
    [3, '提现'],
    ['3', '提现'],
    [4, '运费'],
    ['x', '运费'],
    [undefined, '运费'],
  ])('kind %p reads %s', (kind, label) => {
    expect(recordLabel(kind as number)).toBe(label);
  });

  it.each<[unknown, string]>([
    [0, colors.blue],
    ['0', colors.blue],
    [1, colors.dvRed],
    [2, colors.dvRed],
    [undefined, colors.dvRed],
  ])('direction %p draws the amount in %s', (feeType, color) => {
    expect(amountColor(feeType as number)).toBe(color);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ code: 'a', paid_item: 2, order_code: 'YD2025060100012' }, '运单号:YD2025060100012'],
    [{ code: 'b', paid_item: 2, order_code: '' }, null],
    [{ code: 'c', paid_item: 0 }, null],
  ])('record %p names its waybill as %p', (row, line) => {
    expect(waybillLine({ code: '', ...row })).toBe(line);
  });

  it('shows the first ten characters of the time', () => {
    expect(recordDate('2025-06-01 10:20:30')).toBe('2025-06-01');
  });
});

describe('the balance text', () => {
  // More than two decimals are rounded, 0.125 to 0.13, and a missing balance reads as zero.
  it.each<[unknown, string]>([
    [0, '0.00'],
    [8, '8.00'],
    [5649.5, '5649.50'],
    [0.125, '0.13'],
    ['12.3', '12.30'],
    [undefined, '0.00'],
  ])('%p shows as %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});
