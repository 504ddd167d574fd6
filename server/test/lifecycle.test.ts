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
import * as wallet from '../src/repos/wallet';

// A fresh verified shipper with no orders of its own, so lists hold exactly what a test made.
const SHIPPER_PHONE = UNVERIFIED_PHONE;
const MINUTE = 60_000;

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
let me: string;

beforeEach(async () => {
  clock = testClock(Date.UTC(2025, 5, 1, 2, 0, 0));
  app = await makeApp({ clock: clock.now });
  me = userCode(app, SHIPPER_PHONE);
  app.ctx.db.run('UPDATE users SET auth_status = 3 WHERE code = ?', me);
});
afterEach(() => app.close());

const ok = (resp: Resp) => {
  expect(resp).toMatchObject({ returnCode: 'SUCCESS' });
  return resp;
};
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
const waybillList = async (order: string) =>
  ok(await post(app, 'order/orderDetailList', { search_main_order_code: order, page: 1, pageSize: 15 }, me))
    .list ?? [];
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

    const fleet = await sandbox(app, 'drivers/bid', {
      order: order.number,
      bid: 200,
      remark: '车况好，随时装货',
      fleet: '顺达运输车队',
    });
    const driver = await sandbox(app, 'drivers/bid', { order: order.code, bid: '216', weight: '8' });
    expect([fleet.status, driver.status]).toEqual([200, 200]);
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
    expect((await get(app, 'order/selectBid', { bidCode: String(fleet.body.bid) }, me)).returnCode).toBe(
      'FAIL',
    );

    const after = ok(
      await post(app, 'order/driverBidList', { ordercode: order.code, page: 1, pageSize: 15 }, me),
    ).list;
    expect(after?.map((b) => [b.code, b.is_deal]).sort()).toEqual(
      [
        [fleet.body.bid, 1],
        [driver.body.bid, 0],
      ].sort(),
    );
    expect((await orderList())[0]).toMatchObject({ status: '已接单', bid_count: 2, not_received_count: 1 });
    const [row] = await waybillList(order.code);
    expect(row).toMatchObject({ status: 1, applyStatus: 0, weight: 8, dealPrice: 25, shipmentComment: 0 });
    const waybill = row.code as string;

    for (const name of ['fill', 'sign', 'receipt']) {
      expect((await step(name, waybill)).body).toMatchObject({ waybill, applyStatus: 0 });
    }
    expect((await waybillList(order.code))[0]).toMatchObject({ status: 3 });
    // Trucks not yet taken do not hold the order's status back.
    expect((await orderList())[0]).toMatchObject({ status: '已回单确认', not_received_count: 1 });

    const trace =
      ok(await get(app, 'order/trace/queryOrderTraceOrderCode', { code: waybill }, me)).list ?? [];
    expect(trace.map((t) => t.content)).toEqual([
      expect.stringContaining('回单'),
      expect.stringContaining('签收'),
      expect.stringContaining('装货'),
      expect.stringContaining('顺达运输车队'),
    ]);
    expect(trace.map((t) => t.createTime)).toEqual([...trace.map((t) => t.createTime)].sort().reverse());

    const facts = ok(await get(app, 'order/adjustOrderDetail', { code: waybill }, me)).obj as Record<
      string,
      unknown
    >;
    expect(facts).toMatchObject({ deal_price: 25, weight: 8, is_cuikuan: 0, main_order_code: order.code });
    expect(facts.last_loading_time).toMatch(/^2025-06-01 10:0\d:00$/);
    expect(String(facts.fill_image)).toMatch(/\/media\/loading-\d\.png$/);
    expect(String(facts.ticket_image_url)).toMatch(/\/media\/receipt-\d\.png$/);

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

    expect((await step('pay', waybill)).status).toBe(409);
    ok(await post(app, 'order/settlement', { code: waybill }, me));
    expect((await post(app, 'order/settlement', { code: waybill }, me)).returnCode).toBe('FAIL');

    credit(50_000);
    const before = await balance();
    expect((await step('pay', waybill)).body).toMatchObject({ status: 4, applyStatus: 1 });
    expect(await balance()).toBe(before - 200);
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
    ok(await account('200'));
    expect((await account('150')).message).toContain('不能重复核算');
    ok(await post(app, 'order/settlement', { code: waybill }, me));
    expect(await balance()).toBe(0);
    expect((await step('pay', waybill)).status).toBe(409);

    expect((await step('reject', waybill, { reason: '卸车重量与磅单不符' })).body).toMatchObject({
      applyStatus: 2,
    });
    expect((await waybillList(order.code))[0]).toMatchObject({
      status: 4,
      applyStatus: 2,
      tintMsg: '卸车重量与磅单不符',
    });
    ok(await account('150'));
    expect((await waybillList(order.code))[0]).toMatchObject({
      applyStatus: 0,
      tintMsg: '',
      deliveryFeePractical: 150,
    });
  });
});
