import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { migrations } from '../src/db/migrations';
import { bulkOrders } from '../src/db/seed-bulk';
import { codesWithin } from '../src/domain/regions';
import { hallPage, hallPagePlan } from '../src/repos/hall';
import {
  type OrderFilter,
  orderPage,
  orderPagePlan,
  RECENT_WINDOW,
  type TextSearch,
} from '../src/repos/order-list';
import { ORDER_STATUS_SQL } from '../src/repos/waybills';
import {
  DEMO_PHONE,
  DRIVER_PHONE,
  makeApp,
  PENDING_PHONE,
  post,
  sandbox,
  UNVERIFIED_PHONE,
  userCode,
} from './helpers';

const NOW = Date.UTC(2025, 5, 1, 2, 0, 0);
const COUNT = 1500;

let app: FastifyInstance;
let demo: string;
let codes: string[];

beforeAll(async () => {
  app = await makeApp({ clock: () => NOW });
  demo = userCode(app, DEMO_PHONE);
  const db = app.ctx.db;
  codes = bulkOrders(db, {
    count: COUNT,
    owners: [demo, userCode(app, '13900139004')],
    drivers: [userCode(app, DRIVER_PHONE, 'driver')],
    branchCode: 'b',
    now: NOW,
  });
  // Latin letters, quotes and LIKE wildcards in a few names, written after the insert so the
  // full-text index has to follow an update.
  for (const [i, name] of [
    [10, 'Zhang "Da" 100%_x'],
    [700, 'ZHANG "DA" 100%_X'],
    [1400, 'zhang da 100x'],
  ] as const) {
    db.run('UPDATE orders SET shipper_name = ? WHERE code = ?', name, codes[i]);
  }
});
afterAll(() => app.close());

const base = (over: Partial<OrderFilter> = {}): OrderFilter => ({
  ownerCode: demo,
  status: null,
  isCancel: null,
  shipperInfo: '',
  consigneeInfo: '',
  mainOrderNumber: '',
  from: null,
  to: null,
  ...over,
});

type Row = Record<string, string | number | null>;

/** The expected list, worked out in plain code: the owner's orders, newest first, filtered here. */
function reference(f: OrderFilter): string[] {
  const rows = app.ctx.db.all<Row>(
    'SELECT * FROM orders WHERE owner_code = ? ORDER BY created_at DESC, main_order_number DESC',
    f.ownerCode,
  );
  const has = (row: Row, columns: string[], text: string) =>
    text === '' || columns.some((c) => String(row[c]).toLowerCase().includes(text.toLowerCase()));
  return rows
    .filter(
      (r) =>
        (f.status === null || r.status === f.status) &&
        (f.isCancel === null || r.is_cancel === f.isCancel) &&
        has(
          r,
          ['shipper_address', 'shipper_detail_address', 'shipper_name', 'shipper_phone'],
          f.shipperInfo,
        ) &&
        has(
          r,
          ['consignee_address', 'consignee_detail_address', 'consignee_name', 'consignee_phone'],
          f.consigneeInfo,
        ) &&
        has(r, ['main_order_number'], f.mainOrderNumber),
    )
    .map((r) => String(r.code));
}

