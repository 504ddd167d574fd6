/*
 * Exercises invoice titles and contracts through the HTTP API, and checks the rows and files
 * behind the answers. Each test gets a fresh app on a hand-driven clock, and stepping that clock
 * between inserts gives rows distinct times, so newest-first order is predictable. Contracts are
 * made either directly, by the helper that hands over a seeded order, or by way of the driver
 * endpoints. The PDF test runs pdftotext, pdfinfo and pdffonts, so these commands must be
 * installed where the suite runs.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { capitalAmount } from '../src/domain/contract-pdf';
import { createContract, type TakenTruckload } from '../src/domain/contracts';
import * as contracts from '../src/repos/contracts';
import {
  DEMO_PHONE,
  DRIVER_PHONE,
  get,
  makeApp,
  pathOf,
  post,
  publish,
  sandbox,
  testClock,
  TYPE2_PHONE,
  UNVERIFIED_PHONE,
  userCode,
} from './helpers';

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
let me: string;
let other: string;
let driver: string;

beforeEach(async () => {
  clock = testClock();
  // The trailing slash is deliberate input: the download test expects addresses with a single
  // slash before "files".
  app = await makeApp({ clock: clock.now, publicUrl: 'http://sandbox.test/' });
  // A verified shipper with no seeded orders, so lists hold exactly what a test made.
  me = userCode(app, UNVERIFIED_PHONE);
  app.ctx.db.run('UPDATE users SET auth_status = 3 WHERE code = ?', me);
  other = userCode(app, TYPE2_PHONE);
  driver = userCode(app, DRIVER_PHONE, 'driver');
});
afterEach(() => app.close());

const invoice = {
  accountNumber: '6222020200112233445',
  bankName: '中国工商银行太原迎泽支行',
  invoiceTitle: '山西晋煤物流有限公司',
  registeredAddress: '山西省太原市迎泽区迎泽大街100号',
  registeredFixedPhone: '0351-7654321',
  taxRegistrationNumber: '91140100MA0K123456',
};

describe('invoice titles', () => {
  test('saved titles list newest first, 15 to a page, under the keys the list reads', async () => {
    for (let i = 1; i <= 17; i += 1) {
      // One second between saves gives the titles different times; without it newest-first would
      // have to break ties.
      clock.advance(1000);
      const resp = await post(app, 'invoice/saveInvoiceMsg', { ...invoice, invoiceTitle: `抬头${i}` }, me);
      expect(resp).toMatchObject({ returnCode: 'SUCCESS', message: expect.any(String) });
    }
    const first = await post(app, 'invoice/findInvoiceList', { page: 1, pageSize: 15 }, me);
    expect(first).toMatchObject({ returnCode: 'SUCCESS', totalPages: 2 });
    // Of 17 titles the first page holds 抬头17 down to 抬头3 (i = 14 gives 17 - 14 = 3), which leaves
    // 抬头2 and 抬头1 for page two.
    expect(first.list?.map((e) => e.invoice_title)).toEqual(
      Array.from({ length: 15 }, (_, i) => `抬头${17 - i}`),
    );
    // Titles are sent with camelCase keys but listed with snake_case ones, so a field passed
    // straight through would fail here.
    expect(first.list?.[0]).toMatchObject({
      invoice_title: '抬头17',
      tax_registration_number: invoice.taxRegistrationNumber,
      bank_name: invoice.bankName,
      account_number: invoice.accountNumber,
      registered_address: invoice.registeredAddress,
      registered_fixed_phone: invoice.registeredFixedPhone,
    });
    const second = await post(app, 'invoice/findInvoiceList', { page: 2, pageSize: 15 }, me);
    expect(second.list?.map((e) => e.invoice_title)).toEqual(['抬头2', '抬头1']);
    // Another shipper sees none of them.
    expect((await post(app, 'invoice/findInvoiceList', { page: 1, pageSize: 15 }, other)).list).toEqual([]);
  });

  test.each<[string, Record<string, string>, RegExp]>([
    ['no title', { invoiceTitle: '' }, /发票抬头\(invoiceTitle\)不能为空/],
    ['a blank tax number', { taxRegistrationNumber: '   ' }, /taxRegistrationNumber/],
    ['a title over 100 characters', { invoiceTitle: '长'.repeat(101) }, /不能超过100个字符/],
    ['an account number over 40 characters', { accountNumber: '1'.repeat(41) }, /accountNumber/],
    ['letters in the landline', { registeredFixedPhone: '0351-abc' }, /registeredFixedPhone/],
  ])('refuses %s and keeps nothing', async (_, change, message) => {
    // The change is spread last, so it replaces one field of an otherwise valid title and the
    // refusal can only come from that field.
    const resp = await post(app, 'invoice/saveInvoiceMsg', { ...invoice, ...change }, me);
    expect(resp).toMatchObject({ returnCode: 'PARAM_ERROR', message: expect.stringMatching(message) });
    // An empty list proves that the refused title was not stored before or despite the error.
    expect((await post(app, 'invoice/findInvoiceList', { page: 1, pageSize: 15 }, me)).list).toEqual([]);
  });

  test('needs a shipper session', async () => {
    expect((await post(app, 'invoice/saveInvoiceMsg', invoice)).returnCode).toBe('NO_LOGIN');
    // A driver's session counts as no login at all here, not as a lack of permission.
    expect((await post(app, 'invoice/findInvoiceList', { page: 1 }, driver)).returnCode).toBe('NO_LOGIN');
  });
});

/** A seeded goods source handed to `owner`, with a contract per truckload taken by the demo driver. */
function contractsFor(owner: string, count: number, change: Partial<TakenTruckload> = {}) {
  // Orders already owned by `me` are skipped, so a second call for another owner picks a different
  // order and does not take away the one behind the first call's contracts. `me` is excluded
  // whoever `owner` is.
  const order = app.ctx.db.get<{ code: string }>(
    'SELECT code FROM orders WHERE owner_code <> ? ORDER BY code LIMIT 1',
    me,
  );
  if (!order) throw new Error('no seeded order');
  app.ctx.db.run(
    'UPDATE orders SET owner_code = ?, shipper_name = ? WHERE code = ?',
    owner,
    '刘志远',
    order.code,
  );
  // Contracts are a minute apart and numbered by index, so the last element is the newest: with a
  // count of 17 it has waybill number YD000016. Anything in `change` overrides these defaults.
  return Array.from({ length: count }, (_, i) => {
    clock.advance(60_000);
    return createContract(app.ctx.db, {
      orderCode: order.code,
      waybillCode: `${owner}-${i}`,
      waybillNo: `YD${String(i).padStart(6, '0')}`,
      driverCode: driver,
      weight: 32.5,
      priceCents: 16_850,
      now: clock.now(),
      ...change,
    });
  });
}

