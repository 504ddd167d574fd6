/*
 * Plays the simulated drivers against a fresh app for each test, calling the autopilot's tick by
 * hand while a test clock moves forward. Orders and payment applications go in through the
 * shipper's endpoints, the ticks act on them, and the results are read back from the endpoints,
 * the wallet and the database. One test follows a fixed-price order to its payment, the other a
 * bid order to a rejected payment.
 */
import type { FastifyInstance } from 'fastify';
import { AUTOPILOT_STEP_MS, autopilotTick } from '../src/domain/autopilot';
import * as wallet from '../src/domain/wallet';
import { DEMO_PHONE, get, makeApp, post, publish, testClock, userCode } from './helpers';

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
let me: string;
let pilot: { startedAt: number; stepMs: number };

beforeEach(async () => {
  clock = testClock();
  app = await makeApp({ clock: clock.now });
  me = userCode(app, DEMO_PHONE);
  // The start is the clock's present value, taken once the app and its seeded data exist, so the
  // pilot can tell old waybills from those of the test.
  pilot = { startedAt: clock.now(), stepMs: AUTOPILOT_STEP_MS };
});
afterEach(() => app.close());

/** Lets `seconds` pass in ticks of two seconds, as the timer would. */
function run(seconds: number) {
  // The clock moves before each tick, so a tick sees the new time. Odd lengths round up: run(5)
  // makes three ticks and passes six seconds.
  for (let t = 0; t < seconds; t += 2) {
    clock.advance(2_000);
    autopilotTick(app.ctx, pilot, clock.now());
  }
}

/**
 * Reads through the shipper's own endpoint. A reply without a list becomes an empty array, so
 * callers can compare and destructure without a check.
 */
const waybillsOf = async (order: string) =>
  (await post(app, 'order/orderDetailList', { search_main_order_code: order, page: 1, pageSize: 15 }, me))
    .list ?? [];

test('simulated drivers take a new order and carry it to the receipt; the operator pays the application', async () => {
  // Taken before the order is published. Status and update time are selected too, so the
  // comparison at the end notices any touch, not just missing rows.
  const seededWaybills = app.ctx.db.all<{ code: string }>(
    'SELECT code, status, updated_at FROM waybills ORDER BY code',
  );
  // A weight of 16 at 8 per truck fills the two trucks asked for, hence two waybills below.
  const order = await publish(app, me, { coalNumber: 2, weight: '16', perWeight: '8' });
  run(6);
  expect((await waybillsOf(order.code)).map((w) => w.status)).toEqual([1, 1]);
  run(80);
  const [w] = await waybillsOf(order.code);
  expect(w).toMatchObject({ status: 3, isCuikuan: 1 });
  const trace =
    (await get(app, 'order/trace/queryOrderTraceOrderCode', { code: String(w.code) }, me)).list ?? [];
  // The newest entry comes first: the taking of the order is last in the list and the settlement
  // of freight is first.
  expect(trace.map((t) => t.content)).toEqual([
    expect.stringContaining('结算运费'),
    expect.stringContaining('回单'),
    expect.stringContaining('签收'),
    expect.stringContaining('装货'),
    expect.stringContaining('接单'),
  ]);

  const facts = (await get(app, 'order/adjustOrderDetail', { code: String(w.code) }, me)).obj as Record<
    string,
    unknown
  >;
  const entry = {
    code: w.code,
    id: String(facts.id),
    mainOrderCode: order.code,
    loadWeight: '8',
    unloadWeight: '8',
    loadFee: '0',
    unloadFee: '0',
    deliveryCashFee: '200',
  };
  expect((await post(app, 'order/orderHandle', { detailList: JSON.stringify([entry]) }, me)).returnCode).toBe(
    'SUCCESS',
  );
  expect((await post(app, 'order/settlement', { code: String(w.code) }, me)).returnCode).toBe('SUCCESS');
  // Read after the application but before the next ticks, so the difference measured below is the
  // operator's payment alone.
  const before = wallet.balanceCents(app.ctx.db, me);
  run(20);
  expect((await waybillsOf(order.code)).find((x) => x.code === w.code)).toMatchObject({
    status: 4,
    applyStatus: 1,
    isPaid: 1,
  });
  // The entry asked for 200 in cash, and the wallet counts in cents: 200 × 100 = 20,000.
  expect(wallet.balanceCents(app.ctx.db, me)).toBe(before - 20_000);
  // What was there before the start is left alone.
  const codes = new Set(seededWaybills.map((r) => r.code));
  const seededNow = app.ctx.db.all<{ code: string }>(
    'SELECT code, status, updated_at FROM waybills ORDER BY code',
  );
  // The same query now returns the new order's waybills as well, so they are filtered out by the
  // codes noted at the start.
  expect(seededNow.filter((r) => codes.has(r.code))).toEqual(seededWaybills);
});

test('on a bid order they bid and wait for the choice; an application beyond the balance is rejected', async () => {
  const order = await publish(app, me, {
    quote: '1',
    maxPrice: '30',
    coalNumber: 2,
    weight: '16',
    perWeight: '8',
  });
  run(20);
  const bids =
    (await post(app, 'order/driverBidList', { ordercode: order.code, page: 1, pageSize: 15 }, me)).list ?? [];
  expect(bids).toHaveLength(2);
  // Sorted because the order of the bids is not part of the check; one bid of each driver type is.
  expect(bids.map((b) => b.driver_type).sort()).toEqual([0, 1]);
  // Bids alone create no waybill; that happens after the shipper has chosen one.
  expect(await waybillsOf(order.code)).toEqual([]);

  expect((await get(app, 'order/selectBid', { bidCode: String(bids[0].code) }, me)).returnCode).toBe(
    'SUCCESS',
  );
  run(70);
  const [w] = await waybillsOf(order.code);
  expect(w).toMatchObject({ status: 3 });
  const facts = (await get(app, 'order/adjustOrderDetail', { code: String(w.code) }, me)).obj as Record<
    string,
    unknown
  >;
  // The price agreed in the bid is per unit of weight, so a deal at 25 would give 25 × 8 = 200.
  const cash = String(Number(facts.deal_price) * 8);
  const entry = {
    code: w.code,
    id: String(facts.id),
    mainOrderCode: order.code,
    loadWeight: '8',
    unloadWeight: '8',
    loadFee: '0',
    unloadFee: '0',
    deliveryCashFee: cash,
  };
  await post(app, 'order/orderHandle', { detailList: JSON.stringify([entry]) }, me);
  await post(app, 'order/settlement', { code: String(w.code) }, me);
  const balance = wallet.balanceCents(app.ctx.db, me);
  // Empties the account after the application is in but before the pilot handles it, so the
  // freight exceeds what is left.
  wallet.payFreight(app.ctx.db, { userCode: me, amountCents: balance, note: '清空', now: clock.now() });
  run(20);
  expect((await waybillsOf(order.code))[0]).toMatchObject({
    applyStatus: 2,
    // The shipper's own words, then where the sandbox takes a recharge.
    tintMsg: expect.stringMatching(/^货主账户余额不足，请充值后重新申请打款（.*\/sandbox.*“充值入账”/),
  });
});
