/*
 * Exercises a shipper's wallet from three sides: the domain functions straight on the database,
 * the app's own endpoints under a session, and the sandbox endpoints that act for the operator. An
 * app is made before each test and closed after it, so the expected figures start from the seeded
 * balance of 50649.50 yuan and one seeded bank card. Most tests change something through one side
 * and then read the balance, the records or the card list back through another. The migration test
 * stands apart and builds its own in-memory database.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Database, migrate } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { platformTime } from '../src/domain/time';
import * as wallet from '../src/domain/wallet';
import { DEMO_PHONE, get, makeApp, post, TYPE2_PHONE, testClock, userCode } from './helpers';

let app: FastifyInstance;
let me: string;
let other: string;
/**
 * Made once for the file and handed to each app through clock.now, so a test can move the app's
 * time with clock.advance.
 */
const clock = testClock();

beforeEach(async () => {
  app = await makeApp({ clock: clock.now });
  me = userCode(app, DEMO_PHONE);
  other = userCode(app, TYPE2_PHONE);
});
afterEach(() => app.close());

/**
 * The default session is evaluated at each call, not when the helper is defined, so it picks up
 * the code that beforeEach has just assigned. The same holds for the other helpers that default to
 * me.
 */
const counters = async (session = me) =>
  (await get(app, 'uc/balanceCountCard', { userRole: 'shipment' }, session)).obj as {
    balance: number;
    cardCount: number;
  };
const cardList = async (session = me) => (await get(app, 'bankCard/BankCardList', {}, session)).list ?? [];

/**
 * Sends no session and reports the HTTP status, because sandbox errors show there, while the app's
 * endpoints are judged by returnCode. The payload key is left out entirely when there is none, as
 * for a GET.
 */
async function sandbox(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  const res = await app.inject({ method, url: `/sandbox/api/${url}`, ...(payload ? { payload } : {}) });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}
/**
 * The amount is typed unknown so that tests can send numbers as well as decimal strings.
 */
const recharge = (amount: unknown, phone = DEMO_PHONE) =>
  sandbox('POST', 'wallet/recharge', { phone, amount });

/**
 * A card that passes validation as it stands. Refusal cases override only the fields under test,
 * so the field named in the message must be the cause.
 */
const beijingCard = {
  bankName: '招商银行',
  account: '6225880137654321',
  branche: '北京分行营业部',
  city: '北京市',
  mobile: '13800138000',
  name: '张建国',
  province: '北京市',
  type: '1',
  isDefault: 1,
};
/**
 * Overrides are spread last and therefore win. Passing a code addresses an existing card instead
 * of adding a new one.
 */
const addCard = (fields: Record<string, string | number> = {}, session = me) =>
  post(app, 'bankCard/saveOrUpdate', { ...beijingCard, ...fields }, session);