/**
 * The default session is evaluated at each call, so it picks up the `me` that the current test's
 * setup assigned.
 */
const list = (params: Record<string, string | number>, session = me) =>
  post(app, 'orderContract/list', { page: 1, pageSize: 15, search: '', ...params }, session);

describe('contract list', () => {
  test('pages 15 newest first, and searches by number or consignor, literally', async () => {
    const mine = contractsFor(me, 17);
    // A contract of another shipper is added so that a list that ignored the owner would show it
    // first, being the newest.
    contractsFor(other, 1);
    const first = await list({});
    expect(first).toMatchObject({ returnCode: 'SUCCESS', totalPages: 2 });
    expect(first.list).toHaveLength(15);
    // The newest contract is index 16. Its amount is 32.5 × 16,850 = 547,625 cents, which the list
    // gives in yuan as 5476.25. The comparison covers the whole entry, so a field added to the
    // answer must be added here too.
    expect(first.list?.[0]).toEqual({
      code: mine[16].code,
      contract_no: mine[16].contract_no,
      shipper_name: '刘志远',
      amount: 5476.25,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      main_order_number: expect.any(String),
      waybill_no: 'YD000016',
    });
    // Page two holds the remaining 17 - 15 = 2 contracts, the oldest last.
    expect((await list({ page: 2 })).list?.map((e) => e.code)).toEqual([mine[1].code, mine[0].code]);

    expect((await list({ search: mine[3].contract_no })).list?.map((e) => e.code)).toEqual([mine[3].code]);
    expect((await list({ search: '志远' })).list).toHaveLength(15);
    // In SQL LIKE, % matches any text and _ any one character. Unescaped, either would return a
    // full page instead of nothing.
    expect((await list({ search: '%' })).list).toEqual([]);
    expect((await list({ search: '_' })).list).toEqual([]);
    expect((await list({ search: '无此人' })).list).toEqual([]);
  });

  test('numbers contracts per day and makes one contract per waybill', async () => {
    const [a, b] = contractsFor(me, 2);
    // The number is HT, the day as 20250601 and a four-digit counter that starts at 0001. Both
    // contracts fall on the same day because the helper moves the clock by one minute only.
    expect(a.contract_no).toBe('HT202506010001');
    expect(b.contract_no).toBe('HT202506010002');
    // The waybill code repeats while weight and price differ, so getting the first contract's code
    // back shows that the waybill alone decides whether a contract exists.
    const again = createContract(app.ctx.db, {
      orderCode: a.order_code,
      waybillCode: a.waybill_code,
      waybillNo: a.waybill_no,
      driverCode: driver,
      weight: 1,
      priceCents: 1,
      now: clock.now(),
    });
    expect(again.code).toBe(a.code);
    expect(a).toMatchObject({
      party_b_name: expect.any(String),
      plate_number: expect.any(String),
      amount_cents: 547_625,
    });
  });
});

