/*
 * Checks the path of a freight accounting from the form's entries to the JSON parameter sent. The
 * amount is computed from the entries, the checks then report the first one missing, and the
 * record adds the fees back to the amount. Entries may be numbers from the reply or typed text,
 * and the cases mix both because the two forms are serialized differently. Expected amounts are
 * exact decimals, so a switch to floating-point arithmetic can break them.
 */
import {
  accountingCheck,
  accountingRecord,
  detailListParam,
  initialEntries,
  settlementAmount,
  type FreightEntries,
} from './freight';

/**
 * Overrides are spread last, so a case names only what differs from a valid form. The amount
 * starts empty because most cases compute it or supply it.
 */
const entries = (e: Partial<FreightEntries>): FreightEntries => ({
  zhaungchezhonglaing: '31',
  xiechezhonglaing: '30.5',
  zhuangchefei: '5',
  xiechefei: '5',
  jiesuanjine: '',
  ...e,
});

describe('settlement amount', () => {
  // The base row is 30.5 × 10 − 5 − 5 = 295. Loaded weight never enters the product, yet '3o'
  // there still empties the result. 0.001 × 5 = 0.005 becomes 0.01, and 1 × 4.35 − 10 stays
  // negative at -5.65 instead of being cut to 0.
  test.each`
    case                              | e                                                                   | price        | amount
    ${'30.5 t at 10 less 5 and 5'}    | ${{}}                                                               | ${10}        | ${'295'}
    ${'a price given as text'}        | ${{}}                                                               | ${'10'}      | ${'295'}
    ${'fees 0 and 0'}                 | ${{ zhuangchefei: '0', xiechefei: '0' }}                            | ${10}        | ${'305'}
    ${'reply numbers as held'}        | ${{ zhaungchezhonglaing: 31, zhuangchefei: 5, xiechefei: 5 }}       | ${10}        | ${'295'}
    ${'exact, not a binary fraction'} | ${{ xiechezhonglaing: '0.1', zhuangchefei: '0', xiechefei: '0' }}   | ${3}         | ${'0.3'}
    ${'8.03 t at 25: half a cent up'} | ${{ xiechezhonglaing: '8.03', zhuangchefei: '0', xiechefei: '0' }}  | ${25}        | ${'200.75'}
    ${'30.1 t at 11.82 to the cent'}  | ${{ xiechezhonglaing: '30.1', zhuangchefei: '0', xiechefei: '0' }}  | ${11.82}     | ${'355.78'}
    ${'0.005 rounds up, not to even'} | ${{ xiechezhonglaing: '0.001', zhuangchefei: '0', xiechefei: '0' }} | ${5}         | ${'0.01'}
    ${'fees larger than the freight'} | ${{ xiechezhonglaing: '1', zhuangchefei: '5', xiechefei: '5' }}     | ${4.35}      | ${'-5.65'}
    ${'unloaded weight left empty'}   | ${{ xiechezhonglaing: '' }}                                         | ${10}        | ${''}
    ${'a fee of letters'}             | ${{ xiechefei: 'abc' }}                                             | ${10}        | ${''}
    ${'loaded weight not a number'}   | ${{ zhaungchezhonglaing: '3o' }}                                    | ${10}        | ${''}
    ${'no agreed price'}              | ${{}}                                                               | ${undefined} | ${''}
  `('$case → "$amount"', ({ e, price, amount }) => {
    expect(settlementAmount(entries(e), price)).toBe(amount);
  });
});

describe('accounting checks, in order', () => {
  // Rows with two bad entries prove the order, since only the earlier message comes back. Weights
  // must be non-zero, so '0.0' and the number 0 both fail, whereas fees and the amount may be 0
  // and fail only when empty.
  test.each`
    e                                                        | message
    ${{ zhaungchezhonglaing: '', xiechezhonglaing: '' }}     | ${'请输入装车重量'}
    ${{ zhaungchezhonglaing: '0.0' }}                        | ${'请输入装车重量'}
    ${{ zhaungchezhonglaing: 0 }}                            | ${'请输入装车重量'}
    ${{ xiechezhonglaing: '0', zhuangchefei: '' }}           | ${'请输入卸车重量'}
    ${{ zhuangchefei: '', xiechefei: '' }}                   | ${'请输入装车费'}
    ${{ xiechefei: '' }}                                     | ${'请输入卸车费'}
    ${{ jiesuanjine: '' }}                                   | ${'请输入结算金额'}
    ${{ zhuangchefei: '0', xiechefei: 0, jiesuanjine: '0' }} | ${null}
  `('$e → $message', ({ e, message }) => {
    // The amount is filled in before the row's overrides, so the last check fails only in the row
    // that empties it.
    expect(accountingCheck(entries({ jiesuanjine: '295', ...e }))).toBe(message);
  });

  test('a reply without values leaves the form empty, so saving stops at the first check', () => {
    expect(accountingCheck(initialEntries({}))).toBe('请输入装车重量');
  });
});

describe('the accounting record', () => {
  const detail = { id: 42, main_order_code: 'M1', weight: 31, load_fee: 5, unload_fee: 5 };

  // The whole string is compared because an object comparison would ignore key order. The fees of
  // 5 stay bare numbers as they were never edited, while weights and id are turned into text; 295
  // + 5 + 5 gives 305.
  test('keys in order, texts quoted and the practical fee a bare number', () => {
    const e = { ...initialEntries(detail), xiechezhonglaing: '30.5' };
    e.jiesuanjine = settlementAmount(e, 10);
    expect(detailListParam(accountingRecord('wb1', detail, e))).toBe(
      '[{"code":"wb1","deliveryCardFee":"","deliveryCashFee":"295","deliveryFeePractical":305,"infoFee":"",' +
        '"id":"42","loadFee":5,"loadWeight":"31","mainOrderCode":"M1","unloadFee":5,"unloadWeight":"30.5",' +
        '"wastage":"0","weighingFee":""}]',
    );
  });

  // The amount is not recomputed from the weight: 280 + 2.5 + 5 = 287.5. An edited fee goes out as
  // text, unlike the untouched one above.
  test('a hand-typed amount is sent as typed, with the typed fees, and the sum adds them', () => {
    const record = accountingRecord('wb1', detail, entries({ zhuangchefei: '2.5', jiesuanjine: '280' }));
    expect(record).toMatchObject({
      deliveryCashFee: '280',
      deliveryFeePractical: 287.5,
      loadFee: '2.5',
      unloadFee: '5',
    });
  });

  // 8.03 × 25 = 200.75, less 0.1 and 0.2 is 200.45, and adding the fees back must return exactly
  // 200.75.
  test('the practical fee is the exact sum of the decimals', () => {
    const e = entries({ xiechezhonglaing: '8.03', zhuangchefei: '0.1', xiechefei: '0.2' });
    e.jiesuanjine = settlementAmount(e, 25);
    expect(accountingRecord('wb1', detail, e)).toMatchObject({
      deliveryCashFee: '200.45',
      deliveryFeePractical: 200.75,
    });
  });
});
