/*
 * Publishes goods sources through the submit endpoint and reads them back through the hall list
 * and the detail. Each test starts with a fresh seeded app on a fixed clock, and advancing the
 * clock before publishing decides the push order. States such as cancelled or fully taken are
 * written straight into the orders table. One list helper returns the raw envelope, for refusals
 * and page totals, and the other insists on success and returns just the rows.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_PHONE, get, makeApp, post, testClock, TYPE2_PHONE, userCode, type Resp } from './helpers';

/** A goods source as the form sends it, from 太原市小店区 to 唐山市路北区 by default. */
function form1(overrides: Record<string, unknown> = {}): string {
  // The submit endpoint takes the whole form as one JSON string. The defaults agree with each
  // other: a weight of 35.5 over 4 trucks is 8.875 each. A test that overrides one of these may
  // need to adjust the others.
  return JSON.stringify({
    code: '',
    coalType: 'CT02',
    coalUnit: 'CU01',
    coalName: '块煤 粒度30-80',
    weight: '35.5',
    split: '1',
    perWeight: '8.875',
    coalNumber: 4,
    price: '2',
    quote: '0',
    maxPrice: '',
    payment: '1',
    isCash: '0',
    loadFee: '50',
    unloadFee: '',
    shipperAddress: '山西省太原市小店区',
    shipperDetailAddress: '煤场路1号',
    shipperSubdivisionCode: '140105',
    shipperName: '张三',
    shipperPhone: '13800001111',
    consigneeAddress: '河北省唐山市路北区',
    consigneeDetailAddress: '',
    consigneeSubdivisionCode: '130203',
    vehicleType: 'VC01',
    vehicleLength: 'VL07',
    lastLoadingTime: '',
    loadTime: '08:00-17:30',
    mandator: '王五',
    mandatorPhone: '13722223333',
    remark: '请带篷布',
    insuranceAmount: 0,
    isTop: '0',
    delFlag: '0',
    ...overrides,
  });
}

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
let demo: string;
/** A seeded shipper whose goods sources are in the hall. */
let seller: string;

beforeEach(async () => {
  clock = testClock();
  app = await makeApp({ clock: clock.now });
  demo = userCode(app, DEMO_PHONE);
  seller = userCode(app, '13900139004');
});
afterEach(() => app.close());

async function publish(session: string, overrides: Record<string, unknown> = {}): Promise<string> {
  const resp = await post(app, 'order/submit', { form1: form1(overrides), from2: '' }, session);
  // Checked here so that a form the server refuses fails at this point, not later as a puzzling
  // gap in a list.
  expect(resp.returnCode).toBe('SUCCESS');
  return (resp.obj as { code: string }).code;
}

async function hall(params: Record<string, string | number> = {}, session?: string): Promise<Resp> {
  // Empty region codes and an empty quote filter nothing, so a call without arguments asks for the
  // first 15 entries of the whole hall.
  return post(
    app,
    'order/orderHallList',
    { quote: '', page: 1, pageSize: 15, consignorCountyCode: '', consigneeCountyCode: '', ...params },
    session,
  );
}

async function hallList(params: Record<string, string | number> = {}): Promise<Record<string, unknown>[]> {
  const resp = await hall(params);
  expect(resp.returnCode).toBe('SUCCESS');
  return resp.list ?? [];
}

