/*
 * Pins the decimal helpers to exact texts and numbers, from parsing through arithmetic to
 * printing. Typed text and numbers are mixed as inputs because both pass through decimalOf, which
 * the other helpers build on.
 */
import {
  decimalOf,
  isBlankOrZero,
  isLess,
  productText,
  quotientText,
  settlementText,
  shareText,
  sumNumber,
  trucksFor,
  twoDecimals,
} from './money';

describe('parsing', () => {
  test.each<[unknown, string | null]>([
    ['30', '30'],
    [' 30.5 ', '30.5'],
    ['30.', '30'],
    ['.5', '0.5'],
    [8.03, '8.03'],
    ['90071992547409.93', '90071992547409.93'],
    ['', null],
    ['3..0', null],
    ['-5', null],
    ['1e3', null],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
  ])('%p reads as %p', (value, text) => {
    // Comparing text makes all sixteen digits of 90071992547409.93 count; doubles of that size lie
    // 1/64 apart, too coarse for cents.
    expect(decimalOf(value)?.toString() ?? null).toBe(text);
  });

  // 'abc' is neither blank nor zero, so false doesn't mean the value is a usable amount. 0.001
  // shows that nothing is rounded before the comparison.
  test.each<[unknown, boolean]>([
    ['', true],
    ['0', true],
    ['0.00', true],
    ['0.', true],
    [0, true],
    ['0.001', false],
    ['abc', false],
  ])('%p is blank or zero: %p', (value, zero) => expect(isBlankOrZero(value)).toBe(zero));
});

describe('products and sums are exact', () => {
  // In doubles 4.35 × 100 is 434.99999999999994 and 0.1 × 3 is 0.30000000000000004. A number
  // enters through its printed form, so the product starts from exactly 4.35.
  test.each<[unknown, unknown, string]>([
    [4.35, 100, '435'],
    ['8.03', '25', '200.75'],
    ['30.1', '11.82', '355.782'],
    [0.1, 3, '0.3'],
    ['30.5', 12, '366'],
    ['100000', '1000000', '100000000000'],
    ['abc', 3, ''],
    [undefined, 3, ''],
  ])('%p × %p = %p', (a, b, product) => expect(productText(a, b)).toBe(product));

  test('a sum is the decimals added, as the number a record carries', () => {
    expect(sumNumber('200.45', '0.1', '0.2')).toBe(200.75);
    // toBe allows no tolerance, so adding doubles, which gives 0.30000000000000004, would fail
    // here.
    expect(sumNumber('0.1', '0.2')).toBe(0.3);
    expect(sumNumber('280', 2.5, '5')).toBe(287.5);
    expect(sumNumber('280', 'x')).toBeNaN();
  });

  // 30 ÷ 8 is 3.75 and takes 4 trucks, while an exact quotient such as 30 ÷ 10 gets no extra one.
  // A zero load per truck gives null before any division.
  test.each<[unknown, unknown, number | null]>([
    ['1.1', '0.1', 11],
    ['30', '8', 4],
    ['30', '10', 3],
    ['100.001', '0.001', 100001],
    ['30', '0', null],
  ])('%p t at %p t a truck takes %p trucks', (w, per, trucks) => expect(trucksFor(w, per)).toBe(trucks));
});

describe('printing', () => {
  test.each<[unknown, unknown, unknown, unknown, string]>([
    ['30.5', 10, '5', '5', '295'],
    ['8.03', 25, '0', '0', '200.75'],
    ['30.1', '11.82', '0', '0', '355.78'],
    // Half a cent goes up, not to the even cent.
    ['0.001', '5', '0', '0', '0.01'],
    ['0.003', '8.35', '0', '0', '0.03'],
    ['1', '4.35', '5', '5', '-5.65'],
    ['8.03', 25, 'x', '0', ''],
  ])('settlement of %p t at %p less %p and %p is %p', (w, p, f1, f2, text) => {
    expect(settlementText(w, p, f1, f2)).toBe(text);
  });

  // 1.005 rounds up because its decimal text is used; the double itself lies just under the half
  // and would print 1.00.
  test.each<[unknown, string]>([
    [8, '8.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [1.005, '1.01'],
    [2350.5, '2350.50'],
    [123456.789, '123456.79'],
  ])('the balance %p reads %p', (value, text) => expect(twoDecimals(value)).toBe(text));

  test('quotients and shares', () => {
    expect(quotientText(15000, 10000)).toBe('1.5');
    expect(quotientText('abc', 10000)).toBe('');
    // 349.65 ÷ 4 is 87.4125, cut to 87.41; 0.05 ÷ 2 is 0.025, and the half goes up to 0.03.
    expect(shareText('349.65', 4)).toBe('87.41');
    expect(shareText('0.05', 2)).toBe('0.03');
  });

  test('comparing', () => {
    expect(isLess('100.00', '100.01')).toBe(true);
    expect(isLess('100.00', '100')).toBe(false);
    // False also covers text that can't be read, so it doesn't prove that the first amount is at
    // least the second.
    expect(isLess('0.1', 'x')).toBe(false);
  });
});
