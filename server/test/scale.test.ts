/*
 * Checks that order lists and the goods hall page correctly over 1500 generated orders, and that
 * the indexes, triggers and migrations behind them stay in step. The first three groups only read
 * one app, filled once in beforeAll, and take their expected rows from plain code or simple SQL.
 * Groups that write build apps of their own, and the migration group opens one file twice, first
 * with the later migrations taken out. Query plans are checked as text, because a lost index would
 * leave the rows right and only the speed wrong.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { migrations } from '../src/db/migrations';
import { bulkOrders } from '../src/db/seed-bulk';
import { areaFilterOf, codesWithin } from '../src/domain/regions';
import { hallPage, hallPagePlan } from '../src/repos/hall';
import {
  LEAD_WINDOW,
  type OrderFilter,
  orderPage,
  orderPagePlan,
  orderPageReads,
  type TextSearch,
} from '../src/repos/order-list';
import { ORDER_STATUS_SQL } from '../src/repos/waybills';
import { orderListReply } from '../src/routes/order-list';
import { KEYS_PER_MS } from '../src/db/migrations/011-list-key';
import {
  DEMO_PHONE,
  DRIVER_PHONE,
  get,
  makeApp,
  orderRecord,
  PENDING_PHONE,
  post,
  publish,
  sandbox,
  testClock,
  UNVERIFIED_PHONE,
  userCode,
} from './helpers';

/**
 * Months count from zero in Date.UTC, so this is 1 June 2025, 02:00 UTC, which is 10:00 in UTC+8.
 */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0);
/**
 * Has to stay above 1400, the highest position in codes used below, and large enough for the
 * common texts to run past LEAD_WINDOW.
 */
const COUNT = 1500;

let app: FastifyInstance;
let demo: string;
let other: string;
/**
 * Generated orders are picked by their position here, so the edits in beforeAll and the case that
 * takes part of an order number depend on the order bulkOrders returns.
 */
let codes: string[];
let dataDir: string;

// On a file with reading threads, so every search case also runs on the threads' connections.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'scale-'));
  app = await makeApp({ clock: () => NOW, dbFile: join(dataDir, 'sandbox.db'), readWorkers: 2 });
  demo = userCode(app, DEMO_PHONE);
  other = userCode(app, '13900139004');
  const db = app.ctx.db;
  codes = bulkOrders(db, {
    count: COUNT,
    owners: [demo, other],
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
  // A rare two-character name, on one order of each shipper.
  for (const i of [3, 1200, 1201])
    db.run('UPDATE orders SET consignee_name = ? WHERE code = ?', '欧阳明', codes[i]);
});
afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Nulls and blank texts set no condition, so base() is the shipper's whole list. The owner is read
 * from demo at the call, which therefore has to come after beforeAll; tests with an app of their
 * own pass their own owner.
 */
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

/**
 * The expected list, worked out in plain code: the owner's orders, newest first (the list key only
 * breaks ties within a millisecond), filtered here.
 */