describe('taking truckloads', () => {
  test('a direct take and a chosen bid each make one contract with the agreed figures', async () => {
    // Two trucks of 8 share a weight of 16. Taking one gives a contract for 8 at 2550 cents, which
    // is 20,400 cents, not one for the whole order.
    const direct = await publish(app, me, { coalNumber: 2, weight: '16', perWeight: '8', price: '25.5' });
    const taken = await sandbox(app, 'drivers/take', { order: direct.code });
    expect(taken.status).toBe(200);
    const bidOrder = await publish(app, me, {
      quote: '1',
      maxPrice: '30',
      coalNumber: 1,
      weight: '8',
      perWeight: '8',
    });
    // The bid is a total for the load, not a unit price. 199.99 over a weight of 8 is 24.99875,
    // stored as a rounded 2500 cents, while the amount stays at the agreed 19,999 cents.
    // Recomputing it from the rounded price would give 20,000.
    const bid = await sandbox(app, 'drivers/bid', { order: bidOrder.code, bid: 199.99, weight: 8 });
    // The bid alone is not enough here: the shipper who owns the order has to choose it for the
    // contract to be made.
    expect((await get(app, 'order/selectBid', { bidCode: String(bid.body.bid) }, me)).returnCode).toBe(
      'SUCCESS',
    );

    // Rows are read from the table because the list answer carries neither weight nor unit price.
    const rows = app.ctx.db.all<contracts.ContractRow>(
      'SELECT * FROM contracts WHERE owner_code = ? ORDER BY created_at',
      me,
    );
    expect(
      rows.map((r) => [r.main_order_number, r.waybill_no, r.weight, r.price_cents, r.amount_cents]),
    ).toEqual([
      [direct.number, taken.body.orderCode, 8, 2550, 20_400],
      [bidOrder.number, expect.stringMatching(/^YD\d{12}$/), 8, 2500, 19_999],
    ]);
    expect(rows[0]).toMatchObject({ shipper_name: '张三', plate_number: expect.stringMatching(/^.{2}\w+/) });
    expect((await list({})).list?.map((e) => e.contract_no)).toEqual(
      rows.map((r) => r.contract_no).reverse(),
    );
  });
});

