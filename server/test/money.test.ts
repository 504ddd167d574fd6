/*
 * Follows money from the text a user types to the integer stored in the database. The first suites
 * call the pure functions that read, multiply and print amounts, with yuan held as integer cents
 * and tonnes as integer thousandths. The later suite sends the same bounds through the API,
 * publishing orders as a shipper and using sandbox calls to act as the driver. It then looks at
 * the stored rows, because a reply could look right while the stored value was off.
 */
import type { FastifyInstance } from 'fastify';
import {
  centsOfText,
  freightCents,
  milliOf,
  perTonCents,
  readCents,
  readMilli,
  settlementCents,
  tonsText,
  yuanFixed,
  yuanGrouped,
  yuanText,
} from '../src/domain/money';
import { Refusal } from '../src/wire';
import {
  get,
  makeApp,
  post,
  publish,
  sandbox,
  testClock,
  UNVERIFIED_PHONE,
  userCode,
  type Resp,
} from './helpers';

/**
 * Turns an expected Refusal into its message so that tables can compare texts. Work that succeeds
 * gives an empty string, which matches none of the expected messages, and any other error is
 * rethrown so that a crash is not taken for a refusal.
 */
const refusal = (work: () => unknown): string => {
  try {
    work();
  } catch (e) {
    if (e instanceof Refusal) return e.message;
    throw e;
  }
  return '';
};

describe('reading', () => {
  // Surrounding spaces, a bare leading or trailing point and surplus zeros are accepted: '12.500'
  // has three decimals but loses nothing as 1250 cents. The cap of 1000000 yuan is itself allowed.
  test.each<[unknown, number]>([
    ['25', 2500],
    [' 200.75 ', 20075],
    ['0.1', 10],
    [8.03, 803],
    ['12.', 1200],
    ['.5', 50],
    ['12.500', 1250],
    ['1000000', 100_000_000],
    [0, 0],
  ])('amount %p is %p cents', (value, cents) => expect(readCents(value, 'loadFee', '装车费')).toBe(cents));

  // The text '1e20' and the number 1e20 fail differently. JavaScript prints the number 1e20 in
  // plain digits, so it reads as a number over the cap, while 1e21 prints with an exponent and is
  // refused as no number.
  test.each<[unknown, string]>([
    ['', '装车费(loadFee)不能为空'],
    ['abc', '装车费(loadFee)必须是数字'],
    ['-1', '装车费(loadFee)必须是数字'],
    ['1e20', '装车费(loadFee)必须是数字'],
    [1e21, '装车费(loadFee)必须是数字'],
    ['200.755', '装车费(loadFee)最多保留2位小数'],
    ['1000000.01', '装车费(loadFee)不能超过1000000元'],
    ['99999999', '装车费(loadFee)不能超过1000000元'],
    [1e20, '装车费(loadFee)不能超过1000000元'],
    // Read as a double this would be .94; it is refused as too large either way.
    ['90071992547409.93', '装车费(loadFee)不能超过1000000元'],
  ])('amount %p is refused: %s', (value, message) => {
    expect(refusal(() => readCents(value, 'loadFee', '装车费'))).toBe(message);
  });

  // Zero is a valid amount by default, as for a fee; the positive option is what rules it out.
  test('a price must be above 0', () => {
    expect(refusal(() => readCents('0', 'price', '单价', { positive: true }))).toBe(
      '单价(price)必须是大于0的数字',
    );
  });

  // A number in the second column is the expected reading in thousandths of a tonne, a string the
  // expected refusal. Unlike amounts, a weight of 0 is refused without any option.
  test.each<[unknown, number | string]>([
    ['8.03', 8030],
    ['0.001', 1],
    [100, 100_000],
    ['8.0301', '卸车重量(unloadWeight)最多保留3位小数'],
    ['0', '卸车重量(unloadWeight)必须是大于0的数字'],
    ['1000001', '卸车重量(unloadWeight)不能超过1000000吨'],
  ])('weight %p reads as %p', (value, expected) => {
    const read = () => readMilli(value, 'unloadWeight', '卸车重量');
    if (typeof expected === 'number') expect(read()).toBe(expected);
    else expect(refusal(read)).toBe(expected);
  });

  // This reader reports bad text as null instead of throwing a Refusal, so its caller has to test
  // for null.
  test('a withdrawal text reads as cents or nothing', () => {
    expect(centsOfText('100.01')).toBe(10001);
    expect(centsOfText('0.001')).toBeNull();
    expect(centsOfText('1,000')).toBeNull();
  });
});

