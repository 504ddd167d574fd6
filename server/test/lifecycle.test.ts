/*
 * Follows orders from publishing through bids or direct takes, transport, accounting and payment,
 * comparing what the shipper's endpoints report with what the driver-side sandbox allows. A new
 * app with a hand-driven clock is built before each test, and the helpers read the current app,
 * clock and shipper from shared variables. A waybill starts at status 1, becomes 2 when signed and
 * 3 with its receipt, both through the sandbox, and 4 through the shipper's accounting. Its
 * applyStatus moves separately: 1 once paid, 2 once rejected, and back to 0 when accounted again.
 */
import type { FastifyInstance } from 'fastify';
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
import * as wallet from '../src/domain/wallet';

// A fresh verified shipper with no orders of its own, so lists hold exactly what a test made.
const SHIPPER_PHONE = UNVERIFIED_PHONE;
const MINUTE = 60_000;

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
let me: string;

beforeEach(async () => {
  // Months count from zero, so this is 1 June at 02:00 UTC. The server reports it as 10:00, eight
  // hours ahead, which the expected times below rely on.
  clock = testClock(Date.UTC(2025, 5, 1, 2, 0, 0));
  app = await makeApp({ clock: clock.now });
  me = userCode(app, SHIPPER_PHONE);
  // Sets the verified state directly in the table, so the tests need not go through the
  // verification steps first.
  app.ctx.db.run('UPDATE users SET auth_status = 3 WHERE code = ?', me);
});
afterEach(() => app.close());

/**
 * Hands the reply back after the check, so a caller can read its obj or list in the same
 * expression.
 */
const ok = (resp: Resp) => {
  expect(resp).toMatchObject({ returnCode: 'SUCCESS' });
  return resp;
};
/**
 * In yuan, while credit below takes cents: credit(50_000) raises this figure by 500.
 */
const balance = async () =>
  (ok(await get(app, 'uc/balanceCountCard', { userRole: 'shipment' }, me)).obj as { balance: number })
    .balance;
const credit = (amountCents: number) =>
  wallet.credit(app.ctx.db, {
    userCode: me,
    item: wallet.PaidItem.recharge,
    amountCents,
    note: '充值',
    now: clock.now(),
  });
/**
 * Sends each filter as an empty string, meaning no restriction, unless a test overrides it. The
 * overrides are spread last so that they win.
 */
const listRequest = (overrides: Record<string, string | number> = {}) => ({
  status: '',
  userCode: me,
  page: 1,
  pageSize: 15,
  is_cancel: '',
  bothway: '',
  cargoInfo: '',
  cargoType: '',
  consigneeInfo: '',
  consignorInfo: '',
  endTime: '',
  startTime: '',
  mainOrderNumber: '',
  mandator: '',
  pickInfo: '',
  code: '',
  shipperInfo: '',
  coalInfo: '',
  ...overrides,
});
const orderList = async (overrides: Record<string, string | number> = {}) =>
  ok(await post(app, 'order/list', listRequest(overrides), me)).list ?? [];
/**
 * Reads the first page of 15 only, so a test that needs more waybills than that on one order has
 * to page for itself.
 */
const waybillList = async (order: string) =>
  ok(await post(app, 'order/orderDetailList', { search_main_order_code: order, page: 1, pageSize: 15 }, me))
    .list ?? [];
/**
 * Moves the clock first, so successive steps get different times and their order can be checked.
 * The raw status and body are returned because several tests expect a refusal.
 */
const step = async (path: string, waybill: string, extra: Record<string, unknown> = {}) => {
  clock.advance(MINUTE);
  return sandbox(app, `waybills/${path}`, { waybill, ...extra });
};