describe('contract document', () => {
  const download = (code: string, session = me) =>
    get(app, 'orderContract/contractDownload', { code }, session);
  // Maps a public address to the file on disk by dropping the host and the "/files/" prefix, so
  // tests can inspect exactly the file the address serves.
  const fileOf = (url: string) => join(app.ctx.settings.filesDir, pathOf(url).replace('/files/', ''));

  test('prepares a real A4 PDF with the number and the Chinese parties, reused until deleted', async () => {
    const [contract] = contractsFor(me, 1);
    const resp = await download(contract.code);
    expect(resp.returnCode).toBe('SUCCESS');
    const url = String(resp.obj);
    expect(url).toMatch(/^http:\/\/sandbox\.test\/files\/contract-[0-9a-f]{32}\.pdf$/);

    const served = await app.inject({ method: 'GET', url: pathOf(url) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toMatch(/application\/pdf/);
    // The raw bytes are compared because a PDF is binary; "%PDF-" is the signature the format
    // starts with.
    expect(served.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // The final "-" sends the text to standard output. Finding the Chinese names there shows that
    // the characters can be extracted as text, not merely drawn as shapes.
    const text = execFileSync('pdftotext', ['-layout', fileOf(url), '-'], { encoding: 'utf8' });
    for (const part of [
      contract.contract_no,
      contract.party_a_name,
      contract.party_b_name,
      '刘志远',
      '5,476.25',
      '伍仟肆佰柒拾陆元贰角伍分',
    ]) {
      expect(text).toContain(part);
    }
    const info = execFileSync('pdfinfo', [fileOf(url)], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    // The three "yes" columns of pdffonts say that the font is embedded, subset and has a Unicode
    // map. The first lets the file display on machines without the font, the last makes its text
    // searchable.
    expect(execFileSync('pdffonts', [fileOf(url)], { encoding: 'utf8' })).toMatch(
      /NotoSansHans-Regular\s.*\syes yes yes/,
    );

    // The file name has a random-looking part, so an equal address means the prepared file was
    // reused and not generated again.
    expect((await download(contract.code)).obj).toBe(url);

    expect((await get(app, 'orderContract/contractDelete', { code: contract.code }, me)).returnCode).toBe(
      'SUCCESS',
    );
    // Deleting removes the prepared file, its address and the reference in the row, but the
    // contract itself stays in the list.
    expect(existsSync(fileOf(url))).toBe(false);
    expect((await app.inject({ method: 'GET', url: pathOf(url) })).statusCode).toBe(404);
    expect(contracts.byCode(app.ctx.db, contract.code)?.prepared_file).toBeNull();
    expect((await list({})).list?.map((e) => e.code)).toEqual([contract.code]);
    // Deleting again is harmless, and the next download prepares a fresh file.
    expect((await get(app, 'orderContract/contractDelete', { code: contract.code }, me)).returnCode).toBe(
      'SUCCESS',
    );
    // The new file gets a new name, so an address handed out before the deletion does not come
    // back to life.
    const fresh = String((await download(contract.code)).obj);
    expect(fresh).not.toBe(url);
    expect(existsSync(fileOf(fresh))).toBe(true);
  });

  test("refuses another shipper's contract, an unknown one and a missing session", async () => {
    const [theirs] = contractsFor(other, 1);
    expect((await download(theirs.code)).returnCode).toBe('NO_PERMISSION');
    expect((await get(app, 'orderContract/contractDelete', { code: theirs.code }, me)).returnCode).toBe(
      'NO_PERMISSION',
    );
    // The refused download must stop before generating anything, so the other shipper's row still
    // has no prepared file.
    expect(contracts.byCode(app.ctx.db, theirs.code)?.prepared_file).toBeNull();
    // A code of the right shape that matches nothing is NOT_FOUND, whereas an empty code already
    // fails as a parameter.
    expect((await download('0'.repeat(32))).returnCode).toBe('NOT_FOUND');
    expect((await download('')).returnCode).toBe('PARAM_ERROR');
    expect((await get(app, 'orderContract/contractDownload', { code: theirs.code })).returnCode).toBe(
      'NO_LOGIN',
    );
    expect((await list({}, other)).list).toHaveLength(1);
  });
});

// Amounts are in cents. The cases fix where 零 appears: 100,005 cents is 1000 yuan, no jiao and 5
// fen, so it needs 零 before 伍分, and 10,010,000 cents is 100,100 yuan, so 零 bridges the gap after
// 万. The closing 整 appears only on whole yuan, which is why 150 cents ends at 伍角.
test.each<[number, string]>([
  [0, '零元整'],
  [5, '零元伍分'],
  [150, '壹元伍角'],
  [100_005, '壹仟元零伍分'],
  [547_625, '伍仟肆佰柒拾陆元贰角伍分'],
  [1_000_000, '壹万元整'],
  [10_010_000, '壹拾万零壹佰元整'],
  [100_000_000_00, '壹亿元整'],
  [120_034_000, '壹佰贰拾万零叁佰肆拾元整'],
  [1_002_000_000, '壹仟零贰万元整'],
])('capital amount of %i cents is %s', (cents, text) => {
  expect(capitalAmount(cents)).toBe(text);
});

test('serves pdf.js and its worker for the web viewer, and nothing else under that path', async () => {
  for (const name of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
    const res = await app.inject({ method: 'GET', url: `/pdfjs/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    // The size floor tells the real scripts from a stub or a short error body that was answered
    // with the right type.
    expect(res.body.length).toBeGreaterThan(100_000);
  }
  // These names probe the lookup: "constructor" exists on every plain JavaScript object, the map
  // file is not on offer, and the encoded slash would leave the directory if it were decoded into
  // a path.
  for (const name of ['constructor', 'pdf.mjs.map', '..%2Fpackage.json']) {
    expect((await app.inject({ method: 'GET', url: `/pdfjs/${name}` })).statusCode).toBe(404);
  }
});

test("the demo shipper's seeded waybills each come with a contract", async () => {
  const demo = userCode(app, DEMO_PHONE);
  const counts = app.ctx.db.get<{ waybills: number; contracts: number }>(
    `SELECT (SELECT COUNT(*) FROM waybills WHERE owner_code = ?) AS waybills,
            (SELECT COUNT(*) FROM contracts WHERE owner_code = ?) AS contracts`,
    demo,
    demo,
  );
  // Requiring at least one waybill keeps the next comparison from passing as 0 = 0.
  expect(counts?.waybills).toBeGreaterThan(0);
  expect(counts?.contracts).toBe(counts?.waybills);
  const page = await list({}, demo);
  expect(page.list?.length).toBeGreaterThan(0);
});