describe('products round half-up to the cent, exactly', () => {
  // Thousandths times cents, divided by 1000: 30100 × 1182 is 35578200, which gives 35578.2 and
  // rounds down to 35578. The product 1 × 500 gives exactly 0.5 and rounds up to 1.
  test.each<[number, number, number]>([
    [4350, 10000, 43500],
    [8030, 2500, 20075],
    [30100, 1182, 35578],
    [1, 500, 1],
    [3, 835, 3],
    // 100 000 t at 1 000 000 yuan: the product in thousandths × cents passes 2^53.
    [100_000_000, 100_000_000, 10_000_000_000_000],
  ])('%p thousandths at %p cents a tonne is %p cents', (milli, price, cents) => {
    expect(freightCents(milli, price)).toBe(cents);
  });

  // In the first case 30500 thousandths at 1000 cents come to 30500 cents, and the two fees of 500
  // leave 29500.
  test('the settlement is the freight less both fees', () => {
    expect(settlementCents(30500, 1000, 500, 500)).toBe(29500);
    expect(settlementCents(8030, 2500, 0, 0)).toBe(20075);
  });

  // The inverse of the freight: 20075 cents over 8.030 t is 2500 a tonne, and 100 cents over 3 t
  // is 33.33, rounded to 33. Converting a weight back must also round, since 0.1 + 0.2 is slightly
  // more than 0.3 in a double.
  test('a bid for a whole load as a price a tonne, and stored weights back to thousandths', () => {
    expect(perTonCents(20075, 8030)).toBe(2500);
    expect(perTonCents(100, 3000)).toBe(33);
    expect(milliOf(8.03)).toBe(8030);
    expect(milliOf(0.1 + 0.2)).toBe(300);
  });
});

describe('printing', () => {
  // The columns are the shortest form, the form with two decimals and the form with thousands
  // separators. 235050 cents shows all three apart: 2350.5, 2350.50 and 2,350.50.
  test.each<[number, string, string, string]>([
    [43500, '435', '435.00', '435.00'],
    [20075, '200.75', '200.75', '200.75'],
    [235050, '2350.5', '2350.50', '2,350.50'],
    [1, '0.01', '0.01', '0.01'],
    [100_000_000_000, '1000000000', '1000000000.00', '1,000,000,000.00'],
    [-565, '-5.65', '-5.65', '-5.65'],
  ])('%p cents: %p, %p, %p', (cents, short, fixed, grouped) => {
    expect([yuanText(cents), yuanFixed(cents), yuanGrouped(cents)]).toEqual([short, fixed, grouped]);
  });

  test('tonnes in their shortest form', () => {
    expect(tonsText(8.03)).toBe('8.03');
    expect(tonsText(30)).toBe('30');
  });
});