describe('from publishing to payment', () => {
  test('a bid order gets two bids; the chosen one is carried, accounted, applied for and paid', async () => {
    const order = await publish(app, me, {
      quote: '1',
      maxPrice: '30',
      coalNumber: 2,
      weight: '16',
      perWeight: '8',
    });

    // A bid is the price of a whole truckload: 200 for 8 t gives the dealPrice of 25 checked
    // below. The order is named here by its number and in the next bid by its code; both must
    // work.
    const fleet = await sandbox(app, 'drivers/bid', {
      order: order.number,
      bid: 200,
      remark: '车况好，随时装货',
      fleet: '顺达运输车队',
    });
    const driver = await sandbox(app, 'drivers/bid', { order: order.code, bid: '216', weight: '8' });
    expect([fleet.status, driver.status]).toEqual([200, 200]);
    // An order open for bids cannot be taken directly; a waybill comes only from the shipper's
    // choice.
    expect((await sandbox(app, 'drivers/take', { order: order.code })).status).toBe(409);

    const bids = ok(
      await post(app, 'order/driverBidList', { ordercode: order.code, page: 1, pageSize: 15 }, me),
    ).list;
    expect(bids).toHaveLength(2);
    const chosen = bids?.find((b) => b.code === fleet.body.bid);
    expect(chosen).toMatchObject({ driver_type: 1, name: '顺达运输车队', bid: 200, weight: 8, is_deal: 0 });
    expect(bids?.find((b) => b.code === driver.body.bid)).toMatchObject({
      driver_type: 0,
      bid: 216,
      is_deal: 0,
    });
    expect((await orderList())[0]).toMatchObject({
      status: '未接单',
      bid_count: 2,
      not_received_count: 2,
      quote: 1,
    });

    clock.advance(MINUTE);
    ok(await get(app, 'order/selectBid', { bidCode: String(fleet.body.bid) }, me));
    // A second choice of the same bid is refused in words that cannot pass for a success.
    expect(await get(app, 'order/selectBid', { bidCode: String(fleet.body.bid) }, me)).toMatchObject({
      returnCode: 'FAIL',
      message: '该报价已被选中，无需重复选择',
    });

    const after = ok(
      await post(app, 'order/driverBidList', { ordercode: order.code, page: 1, pageSize: 15 }, me),
    ).list;
    // Both sides are sorted the same way, so the order in which the bids are listed does not
    // matter. Choosing one bid leaves the other in place, unchosen.
    expect(after?.map((b) => [b.code, b.is_deal]).sort()).toEqual(
      [
        [fleet.body.bid, 1],
        [driver.body.bid, 0],
      ].sort(),
    );
    expect((await orderList())[0]).toMatchObject({ status: '已接单', bid_count: 2, not_received_count: 1 });
    // The choice itself created this waybill, and its price per tonne is the bid divided by the
    // weight: 200 / 8 = 25.
    const [row] = await waybillList(order.code);
    expect(row).toMatchObject({ status: 1, applyStatus: 0, weight: 8, dealPrice: 25, shipmentComment: 0 });
    const waybill = row.code as string;

    // The order of names matters, as each step is refused before its predecessor. None of them
    // touches applyStatus, which concerns payment alone.
    for (const name of ['fill', 'sign', 'receipt']) {
      expect((await step(name, waybill)).body).toMatchObject({ waybill, applyStatus: 0 });
    }
    expect((await waybillList(order.code))[0]).toMatchObject({ status: 3 });
    // Trucks not yet taken do not hold the order's status back.
    expect((await orderList())[0]).toMatchObject({ status: '已回单确认', not_received_count: 1 });

    const trace =
      ok(await get(app, 'order/trace/queryOrderTraceOrderCode', { code: waybill }, me)).list ?? [];
    // Newest first: the receipt is on top and the choice of the carrier, the earliest event, is at
    // the bottom.
    expect(trace.map((t) => t.content)).toEqual([
      expect.stringContaining('回单'),
      expect.stringContaining('签收'),
      expect.stringContaining('装货'),
      expect.stringContaining('顺达运输车队'),
    ]);
    // The times are compared as text, sorted and then reversed, which proves a descending order as
    // long as their parts are zero-padded.
    expect(trace.map((t) => t.createTime)).toEqual([...trace.map((t) => t.createTime)].sort().reverse());

    const facts = ok(await get(app, 'order/adjustOrderDetail', { code: waybill }, me)).obj as Record<
      string,
      unknown
    >;
    expect(facts).toMatchObject({ deal_price: 25, weight: 8, is_cuikuan: 0, main_order_code: order.code });
    // The clock stands at 10:01 for the choice and at 10:02 for the loading step; the pattern
    // leaves the last minute digit open.
    expect(facts.last_loading_time).toMatch(/^2025-06-01 10:0\d:00$/);
    expect(String(facts.fill_image)).toMatch(/\/media\/loading-\d\.png$/);
    expect(String(facts.ticket_image_url)).toMatch(/\/media\/receipt-\d\.png$/);

    // The parts make 190 + 5 + 5 = 200, exactly the 8 t at 25 yuan that the waybill allows. Fees
    // left as empty strings add nothing to the sum.
    const accounting = {
      code: waybill,
      deliveryCardFee: '',
      deliveryCashFee: '190',
      // A client's wrong sum is not what gets paid.
      deliveryFeePractical: 9999,
      infoFee: '',
      id: String(facts.id),
      loadFee: '5',
      loadWeight: '8',
      mainOrderCode: String(facts.main_order_code),
      unloadFee: '5',
      unloadWeight: '7.8',
      wastage: '0',
      weighingFee: '',
    };
    ok(await post(app, 'order/orderHandle', { detailList: JSON.stringify([accounting]) }, me));
    expect((await waybillList(order.code))[0]).toMatchObject({
      status: 4,
      applyStatus: 0,
      deliveryFeePractical: 200,
    });

    // Accounting alone does not permit payment: the shipper must first apply for settlement, and a
    // second application while the first is open is refused.
    expect((await step('pay', waybill)).status).toBe(409);
    ok(await post(app, 'order/settlement', { code: waybill }, me));
    expect((await post(app, 'order/settlement', { code: waybill }, me)).returnCode).toBe('FAIL');

    // 500 yuan, enough for the 200 due. The balance is read after this, so the difference checked
    // below is the payment alone.
    credit(50_000);
    const before = await balance();
    expect((await step('pay', waybill)).body).toMatchObject({ status: 4, applyStatus: 1 });
    expect(await balance()).toBe(before - 200);
    // Paying is not repeatable; a second attempt has to be refused or the shipper would be charged
    // twice.
    expect((await step('pay', waybill)).status).toBe(409);
    expect((await waybillList(order.code))[0]).toMatchObject({ status: 4, applyStatus: 1, isPaid: 1 });
    expect((await post(app, 'order/settlement', { code: waybill }, me)).message).toContain('已支付');
  });

  test('payment is refused without the balance, and a rejected application is accounted again', async () => {
    const order = await publish(app, me);
    const taken = await sandbox(app, 'drivers/take', { order: order.code, weight: 8 });
    const waybill = String(taken.body.waybill);
    for (const name of ['fill', 'sign', 'receipt']) await step(name, waybill);
    const facts = ok(await get(app, 'order/adjustOrderDetail', { code: waybill }, me)).obj as Record<
      string,
      unknown
    >;
    // The other fees are zero, so the cash amount alone forms the total and can be put one cent
    // over the limit. The amount is text, as a client sends it.
    const account = (cash: string) =>
      post(
        app,
        'order/orderHandle',
        {
          detailList: JSON.stringify([
            {
              code: waybill,
              deliveryCashFee: cash,
              deliveryFeePractical: 0,
              id: String(facts.id),
              loadFee: '0',
              loadWeight: '8',
              mainOrderCode: order.code,
              unloadFee: '0',
              unloadWeight: '8',
            },
          ]),
        },
        me,
      );
    // 8 t at 25 yuan: at most 200.
    expect((await account('200.01')).returnCode).toBe('PARAM_ERROR');
    // Exactly the limit is accepted. Once it is stored, a further accounting is refused until the
    // application has been rejected.
    ok(await account('200'));
    expect((await account('150')).message).toContain('不能重复核算');
    ok(await post(app, 'order/settlement', { code: waybill }, me));
    expect(await balance()).toBe(0);
    // Nothing was credited in this test, so the payment fails for lack of funds. The application
    // stays open, which is why it can still be rejected next.
    expect((await step('pay', waybill)).status).toBe(409);

    expect((await step('reject', waybill, { reason: '卸车重量与磅单不符' })).body).toMatchObject({
      applyStatus: 2,
    });
    expect((await waybillList(order.code))[0]).toMatchObject({
      status: 4,
      applyStatus: 2,
      tintMsg: '卸车重量与磅单不符',
    });
    // After a rejection the waybill may be accounted afresh: the new total replaces the old one,
    // the reason is cleared and applyStatus returns to 0, ready for another application.
    ok(await account('150'));
    expect((await waybillList(order.code))[0]).toMatchObject({
      applyStatus: 0,
      tintMsg: '',
      deliveryFeePractical: 150,
    });
  });
});