function reference(f: OrderFilter, db = app.ctx.db): string[] {
  // Takes all of the owner's rows and filters them outside SQL, so that no index or LIKE rule of
  // the searched code can influence the expected result.
  const rows = db.all<Row>(
    'SELECT * FROM orders WHERE owner_code = ? ORDER BY created_at DESC, list_key DESC',
    f.ownerCode,
  );
  // One matching column is enough. Both sides are lowered, so 'zH' finds 'Zhang', and includes
  // takes % and _ as plain characters.
  const has = (row: Row, columns: string[], text: string) =>
    text === '' || columns.some((c) => String(row[c]).toLowerCase().includes(text.toLowerCase()));
  // The time range is half open: an order made exactly at f.from is kept and one made exactly at
  // f.to is dropped.
  return rows
    .filter(
      (r) =>
        (f.status === null || r.status === f.status) &&
        (f.isCancel === null || r.is_cancel === f.isCancel) &&
        (f.from === null || Number(r.created_at) >= f.from) &&
        (f.to === null || Number(r.created_at) < f.to) &&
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
  // A function, because the app and its orders do not exist yet while the cases are being listed.
  const number = () =>
    String(app.ctx.db.get<Row>('SELECT main_order_number AS n FROM orders WHERE code = ?', codes[42])?.n);
  // Each filter is built inside a function for the same reason: the table is read before beforeAll
  // runs, when other and codes are still undefined.
  const cases: [string, () => Partial<OrderFilter>][] = [
    ['a province, three characters', () => ({ shipperInfo: '山西省' })],
    ['a common street text', () => ({ shipperInfo: '号煤场' })],
    ['a district with its city', () => ({ consigneeInfo: '广东省广州市' })],
    ['one character', () => ({ shipperInfo: '王' })],
    ['two characters', () => ({ consigneeInfo: '煤场' })],
    ['a rare two-character name', () => ({ consigneeInfo: '欧阳' })],
    ['the same, the other shipper', () => ({ ownerCode: other, consigneeInfo: '欧阳' })],
    ['two Latin letters in another case', () => ({ shipperInfo: 'zH' })],
    ['a quote alone', () => ({ shipperInfo: '"' })],
    ['short wildcards taken literally', () => ({ shipperInfo: '%_' })],
    [
      'short texts on both sides and in the number',
      () => ({ shipperInfo: '王', consigneeInfo: '市', mainOrderNumber: '7' }),
    ],
    // In every order: the first look's matches run out before a narrow tab's page fills.
    [
      'a short text in every order number on a status tab',
      () => ({ mainOrderNumber: 'HY', status: 2, isCancel: 0 }),
    ],
    ['phone digits, short and long', () => ({ shipperInfo: '13', consigneeInfo: '139' })],
    ['part of an order number', () => ({ mainOrderNumber: number().slice(3, 14) })],
    ['Latin letters in another case, with quotes', () => ({ shipperInfo: 'zhang "da"' })],
    ['LIKE wildcards taken literally', () => ({ shipperInfo: '100%_x' })],
    ['a LIKE wildcard that would match every province', () => ({ shipperInfo: '_省' })],
    ['LIKE wildcards in a longer text', () => ({ shipperInfo: '山_省%' })],
    [
      'both sides with a status tab',
      () => ({ shipperInfo: '省', consigneeInfo: '河北省', status: 1, isCancel: 0 }),
    ],
    ['nothing matches', () => ({ shipperInfo: '不存在的地址' })],
    // Every order number holds it: more matches than the first look takes, half of them another's.
    ['a text in every order number', () => ({ mainOrderNumber: 'HY2' })],
    ['the same on a status tab', () => ({ mainOrderNumber: 'HY2', status: 2, isCancel: 0 })],
    ['the same for the other shipper', () => ({ ownerCode: other, mainOrderNumber: 'HY2' })],
    // Both bounds fall on one of the demo's orders: the first is in, the last is out.
    ...(
      [
        ['hours', {}],
        ['hours, a text', { mainOrderNumber: 'HY2' }],
        ['hours, a short text', { shipperInfo: '王' }],
      ] as const
    ).map(([name, texts]): [string, () => Partial<OrderFilter>] => [
      name,
      () => ({ ...texts, from: NOW - 601 * 60_000, to: NOW - 61 * 60_000 }),
    ]),
  ];

  test.each(cases)('%s: every way of searching gives the same pages', async (_name, over) => {
    const f = base(over());
    // Pages count from zero, so page 40 covers rows 600 to 614. A filter with fewer matches
    // expects an empty page there, which tests the end of the list as well.
    const expected = [0, 1, 2, 40].map((p) => reference(f).slice(p * 15, p * 15 + 15));
    // The name of the way is compared along with the pages so that a failure tells which one went
    // astray.
    for (const search of ['auto', 'lead', 'scan'] as TextSearch[]) {
      const pages = [0, 1, 2, 40].map((p) => orderPage(app.ctx.db, f, 15, p * 15, search).map((r) => r.code));
      expect({ search, pages }).toEqual({ search, pages: expected });
    }
    // The reading threads run the same walk, rows and all.
    const pooled = await Promise.all(
      [0, 1, 2, 40].map((p) => app.ctx.reads.run(orderPageReads(f, 15, p * 15))),
    );
    expect(pooled.map((rows) => rows.map((r) => r.code))).toEqual(expected);
    // Whole rows are compared here and not just codes, so a column lost or changed on its way from
    // the thread would show.
    expect(pooled[0]).toEqual(orderPage(app.ctx.db, f, 15, 0));
    // And the reply's text as a thread writes it is the one written inline.
    const inputs = [0, 1, 2, 40].map((p) => ({ filter: f, limit: 15, offset: p * 15 }));
    const texts = await Promise.all(inputs.map((input) => app.ctx.reads.task(orderListReply, input)));
    expect(texts).toEqual(inputs.map((input) => orderListReply.run(app.ctx.db, input)));
    // The two texts could agree and both be wrong, so the codes in them are also held against the
    // plain list.
    const listed = texts.map((t) =>
      (JSON.parse(t) as { resp: { list: Row[] } }).resp.list.map((r) => r.code),
    );
    expect(listed).toEqual(expected);
  });

  test('the fixture takes the mixed search past its first look, at the start of a page and within one', () => {
    // The first look's matches, any owner's; the demo's pages must run beyond them.
    const db = app.ctx.db;
    // The rowid of orders_text is the order's list key, so descending rowids give the newest
    // matches first. No owner is asked for, so other shippers' orders use up places in the window.
    const window = db.all<Row>(
      `SELECT code FROM orders WHERE list_key IN (SELECT rowid FROM orders_text
         WHERE orders_text MATCH '{main_order_number} : "HY2"' ORDER BY rowid DESC LIMIT ?)`,
      LEAD_WINDOW,
    );
    // A full window shows that the matches do not run out before the limit.
    expect(window).toHaveLength(LEAD_WINDOW);
    const seen = new Set(window.map((r) => r.code));
    // Counts how many of a filter's expected orders lie inside the window.
    const within = (f: OrderFilter) => reference(f).filter((c) => seen.has(c)).length;
    // Page 41 starts past the window; page 3 of the tab straddles its edge.
    expect(within(base({ mainOrderNumber: 'HY2' }))).toBeLessThan(40 * 15);
    // Between 30 and 45 of the tab's orders lie in the window, so its third page, rows 30 to 44,
    // begins inside and ends outside.
    const tab = within(base({ mainOrderNumber: 'HY2', status: 2, isCancel: 0 }));
    expect(tab).toBeGreaterThan(2 * 15);
    expect(tab).toBeLessThan(3 * 15);
  });

  test('status tabs, the revoked tab and a day page through the stored status in order', async () => {
    const list = (params: Record<string, string | number>) =>
      post(app, 'order/list', { userCode: demo, pageSize: 15, status: '', is_cancel: '', ...params }, demo);
    // Pairs what a client sends with the filter it should amount to.
    for (const [params, f] of [
      [{ status: 2, is_cancel: '0' }, base({ status: 2, isCancel: 0 })],
      [{ is_cancel: '1' }, base({ isCancel: 1 })],
      [
        { startTime: '2025-05-31', endTime: '2025-05-31' },
        base({ from: NOW - 26 * 3_600_000, to: NOW - 2 * 3_600_000 }),
      ],
    ] as const) {
      const pages = [];
      // Three pages of 15 make the 45 rows compared below. Joined together, they would show a row
      // repeated or skipped at a page's edge.
      for (let page = 1; page <= 3; page++) {
        const resp = await list({ ...params, page });
        expect(resp).toMatchObject({ returnCode: 'SUCCESS' });
        expect(resp.totalPages).toBeUndefined();
        pages.push(...(resp.list ?? []).map((r) => r.code));
      }
      const expected = reference(f).slice(0, 45);
      // More than one page has to be filled, or the later pages would prove nothing.
      expect(expected.length).toBeGreaterThan(15);
      // The day is held against bounds written out in UTC: midnight in UTC+8 is 16:00 of the day
      // before, so 31 May runs from 30 May 16:00 to 31 May 16:00.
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
    // A province and a city by their code prefix, a district and 重庆市 (which holds another city's
    // districts) by their list of codes; each against a plain scan of the codes within the area.
    for (const area of [null, '370000', '140000', '140100', '140105', '500100']) {
      // Null means the whole country. An area without codes becomes an empty list, which expects
      // no orders at all.
      const within = area === null ? null : (codesWithin(area) ?? []);
      const filter = {
        shipperCodes: area === null ? null : (areaFilterOf(area) ?? null),
        consigneeCodes: null,
      };
      // Open means not deleted, not revoked and with a not_received_count above zero. The code
      // comes last in the order so that no two rows tie; with ties, pages could repeat or miss a
      // row.
      const open = db
        .all<Row>(
          'SELECT code, shipper_subdivision_code AS c FROM orders WHERE del_flag = 0 AND is_cancel = 0 AND not_received_count > 0 ORDER BY is_top DESC, push_time DESC, created_at DESC, code DESC',
        )
        .filter((r) => within === null || within.includes(String(r.c)))
        .map((r) => r.code);
      const pages = [0, 1, 2].flatMap((p) => hallPage(db, filter, 15, p * 15).map((r) => r.code));
      expect(pages).toEqual(open.slice(0, 45));
    }
  });
});

describe('query plans', () => {
  // SQLite writes "SCAN o" alone for a walk over the whole table. The anchors matter, since "SCAN
  // o USING INDEX" is a walk along an index and has to pass.
  const scansTable = (plan: string[]) => plan.some((step) => /^SCAN o$/.test(step));
  // The day case also names its bounds, because the index name alone would fit a plan that walks
  // all of the owner's orders and tests each time. The bounds are on list_key, as the key rises
  // with the creation time.
  test.each([
    ['all orders', {}, 'orders_owner_list'],
    ['a status tab', { status: 2, isCancel: 0 }, 'orders_owner_status'],
    ['the revoked tab', { isCancel: 1 }, 'orders_owner_cancel'],
    [
      'a day',
      { from: NOW - 86_400_000, to: NOW },
      'orders_owner_list (owner_code=? AND list_key>? AND list_key<?)',
    ],
  ] as [string, Partial<OrderFilter>, string][])(
    'order list, %s: read in order off its index',
    (_name, over, index) => {
      const plan = orderPagePlan(app.ctx.db, base(over));
      expect(plan.join('\n')).toContain(`USING INDEX ${index}`);
      // A temporary b-tree is how SQLite reports a sort. Without one, the read can stop as soon as
      // the page is full.
      expect(plan.join('\n')).not.toContain('TEMP B-TREE');
      expect(scansTable(plan)).toBe(false);
    },
  );

  // Texts of three characters and more are looked up in orders_text, shorter ones in orders_grams.
  // Each case also names the order index through which a match is checked against the owner and
  // the tab.
  test.each([
    ['three characters', '太原市', {}, 'orders_text', 'orders_owner_list (owner_code=? AND list_key=?)'],
    [
      'three characters on a status tab',
      '太原市',
      { status: 1, isCancel: 0 },
      'orders_text',
      'orders_owner_status (owner_code=? AND status=? AND is_cancel=? AND list_key=?)',
    ],
    ['two characters', '王伟', {}, 'orders_grams', 'orders_owner_list (owner_code=? AND list_key=?)'],
    ['one character on the revoked tab', '王', { isCancel: 1 }, 'orders_grams', 'orders_owner_cancel'],
  ] as [string, string, Partial<OrderFilter>, string, string][])(
    'order list, a text of %s: its full-text index leads in list order, each match looked up',
    (_name, text, over, table, index) => {
      const plan = orderPagePlan(app.ctx.db, base({ shipperInfo: text, ...over })).join('\n');
      // The number belongs to the full-text module and is left open; the M after the colon marks a
      // MATCH. The backslash is doubled because the pattern is built from a string.
      expect(plan).toMatch(new RegExp(`SCAN ${table} VIRTUAL TABLE INDEX \\d+:M`));
      expect(plan).toContain(`SEARCH o USING INDEX ${index}`);
      expect(plan).not.toContain('TEMP B-TREE');
      // The plan is one joined string here, so the m flag is needed to test each of its lines.
      expect(plan).not.toMatch(/^SCAN o$/m);
    },
  );

  test.each([
    ['no filter', null, null, 'orders_hall_open'],
    ['a departure district', '140105', null, 'orders_hall_from'],
    ['a destination district', null, '130203', 'orders_hall_to'],
    ['a departure province', '140000', null, 'orders_hall_shipper_2'],
    ['a departure city', '140100', null, 'orders_hall_shipper_4'],
    ['a destination province', null, '130000', 'orders_hall_consignee_2'],
    ['a destination city', null, '130200', 'orders_hall_consignee_4'],
  ])('goods hall, %s: a partial index of the open orders', (_name, from, to, index) => {
    // The codes are turned into filters inside the test the way the hall groups above do it, with
    // null for a side that is not limited.
    const area = (code: string | null) => (code === null ? null : (areaFilterOf(code) ?? null));
    const plan = hallPagePlan(app.ctx.db, { shipperCodes: area(from), consigneeCodes: area(to) });
    expect(plan.join('\n')).toContain(`USING INDEX ${index}`);
    expect(scansTable(plan)).toBe(false);
  });

  test("goods hall, a province or a city: read in the hall's order, no sort of all its orders", () => {
    // Exactly one sorting step is allowed, so a plan that also sorted the area's orders before
    // cutting the page would fail.
    for (const area of ['140000', '140100']) {
      const plan = hallPagePlan(app.ctx.db, {
        shipperCodes: areaFilterOf(area) ?? null,
        consigneeCodes: null,
      });
      // Only the page's few rows are put in order again after the join.
      expect(plan.filter((step) => step.includes('TEMP B-TREE'))).toHaveLength(1);
    }
  });
});

describe('kept in step by triggers', () => {
  let fresh: FastifyInstance;
  let me: string;
  // These tests edit, delete and reset, so each gets a new app in memory and the shared orders
  // stay as they are.
  beforeEach(async () => {
    fresh = await makeApp();
    me = userCode(fresh, DEMO_PHONE);
  });
  afterEach(() => fresh.close());

  // Works the status out again from the waybills' side and keeps the orders whose stored value
  // differs; an empty result means that the triggers kept up.
  const mismatches = () =>
    fresh.ctx.db.all<Row>(`SELECT o.code FROM orders o WHERE o.status <> ${ORDER_STATUS_SQL}`);

  test('the stored status is the derived one through the seed and every waybill step', async () => {
    // Five different values have to be present, or the comparison after it would cover only some
    // of the statuses.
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
    // An order is filled before it is signed. The check runs after each step, as a status missed
    // at one step could be put right by the next.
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
    // Forces the way that starts from the text index; a scan of the orders would find the right
    // rows even with a stale index.
    const search = (text: string) => orderPage(db, base({ ownerCode: me, shipperInfo: text }), 15, 0, 'lead');
    const [first] = orderPage(db, base({ ownerCode: me, shipperInfo: '煤场' }), 1, 0);
    const before = first.shipper_detail_address;
    db.run('UPDATE orders SET shipper_detail_address = ? WHERE code = ?', '新修改的装货地址', first.code);
    // Four characters go to orders_text and the two below to orders_grams, so both indexes are
    // shown to follow the edit.
    expect(search('修改的装').map((r) => r.code)).toEqual([first.code]);
    expect(search('修改').map((r) => r.code)).toEqual([first.code]);
    // Other orders may share the old address, so only this order has to be gone from the result.
    expect(search(before).map((r) => r.code)).not.toContain(first.code);
    // The rows that name the order go first, so that none is left pointing at a deleted order.
    db.run('DELETE FROM order_targets WHERE order_code = ?', first.code);
    db.run('DELETE FROM orders WHERE code = ?', first.code);
    expect(search('修改的装')).toEqual([]);
    expect(search('修改')).toEqual([]);
    expect((await sandbox(fresh, 'reset', {})).status).toBe(200);
    const total = (sql: string) => db.get<Row>(sql)?.n;
    // The counts are compared with each other and not with a fixed number, so index rows that
    // outlive the reset would show as a surplus.
    expect(total('SELECT COUNT(*) AS n FROM orders_text')).toBe(total('SELECT COUNT(*) AS n FROM orders'));
    expect(total('SELECT COUNT(*) AS n FROM orders_grams')).toBe(total('SELECT COUNT(*) AS n FROM orders'));
  });
});

describe('the list key', () => {
  let fresh: FastifyInstance;
  let clock: ReturnType<typeof testClock>;
  let me: string;
  beforeEach(async () => {
    // Time moves only when a test advances it, which lets several orders be made within one
    // millisecond.
    clock = testClock(NOW);
    fresh = await makeApp({ clock: clock.now });
    me = userCode(fresh, DEMO_PHONE);
  });
  afterEach(() => fresh.close());

  /** Every order's key lies in its creation millisecond, and its text row is filed under it. */
  const consistent = () => {
    const db = fresh.ctx.db;
    const rows = db.all<Row>('SELECT created_at, list_key FROM orders ORDER BY list_key');
    // A millisecond owns the keys from created_at * KEYS_PER_MS up to just below (created_at + 1)
    // * KEYS_PER_MS, so dividing and rounding down gives the creation time back.
    expect(rows.filter((r) => Math.floor(Number(r.list_key) / KEYS_PER_MS) !== r.created_at)).toEqual([]);
    const filed = db.get<Row>(
      'SELECT COUNT(*) AS n FROM orders o JOIN orders_text t ON t.rowid = o.list_key',
    );
    // The join shows that no order lacks its text row, and the plain count below that no text row
    // is left without an order.
    expect(filed?.n).toBe(rows.length);
    expect(db.get<Row>('SELECT COUNT(*) AS n FROM orders_text')?.n).toBe(rows.length);
    // Reading the rowids one by one also catches a row filed under another order's key, which a
    // count would miss.
    const grams = db.all<Row>('SELECT rowid AS k FROM orders_grams ORDER BY rowid');
    expect(grams.map((r) => r.k)).toEqual(rows.map((r) => r.list_key));
  };
  /** The demo's orders holding the text, as the route lists them, by the way the text is looked for. */
  const listed = async (shipperInfo: string) => {
    const resp = await post(
      fresh,
      'order/list',
      { userCode: me, page: 1, pageSize: 15, status: '', is_cancel: '', shipperInfo },
      me,
    );
    const byWay = (['lead', 'scan'] as const).map((way) =>
      orderPage(fresh.ctx.db, base({ ownerCode: me, shipperInfo }), 15, 0, way).map((r) => r.code),
    );
    // The route's own list is expected twice, once for each way, so all three have to agree before
    // the codes are returned.
    expect(byWay).toEqual([resp.list?.map((r) => r.code), resp.list?.map((r) => r.code)]);
    return (resp.list ?? []).map((r) => r.code);
  };

  test('orders sort by creation, the later of one millisecond first, through copies, re-push and moves', async () => {
    // The shared beginning finds all the orders of this test, and the last character tells them
    // apart.
    const name = (n: string) => ({ shipperName: `键序号${n}` });
    const a = await publish(fresh, me, name('一'));
    // Made in the same millisecond as the first, so only the list key puts it in front.
    const b = await publish(fresh, me, name('二'));
    clock.advance(60_000);
    const copied = await post(
      fresh,
      'order/copyOrder',
      {
        form1: JSON.stringify(orderRecord({ code: a.code, mainOrderNumber: a.number, ...name('三') })),
        from2: '',
      },
      me,
    );
    expect(copied.returnCode).toBe('SUCCESS');
    // The copy is found through copied_from, which holds the code of the order it was made from.
    const copy = String(fresh.ctx.db.get<Row>('SELECT code FROM orders WHERE copied_from = ?', a.code)?.code);
    // Older orders written after the newer ones.
    bulkOrders(fresh.ctx.db, {
      count: 5,
      owners: [me],
      drivers: [userCode(fresh, DRIVER_PHONE, 'driver')],
      branchCode: 'b',
      now: NOW,
      seed: 7,
    });
    expect(await listed('键序号')).toEqual([copy, b.code, a.code]);
    // A re-push leaves the creation time alone, so the order keeps its place in the list.
    expect((await get(fresh, 'order/flush', { code: a.code }, me)).returnCode).toBe('SUCCESS');
    expect(await listed('键序号')).toEqual([copy, b.code, a.code]);
    // A new creation time moves the order, within a millisecond too.
    fresh.ctx.db.run('UPDATE orders SET created_at = ? WHERE code = ?', NOW - 1, b.code);
    expect(await listed('键序号')).toEqual([copy, a.code, b.code]);
    // Back in the shared millisecond, the order takes a key after the other one's and leads again.
    // The name changes in the same statement, so the text row has to move and change its text at
    // once.
    fresh.ctx.db.run(
      'UPDATE orders SET created_at = ?, shipper_name = ? WHERE code = ?',
      NOW,
      '键序号四',
      b.code,
    );
    expect(await listed('键序号四')).toEqual([b.code]);
    expect(await listed('键序号')).toEqual([copy, b.code, a.code]);
    expect(await listed('号四')).toEqual([b.code]);
    expect(await listed('键序')).toEqual([copy, b.code, a.code]);
    consistent();
    // A limit of 200 takes in the shipper's whole list, with the older orders written late.
    const all = orderPage(fresh.ctx.db, base({ ownerCode: me }), 200, 0).map((r) => r.code);
    expect(all).toEqual(reference(base({ ownerCode: me }), fresh.ctx.db));
  });

  test('a millisecond holds as many orders as it has keys, and refuses one more', () => {
    const db = fresh.ctx.db;
    // The copies take every other column from an existing order. Code, number and time are given
    // by the statement, and list_key is left out so that the database has to assign it.
    const columns = db
      .all<{ name: string }>('SELECT name FROM pragma_table_info(?)', 'orders')
      .map((c) => c.name)
      .filter((c) => !['code', 'main_order_number', 'created_at', 'list_key'].includes(c));
    // Writes n orders numbered from `from`: copies(1, 3) makes k1, k2 and k3. They share the
    // millisecond NOW + 5, which must hold no orders yet or the first batch would not fit.
    const copies = (from: number, n: number) =>
      db.run(
        `WITH RECURSIVE i(n) AS (SELECT ? UNION ALL SELECT n + 1 FROM i WHERE n < ?)
         INSERT INTO orders (code, main_order_number, created_at, ${columns.join(', ')})
         SELECT 'k' || i.n, 'K' || i.n, ?, ${columns.join(', ')} FROM i, (SELECT * FROM orders LIMIT 1)`,
        from,
        from + n - 1,
        NOW + 5,
      );
    expect(copies(1, KEYS_PER_MS)).toBe(KEYS_PER_MS);
    // The numbering goes on after the first batch, so the codes are new and the full millisecond
    // is the only reason to refuse.
    expect(() => copies(KEYS_PER_MS + 1, 1)).toThrow(/list keys/);
    // Run after the refusal to show that it left no order or text row half written.
    consistent();
  });
});

describe('every sandbox list pages', () => {
  let fresh: FastifyInstance;
  let order: string;
  beforeAll(async () => {
    fresh = await makeApp();
    // Several code requests give the outbox more than one message to page through.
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
    // Takes the order with the most waybills, so that its list has more than one page of one.
    const taken = fresh.ctx.db.get<Row>(
      'SELECT main_order_code AS c FROM waybills GROUP BY main_order_code ORDER BY COUNT(*) DESC LIMIT 1',
    );
    order = String(taken?.c);
  });
  afterAll(() => fresh.close());

  // The given path ends in ? or &, so the paging parameters can be appended directly.
  const items = async (url: string) => {
    const res = await fresh.inject({ method: 'GET', url: `/sandbox/api/${url}` });
    expect(res.statusCode).toBe(200);
    return res.json() as { items: Record<string, unknown>[]; total?: number; page: number; pageSize: number };
  };

  // The last path is a function because the order is chosen in beforeAll, after this table has
  // been built.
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
      // Total counts the whole list, which equals the items only because everything fits on a page
      // of 200.
      expect(whole.total).toBe(whole.items.length);
      const ones = [];
      // Goes one page past the end: with three items, page 4 has to come back empty and still
      // report a total of 3.
      for (let page = 1; page <= whole.items.length + 1; page++) {
        const one = await items(`${base}page=${page}&pageSize=1`);
        expect(one).toMatchObject({ page, pageSize: 1, total: whole.total });
        ones.push(...one.items);
      }
      expect(ones).toEqual(whole.items);
      // 200 is the largest page accepted. One more is answered with an error naming the field and
      // is not cut down silently.
      const refused = await fresh.inject({ method: 'GET', url: `/sandbox/api/${base}pageSize=201` });
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ error: expect.stringContaining('pageSize') });
    },
  );
});

