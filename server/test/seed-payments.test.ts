import type { FastifyInstance } from 'fastify';
import * as wallet from '../src/domain/wallet';
import { DEMO_PHONE, get, makeApp, post, publish, sandbox, testClock, userCode, type Resp } from './helpers';

// The demo as a newcomer walks it: every seeded waybill that waits for its money can be accounted,
// applied for and paid from the seeded balance, and the ledger says what each payment was for.

let app: FastifyInstance;
let me: string;
const clock = testClock();

beforeEach(async () => {
  app = await makeApp({ clock: clock.now });
  me = userCode(app, DEMO_PHONE);
});
afterEach(() => app.close());

const ok = (resp: Resp) => {
  expect(resp).toMatchObject({ returnCode: 'SUCCESS' });
  return resp;
};

type Row = Record<string, unknown> & { code: string; orderCode: string; mainOrderCode: string };

/** Every waybill of the demo shipper, through the app's own list endpoints. */
async function demoWaybills(): Promise<Row[]> {
  const orders = ok(
    await post(app, 'order/list', { status: '', userCode: me, page: 1, pageSize: 100, is_cancel: '' }, me),
  ).list as { code: string }[];
  const rows: Row[] = [];
  for (const o of orders) {
    const list = ok(
      await post(
        app,
        'order/orderDetailList',
        { search_main_order_code: o.code, page: 1, pageSize: 100 },
        me,
      ),
    ).list as Row[];
    rows.push(...list);
  }
  return rows;
}

/** Accounts a waybill at its full unloaded weight and the agreed price, as the freight screen would. */
async function account(w: Row): Promise<void> {
  const facts = ok(await get(app, 'order/adjustOrderDetail', { code: w.code }, me)).obj as Record<
    string,
    number
  >;
  const unload = facts.unload_weight ?? facts.weight;
  const entry = {
    code: w.code,
    id: String(facts.id),
    mainOrderCode: w.mainOrderCode,
    loadWeight: String(facts.weight),
    unloadWeight: String(unload),
    loadFee: '0',
    unloadFee: '0',
    deliveryCashFee: (unload * facts.deal_price).toFixed(2),
  };
  ok(await post(app, 'order/orderHandle', { detailList: JSON.stringify([entry]) }, me));
}

const pay = (w: Row) => sandbox(app, 'waybills/pay', { waybill: w.code });

test('every seeded waybill waiting for its money is accounted, applied for and paid in turn', async () => {
  const waiting = (await demoWaybills()).filter(
    (w) => (w.status === 3 && w.applyStatus === 0) || (w.applyStatus === 2 && w.isPaid === 0),
  );
  // Both receipts of the steel order and the rejected application.
  expect(waiting.length).toBeGreaterThanOrEqual(3);
  for (const w of waiting) {
    await account(w);
    ok(await post(app, 'order/settlement', { code: w.code }, me));
    expect((await pay(w)).status).toBe(200);
  }
  // The settled one and the one already applied for are paid too.
  const unpaid = (await demoWaybills()).filter((w) => w.status === 4 && w.isPaid === 0);
  expect(unpaid.length).toBeGreaterThanOrEqual(2);
  for (const w of unpaid) {
    if (w.applyStatus !== 1) ok(await post(app, 'order/settlement', { code: w.code }, me));
    expect((await pay(w)).status).toBe(200);
  }
  const last = unpaid.at(-1)!;
  const paidRow = (await demoWaybills()).find((w) => w.code === last.code);
  expect(paidRow).toMatchObject({
    isPaid: 1,
    paidTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  });
  const detail = ok(await get(app, 'order/orderDetailNew', { code: last.code }, me)).obj;
  expect(detail).toMatchObject({ isPaid: 1, paidTime: paidRow?.paidTime });

  // A few ordinary truckloads (about 5 700 yuan each) still fit in what is left.
  expect(wallet.balanceCents(app.ctx.db, me)).toBeGreaterThan(3 * 5_700_00);

  const records = ok(await get(app, 'uc/paidRecord', { page: 1, pageSize: 15 }, me)).list ?? [];
  const newestFreight = records.find((r) => r.paid_item === 2);
  const order = ok(
    await post(app, 'order/list', { status: '', userCode: me, page: 1, pageSize: 100, is_cancel: '' }, me),
  ).list?.find((o) => o.code === last.mainOrderCode);
  expect(newestFreight).toMatchObject({
    order_code: last.orderCode,
    remark: `运费支付 运单${last.orderCode} 货源${String(order?.main_order_number)}`,
  });
});

test('only freight payments carry a waybill number', async () => {
  const records = ok(await get(app, 'uc/paidRecord', { page: 1, pageSize: 50 }, me)).list ?? [];
  const numbered = records.filter((r) => r.order_code !== '');
  // The seeded paid waybill; recharges, deposits, withdrawals and fees name none.
  expect(numbered).toEqual([expect.objectContaining({ paid_item: 2, paid_amout: '2350.50' })]);
  expect(records.every((r) => typeof r.order_code === 'string')).toBe(true);
});

test('a payment the balance cannot cover is refused with where to top up in the sandbox', async () => {
  const order = await publish(app, me, { weight: '8', perWeight: '8', coalNumber: 1, split: '0' });
  const taken = await sandbox(app, 'drivers/take', { order: order.code });
  const w = { code: String(taken.body.waybill) } as Row;
  for (const step of ['fill', 'sign', 'receipt']) await sandbox(app, `waybills/${step}`, { waybill: w.code });
  await account({ ...w, mainOrderCode: order.code });
  ok(await post(app, 'order/settlement', { code: w.code }, me));
  wallet.payFreight(app.ctx.db, {
    userCode: me,
    amountCents: wallet.balanceCents(app.ctx.db, me),
    note: '清空',
    now: clock.now(),
  });
  const refused = await pay(w);
  expect(refused.status).toBe(409);
  expect(refused.body.error).toMatch(
    /^货主余额不足，无法支付运费200(\.00)?元（沙盒：在运营控制台 \/sandbox 用“充值入账”为货主充值）$/,
  );
});
