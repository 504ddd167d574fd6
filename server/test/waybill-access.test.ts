/*
 * Proves that order, bid and waybill endpoints check ownership. Codes of the demo shipper's seeded
 * rows are looked up once, then a table of calls is run with another shipper's session, which must
 * be refused without altering orders or waybills. The calls that do not change the seed are run
 * again as the owner, which shows that the codes are good and that the session made the
 * difference. All tests share one app, so the seeded rows have to stay as they are.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_PHONE, get, makeApp, post, type Resp, TYPE2_PHONE, userCode } from './helpers';

// The demo shipper's seeded orders, bids and waybills, reached with another verified shipper's session.

let app: FastifyInstance;
let owner: string;
let other: string;
type Refs = { order: string; bid: string; waybill: string; rated: string; receipt: string };
let refs: Refs;

/**
 * Fetches one code from the seed. Queries on other columns need the alias AS code, because the
 * result is read from row.code. A missing row throws with its SQL, so a changed seed fails here
 * and not later as an unexplained refusal.
 */
const one = (sql: string, ...args: string[]) => {
  const row = app.ctx.db.get<{ code: string }>(sql, ...args);
  if (!row) throw new Error(`seed lacks: ${sql}`);
  return row.code;
};

beforeAll(async () => {
  app = await makeApp();
  owner = userCode(app, DEMO_PHONE);
  other = userCode(app, TYPE2_PHONE);
  // Each row is chosen in a state that suits its calls: the order and the bid come from a bid not
  // yet dealt, waybill has status 4 with apply_status 0, receipt has status 3, and rated already
  // has a rating with comment_type 0.
  refs = {
    order: one(
      'SELECT main_order_code AS code FROM bids b JOIN orders o ON o.code = b.main_order_code WHERE o.owner_code = ? AND b.is_deal = 0',
      owner,
    ),
    bid: one(
      'SELECT b.code FROM bids b JOIN orders o ON o.code = b.main_order_code WHERE o.owner_code = ? AND b.is_deal = 0',
      owner,
    ),
    waybill: one('SELECT code FROM waybills WHERE owner_code = ? AND status = 4 AND apply_status = 0', owner),
    rated: one(
      'SELECT waybill_code AS code FROM ratings r JOIN waybills w ON w.code = r.waybill_code WHERE w.owner_code = ? AND comment_type = 0',
      owner,
    ),
    receipt: one('SELECT code FROM waybills WHERE owner_code = ? AND status = 3', owner),
  };
});
afterAll(() => app.close());

type Call = (session: string) => Promise<Resp>;
/**
 * The endpoint expects its list as JSON text inside one form field, hence the stringify around a
 * single entry.
 */
const accounting = (code: string) =>
  JSON.stringify([
    {
      code,
      id: '1',
      mainOrderCode: 'x',
      loadWeight: '1',
      unloadWeight: '1',
      loadFee: '0',
      unloadFee: '0',
      deliveryCashFee: '1',
    },
  ]);

/**
 * The calls are functions because the table is built while the tests are being collected, when
 * refs is still unset; the codes are read once a test runs the call.
 */
const calls: [string, Call][] = [
  ['order/cancelOrder', (s) => get(app, 'order/cancelOrder', { code: refs.order }, s)],
  ['order/deleteOrder', (s) => get(app, 'order/deleteOrder', { code: refs.order }, s)],
  ['order/flush', (s) => get(app, 'order/flush', { code: refs.order }, s)],
  ['order/editOrder', (s) => post(app, 'order/editOrder', { code: refs.order }, s)],
  [
    'order/modifyFreight',
    (s) => post(app, 'order/modifyFreight', { code: refs.order, price: '1', maxPrice: '2', allFee: '1' }, s),
  ],
  [
    'order/driverBidList',
    (s) => post(app, 'order/driverBidList', { ordercode: refs.order, page: 1, pageSize: 15 }, s),
  ],
  ['order/selectBid', (s) => get(app, 'order/selectBid', { bidCode: refs.bid }, s)],
  [
    'order/orderDetailList',
    (s) =>
      post(app, 'order/orderDetailList', { search_main_order_code: refs.order, page: 1, pageSize: 15 }, s),
  ],
  ['order/settlement', (s) => post(app, 'order/settlement', { code: refs.waybill }, s)],
  ['order/adjustOrderDetail', (s) => get(app, 'order/adjustOrderDetail', { code: refs.receipt }, s)],
  ['order/orderHandle', (s) => post(app, 'order/orderHandle', { detailList: accounting(refs.receipt) }, s)],
  ['order/orderDetailNew', (s) => get(app, 'order/orderDetailNew', { code: refs.waybill }, s)],
  [
    'order/trace/queryOrderTraceOrderCode',
    (s) => get(app, 'order/trace/queryOrderTraceOrderCode', { code: refs.waybill }, s),
  ],
  [
    'order/getCommentByOrderCode',
    (s) => get(app, 'order/getCommentByOrderCode', { orderCode: refs.rated, commentType: 0 }, s),
  ],
  [
    'order/comment',
    (s) =>
      post(
        app,
        'order/comment',
        { commentContent: '好', commentType: 0, orderCode: refs.waybill, speedGrade: 5, serviceGrade: 5 },
        s,
      ),
  ],
];

describe("another shipper's orders, bids and waybills", () => {
  test.each(calls)('%s is refused and changes nothing', async (_path, call) => {
    // Both tables are copied in full and in a fixed order before the call, so a change to any
    // column or row would show, even if the answer itself was a refusal.
    const before = app.ctx.db.raw.prepare('SELECT * FROM waybills ORDER BY code').all();
    const orders = app.ctx.db.raw.prepare('SELECT * FROM orders ORDER BY code').all();
    const resp = await call(other);
    expect(resp.returnCode).toBe('NO_PERMISSION');
    expect(resp.message).toMatch(/无权/);
    expect(app.ctx.db.raw.prepare('SELECT * FROM waybills ORDER BY code').all()).toEqual(before);
    expect(app.ctx.db.raw.prepare('SELECT * FROM orders ORDER BY code').all()).toEqual(orders);
  });

  // Leaves out the calls that would change seeded rows. The pattern is case-sensitive and anchored
  // for comment$, so order/comment is dropped while order/getCommentByOrderCode stays.
  test.each(
    calls.filter(([path]) => !/cancel|delete|flush|modify|select|settlement|Handle|comment$/.test(path)),
  )('%s serves the owner', async (_path, call) => {
    expect((await call(owner)).returnCode).toBe('SUCCESS');
  });

  test("the lists and ratings show only the session's own", async () => {
    const list = async (session: string) =>
      (await post(app, 'order/list', { status: '', is_cancel: '', page: 1, pageSize: 100 }, session)).list ??
      [];
    const mine = (await list(owner)).map((o) => o.code);
    // Finding the order in the owner's list first gives meaning to its absence from the other
    // shipper's list.
    expect(mine).toContain(refs.order);
    expect((await list(other)).map((o) => o.code)).not.toContain(refs.order);
    // Naming the owner in userCode does not widen the list; the mismatch with the session is
    // refused outright.
    expect((await post(app, 'order/list', { userCode: owner }, other)).returnCode).toBe('NO_PERMISSION');
    expect(
      (await get(app, 'uc/driver/myComment', { commentType: '1', page: 1, pageSize: 15 }, owner)).list
        ?.length,
    ).toBeGreaterThan(0);
    expect(
      (await get(app, 'uc/driver/myComment', { commentType: '1', page: 1, pageSize: 15 }, other)).list,
    ).toEqual([]);
  });
});