describe('order list filters at scale', () => {
  const number = () =>
    String(app.ctx.db.get<Row>('SELECT main_order_number AS n FROM orders WHERE code = ?', codes[42])?.n);
  const cases: [string, () => Partial<OrderFilter>][] = [
    ['a province, three characters', () => ({ shipperInfo: '山西省' })],
    ['a common street text', () => ({ shipperInfo: '号煤场' })],
    ['a district with its city', () => ({ consigneeInfo: '广东省广州市' })],
    ['one character', () => ({ shipperInfo: '王' })],
    ['two characters', () => ({ consigneeInfo: '煤场' })],
    ['phone digits, short and long', () => ({ shipperInfo: '13', consigneeInfo: '139' })],
    ['part of an order number', () => ({ mainOrderNumber: number().slice(3, 14) })],
    ['Latin letters in another case, with quotes', () => ({ shipperInfo: 'zhang "da"' })],
    ['LIKE wildcards taken literally', () => ({ shipperInfo: '100%_x' })],
    [
      'both sides with a status tab',
      () => ({ shipperInfo: '省', consigneeInfo: '河北省', status: 1, isCancel: 0 }),
    ],
    ['nothing matches', () => ({ shipperInfo: '不存在的地址' })],
  ];

  test.each(cases)('%s: every way of searching gives the same pages', (_name, over) => {
    const f = base(over());
    const expected = reference(f);
    for (const search of ['auto', 'lead', 'probe', 'scan'] as TextSearch[]) {
      const pages = [0, 1, 2, 40].map((p) => orderPage(app.ctx.db, f, 15, p * 15, search).map((r) => r.code));
      expect({ search, pages }).toEqual({
        search,
        pages: [0, 1, 2, 40].map((p) => expected.slice(p * 15, p * 15 + 15)),
      });
    }
  });

  test('the fixture exercises both ways of the mixed search', () => {
    // A common text fills its pages from the newest orders; a rare one needs the index.
    const newest = new Set(reference(base()).slice(0, RECENT_WINDOW));
    const inWindow = (text: string) =>
      reference(base({ shipperInfo: text })).filter((c) => newest.has(c)).length;
    expect(inWindow('号煤场')).toBeGreaterThanOrEqual(15);
    expect(inWindow('山西省')).toBeLessThan(15);
  });

  test('status tabs, the revoked tab and a day page through the stored status in order', async () => {
    const list = (params: Record<string, string | number>) =>
      post(app, 'order/list', { userCode: demo, pageSize: 15, status: '', is_cancel: '', ...params }, demo);
    for (const [params, f] of [
      [{ status: 2, is_cancel: '0' }, base({ status: 2, isCancel: 0 })],
      [{ is_cancel: '1' }, base({ isCancel: 1 })],
      [
        { startTime: '2025-05-31', endTime: '2025-05-31' },
        base({ from: NOW - 26 * 3_600_000, to: NOW - 2 * 3_600_000 }),
      ],
    ] as const) {
      const pages = [];
      for (let page = 1; page <= 3; page++) {
        const resp = await list({ ...params, page });
        expect(resp).toMatchObject({ returnCode: 'SUCCESS' });
        expect(resp.totalPages).toBeUndefined();
        pages.push(...(resp.list ?? []).map((r) => r.code));
      }
      const expected = reference(f).slice(0, 45);
      expect(expected.length).toBeGreaterThan(15);
      if (f.from !== null) {
        // The platform's day: 2025-05-31 00:00 to 24:00 in UTC+8.
        const inDay = app.ctx.db.all<Row>(
          'SELECT code FROM orders WHERE owner_code = ? AND created_at >= ? AND created_at < ? ORDER BY created_at DESC LIMIT 45',
          demo,
          Date.UTC(2025, 4, 30, 16),
          Date.UTC(2025, 4, 31, 16),
        );
        expect(pages).toEqual(inDay.map((r) => r.code));
      } else {
        expect(pages).toEqual(expected);
      }
    }
  });
});

describe('goods hall at scale', () => {
  test('pages follow the pinned-then-newest order without repeats, also within a region', () => {
    const db = app.ctx.db;
    for (const filter of [
      { shipperCodes: null, consigneeCodes: null },
      { shipperCodes: [...(codesWithin('370000') ?? [])], consigneeCodes: null },
    ]) {
      const open = db
        .all<Row>(
          'SELECT code, shipper_subdivision_code AS c FROM orders WHERE del_flag = 0 AND is_cancel = 0 AND not_received_count > 0 ORDER BY is_top DESC, push_time DESC, created_at DESC, code DESC',
        )
        .filter((r) => filter.shipperCodes === null || filter.shipperCodes.includes(String(r.c)))
        .map((r) => r.code);
      const pages = [0, 1, 2].flatMap((p) => hallPage(db, filter, 15, p * 15).map((r) => r.code));
      expect(pages).toEqual(open.slice(0, 45));
    }
  });
});