/** Drives a taken waybill up to `status` through the sandbox and the shipper's accounting. */
async function advance(waybill: string, status: number) {
  const path = ['fill', 'sign', 'receipt'];
  // Here s is the status the waybill has at that point. For a target of 3, s = 1 sends fill and
  // then sign, and s = 2 sends the receipt; for a target of 1 the loop does not run.
  for (let s = 1; s < Math.min(status, 4); s++) {
    if (s === 1) await step('fill', waybill);
    await step(path[s], waybill);
  }
  // Status 4 is not reached by a sandbox step but by the shipper's accounting, which needs the id
  // and the main order code read from the waybill's details.
  if (status < 4) return;
  const facts = ok(await get(app, 'order/adjustOrderDetail', { code: waybill }, me)).obj as Record<
    string,
    unknown
  >;
  const entry = {
    code: waybill,
    id: String(facts.id),
    mainOrderCode: String(facts.main_order_code),
    loadWeight: '8',
    unloadWeight: '8',
    loadFee: '0',
    unloadFee: '0',
    deliveryCashFee: '100',
  };
  ok(await post(app, 'order/orderHandle', { detailList: JSON.stringify([entry]) }, me));
}

/**
 * Takes one truck after another and returns the waybill codes in that order. No driver is named,
 * so each take uses up another driver, and the count cannot exceed the drivers available. The
 * order may be given by code or by number.
 */
