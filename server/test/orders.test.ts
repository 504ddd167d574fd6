/*
 * Exercises the order endpoints through the whole app: publishing, loading for edit, modifying and
 * copying, plus the sandbox listing that the other tests read their results from. Before each test
 * a new app starts on a fixed clock, and the codes of the orders already in its database are
 * remembered. A test sends a form record through send, then calls stored to see just the orders it
 * added itself. Where a submitted record is refused, the tests check both the answer and that no
 * order was left behind.
 */
import type { FastifyInstance } from 'fastify';
import * as wallet from '../src/repos/wallet';
import {
  DEMO_PHONE,
  DRIVER_PHONE,
  PENDING_PHONE,
  TYPE2_PHONE,
  makeApp,
  orderRecord as record,
  post,
  testClock,
  userCode,
  type Resp,
} from './helpers';

/**
 * Set anew before each test. me is the demo shipper's user code, which doubles as the session and
 * as the owner_code of the orders it publishes.
 */
let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
let me: string;
let seeded: Set<string>;

beforeEach(async () => {
  // Months count from 0, so 5 is June. 02:00 UTC is 10:00 in China, which gives order numbers of
  // this day the prefix HY20250601.
  clock = testClock(Date.UTC(2025, 5, 1, 2, 0, 0));
  app = await makeApp({ clock: clock.now });
  me = userCode(app, DEMO_PHONE);
  // Has to be taken before the test publishes anything: stored leaves out every order whose code
  // is in this set.
  seeded = new Set(app.ctx.db.all<{ code: string }>('SELECT code FROM orders').map((r) => r.code));
});
afterEach(() => app.close());

/**
 * A string goes out as it is, so a test can post broken JSON or compare the stored record with the
 * exact text sent; anything else is stringified. Passing undefined as the session selects the demo
 * shipper through the default, so a request without a session must call post directly.
 */
const send = (path: string, form1: unknown, session: string | undefined = me): Promise<Resp> =>
  post(app, path, { form1: typeof form1 === 'string' ? form1 : JSON.stringify(form1), from2: '' }, session);

/** The shipper's orders that this test made, newest first (the demo data's own are left out). */
async function stored(phone = DEMO_PHONE): Promise<Record<string, unknown>[]> {
  // The filter runs after the listing comes back, so the page has to have room for the seeded
  // orders as well as the test's own.
  const res = await app.inject({ method: 'GET', url: `/sandbox/api/orders?phone=${phone}&pageSize=200` });
  expect(res.statusCode).toBe(200);
  return (res.json() as { items: Record<string, unknown>[] }).items.filter(
    (o) => !seeded.has(String(o.code)),
  );
}

/**
 * Read straight from the database in creation order. The first submit test takes two of them, so
 * the demo data has to hold at least two drivers.
 */
const drivers = () =>
  app.ctx.db
    .all<{ code: string }>("SELECT code FROM users WHERE role = 'driver' ORDER BY created_at")
    .map((r) => r.code);