describe('an existing database', () => {
  /** A database stored before the migration `name` and the later ones, opened again with all of them. */
  async function upgraded(
    name: string,
    before: (old: FastifyInstance) => void,
    after: (db: FastifyInstance) => void,
  ) {
    const dir = mkdtempSync(join(tmpdir(), 'scale-migration-'));
    const file = join(dir, 'data.db');
    // Takes the named migration and all after it out of the shared array, so the first app builds
    // the older schema. The name has to exist, since an index of -1 would remove only the last
    // entry.
    const later = migrations.splice(migrations.findIndex((m) => m.name === name));
    try {
      const old = await makeApp({ dbFile: file });
      before(old);
      await old.close();
    } finally {
      // Put back even after a failure, because other tests use the same array and the second
      // opening needs the full list.
      migrations.push(...later);
    }
    const app = await makeApp({ dbFile: file });
    try {
      // The callback is not awaited, so it has to finish its checks before it returns.
      after(app);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }

  test('gains the stored status and the text index for the orders it already holds', async () => {
    // Nothing is added beforehand: the orders seeded by the first app are the ones to be migrated.
    await upgraded(
      'scale',
      () => {},
      (after) => {
        const db = after.ctx.db;
        const count = (sql: string) => db.get<Row>(sql)?.n;
        expect(count('SELECT COUNT(DISTINCT status) AS n FROM orders')).toBe(5);
        expect(db.all(`SELECT o.code FROM orders o WHERE o.status <> ${ORDER_STATUS_SQL}`)).toEqual([]);
        expect(count('SELECT COUNT(*) AS n FROM orders_text')).toBe(
          count('SELECT COUNT(*) AS n FROM orders'),
        );
        const me = userCode(after, DEMO_PHONE);
        // The long and the short text make both indexes answer for orders stored before they
        // existed.
        for (const text of ['太原市', '太原']) {
          const f = base({ ownerCode: me, shipperInfo: text });
          const found = orderPage(db, f, 100, 0, 'lead').map((r) => r.code);
          // Without this, two empty lists would count as agreement.
          expect(found.length).toBeGreaterThan(0);
          expect(found).toEqual(orderPage(db, f, 100, 0, 'scan').map((r) => r.code));
        }
      },
    );
  });

  test('keeps its lists in the order they had, ties within a millisecond included', async () => {
    // The order before the list key existed, with ties settled by order number. The migration has
    // to hand out its keys so that the same order comes out.
    const newestFirst = 'ORDER BY created_at DESC, main_order_number DESC';
    let lists: string[][] = [];
    // Sorted, so that a position means the same shipper before and after the migration.
    const owners = (app: FastifyInstance) =>
      app.ctx.db.all<Row>('SELECT DISTINCT owner_code AS c FROM orders ORDER BY c').map((r) => String(r.c));
    await upgraded(
      'list-key',
      (old) => {
        // One above the highest creation time makes the three newer than every other order, so
        // their tie sits at the head of the demo's list.
        const db = old.ctx.db;
        // Three of the demo's orders made in one millisecond.
        db.run(
          `UPDATE orders SET created_at = (SELECT MAX(created_at) FROM orders) + 1 WHERE code IN
             (SELECT code FROM orders WHERE owner_code = ? ORDER BY main_order_number LIMIT 3)`,
          userCode(old, DEMO_PHONE),
        );
        lists = owners(old).map((owner) =>
          db
            .all<Row>(`SELECT code FROM orders WHERE owner_code = ? ${newestFirst}`, owner)
            .map((r) => String(r.code)),
        );
      },
      (after) => {
        const db = after.ctx.db;
        expect(
          owners(after).map((owner) => orderPage(db, base({ ownerCode: owner }), 200, 0).map((r) => r.code)),
        ).toEqual(lists);
        const me = userCode(after, DEMO_PHONE);
        const f = base({ ownerCode: me, shipperInfo: '太原市' });
        const found = orderPage(db, f, 100, 0, 'lead').map((r) => r.code);
        expect(found.length).toBeGreaterThan(0);
        expect(found).toEqual(orderPage(db, f, 100, 0, 'scan').map((r) => r.code));
        // Filtering the old list keeps its order, so this checks the sequence of the matches and
        // not just which ones were found.
        expect(found).toEqual(lists[owners(after).indexOf(me)].filter((c) => found.includes(c)));
      },
    );
  });
});