async function takeAll(order: string, count: number): Promise<string[]> {
  const codes: string[] = [];
  for (let i = 0; i < count; i++) {
    const taken = await sandbox(app, 'drivers/take', { order });
    expect(taken.status).toBe(200);
    codes.push(String(taken.body.waybill));
  }
  return codes;
}

describe('order status', () => {
  // An order stands at the lowest status among its waybills, and at 0 with none: waybills at 4 and
  // 3 make it 3, those at 2 and 1 make it 1. The last column is that number, the middle one its
  // label in the list.
  test.each<[number[], string, number]>([
    [[], '未接单', 0],
    [[1], '已接单', 1],
    [[2, 1], '已接单', 1],
    [[2, 3], '已签收', 2],
    [[3, 3], '已回单确认', 3],
    [[4, 3], '已回单确认', 3],
    [[4, 4, 4], '已结算', 4],
  ])('waybills at %j make the order %s', async (statuses, label, code) => {
    // Four trucks, while the cases take three at most, so one or more remain untaken in each and
    // must not affect the result.
    const order = await publish(app, me, { coalNumber: 4, weight: '32', perWeight: '8' });
    const waybills = await takeAll(order.code, statuses.length);
    for (const [i, s] of statuses.entries()) await advance(waybills[i], s);

    expect((await orderList())[0]).toMatchObject({ code: order.code, status: label });
    // Tries each tab in turn, so the order has to appear under its own status and be absent from
    // the other four.
    for (let tab = 0; tab <= 4; tab++) {
      const listed = (await orderList({ status: tab, is_cancel: '0' })).map((o) => o.code);
      expect(listed.includes(order.code)).toBe(tab === code);
    }
    const rows = await waybillList(order.code);
    // Confirms that the waybills really reached the intended statuses; otherwise the order's label
    // could be right for the wrong reason.
    expect(rows.map((w) => w.status).sort()).toEqual([...statuses].sort());
  });

  test('a revoked order keeps its status, shows under 已撤销 and 全部 only, and is pushed again', async () => {
    const order = await publish(app, me, { coalNumber: 2, weight: '16', perWeight: '8' });
    // One truck of two is taken, which gives the order a status to keep and leaves one truck that
    // revoking can withdraw.
    await takeAll(order.code, 1);
    ok(await get(app, 'order/cancelOrder', { code: order.code }, me));
    expect((await get(app, 'order/cancelOrder', { code: order.code }, me)).returnCode).toBe('FAIL');
    expect((await sandbox(app, 'drivers/take', { order: order.code })).status).toBe(409);

    const codes = async (o: Record<string, string | number>) => (await orderList(o)).map((r) => r.code);
    expect(await codes({ status: '', is_cancel: '1' })).toEqual([order.code]);
    // The order would belong under tab 1 by its status, but a revoked order is left out there.
    expect(await codes({ status: 1, is_cancel: '0' })).toEqual([]);
    expect((await orderList())[0]).toMatchObject({ status: '已接单', is_cancel: 1 });

    // Pushing again lifts the revocation, so the remaining truck can be taken. That was the last
    // one, which sets up the refusal below.
    ok(await get(app, 'order/flush', { code: order.code }, me));
    expect((await orderList())[0]).toMatchObject({ is_cancel: 0, del_flag: 0 });
    expect((await sandbox(app, 'drivers/take', { order: order.code })).status).toBe(200);
    // Nothing left to revoke once every truck is taken.
    expect((await get(app, 'order/cancelOrder', { code: order.code }, me)).message).toContain('全部被接单');
  });

  test('an order is deleted for good only while no truck is taken, bids and all', async () => {
    const bidOrder = await publish(app, me, { quote: '1', maxPrice: '30' });
    await sandbox(app, 'drivers/bid', { order: bidOrder.code, bid: 200 });
    ok(await get(app, 'order/deleteOrder', { code: bidOrder.code }, me));
    expect(await orderList()).toEqual([]);
    // Looks in the table itself, since a bid left behind would not show in the order list once its
    // order is gone.
    expect(
      app.ctx.db.get('SELECT 1 AS x FROM bids WHERE main_order_code = ?', bidOrder.code),
    ).toBeUndefined();
    expect((await get(app, 'order/deleteOrder', { code: bidOrder.code }, me)).returnCode).toBe('NOT_FOUND');

    const taken = await publish(app, me);
    await takeAll(taken.code, 1);
    // FAIL here means the order exists but may not be deleted, unlike the NOT_FOUND above for one
    // already gone.
    expect((await get(app, 'order/deleteOrder', { code: taken.code }, me)).returnCode).toBe('FAIL');
    expect(await orderList()).toHaveLength(1);
  });

  test('a price change applies to the trucks not yet taken, with the server computing the total', async () => {
    const order = await publish(app, me, { coalNumber: 2, weight: '16', perWeight: '8' });
    const [first] = await takeAll(order.code, 1);
    // The allFee of 1 is a wrong total that must be ignored. The server works it out from the
    // whole weight, taken trucks included: 16 t at 30 yuan is 480 yuan, or 48,000 cents.
    ok(
      await post(
        app,
        'order/modifyFreight',
        { code: order.code, price: '30', maxPrice: '', allFee: '1' },
        me,
      ),
    );
    expect((await orderList())[0]).toMatchObject({ price: 30 });
    expect(app.ctx.db.get('SELECT all_fee_cents AS f FROM orders WHERE code = ?', order.code)).toEqual({
      f: 48_000,
    });
    const [second] = await takeAll(order.code, 1);
    const prices = Object.fromEntries((await waybillList(order.code)).map((w) => [w.code, w.dealPrice]));
    // The price is fixed on a waybill when the truck is taken, so the first keeps 25 and only the
    // second gets 30.
    expect(prices).toEqual({ [first]: 25, [second]: 30 });
    // With both trucks taken there is nothing left for a new price to apply to.
    expect((await post(app, 'order/modifyFreight', { code: order.code, price: '31' }, me)).returnCode).toBe(
      'FAIL',
    );

    const bidOrder = await publish(app, me, { quote: '1', maxPrice: '30' });
    // On an order open for bids, changing the price needs a highest bid as well; an empty one is
    // refused rather than keeping the old 30.
    const refused = await post(
      app,
      'order/modifyFreight',
      { code: bidOrder.code, price: '26', maxPrice: '' },
      me,
    );
    expect(refused).toMatchObject({ returnCode: 'PARAM_ERROR', message: '请输入最高报价' });
    expect((await post(app, 'order/modifyFreight', { code: bidOrder.code, price: '0' }, me)).returnCode).toBe(
      'PARAM_ERROR',
    );
  });
});