describe('order/orderHallList', () => {
  test('a guest sees public sources with trucks left: top placement first, then the newest push', async () => {
    const seeded = await hallList();
    expect(seeded.length).toBeGreaterThanOrEqual(5);
    // The expected order below relies on exactly one top entry among the seeded sources.
    expect(seeded.filter((e) => e.is_top === 1)).toHaveLength(1);
    expect(seeded[0].is_top).toBe(1);

    clock.advance(60_000);
    const mine = await publish(demo);
    clock.advance(60_000);
    await publish(userCode(app, TYPE2_PHONE)); // always hidden
    // Entries 2 and 3 are altered, which spares the top entry and leaves other seeded ones to show
    // that their order holds.
    const [revoked, taken] = seeded.slice(2, 4).map((e) => String(e.code));
    app.ctx.db.run('UPDATE orders SET is_cancel = 1 WHERE code = ?', revoked);
    app.ctx.db.run('UPDATE orders SET not_received_count = 0 WHERE code = ?', taken);

    const now = await hallList();
    // The new source is the newest push yet comes second, because top placement outranks time. The
    // cancelled source and the one with no trucks left disappear, and the others keep their
    // earlier order.
    expect(now.map((e) => e.code)).toEqual([
      seeded[0].code,
      mine,
      ...seeded
        .slice(1)
        .map((e) => e.code)
        .filter((c) => c !== revoked && c !== taken),
    ]);
    // The top entry is skipped because its place does not depend on its push time. The times are
    // written year first with fixed widths, so sorting them as text sorts them by time.
    const pushTimes = now.slice(1).map((e) => String(e.push_time));
    expect(pushTimes).toEqual([...pushTimes].sort().reverse());
  });

  test('an entry carries what the card draws, flags and counts as numbers', async () => {
    const code = await publish(demo, { price: '215.5', lastLoadingTime: '2025-06-03 18:30:00' });
    // The table holds a relative path, and the entry is expected to carry a full address made from
    // it.
    app.ctx.db.run("UPDATE users SET head_img = 'files/head.png' WHERE code = ?", demo);
    const entry = (await hallList()).find((e) => e.code === code);
    // This compares the complete entry, so a contact detail or any other extra field in this
    // public list would fail the test.
    expect(entry).toEqual({
      code,
      main_order_number: 'HY202506010001',
      is_top: 0,
      shipper_address: '山西省太原市小店区',
      consignee_address: '河北省唐山市路北区',
      coal_type_name: '精煤',
      coal_name: '块煤 粒度30-80',
      price: 215.5,
      weight: 35.5,
      head_img: expect.stringMatching(/^https?:\/\/.+\/files\/head\.png$/),
      name: '张建国',
      not_received_count: 4,
      push_time: '2025-06-01 10:00:00',
      last_loading_time: '2025-06-03 18:30:00',
    });
    // The search is for undefined, not null or an empty string: a source without a last loading
    // time leaves the key out altogether.
    const without = (await hallList()).find((e) => e.last_loading_time === undefined);
    expect(without).toBeDefined();
    expect(without).not.toHaveProperty('last_loading_time');
  });

  // Region codes nest by digit pairs: 140000 covers everything starting with 14, 140100 what
  // starts with 1401, and 140105 one district. The right-hand column lists the departure codes
  // expected. 140105 appears twice in the departure filters because the source published in the
  // test joins a seeded one.
  test.each<[string, Record<string, string>, string[]]>([
    ['a province ("不限" city)', { consignorCountyCode: '140000' }, ['140105', '140106', '140213', '140105']],
    ['a city ("不限" district)', { consignorCountyCode: '140100' }, ['140105', '140106', '140105']],
    ['a district', { consignorCountyCode: '140105' }, ['140105', '140105']],
    ['a destination province', { consigneeCountyCode: '130000' }, ['610802', '140213', '140105']],
    ['both sides', { consignorCountyCode: '140000', consigneeCountyCode: '130200' }, ['140105']],
  ])('filtering by %s keeps the sources inside that region', async (_case, filter, departures) => {
    await publish(seller); // 140105 → 130203
    // The demo shipper's own seeded orders are left out: these are the other shippers' sources.
    const rows = (await hallList(filter)).map((e) =>
      app.ctx.db.get<{ c: string; owner: string }>(
        'SELECT shipper_subdivision_code AS c, owner_code AS owner FROM orders WHERE code = ?',
        String(e.code),
      ),
    );
    // Both sides are sorted because this test is about which sources match, not their order.
    expect(
      rows
        .filter((r) => r?.owner !== demo)
        .map((r) => r?.c)
        .sort(),
    ).toEqual([...departures].sort());
  });

  test('an unknown region code is refused, naming the field', async () => {
    const resp = await hall({ consignorCountyCode: '999999' });
    expect(resp).toMatchObject({ returnCode: 'PARAM_ERROR' });
    expect(resp.message).toMatch(/consignorCountyCode.*999999/);
  });

  test('pages follow one another without repeats', async () => {
    for (let i = 0; i < 4; i += 1) {
      clock.advance(1000);
      await publish(demo);
    }
    // One large page serves as the reference order for the small pages.
    const all = await hallList({ pageSize: 100 });
    const first = await hall({ page: 1, pageSize: 4 });
    const pages = [first, await hall({ page: 2, pageSize: 4 }), await hall({ page: 3, pageSize: 4 })];
    // Joined, three pages of four must equal the first 12 entries; a repeated or skipped entry
    // would shift the sequence.
    expect(pages.flatMap((p) => p.list ?? []).map((e) => e.code)).toEqual(
      all.map((e) => e.code).slice(0, 12),
    );
    // The end shows as a short page; no page counts the whole hall for a total.
    const last = await hall({ page: Math.ceil(all.length / 4), pageSize: 4 });
    // With 9 entries the third page holds 9 % 4 = 1. With 12 the remainder is 0, so the fallback
    // expects a full page of 4.
    expect(last.list?.length).toBe(all.length % 4 || 4);
    expect(first.totalPages).toBeUndefined();
  });
});

