/*
 * Checks the premium of amount / 5000 yuan per truck and the texts built from it.
 */
import { insuranceFee, insuranceOptionTexts, insuranceRowText } from './insurance';

describe('insurance figures', () => {
  // An amount of 0 reads as not bought whatever the truck count. Otherwise, 25000 for 2 trucks
  // gives 25000 / 5000 × 2 = 10.
  test.each([
    [0, 4, '未购买'],
    [25000, 2, '保险金额2.5万共2份,保费合计10元'],
    [25000, 4, '保险金额2.5万共4份,保费合计20元'],
    [30000, 3, '保险金额3万共3份,保费合计18元'],
    [100000, 1, '保险金额10万共1份,保费合计20元'],
    // A record loaded with its numbers as text reads the same.
    ['50000', '2', '保险金额5万共2份,保费合计20元'],
  ])('row text for %s yuan and %s trucks', (amount, trucks, text) => {
    expect(insuranceRowText(amount, trucks)).toBe(text);
  });

  test('premium per truck is amount / 5000', () => {
    expect([25000, 30000, 50000, 100000].map((a) => insuranceFee(a, 1))).toEqual([5, 6, 10, 20]);
    expect(insuranceFee(0, 4)).toBe(0);
  });

  test('the dialog rows split the same text in two', () => {
    // The first argument is an index into the amounts, not an amount.
    expect(insuranceOptionTexts(3, 1)).toEqual({ amount: '保险金额10万', fee: '共1份,保费共计20元' });
    expect(insuranceOptionTexts(0, 4)).toEqual({ amount: '保险金额2.5万', fee: '共4份,保费共计20元' });
  });
});