describe('order/list filters', () => {
  test('text filters match parts of each side and of the number; the date is the publishing day', async () => {
    const a = await publish(app, me, {
      shipperDetailAddress: '北格镇100%煤场',
      shipperName: '赵大勇',
      consigneeName: '钱二',
      consigneePhone: '13911112222',
    });
    // A full day later, so the two orders fall on different publishing days and the date filters
    // can tell them apart.
    clock.advance(24 * 3_600_000);
    const b = await publish(app, me, {
      shipperAddress: '陕西省榆林市榆阳区',
      shipperSubdivisionCode: '610802',
      consigneeAddress: '天津市天津市滨海新区',
      consigneeSubdivisionCode: '120116',
      consigneeName: '孙三',
      consigneePhone: '13922223333',
    });
    const codes = async (o: Record<string, string>) => (await orderList(o)).map((r) => r.code);
    expect(await codes({})).toEqual([b.code, a.code]);
    expect(await codes({ shipperInfo: '榆阳' })).toEqual([b.code]);
    expect(await codes({ shipperInfo: '100%' })).toEqual([a.code]);
    // As a wildcard, % would let this match 100%煤 in the first address. Taken literally, the text
    // occurs in neither order.
    expect(await codes({ shipperInfo: '1%煤' })).toEqual([]);
    // Texts under three characters are matched row by row: a wildcard there is a character sought.
    expect(await codes({ shipperInfo: '%' })).toEqual([a.code]);
    expect(await codes({ shipperInfo: '_' })).toEqual([]);
    expect(await codes({ consigneeInfo: '%' })).toEqual([]);
    expect(await codes({ shipperInfo: '赵大' })).toEqual([a.code]);
    expect(await codes({ consigneeInfo: '1111' })).toEqual([a.code]);
    expect(await codes({ consigneeInfo: '滨海', shipperInfo: '榆林' })).toEqual([b.code]);
    // A piece from inside the number, not its start, so matching by prefix would not be enough.
    // Those eight characters must differ between the two orders for just one to be found.
    expect(await codes({ mainOrderNumber: b.number.slice(2, 10) })).toEqual([b.code]);
    // The same day at both ends covers that whole day: the order published at 10:00 is found, so
    // the end date is inclusive.
    expect(await codes({ startTime: '2025-06-01', endTime: '2025-06-01' })).toEqual([a.code]);
    expect(await codes({ startTime: '2025-06-02', endTime: '2025-06-02' })).toEqual([b.code]);
    expect((await post(app, 'order/list', listRequest({ startTime: '2025-6-1' }), me)).returnCode).toBe(
      'PARAM_ERROR',
    );
    expect((await post(app, 'order/list', listRequest({ status: '7' }), me)).returnCode).toBe('PARAM_ERROR');
  });

  test('pages hold 15 orders, newest first, with flags and counts as numbers', async () => {
    // One more than a page holds, each a minute apart so that newest first is unambiguous.
    for (let i = 0; i < 16; i++) {
      clock.advance(MINUTE);
      await publish(app, me);
    }
    const first = await orderList();
    const second = await orderList({ page: 2 });
    expect([first.length, second.length]).toEqual([15, 1]);
    // Sixteen different codes over both pages show that no order is repeated or skipped at the
    // page boundary.
    expect(new Set([...first, ...second].map((o) => o.code)).size).toBe(16);
    // The sixteenth order was published 16 minutes after 10:00, hence the create_time. Its 30 t at
    // 8 t a truck need four trucks, the last one not full.
    expect(first[0]).toMatchObject({
      status: '未接单',
      is_cancel: 0,
      del_flag: 0,
      quote: 0,
      not_received_count: 4,
      bid_count: 0,
      insurance_amount: 25000,
      insurance_fee: 20,
      price: 25,
      weight: 30,
      per_weight: 8,
      coal_number: 4,
      create_time: '2025-06-01 10:16:00',
      last_loading_time: '2025-06-03 18:30:00',
    });
  });
});