describe('query plans', () => {
  const scansTable = (plan: string[]) => plan.some((step) => /^SCAN o$/.test(step));
  test.each([
    ['all orders', {}, 'orders_owner_list'],
    ['a status tab', { status: 2, isCancel: 0 }, 'orders_owner_status'],
    ['the revoked tab', { isCancel: 1 }, 'orders_owner_cancel'],
    [
      'a day',
      { from: NOW - 86_400_000, to: NOW },
      'orders_owner_list (owner_code=? AND created_at>? AND created_at<?)',
    ],
    ['a short text', { shipperInfo: '王伟' }, 'orders_owner_list'],
  ] as [string, Partial<OrderFilter>, string][])(
    'order list, %s: read in order off its index',
    (_name, over, index) => {
      const plan = orderPagePlan(app.ctx.db, base(over));
      expect(plan.join('\n')).toContain(`USING INDEX ${index}`);
      expect(plan.join('\n')).not.toContain('TEMP B-TREE');
      expect(scansTable(plan)).toBe(false);
    },
  );

  test('order list, a text of three characters: led by the trigram index, or probing it in list order', () => {
    const f = base({ shipperInfo: '太原市' });
    const lead = orderPagePlan(app.ctx.db, f, 'lead').join('\n');
    expect(lead).toMatch(/SCAN t VIRTUAL TABLE INDEX \d+:M/);
    expect(lead).toContain('USING INDEX orders_search_id');
    const probe = orderPagePlan(app.ctx.db, f, 'probe').join('\n');
    expect(probe).toContain('USING INDEX orders_owner_list');
    expect(probe).toMatch(/orders_text VIRTUAL TABLE INDEX \d+:M/);
    expect(probe).not.toContain('TEMP B-TREE');
    for (const plan of [lead, probe]) expect(plan).not.toMatch(/^SCAN o$/m);
  });

  test.each([
    ['no filter', { shipperCodes: null, consigneeCodes: null }, 'orders_hall_open'],
    ['departure', { shipperCodes: ['140105'], consigneeCodes: null }, 'orders_hall_from'],
    ['destination', { shipperCodes: null, consigneeCodes: ['130203'] }, 'orders_hall_to'],
  ])('goods hall, %s: a partial index of the open orders', (_name, filter, index) => {
    const plan = hallPagePlan(app.ctx.db, filter);
    expect(plan.join('\n')).toContain(`USING INDEX ${index}`);
    expect(scansTable(plan)).toBe(false);
  });
});

describe('kept in step by triggers', () => {
  let fresh: FastifyInstance;
  let me: string;
  beforeEach(async () => {
    fresh = await makeApp();
    me = userCode(fresh, DEMO_PHONE);
  });
  afterEach(() => fresh.close());

  const mismatches = () =>
    fresh.ctx.db.all<Row>(`SELECT o.code FROM orders o WHERE o.status <> ${ORDER_STATUS_SQL}`);

  test('the stored status is the derived one through the seed and every waybill step', async () => {
    expect(fresh.ctx.db.get<Row>('SELECT COUNT(DISTINCT status) AS n FROM orders')?.n).toBe(5);
    expect(mismatches()).toEqual([]);
    const order = fresh.ctx.db.get<Row>(
      'SELECT main_order_number AS n FROM orders WHERE owner_code = ? AND status = 0 AND is_cancel = 0 AND not_received_count > 1 AND quote = 0',
      me,
    );
    const taken = await sandbox(fresh, 'drivers/take', { order: String(order?.n) });
    expect(taken.status).toBe(200);
    const waybill = String((taken.body as { waybill: string }).waybill);
    expect(mismatches()).toEqual([]);
    for (const step of ['fill', 'sign']) {
      expect((await sandbox(fresh, `waybills/${step}`, { waybill })).status).toBe(200);
      expect(mismatches()).toEqual([]);
    }
    // Its traces and points stay behind: only the trigger is under test here.
    fresh.ctx.db.raw.pragma('foreign_keys = OFF');
    fresh.ctx.db.run('DELETE FROM waybills WHERE code = ?', waybill);
    expect(mismatches()).toEqual([]);
  });

  test('the text index follows edits and deletions, and a sandbox reset empties it', async () => {
    const db = fresh.ctx.db;
    const search = (text: string) => orderPage(db, base({ ownerCode: me, shipperInfo: text }), 15, 0, 'lead');
    const [first] = orderPage(db, base({ ownerCode: me, shipperInfo: '煤场' }), 1, 0);
    const before = first.shipper_detail_address;
    db.run('UPDATE orders SET shipper_detail_address = ? WHERE code = ?', '新修改的装货地址', first.code);
    expect(search('修改的装').map((r) => r.code)).toEqual([first.code]);
    expect(search(before).map((r) => r.code)).not.toContain(first.code);
    db.run('DELETE FROM order_targets WHERE order_code = ?', first.code);
    db.run('DELETE FROM orders WHERE code = ?', first.code);
    expect(search('修改的装')).toEqual([]);
    expect((await sandbox(fresh, 'reset', {})).status).toBe(200);
    const total = (sql: string) => db.get<Row>(sql)?.n;
    expect(total('SELECT COUNT(*) AS n FROM orders_text')).toBe(total('SELECT COUNT(*) AS n FROM orders'));
  });
});