describe('order/submit', () => {
  test('stores the goods source with a readable number, and the sandbox lists every field', async () => {
    const [d1, d2] = drivers();
    // d2 is put before d1, against the creation order, to show that the list is stored as given.
    // The text is kept in a variable because form_record must equal it character for character.
    const form1 = JSON.stringify(record({ pushTarget: [d2, d1] }));
    const resp = await send('order/submit', form1);
    expect(resp).toMatchObject({ returnCode: 'SUCCESS', message: '货源发布成功，货运单号HY202506010001' });

    const [order] = await stored();
    // Amounts are stored in cents: a price of 25 yuan becomes 2500, and 2500 × 30 t gives the
    // total of 75000. The truck count is the weight over the per-truck weight rounded up, so 30 /
    // 8 = 3.75 gives 4, and all 4 are still open in not_received_count.
    expect(order).toMatchObject({
      code: (resp.obj as { code: string }).code,
      main_order_number: 'HY202506010001',
      owner_code: me,
      coal_type: 'CT02',
      coal_type_name: '精煤',
      coal_number: 4,
      not_received_count: 4,
      bid_count: 0,
      weight: 30,
      per_weight: 8,
      price_cents: 2500,
      all_fee_cents: 75000,
      load_fee_cents: 5000,
      unload_fee_cents: 0,
      split: 1,
      quote: 0,
      is_cancel: 0,
      del_flag: 0,
      is_top: 0,
      shipper_subdivision_code: '140105',
      insurance_amount: 25000,
      insurance_fee_cents: 2000,
      // 18:30 in China is 10:30 UTC.
      last_loading_time: '2025-06-03T10:30:00.000Z',
      push_time: '2025-06-01T02:00:00.000Z',
      push_target: [d2, d1],
      form_record: form1,
    });
  });

  test('numbers run on per day in the platform time', async () => {
    const numbers: string[] = [];
    // The steps add up: the orders are sent at 02:00, 02:01 and 18:01 UTC. In China the last is
    // 02:01 on 2 June, so the counter starts again at 0001 although the UTC date is still 1 June.
    for (const step of [0, 60_000, 16 * 3600_000]) {
      clock.advance(step);
      numbers.push(
        ((await send('order/submit', record())).obj as { mainOrderNumber: string }).mainOrderNumber,
      );
    }
    // 02:00 UTC + 16 h is past midnight in China.
    expect(numbers).toEqual(['HY202506010001', 'HY202506010002', 'HY202506020001']);
  });

  // The last column is the field name expected in brackets in the message. The first two rows are
  // raw text that yields no form object, so the fault is put on form1 itself. 30 February has to
  // be refused, not rolled over into March.
  test.each([
    ['not JSON', '{"coalType":', 'form1'],
    ['a JSON list', '[1,2]', 'form1'],
    ['an unknown cargo type', record({ coalType: 'CT99' }), 'coalType'],
    ['no unit', record({ coalUnit: '' }), 'coalUnit'],
    ['an unknown vehicle length', record({ vehicleLength: 'VL99' }), 'vehicleLength'],
    [
      'a region code that does not exist',
      record({ consigneeSubdivisionCode: '999999' }),
      'consigneeSubdivisionCode',
    ],
    ['a typed "0" weight', record({ weight: '0' }), 'weight'],
    ['a price that is no number', record({ price: '2.5.1' }), 'price'],
    ['a negative price', record({ price: -25 }), 'price'],
    ['a per-truck weight of 0 while split', record({ perWeight: 0 }), 'perWeight'],
    ['half a truck', record({ coalNumber: 1.5 }), 'coalNumber'],
    ['no truck', record({ coalNumber: '0' }), 'coalNumber'],
    ['bidding without a highest price', record({ quote: '1', maxPrice: '' }), 'maxPrice'],
    ['an unreadable deadline', record({ lastLoadingTime: '2025-02-30 08:00:00' }), 'lastLoadingTime'],
    ['an amount the platform does not insure', record({ insuranceAmount: 12345 }), 'insuranceAmount'],
    ['a designated driver who does not exist', record({ pushTarget: ['f'.repeat(32)] }), 'pushTarget'],
  ])('refuses %s, naming the field', async (_case, form1, field) => {
    const resp = await send('order/submit', form1);
    expect(resp.returnCode).toBe('PARAM_ERROR');
    expect(resp.message).toContain(`(${field})`);
    // The return code alone would not reveal an order written before the check failed.
    expect(await stored()).toEqual([]);
  });

  // These values are well formed one by one but do not fit together or go past a bound. Without
  // split there is one truck, so 2 and 10 000 are refused. With split the count must follow from
  // the weights: 30 / 8 rounds up to 4, so 5 is refused. 3000 / 1 does match its weights and fails
  // only on the upper bound.
  test.each([
    [
      '10 000 trucks for 30 t without split',
      record({ split: '0', perWeight: '30', coalNumber: 10_000 }),
      'coalNumber',
    ],
    ['two trucks without split', record({ split: '0', perWeight: '30', coalNumber: '2' }), 'coalNumber'],
    ['a split count that does not follow from the weights', record({ coalNumber: 5 }), 'coalNumber'],
    [
      'a split count past the bound',
      record({ weight: '3000', perWeight: '1', coalNumber: 3000 }),
      'coalNumber',
    ],
    [
      '10 000 insured trucks',
      record({ insuranceAmount: 100000, insuranceNumber: 10_000 }),
      'insuranceNumber',
    ],
  ])('refuses what the form can never send: %s', async (_case, form1, field) => {
    const resp = await send('order/submit', form1);
    expect(resp.returnCode).toBe('PARAM_ERROR');
    expect(resp.message).toContain(`(${field})`);
    expect(await stored()).toEqual([]);
  });

  // The last column is the truck count expected in the database. 30 t at 50 t per truck is 0.6,
  // which rounds up to 1. 1.1 / 0.1 must come to 11 and not 12, although neither weight has an
  // exact binary form. The past deadline lies a month before the test clock.
  test.each([
    ['a loading deadline already past', record({ lastLoadingTime: '2025-05-01 08:00:00' }), 4],
    ['a per-truck weight above the total', record({ perWeight: '50', coalNumber: 1 }), 1],
    [
      'weights whose quotient is not exact in binary',
      record({ weight: '1.1', perWeight: '0.1', coalNumber: 11 }),
      11,
    ],
    // The count shown (and insured) stays what split computed when split is switched off again.
    [
      'insured trucks beyond the truck count with split off',
      record({ split: '0', perWeight: '30', coalNumber: '1', insuranceAmount: 25000, insuranceNumber: 4 }),
      1,
    ],
  ])('accepts what the form honestly sends: %s', async (_case, form1, trucks) => {
    const resp = await send('order/submit', form1);
    expect(resp.returnCode).toBe('SUCCESS');
    expect((await stored())[0]).toMatchObject({ coal_number: trucks });
  });

  test('split off sends the total weight per truck and one truck; a deposit left empty is 0', async () => {
    // The deposit is switched on while its amount is empty, which is stored as 0. An empty
    // maxPrice with bidding on is refused instead, so the two optional amounts follow different
    // rules.
    const resp = await send(
      'order/submit',
      record({ split: '0', perWeight: '30', coalNumber: '1', isCash: '1', cashDeposit: '' }),
    );
    expect(resp.returnCode).toBe('SUCCESS');
    expect((await stored())[0]).toMatchObject({
      coal_number: 1,
      per_weight: 30,
      is_cash: 1,
      cash_deposit_cents: 0,
    });
  });

  test('top placement charges one yuan, and is refused without the balance', async () => {
    // The charge is measured as a difference, so the test does not depend on the exact seeded
    // balance, only on the demo shipper having at least 100 cents.
    const balance = (code: string) => wallet.balanceCents(app.ctx.db, code);
    const before = balance(me);
    expect((await send('order/submit', record({ isTop: '1' }))).returnCode).toBe('SUCCESS');
    expect(balance(me)).toBe(before - 100);

    // This shipper's seeded balance has to stay below one yuan for the refusal. The order must not
    // remain either, so a failed charge and the new order stand or fall together.
    const typeTwo = userCode(app, TYPE2_PHONE);
    const refused = await send('order/submit', record({ isTop: '1' }), typeTwo);
    expect(refused).toMatchObject({ returnCode: 'FAIL', message: expect.stringContaining('余额不足') });
    expect(await stored(TYPE2_PHONE)).toEqual([]);
  });

  test("a type-2 shipper's orders are stored hidden", async () => {
    // The form asks for delFlag 0 and 2 is stored, so the shipper's type decides here and not the
    // value sent.
    expect(
      (await send('order/submit', record({ delFlag: '0' }), userCode(app, TYPE2_PHONE))).returnCode,
    ).toBe('SUCCESS');
    expect((await stored(TYPE2_PHONE))[0]).toMatchObject({ del_flag: 2 });
  });

  // The table is built while the tests are being collected, before beforeEach has made an app, so
  // each row names its user by a word that the test body turns into a session.
  test.each([
    ['nobody signed in', undefined, 'NO_LOGIN'],
    ['a driver', 'driver', 'NO_LOGIN'],
    ['a shipper under review', 'pending', 'NO_PERMISSION'],
  ])('is refused for %s', async (_who, who, code) => {
    const session =
      who === 'driver'
        ? userCode(app, DRIVER_PHONE, 'driver')
        : who === 'pending'
          ? userCode(app, PENDING_PHONE)
          : '';
    // Calls post because send would replace an undefined session with the demo shipper's.
    const resp = await post(
      app,
      'order/submit',
      { form1: JSON.stringify(record()), from2: '' },
      session || undefined,
    );
    expect(resp.returnCode).toBe(code);
  });
});