describe('ratings', () => {
  test('the shipper rates a delivered waybill once; the driver standing follows from the ratings', async () => {
    const order = await publish(app, me, { coalNumber: 2, weight: '16', perWeight: '8' });
    const [w1, w2] = await takeAll(order.code, 2);
    // The waybill's code goes in the field called orderCode. Grades may be strings so that a
    // missing one can be sent as empty text.
    const rate = (code: string, service: number | string, speed: number | string) =>
      post(
        app,
        'order/comment',
        {
          commentContent: '准时送达',
          commentType: 0,
          orderCode: code,
          speedGrade: speed,
          serviceGrade: service,
        },
        me,
      );
    expect((await rate(w1, 5, 4)).message).toContain('签收后');
    // Signed is enough for rating; the receipt is not needed. The second waybill goes one step
    // further for the driver's rating below.
    await advance(w1, 2);
    await advance(w2, 3);
    expect((await rate(w1, 6, 4)).returnCode).toBe('PARAM_ERROR');
    expect((await rate(w1, 5, '')).returnCode).toBe('PARAM_ERROR');
    expect(
      (await get(app, 'order/getCommentByOrderCode', { orderCode: w1, commentType: 0 }, me)).returnCode,
    ).toBe('NOT_FOUND');
    ok(await rate(w1, 5, 4));
    expect((await rate(w1, 3, 3)).returnCode).toBe('FAIL');
    // The refused second rating of 3 and 3 must not have overwritten the first.
    expect(
      ok(await get(app, 'order/getCommentByOrderCode', { orderCode: w1, commentType: 0 }, me)).obj,
    ).toMatchObject({
      serviceGrade: 5,
      speedGrade: 4,
      commentContent: '准时送达',
    });

    const driverOf = (code: string) =>
      app.ctx.db.get<{ d: string }>('SELECT driver_code AS d FROM waybills WHERE code = ?', code)?.d;
    const before = (await waybillList(order.code)).find((w) => w.code === w1);
    expect(before).toMatchObject({
      shipmentComment: 1,
      avgBasicGrade: expect.any(Number),
      receiveCount: expect.any(Number),
    });
    // Works out the driver's average independently, including ratings stored before this test.
    // Grades 5 and 4 count as 4.5; dividing by 2.0 keeps the half that integer division would
    // drop.
    const grades = app.ctx.db.all<{ g: number }>(
      `SELECT (r.service_grade + r.speed_grade) / 2.0 AS g FROM ratings r JOIN waybills w ON w.code = r.waybill_code
       WHERE w.driver_code = ? AND r.comment_type = 0`,
      String(driverOf(w1)),
    );
    const mean = grades.reduce((s, r) => s + r.g, 0) / grades.length;
    // The list shows one decimal, so a mean of 4.25 appears as 4.3.
    expect(before?.avgBasicGrade).toBe(Math.round(mean * 10) / 10);
    expect((await waybillList(order.code)).find((w) => w.code === w2)).toMatchObject({ shipmentComment: 0 });

    expect(
      (await sandbox(app, 'waybills/rate-shipper', { waybill: w2, grade: 4, comment: '装货快' })).status,
    ).toBe(200);
    expect(
      (await sandbox(app, 'waybills/rate-shipper', { waybill: w2, grade: 4, comment: '再评' })).status,
    ).toBe(409);
    // Type 1 holds what drivers say about shippers, type 0 the reverse. One entry means that the
    // refused second rating was not stored.
    const mine = ok(
      await get(app, 'uc/driver/myComment', { commentType: '1', page: 1, pageSize: 15 }, me),
    ).list;
    expect(mine).toEqual([
      expect.objectContaining({
        shipment_grade: 4,
        comment_content: '装货快',
        coal_type_name: '精煤',
        shipper_address: '山西省太原市小店区',
      }),
    ]);
  });
});