describe('the ledger', () => {
  test('rows of the old signed table keep their amounts, gain a kind and a direction, and sum to the same balance', () => {
    const db = new Database(new BetterSqlite3(':memory:'));
    db.raw.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
    );
    // Builds the schema as it was just before version 5 and records each step as applied, so that
    // the later migrate call starts from the old wallet_tx table instead of running these steps
    // again.
    for (const m of migrations.filter((m) => m.version < 5)) {
      db.raw.exec(m.sql);
      db.run('INSERT INTO schema_migrations VALUES (?, ?, 0)', m.version, m.name);
    }
    db.run(
      "INSERT INTO users (code, role, phone, password_hash, branch_code, created_at, updated_at) VALUES ('u', 'shipment', '13800000000', 'x', 'b', 0, 0)",
    );
    // In the old table the sign carries the direction: credits are positive cents and debits
    // negative.
    const old: [string, string, number][] = [
      ['a', 'recharge', 800_000],
      ['b', 'freight', -235_050],
      ['c', 'top', -100],
      ['d', 'deposit', -50_000],
    ];
    // The index serves as created_at, giving the rows the distinct times 0 to 3 and a definite
    // order for the comparison by seq.
    old.forEach(([id, kind, cents], i) =>
      db.run(
        'INSERT INTO wallet_tx (id, user_code, kind, amount_cents, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        id,
        'u',
        kind,
        cents,
        '',
        i,
      ),
    );
    migrate(db);
    // The sign has moved into paid_fee_type, 0 for money in and 1 for money out, and amounts are
    // now positive: -235_050 becomes 235_050 with type 1. The old kinds freight and top both end
    // up as paid_item 2.
    expect(
      db.all('SELECT id, paid_item, paid_fee_type, amount_cents FROM wallet_ledger ORDER BY seq'),
    ).toEqual([
      { id: 'a', paid_item: 0, paid_fee_type: 0, amount_cents: 800_000 },
      { id: 'b', paid_item: 2, paid_fee_type: 1, amount_cents: 235_050 },
      { id: 'c', paid_item: 2, paid_fee_type: 1, amount_cents: 100 },
      { id: 'd', paid_item: 1, paid_fee_type: 1, amount_cents: 50_000 },
    ]);
    // Comes to 514_850 cents, the plain sum of the old signed amounts.
    expect(wallet.balanceCents(db, 'u')).toBe(800_000 - 235_050 - 100 - 50_000);
    // afterEach closes only the app, so this separate database has to be closed here.
    db.close();
  });

  test('a freight payment the balance cannot cover is refused and writes nothing', () => {
    const db = app.ctx.db;
    const before = wallet.balanceCents(db, me);
    // One cent over the balance is the smallest amount that must fail. The call is wrapped in a
    // function because payFreight throws synchronously and expect has to catch it.
    expect(() =>
      wallet.payFreight(db, { userCode: me, amountCents: before + 1, note: '运费支付', now: clock.now() }),
    ).toThrow(/余额不足/);
    expect(wallet.balanceCents(db, me)).toBe(before);
    // The limit is inclusive: an amount equal to the balance goes through and leaves exactly zero.
    wallet.payFreight(db, { userCode: me, amountCents: before, note: '运费支付', now: clock.now() });
    expect(wallet.balanceCents(db, me)).toBe(0);
  });
});

describe('uc/paidRecord', () => {
  test('pages by 15, newest first, each with the balance after it', async () => {
    const first = await get(app, 'uc/paidRecord', { page: 1, pageSize: 15 }, me);
    const second = await get(app, 'uc/paidRecord', { page: 2, pageSize: 15 }, me);
    expect(first.list).toHaveLength(15);
    expect(first.totalPages).toBe(2);
    const all = [...(first.list ?? []), ...(second.list ?? [])];
    // A record repeated across the page boundary would make the set smaller than the list.
    expect(new Set(all.map((r) => r.code)).size).toBe(all.length);
    const times = all.map((r) => String(r.create_time));
    // The sort runs on a copy, since sort works in place and would otherwise change the very list
    // being checked. Comparing as text is enough because the time format is fixed-width with the
    // year first.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all[0]).toMatchObject({
      paid_item: 2,
      paid_fee_type: 1,
      paid_amout: '2350.50',
      account_amount: '50649.50',
    });
    expect(all[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Each balance follows from the one before it and the record's direction.
    for (let i = 0; i < all.length - 1; i += 1) {
      // Records run newest first, so the balance before record i is the one on record i + 1. For
      // the newest, 53000.00 - 2350.50 = 50649.50. The loop stops one short because the oldest
      // record has nothing to be compared with.
      const sign = all[i].paid_fee_type === 0 ? 1 : -1;
      // Compared to two decimals because adding yuan as floating-point numbers can leave a tiny
      // remainder.
      expect(Number(all[i].account_amount)).toBeCloseTo(
        Number(all[i + 1].account_amount) + sign * Number(all[i].paid_amout),
        2,
      );
    }
    // The seed has to keep at least one record of each of the four kinds for this to hold.
    expect(new Set(all.map((r) => r.paid_item))).toEqual(new Set([0, 1, 2, 3]));
  });

  test('a shipper sees only their own records', async () => {
    expect((await get(app, 'uc/paidRecord', { page: 1, pageSize: 15 }, other)).list).toEqual([]);
    // This phone belongs to the other shipper, whose ledger starts empty, so the balance after the
    // record equals the amount itself.
    await recharge(12, '13900139003');
    expect((await get(app, 'uc/paidRecord', { page: 1, pageSize: 15 }, other)).list).toEqual([
      expect.objectContaining({
        paid_item: 0,
        paid_fee_type: 0,
        paid_amout: '12.00',
        account_amount: '12.00',
      }),
    ]);
  });
});