describe('the platform bounds what it pays', () => {
  let app: FastifyInstance;
  let me: string;

  // The tests change prices, waybills and contracts, so each starts from its own app. The user's
  // status is written straight into the table, which spares every test the steps that would lead
  // to it.
  beforeEach(async () => {
    app = await makeApp({ clock: testClock().now });
    me = userCode(app, UNVERIFIED_PHONE);
    app.ctx.db.run('UPDATE users SET auth_status = 3 WHERE code = ?', me);
  });
  afterEach(() => app.close());

  /** A 10 t truckload taken at 25 yuan a tonne, its receipt back. */
  async function delivered() {
    const order = await publish(app, me, { weight: '20', perWeight: '10', coalNumber: 2, price: '25' });
    const taken = await sandbox(app, 'drivers/take', { order: order.code });
    const waybill = String(taken.body.waybill);
    // Each step moves the waybill on from the one before, so the calls are awaited one by one in
    // this order.
    for (const step of ['fill', 'sign', 'receipt']) await sandbox(app, `waybills/${step}`, { waybill });
    const facts = (await get(app, 'order/adjustOrderDetail', { code: waybill }, me)).obj as Record<
      string,
      unknown
    >;
    // The defaults form an entry that is accepted: 8.03 t at 25 yuan is 200.75 yuan, the cash
    // stated. The caller's fields are spread last and replace the defaults, so a case breaks just
    // the values it names.
    const account = (e: Record<string, unknown>): Promise<Resp> =>
      post(
        app,
        'order/orderHandle',
        {
          detailList: JSON.stringify([
            {
              code: waybill,
              id: String(facts.id),
              mainOrderCode: order.code,
              loadWeight: '10',
              unloadWeight: '8.03',
              loadFee: '0',
              unloadFee: '0',
              deliveryCashFee: '200.75',
              ...e,
            },
          ]),
        },
        me,
      );
    return { order, waybill, account };
  }

  // Each case departs from the valid entry in one respect. The cash of 200.76 is a single cent
  // above the freight, and 200.745 lies below it, so its third decimal is the sole reason to
  // refuse it.
  test.each<[string, Record<string, unknown>, string]>([
    ['a 99 999 999-yuan fee', { unloadFee: '99999999' }, '卸车费(unloadFee)不能超过1000000元'],
    ['a loading fee past the cap', { loadFee: 1000000.01 }, '装车费(loadFee)不能超过1000000元'],
    [
      '1 000 t unloaded from a 10 t truck',
      { loadWeight: '1000', unloadWeight: '1000' },
      '装车重量(loadWeight)',
    ],
    [
      'more unloaded than loaded',
      { loadWeight: '8', unloadWeight: '8.03' },
      '卸车重量(unloadWeight)不能超过装车重量',
    ],
    [
      'three decimals of a yuan',
      { deliveryCashFee: '200.745' },
      '实际结算现金(deliveryCashFee)最多保留2位小数',
    ],
    ['more cash than the freight', { deliveryCashFee: '200.76' }, '实际结算现金(deliveryCashFee)不能超过'],
  ])('%s is refused, naming the field', async (_case, entry, message) => {
    const { account } = await delivered();
    const resp = await account(entry);
    expect(resp.returnCode).toBe('PARAM_ERROR');
    expect(resp.message).toContain(message);
  });

  test('8.03 t at 25 yuan is accounted at 200.75 exactly, and 15 t loaded on a 10 t truck is within the tolerance', async () => {
    const { order, waybill, account } = await delivered();
    // Freight follows the unloaded weight. With 15 t loaded and 8.03 t unloaded the amount stays
    // at 200.75 yuan; by the loaded weight it would be 375.
    expect(await account({ loadWeight: '15' })).toMatchObject({ returnCode: 'SUCCESS' });
    const row = app.ctx.db.get<Record<string, unknown>>(
      'SELECT delivery_cash_fee_cents, delivery_fee_practical_cents, unload_weight FROM waybills WHERE code = ?',
      waybill,
    );
    expect(row).toEqual({
      delivery_cash_fee_cents: 20075,
      delivery_fee_practical_cents: 20075,
      unload_weight: 8.03,
    });
    const list =
      (await post(app, 'order/orderDetailList', { search_main_order_code: order.code }, me)).list ?? [];
    // The row holds 20075 cents while the list answers 200.75 yuan, so the conversion takes place
    // on the way out.
    expect(list[0]).toMatchObject({ deliveryFeePractical: 200.75 });
  });

  test('a price of 1e20 is refused, and a driver takes the order afterwards', async () => {
    const order = await publish(app, me, { weight: '20', perWeight: '10', coalNumber: 2 });
    // The first three are too large or not written as plain digits, the last has too many
    // decimals. The pattern below checks that the refusal names the price, whichever reason
    // applies.
    for (const price of ['1e20', '100000000000000000000', '90071992547409.93', '0.001']) {
      const resp = await post(
        app,
        'order/modifyFreight',
        { code: order.code, price, maxPrice: '', allFee: '' },
        me,
      );
      expect(resp.returnCode).toBe('PARAM_ERROR');
      expect(resp.message).toMatch(/^单价\(price\)/);
    }
    expect(
      (await post(app, 'order/modifyFreight', { code: order.code, price: '1000000', maxPrice: '' }, me))
        .returnCode,
    ).toBe('SUCCESS');
    const taken = await sandbox(app, 'drivers/take', { order: order.code });
    expect(taken.status).toBe(200);
    // A price exactly at the cap still multiplies cleanly: 1000000 yuan for each of 10 t is
    // 10000000 yuan, or 1000000000 cents.
    const contract = app.ctx.db.get<{ amount_cents: number }>(
      'SELECT amount_cents FROM contracts WHERE waybill_code = ?',
      String(taken.body.waybill),
    );
    expect(contract).toEqual({ amount_cents: 1_000_000_000 });
  });

  test('a bid order keeps its highest quote within the cap, and a chosen bid never fails', async () => {
    const order = await publish(app, me, {
      quote: '1',
      maxPrice: '30',
      weight: '16',
      perWeight: '8',
      coalNumber: 2,
    });
    const huge = await post(
      app,
      'order/modifyFreight',
      { code: order.code, price: '25', maxPrice: '9999999999999999' },
      me,
    );
    expect(huge).toMatchObject({ returnCode: 'PARAM_ERROR', message: '最高报价(maxPrice)不能超过1000000元' });
    ok(await post(app, 'order/modifyFreight', { code: order.code, price: '25', maxPrice: '1000000' }, me));
    // One cent over the cap is refused and the cap itself is accepted. Sandbox calls report this
    // by HTTP status, while the shipper's routes put it in returnCode.
    const over = await sandbox(app, 'drivers/bid', { order: order.code, bid: '1000000.01' });
    expect(over.status).toBe(400);
    const bid = await sandbox(app, 'drivers/bid', { order: order.code, bid: '1000000' });
    expect(bid.status).toBe(200);
    ok(await get(app, 'order/selectBid', { bidCode: String(bid.body.bid) }, me));
  });

  // These writes go around the readers above, straight to SQL, so the refusal comes from the
  // database itself. It covers a fraction of a cent as well as 1e20, which is whole but too large
  // for a 64-bit integer.
  test('the database keeps money as integer cents', () => {
    const row = app.ctx.db.get<{ code: string }>('SELECT code FROM orders LIMIT 1');
    expect(() =>
      app.ctx.db.run('UPDATE orders SET price_cents = ? WHERE code = ?', 2500.5, row?.code ?? ''),
    ).toThrow(/integer cents/);
    expect(() =>
      app.ctx.db.run('UPDATE orders SET load_fee_cents = ? WHERE code = ?', 1e20, row?.code ?? ''),
    ).toThrow(/integer cents/);
  });
});

/**
 * Defined below the suites that call it, which works because test bodies run after the whole
 * module has been loaded.
 */
const ok = (resp: Resp) => expect(resp).toMatchObject({ returnCode: 'SUCCESS' });