describe('the sandbox side', () => {
  test('unknown references are 404 and steps out of order are 409', async () => {
    const order = await publish(app, me);
    const bidOrder = await publish(app, me, { quote: '1', maxPrice: '30' });
    const [w] = await takeAll(order.number, 1);
    // A reference to nothing gives 404, a known one in the wrong state 409, and an unusable body
    // 400. The bid of 241 exceeds 30 yuan for 8 t, which is 240. Each case is refused, so the
    // waybill is still unloaded when the loop ends.
    const cases: [string, Record<string, unknown>, number][] = [
      ['drivers/take', { order: 'HY209901010001' }, 404],
      ['drivers/take', { order: order.code, driverPhone: '13000000000' }, 404],
      ['drivers/take', { order: bidOrder.code }, 409],
      ['drivers/bid', { order: order.code, bid: 100 }, 409],
      ['drivers/bid', { order: bidOrder.code, bid: 241 }, 409],
      ['drivers/bid', { order: bidOrder.code, bid: 'abc' }, 400],
      ['waybills/sign', { waybill: 'YD209901010001' }, 404],
      ['waybills/sign', { waybill: w }, 409],
      ['waybills/receipt', { waybill: w }, 409],
      ['waybills/remind', { waybill: w }, 409],
      ['waybills/pay', { waybill: w }, 409],
      ['waybills/reject', { waybill: w, reason: '不符' }, 409],
      ['waybills/reject', { waybill: w }, 400],
      ['waybills/rate-shipper', { waybill: w, grade: 5, comment: '好' }, 409],
    ];
    for (const [path, body, status] of cases) {
      const res = await sandbox(app, path, body);
      // The path is compared along with the status, so a failure names the case it came from.
      expect([path, res.status]).toEqual([path, status]);
      expect(res.body).toEqual({ error: expect.any(String) });
    }
    const byNumber = String(
      app.ctx.db.get<{ n: string }>('SELECT order_code AS n FROM waybills WHERE code = ?', w)?.n,
    );
    expect((await sandbox(app, 'waybills/fill', { waybill: byNumber })).body).toEqual({
      waybill: w,
      orderCode: byNumber,
      status: 1,
      applyStatus: 0,
    });
    // Loading leaves the status at 1, so this refusal must rest on the loading having been
    // recorded and not on the status number.
    expect((await sandbox(app, 'waybills/fill', { waybill: w })).status).toBe(409);
  });

  test('without a phone each take goes to another driver, until none is left', async () => {
    // The order must have more trucks than there are eligible drivers, or the final 409 would only
    // mean that the trucks ran out. Anyone adding drivers to the demo data should keep that true.
    const order = await publish(app, me, { coalNumber: 8, weight: '64', perWeight: '8' });
    const drivers = app.ctx.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM users u WHERE role = 'driver' AND EXISTS (SELECT 1 FROM vehicles v WHERE v.driver_code = u.code)",
    )?.n;
    const waybills = await takeAll(order.code, Number(drivers));
    const onOrder = app.ctx.db.all<{ d: string }>(
      'SELECT DISTINCT driver_code AS d FROM waybills WHERE main_order_code = ?',
      order.code,
    );
    // As many different drivers as waybills, so nobody was given two trucks of this order.
    expect(onOrder).toHaveLength(waybills.length);
    expect((await sandbox(app, 'drivers/take', { order: order.code })).status).toBe(409);
  });

  test('orders and waybills are listed page by page', async () => {
    const order = await publish(app, me);
    await takeAll(order.code, 2);
    // The sandbox reports an order's status as a number, 1 here, where the shipper's list gives a
    // label.
    const orders = await sandbox(app, `orders?phone=${SHIPPER_PHONE}&page=1&pageSize=1`);
    expect(orders.body).toMatchObject({
      page: 1,
      pageSize: 1,
      items: [expect.objectContaining({ code: order.code, status: 1 })],
    });
    const waybills = await sandbox(app, `waybills?order=${order.number}&pageSize=1&page=2`);
    expect(waybills.body).toMatchObject({
      page: 2,
      pageSize: 1,
      items: [expect.objectContaining({ status: 1 })],
    });
    // An unknown order is an error, not an empty page, so a mistyped reference is noticed.
    expect((await sandbox(app, 'waybills?order=nope')).status).toBe(404);
  });
});