describe('bank cards', () => {
  test('a new card becomes the one default, and the counter counts it', async () => {
    expect(await addCard()).toMatchObject({ returnCode: 'SUCCESS' });
    const list = await cardList();
    expect(list.map((c) => [c.bankName, c.isDefault])).toEqual([
      ['招商银行', 1],
      ['中国工商银行', 0],
    ]);
    expect(list[0]).toMatchObject({
      name: '张建国',
      account: '6225880137654321',
      province: '北京市',
      city: '北京市',
    });
    expect((await counters()).cardCount).toBe(2);
  });

  test('making another card the default leaves exactly one default', async () => {
    await addCard();
    // Adding the new card has already taken the default away from the seeded one, so setting it
    // back is a real change.
    const seeded = (await cardList()).find((c) => c.bankName === '中国工商银行');
    expect(await get(app, 'bankCard/setDefaultCard', { code: String(seeded?.code) }, me)).toMatchObject({
      returnCode: 'SUCCESS',
      message: '设置默认银行卡成功',
    });
    // Comparing the list of default codes proves both that there is one default and which card it
    // is.
    expect((await cardList()).filter((c) => c.isDefault === 1).map((c) => c.code)).toEqual([seeded?.code]);
  });

  test('deleting the default card hands the default to the newest card left', async () => {
    await addCard();
    // Separates the two additions in time, so that which remaining card is the newest is not left
    // to a tie.
    clock.advance(1000);
    await addCard({ account: '6225880137650000', bankName: '中国银行' });
    // The default card is listed first, so this takes the card just added. Two of the three remain
    // after the deletion, and the later-added of them takes over as default.
    const [current] = await cardList();
    expect(await get(app, 'bankCard/delBankCard', { code: String(current.code) }, me)).toMatchObject({
      returnCode: 'SUCCESS',
    });
    expect((await cardList()).map((c) => [c.bankName, c.isDefault])).toEqual([
      ['招商银行', 1],
      ['中国工商银行', 0],
    ]);
    expect((await counters()).cardCount).toBe(2);
  });

  test("another shipper's card can be neither changed, made default nor deleted", async () => {
    const [mine] = await cardList();
    const code = String(mine.code);
    // The calls are awaited one after another while the array is built, so all three attempts have
    // been made before the first check.
    for (const resp of [
      await get(app, 'bankCard/setDefaultCard', { code }, other),
      await get(app, 'bankCard/delBankCard', { code }, other),
      await addCard({ code }, other),
    ]) {
      expect(resp.returnCode).toBe('NO_PERMISSION');
    }
    expect(await cardList(other)).toEqual([]);
    // Compares the whole row, so an update that was refused but still wrote a field would show up.
    expect(await cardList()).toEqual([mine]);
  });

  test.each<[string, Record<string, string>, RegExp]>([
    ['a bank not in the list', { bankName: '某某银行' }, /bankName/],
    ['letters in the card number', { account: '62258801376543ab' }, /account/],
    ['a short card number', { account: '123' }, /account/],
    ['a city of another province', { province: '河北省', city: '太原市' }, /city/],
    ['an unknown account type', { type: '3' }, /type/],
    ['a mobile that is not one', { mobile: '12345' }, /mobile/],
    ['no holder', { name: '  ' }, /name/],
  ])('%s is refused', async (_label, fields, message) => {
    const resp = await addCard(fields);
    expect(resp.returnCode).toBe('PARAM_ERROR');
    expect(resp.message).toMatch(message);
    // Only the seeded card is there, so the refused one was not stored.
    expect(await cardList()).toHaveLength(1);
  });

  test('an empty branch is accepted; the same card twice is not', async () => {
    expect((await addCard({ branche: '' })).returnCode).toBe('SUCCESS');
    // The two requests differ only in the branch, so a different branch does not make the same
    // account number a new card.
    expect(await addCard()).toMatchObject({ returnCode: 'FAIL', message: expect.stringContaining('已添加') });
  });
});