describe('order/detail', () => {
  const detail = (code: string, session?: string) => get(app, 'order/detail', { code }, session);

  test("any signed-in shipper reads another's public source in full; a guest is asked to sign in", async () => {
    const code = await publish(demo, { perWeight: '9', quote: '1', maxPrice: '3' });
    expect((await detail(code)).returnCode).toBe('NO_LOGIN');
    const resp = await detail(code, seller);
    expect(resp.returnCode).toBe('SUCCESS');
    // Submitted strings come back as numbers, an empty unloading fee as 0, and codes as names,
    // such as CT02 as 精煤 and VL07 as 13米. Unlike the hall list, the detail uses camelCase keys.
    expect(resp.obj).toMatchObject({
      code,
      mainOrderNumber: 'HY202506010001',
      shipperAddress: '山西省太原市小店区',
      shipperDetailAddress: '煤场路1号',
      consigneeAddress: '河北省唐山市路北区',
      consigneeDetailAddress: '',
      coalTypeName: '精煤',
      coalName: '块煤 粒度30-80',
      coalNumber: 4,
      coalUnitName: '吨',
      weight: 35.5,
      price: 2,
      notReceivedCount: 4,
      split: 1,
      perWeight: 9,
      quote: 1,
      maxPrice: 3,
      payment: 1,
      loadFee: 50,
      unloadFee: 0,
      vtype: '高栏车',
      vlength: '13米',
      lastLoadingTime: '',
      loadTime: '08:00-17:30',
      mandator: '王五',
      remark: '请带篷布',
    });
  });

  test("another shipper's hidden or revoked source reads as missing; its owner still reads it", async () => {
    const typeTwo = userCode(app, TYPE2_PHONE);
    const hidden = await publish(typeTwo);
    const revoked = await publish(demo);
    app.ctx.db.run('UPDATE orders SET is_cancel = 1 WHERE code = ?', revoked);
    // Each pair is a source and its owner. The other shipper gets the same code and message for a
    // hidden source as for a cancelled one, while the owner can still open either.
    for (const [code, owner] of [
      [hidden, typeTwo],
      [revoked, demo],
    ]) {
      expect(await detail(code, seller)).toMatchObject({
        returnCode: 'NOT_FOUND',
        message: '货源不存在或已下架',
      });
      expect((await detail(code, owner)).returnCode).toBe('SUCCESS');
    }
    // A code that belongs to no order gives the same return code as the hidden and cancelled
    // sources above.
    expect((await detail('f'.repeat(32), seller)).returnCode).toBe('NOT_FOUND');
  });
});