describe('notices', () => {
  test('each transition tells the shipper once it is stored; a refused step tells nobody', async () => {
    const sent: [string, string][] = [];
    // Records each notice instead of delivering it. The app is rebuilt for each test, so the
    // replacement does not reach the others.
    jest.spyOn(app.ctx.push, 'notifyUser').mockImplementation((user, text) => {
      sent.push([user, text]);
      return 0;
    });
    const order = await publish(app, me, { quote: '1', maxPrice: '30' });
    const { body } = await sandbox(app, 'drivers/bid', { order: order.code, bid: 200 });
    ok(await get(app, 'order/selectBid', { bidCode: String(body.bid) }, me));
    const [row] = await waybillList(order.code);
    await step('fill', String(row.code));
    // A receipt before signing is refused. It must leave no notice, which is why three are
    // expected below: for the bid, the choice and the loading.
    expect((await step('receipt', String(row.code))).status).toBe(409);

    expect(sent.map(([user]) => user)).toEqual([me, me, me]);
    expect(sent.map(([, text]) => text)).toEqual([
      expect.stringMatching(new RegExp(`^货源${order.number}收到.+的报价200元$`)),
      expect.stringMatching(new RegExp(`^运单${String(row.orderCode)}：货主已选择.+承运`)),
      `运单${String(row.orderCode)}：司机已装货发车，装车照片已上传`,
    ]);

    // Two accountings in one request: the second is refused, so the first is undone and untold.
    await step('sign', String(row.code));
    await step('receipt', String(row.code));
    // Emptied in place, because the recording function above holds on to this same array. It drops
    // the notices for signing and the receipt.
    sent.length = 0;
    const entry = (code: string) => ({
      code,
      id: String(row.id),
      mainOrderCode: order.code,
      loadWeight: '8',
      unloadWeight: '8',
      loadFee: '0',
      unloadFee: '0',
      deliveryCashFee: '100',
    });
    // The first entry is valid and the second names a waybill that does not exist, so the request
    // fails after the first has been dealt with.
    const both = JSON.stringify([entry(String(row.code)), entry('f'.repeat(32))]);
    expect((await post(app, 'order/orderHandle', { detailList: both }, me)).returnCode).toBe('NOT_FOUND');
    expect(sent).toEqual([]);
    // Status 3 and an empty total show that the first accounting was rolled back with the second;
    // a notice sent before the whole request was stored would have reported something undone.
    expect((await waybillList(order.code))[0]).toMatchObject({ status: 3, deliveryFeePractical: '' });
  });
});