describe('withdrawals', () => {
  // These values have to match the seeded card, because an application is checked against the
  // shipper's stored cards.
  const seededCard = {
    bankAcountName: '张建国',
    bankName: '中国工商银行',
    bankNumber: '6222021203004567891',
  };
  const apply = (money: string, session = me, card = seededCard) =>
    post(app, 'transfer/withdrawalsApply', { ...card, money, remark: '' }, session);
  // The sandbox list takes no session, and its items carry the applicant's phone.
  const pending = async () =>
    (await sandbox('GET', 'withdrawals?status=pending')).body.items as Record<string, unknown>[];

  test('the whole balance is held at once; one cent more is refused, naming the pending amount', async () => {
    expect(await apply('50649.50')).toMatchObject({ returnCode: 'SUCCESS', message: '申请提现成功' });
    // The balance is already zero while the application is still pending: the hold is taken on
    // applying, not on payment.
    expect((await counters()).balance).toBe(0);
    expect(await pending()).toEqual([
      expect.objectContaining({
        phone: DEMO_PHONE,
        amount: 50649.5,
        bankName: '中国工商银行',
        bankNumber: '6222021203004567891',
        status: 'pending',
        appliedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      }),
    ]);
    const refused = await apply('0.01');
    expect(refused.returnCode).toBe('FAIL');
    expect(refused.message).toContain('50649.50元提现正在审核中');
    expect(await pending()).toHaveLength(1);
  });

  // A well-formed amount that is one cent too high gives FAIL, while a malformed or zero amount
  // gives PARAM_ERROR. Neither may leave a hold behind.
  test.each([
    ['beyond the balance', '50649.51', 'FAIL'],
    ['three decimals', '0.001', 'PARAM_ERROR'],
    ['zero', '0.00', 'PARAM_ERROR'],
    ['not a number', '12.3.4', 'PARAM_ERROR'],
  ])('%s is refused and holds nothing', async (_label, money, code) => {
    expect((await apply(money)).returnCode).toBe(code);
    expect((await counters()).balance).toBe(50649.5);
    expect(await pending()).toEqual([]);
  });

  test("a card that is not the shipper's own is refused", async () => {
    // Gives the other shipper enough money, so that the refusal can only come from the card and
    // not from the balance.
    await recharge(100, '13900139003');
    expect((await apply('10', other)).returnCode).toBe('NOT_FOUND');
    // Here the card number is the shipper's own but the holder's name differs, which is a
    // parameter error rather than a card not found.
    expect((await apply('10', me, { ...seededCard, bankAcountName: '别人' })).returnCode).toBe('PARAM_ERROR');
    expect((await counters(other)).balance).toBe(100);
  });

  test('paying keeps the hold; refusing gives the amount back with a record; each decides once', async () => {
    await apply('100');
    // Keeps the two applications apart in time; the pending list is expected to return the older
    // one first.
    clock.advance(1000);
    await apply('200.5');
    const [first, second] = await pending();
    // The spy has to be in place before the decisions, since it records only calls made after it.
    // Comparing the full call list also rules out extra notices.
    const notices = jest.spyOn(app.ctx.push, 'notifyUser');
    expect(await sandbox('POST', 'withdrawals/pay', { withdrawal: first.withdrawal })).toEqual({
      status: 200,
      body: { withdrawal: first.withdrawal, status: 'paid' },
    });
    expect(
      (await sandbox('POST', 'withdrawals/reject', { withdrawal: second.withdrawal, reason: '卡号有误' }))
        .body,
    ).toEqual({ withdrawal: second.withdrawal, status: 'rejected' });
    expect(notices.mock.calls).toEqual([
      [me, expect.stringContaining('100.00元提现已打款')],
      [me, expect.stringContaining('200.50元提现未通过：卡号有误')],
    ]);
    // 50649.50 - 100 - 200.50 = 50349.00 while both are held. The rejection returns 200.50, which
    // gives 50549.50, and the paid 100 stays deducted.
    expect((await counters()).balance).toBe(50549.5);
    const [latest] = (await get(app, 'uc/paidRecord', { page: 1, pageSize: 15 }, me)).list ?? [];
    // The refund is a credit record of its own, again paid_item 3 but with direction 0, and the
    // original hold is not removed.
    expect(latest).toMatchObject({
      paid_item: 3,
      paid_fee_type: 0,
      paid_amout: '200.50',
      account_amount: '50549.50',
    });

    expect(
      (await sandbox('POST', 'withdrawals/reject', { withdrawal: first.withdrawal, reason: 'x' })).status,
    ).toBe(409);
    expect((await sandbox('POST', 'withdrawals/pay', { withdrawal: 'nope' })).status).toBe(404);
    // The second application is already decided, yet the answer is 400 and not 409: the missing
    // reason is checked before the state.
    expect((await sandbox('POST', 'withdrawals/reject', { withdrawal: second.withdrawal })).status).toBe(400);
    expect((await counters()).balance).toBe(50549.5);
  });
});