describe('modifying, copying and loading an order', () => {
  // Publishes through the real endpoint and checks the answer, so a failed setup shows up here and
  // not as a puzzling error in the later call.
  async function publishOne(overrides: Record<string, unknown> = {}): Promise<string> {
    const resp = await send('order/submit', record(overrides));
    expect(resp.returnCode).toBe('SUCCESS');
    return (resp.obj as { code: string }).code;
  }

  test('order/editOrder gives the form its own keys back, flags and amounts as numbers', async () => {
    const [d1] = drivers();
    const code = await publishOne({ pushTarget: [d1], quote: '1', maxPrice: '26.5' });
    const resp = await post(app, 'order/editOrder', { code }, me);
    const order = (resp.obj as { order: Record<string, unknown> }).order;
    // Each key of the form record must come back, or the edit form would open with a gap;
    // additional keys are allowed.
    expect(Object.keys(order)).toEqual(expect.arrayContaining(Object.keys(record())));
    // The stored values are turned back into form units: 2500 cents become 25 yuan, 75000 become
    // 750, and 10:30 UTC becomes 18:30 in China. Flags sent as text, such as quote '1', return as
    // the number 1.
    expect(order).toMatchObject({
      code,
      mainOrderNumber: 'HY202506010001',
      weight: 30,
      perWeight: 8,
      price: 25,
      allFee: 750,
      coalNumber: 4,
      split: 1,
      quote: 1,
      maxPrice: 26.5,
      payment: 1,
      isCash: 0,
      delFlag: 0,
      loadFee: 50,
      lastLoadingTime: '2025-06-03 18:30:00',
      pushTarget: [d1],
      insuranceAmount: 25000,
      insuranceFee: 20,
    });
  });

  test('order/editSubmit replaces the content of an order with no truck taken', async () => {
    const code = await publishOne();
    // The count has to follow the new weight, 40 / 8 = 5. The open count moves to 5 with it, since
    // no truck has been taken.
    const resp = await send('order/editSubmit', record({ code, weight: '40', coalNumber: 5, remark: '' }));
    expect(resp).toMatchObject({ returnCode: 'SUCCESS', message: '修改货源成功' });
    const [order] = await stored();
    expect(order).toMatchObject({ code, weight: 40, coal_number: 5, not_received_count: 5, remark: '' });
  });

  test('order/copyOrder publishes a new order from the record of an own one', async () => {
    const code = await publishOne();
    // Makes the copy clearly newer than the original; the destructuring below relies on the newest
    // order coming first.
    clock.advance(60_000);
    // The record still carries the original's number. It must not be reused: the copy gets the
    // next one of the day, 0002, and its own full count of open trucks.
    const resp = await send('order/copyOrder', record({ code, mainOrderNumber: 'HY202506010001' }));
    expect(resp).toMatchObject({ returnCode: 'SUCCESS', message: '发布成功' });
    const [copy, original] = await stored();
    expect(original.code).toBe(code);
    expect(copy).toMatchObject({
      copied_from: code,
      main_order_number: 'HY202506010002',
      not_received_count: 4,
    });
  });

  test.each([
    ['order/editSubmit', 'form'],
    ['order/copyOrder', 'form'],
    ['order/editOrder', 'code'],
  ])("%s refuses another shipper's order and an unknown one", async (path, how) => {
    const code = await publishOne();
    const other = userCode(app, TYPE2_PHONE);
    // editOrder takes a bare code, while the other two take a whole form record with the code
    // inside.
    const call = (c: string, session: string) =>
      how === 'code' ? post(app, path, { code: c }, session) : send(path, record({ code: c }), session);
    // Someone else's order and a code that matches nothing get different answers, so the order has
    // to be looked up before its owner is compared.
    expect((await call(code, other)).returnCode).toBe('NO_PERMISSION');
    expect((await call('f'.repeat(32), me)).returnCode).toBe('NOT_FOUND');
  });

  test('an order whose first truck was taken can no longer be modified', async () => {
    const code = await publishOne();
    // Stands in for a driver taking one of the four trucks. With 3 left open the order is locked,
    // although most of it is still free.
    app.ctx.db.run('UPDATE orders SET not_received_count = 3 WHERE code = ?', code);
    // The same weights pass in the edit test above, so only the taken truck can cause this
    // refusal.
    const resp = await send('order/editSubmit', record({ code, weight: '40', coalNumber: 5 }));
    expect(resp).toMatchObject({ returnCode: 'FAIL', message: expect.stringContaining('已有司机接单') });
    expect((await stored())[0]).toMatchObject({ weight: 30 });
  });
});

describe('GET /sandbox/api/orders', () => {
  test('an unknown phone is 404', async () => {
    // An unknown phone is an error here and not an empty list. The body is a plain error object,
    // without the returnCode envelope the order calls use.
    const res = await app.inject({ method: 'GET', url: '/sandbox/api/orders?phone=13000000000' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: expect.stringContaining('13000000000') });
  });
});