describe('every sandbox list pages', () => {
  let fresh: FastifyInstance;
  let order: string;
  beforeAll(async () => {
    fresh = await makeApp();
    for (const phone of ['13600000001', '13600000002', '13600000003']) {
      expect((await post(fresh, 'sms/verifyCode', { from: 'register', phone, type: 'sms' })).returnCode).toBe(
        'SUCCESS',
      );
    }
    // A second shipper waiting for verification, like the seeded one.
    fresh.ctx.db.run(
      `UPDATE users SET (auth_status, auth_submitted_at) =
         (SELECT auth_status, auth_submitted_at + 1 FROM users WHERE phone = ? AND role = 'shipment')
       WHERE phone = ? AND role = 'shipment'`,
      PENDING_PHONE,
      UNVERIFIED_PHONE,
    );
    const taken = fresh.ctx.db.get<Row>(
      'SELECT main_order_code AS c FROM waybills GROUP BY main_order_code ORDER BY COUNT(*) DESC LIMIT 1',
    );
    order = String(taken?.c);
  });
  afterAll(() => fresh.close());

  const items = async (url: string) => {
    const res = await fresh.inject({ method: 'GET', url: `/sandbox/api/${url}` });
    expect(res.statusCode).toBe(200);
    return res.json() as { items: Record<string, unknown>[]; total?: number; page: number; pageSize: number };
  };

  test.each([
    ['outbox', 'outbox?'],
    ['verifications', 'verifications?'],
    ['shippers', 'shippers?'],
    ['withdrawals', 'withdrawals?'],
    ['orders of a shipper', `orders?phone=${DEMO_PHONE}&`],
    ['waybills of an order', () => `waybills?order=${order}&`],
  ] as [string, string | (() => string)][])(
    '%s: pages of one make up the whole list',
    async (_name, path) => {
      const base = typeof path === 'function' ? path() : path;
      const whole = await items(`${base}pageSize=200`);
      expect(whole.items.length).toBeGreaterThan(1);
      expect(whole.total).toBe(whole.items.length);
      const ones = [];
      for (let page = 1; page <= whole.items.length + 1; page++) {
        const one = await items(`${base}page=${page}&pageSize=1`);
        expect(one).toMatchObject({ page, pageSize: 1, total: whole.total });
        ones.push(...one.items);
      }
      expect(ones).toEqual(whole.items);
      const refused = await fresh.inject({ method: 'GET', url: `/sandbox/api/${base}pageSize=201` });
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ error: expect.stringContaining('pageSize') });
    },
  );
});

describe('an existing database', () => {
  test('gains the stored status and the text index for the orders it already holds', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'scale-migration-'));
    const file = join(dir, 'data.db');
    const scale = migrations.findIndex((m) => m.name === 'scale');
    const later = migrations.splice(scale);
    try {
      const before = await makeApp({ dbFile: file });
      await before.close();
    } finally {
      migrations.push(...later);
    }
    const after = await makeApp({ dbFile: file });
    try {
      const db = after.ctx.db;
      const count = (sql: string) => db.get<Row>(sql)?.n;
      expect(count('SELECT COUNT(DISTINCT status) AS n FROM orders')).toBe(5);
      expect(db.all(`SELECT o.code FROM orders o WHERE o.status <> ${ORDER_STATUS_SQL}`)).toEqual([]);
      expect(count('SELECT COUNT(*) AS n FROM orders_text')).toBe(count('SELECT COUNT(*) AS n FROM orders'));
      const me = userCode(after, DEMO_PHONE);
      const f = base({ ownerCode: me, shipperInfo: '太原市' });
      const found = orderPage(db, f, 100, 0, 'lead').map((r) => r.code);
      expect(found.length).toBeGreaterThan(0);
      expect(found).toEqual(orderPage(db, f, 100, 0, 'scan').map((r) => r.code));
    } finally {
      await after.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