describe('sandbox recharge', () => {
  test.each<[unknown, number]>([
    [100, 50749.5],
    ['0.5', 50650],
  ])('%p yuan credits the balance', async (amount, balance) => {
    expect(await recharge(amount)).toEqual({ status: 200, body: { balance } });
    expect((await counters()).balance).toBe(balance);
  });

  test.each<[string, Record<string, unknown>, number]>([
    ['a negative amount', { phone: DEMO_PHONE, amount: -5 }, 400],
    ['three decimals', { phone: DEMO_PHONE, amount: '1.001' }, 400],
    ['no amount', { phone: DEMO_PHONE }, 400],
    ['an unknown phone', { phone: '13999990000', amount: 1 }, 404],
  ])('%s is an error', async (_label, payload, status) => {
    const res = await sandbox('POST', 'wallet/recharge', payload);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ error: expect.any(String) });
    expect((await counters()).balance).toBe(50649.5);
  });
});

describe('sandbox history at chosen times', () => {
  const records = async (session: string) =>
    ((await get(app, 'uc/paidRecord', { page: 1, pageSize: 3 }, session)).list ?? []) as Record<
      string,
      unknown
    >[];

  test('a recharge and a freight payment dated back in China time, the payment naming its waybill', async () => {
    // Takes a waybill owned by the demo shipper straight from the database, identified by its
    // order_code.
    const demoWaybill = app.ctx.db.get<{ id: string }>(
      'SELECT order_code AS id FROM waybills WHERE owner_code = ? LIMIT 1',
      me,
    )!.id;
    // Must come before the freight payment, as this shipper starts with nothing: 500 - 120.50 =
    // 379.50. Both times sit at the edge of a month, so a time-zone shift of even an hour would
    // show as another date in the records.
    expect(
      await sandbox('POST', 'wallet/recharge', {
        phone: TYPE2_PHONE,
        amount: 500,
        at: '2025-03-01 00:00:00',
      }),
    ).toEqual({
      status: 200,
      body: { balance: 500 },
    });
    expect(
      (
        await sandbox('POST', 'wallet/freight', {
          phone: TYPE2_PHONE,
          amount: '120.5',
          at: '2025-04-30 23:59:59',
        })
      ).body,
    ).toEqual({ balance: 379.5 });
    // Sent for the demo shipper because the waybill is theirs, and without a time, so the record
    // takes the current clock time, as checked at the end.
    expect(
      (await sandbox('POST', 'wallet/freight', { phone: DEMO_PHONE, amount: 1, waybill: demoWaybill }))
        .status,
    ).toBe(200);
    expect(
      (await records(other)).map((r) => [r.paid_item, r.paid_amout, r.create_time, r.account_amount]),
    ).toEqual([
      [2, '120.50', '2025-04-30 23:59:59', '379.50'],
      [0, '500.00', '2025-03-01 00:00:00', '500.00'],
    ]);
    expect((await records(me))[0]).toMatchObject({
      paid_item: 2,
      create_time: platformTime(clock.now()),
      order_code: demoWaybill,
    });
  });

  test.each<[string, Record<string, unknown>, number]>([
    ['a time ahead of now', { at: '2099-01-01 00:00:00' }, 400],
    ['a day that is none', { at: '2025-02-30 08:00:00' }, 400],
    ['a time as a number', { at: 1_700_000_000_000 }, 400],
    ['another shipper’s waybill', { waybill: 'seeded' }, 404],
    ['more than the balance', { amount: 1000 }, 409],
  ])('%s is an error', async (_label, fields, status) => {
    const demoWaybill = app.ctx.db.get<{ id: string }>(
      'SELECT order_code AS id FROM waybills WHERE owner_code = ? LIMIT 1',
      me,
    )!.id;
    await recharge(100, TYPE2_PHONE);
    const payload: Record<string, unknown> = { phone: TYPE2_PHONE, amount: 10, ...fields };
    // The case table is built when the file loads, before any app exists, so the word seeded marks
    // where the real waybill number goes.
    if (payload.waybill === 'seeded') payload.waybill = demoWaybill;
    const res = await sandbox('POST', 'wallet/freight', payload);
    // The balance of 100 covers the default amount of 10, so each case fails for its own reason.
    // Only the 1000 yuan case exceeds it and gives 409.
    expect(res).toEqual({ status, body: { error: expect.any(String) } });
    expect((await counters(other)).balance).toBe(100);
  });
});
