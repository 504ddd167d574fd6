/*
 * Drives order list reads through a pool of worker threads and checks what callers see: fresh rows
 * after a write, the same bytes as an inline read, a refusal when the queue is full, and recovery
 * when a thread dies. Each test builds its own app over a new temporary directory. The app and its
 * demo shipper sit in shared variables that list reads when called, so a test has to set both
 * before its first list call. Tests that need a busy thread start the SLOW query and wait until
 * the pool's load shows it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { QUEUED_PER_THREAD, ReadPool, ReadWorkerLost } from '../src/db/read-pool';
import { orderPage } from '../src/repos/order-list';
import { orderListRecord } from '../src/routes/order-list';
import { DEMO_PHONE, form, get, makeApp, post, publish, sid, userCode } from './helpers';

// The order list's reading threads: the search results themselves are compared with the inline
// path in scale.test.ts, which runs its fixture on a file with threads.

/** About a second of work for a thread, in plain SQL. */
const SLOW = {
  sql: 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ?) SELECT COUNT(*) AS n FROM c',
  params: [10_000_000],
  first: true as const,
};

const NO_TEXT = { shipperInfo: '', consigneeInfo: '', mainOrderNumber: '' };

let dir: string;
let app: FastifyInstance;
let demo: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'read-pool-'));
});
// The app closes before its directory is removed, so the database file is no longer in use when it
// goes. The closing test has already closed its app by then, so this close also has to tolerate a
// second call.
afterEach(async () => {
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The instance check stops a test from passing on inline reads when no pool was made, and it backs
 * the cast on the return.
 */
async function fileApp(readWorkers: number): Promise<ReadPool> {
  app = await makeApp({ dbFile: join(dir, 'sandbox.db'), readWorkers });
  demo = userCode(app, DEMO_PHONE);
  expect(app.ctx.reads).toBeInstanceOf(ReadPool);
  return app.ctx.reads as ReadPool;
}

/**
 * Overrides are spread last, so list({ is_cancel: '1' }) changes the tab and still asks for page 1
 * of 15.
 */
const list = (params: Record<string, string | number> = {}) =>
  post(
    app,
    'order/list',
    { userCode: demo, page: 1, pageSize: 15, status: '', is_cancel: '', ...params },
    demo,
  );

/** Until `ready` holds, letting the event loop turn. */
async function until(ready: () => boolean): Promise<void> {
  // Each turn goes through setImmediate so that messages from the threads can arrive; a loop over
  // resolved promises alone would starve them. There is no limit here, so a condition that never
  // holds ends with the test's timeout.
  while (!ready()) await new Promise((resolve) => setImmediate(resolve));
}

test('an in-memory database has no file to share: its list reads inline', async () => {
  app = await makeApp();
  expect(app.ctx.reads).not.toBeInstanceOf(ReadPool);
});

test('a list on the threads shows what was just published and revoked, short text search included', async () => {
  const pool = await fileApp(2);
  for (let round = 0; round < 4; round++) {
    // Both threads have read before the write: each reads from a snapshot taken after it.
    await Promise.all([list(), list()]);
    const { code } = await publish(app, demo, { consigneeName: `欧阳${round}` });
    // Two lists at once give both threads work after the write, one through the plain list and one
    // through the text search.
    const [all, short] = await Promise.all([list(), list({ consigneeInfo: '欧阳' })]);
    expect(all.list?.[0]).toMatchObject({ code, is_cancel: 0 });
    expect(short.list?.map((r) => r.code)).toContain(code);
    expect((await get(app, 'order/cancelOrder', { code }, demo)).returnCode).toBe('SUCCESS');
    expect((await list({ is_cancel: '1' })).list?.[0]).toMatchObject({ code, is_cancel: 1 });
  }
  expect(pool.threads).toHaveLength(2);
});

test('a list read, shaped and written on a thread answers byte for byte what the same list read inline does', async () => {
  await fileApp(2);
  // A second server on the same file, reading on its own thread.
  const inline = await makeApp({ dbFile: join(dir, 'sandbox.db'), readWorkers: 0 });
  try {
    expect(inline.ctx.reads).not.toBeInstanceOf(ReadPool);
    // Quotes and a backslash need escaping in JSON, so two writers that escape differently would
    // give different bytes.
    await publish(app, demo, { consigneeName: '欧阳"引号"\\' });
    // The name holds % and _ side by side, so the '%_' case finds this one order only if both are
    // taken literally.
    const { code } = await publish(app, demo, { shipperName: 'Zhang 100%_x' });
    expect((await get(app, 'order/cancelOrder', { code }, demo)).returnCode).toBe('SUCCESS');
    const cases: Record<string, string | number>[] = [
      {},
      { consigneeInfo: '欧阳' },
      { shipperInfo: '%_' },
      { is_cancel: '1' },
      { status: '2', is_cancel: '0' },
      { mainOrderNumber: '不存在' },
      { page: 2, pageSize: 1 },
    ];
    const lists: { code: string }[][] = [];
    let first: Awaited<ReturnType<typeof app.inject>> | undefined;
    for (const params of cases) {
      const request = {
        method: 'POST' as const,
        url: '/api/v1/order/list',
        headers: { 'content-type': 'application/x-www-form-urlencoded', accountSid: sid(demo) },
        payload: form({ userCode: demo, page: 1, pageSize: 15, status: '', is_cancel: '', ...params }),
      };
      const [threaded, direct] = [await app.inject(request), await inline.inject(request)];
      expect(threaded.headers['content-type']).toBe(direct.headers['content-type']);
      // The parameters stand on both sides so that a failed comparison shows which case it was.
      expect({ params, body: threaded.body }).toEqual({ params, body: direct.body });
      const { resp } = JSON.parse(threaded.body) as {
        resp: { returnCode: string; list: { code: string }[] };
      };
      expect(resp.returnCode).toBe('SUCCESS');
      lists.push(resp.list);
      // Keeps the reply to the first case, the one without filters, for the comparison with
      // orderPage below.
      first ??= threaded;
    }
    // The cases show rows: what was published, and the revoked one on its tab.
    const codes = (i: number) => lists[i].map((r) => r.code);
    // As an envelope object is sent: the same header as the hall's, and its plain JSON.
    const hall = await app.inject({ method: 'POST', url: '/api/v1/order/orderHallList', payload: '' });
    if (!first) throw new Error('no reply');
    expect(first.headers['content-type']).toBe(hall.headers['content-type']);
    const everything = { ...NO_TEXT, ownerCode: demo, status: null, isCancel: null, from: null, to: null };
    const list = orderPage(app.ctx.db, everything, 15, 0).map(orderListRecord);
    // Comparing the text also fixes the order of the keys, which parsing both sides would hide.
    expect(first.body).toBe(JSON.stringify({ resp: { returnCode: 'SUCCESS', message: '查询成功', list } }));
    // The numbers are positions in cases: 1 is the two-character name, 2 the wildcards, 3 the
    // revoked tab and 5 the number that does not exist. Reordering the cases means changing them.
    expect(codes(1)).toHaveLength(1);
    expect(codes(2)).toEqual([code]);
    expect(codes(3)).toContain(code);
    expect(codes(5)).toEqual([]);
    expect(codes(0).length).toBeGreaterThan(2);
  } finally {
    // afterEach knows only app, so the second server is closed here, also when an expectation
    // fails.
    await inline.close();
  }
});

test('a list lets a request that came in beside it go first', async () => {
  // Inline, where its read would otherwise answer before the event loop turns.
  app = await makeApp({ dbFile: join(dir, 'inline.db'), readWorkers: 0 });
  demo = userCode(app, DEMO_PHONE);
  const done: string[] = [];
  // The list is sent first, so finishing second shows that it gave way and not that it started
  // later.
  await Promise.all([
    list({ consigneeInfo: '欧' }).then(() => done.push('list')),
    post(app, 'order/orderHallList', { page: 1, pageSize: 15 }).then(() => done.push('hall')),
  ]);
  expect(done).toEqual(['hall', 'list']);
});

test('a slow query holds up its own thread only: lists and the hall answer beside it', async () => {
  const pool = await fileApp(2);
  let slowDone = false;
  const slow = pool.query(SLOW).finally(() => (slowDone = true));
  await until(() => pool.load === 1);
  const [mine, hall] = await Promise.all([
    list({ shipperInfo: '山' }),
    post(app, 'order/orderHallList', { page: 1, pageSize: 15 }),
  ]);
  expect(mine.returnCode).toBe('SUCCESS');
  expect(hall.returnCode).toBe('SUCCESS');
  // Without this check the test would also pass if both replies had waited for the slow query.
  expect(slowDone).toBe(false);
  await expect(slow).resolves.toEqual({ n: 10_000_000 });
});

test('a thread that dies fails its query with the system error envelope, and the next runs on a new one', async () => {
  const pool = await fileApp(1);
  // An SQL error rejects its own query only; the pool takes the next one as usual.
  await expect(pool.query({ sql: 'SELECT nope FROM nowhere', params: [] })).rejects.toThrow(/nowhere/);
  const slow = pool.query(SLOW);
  await until(() => pool.load === 1);
  const waiting = list();
  // One query runs and the list waits behind it, which makes a load of 2.
  await until(() => pool.load === 2);
  const [first] = pool.threads;
  void first.terminate();
  await expect(slow).rejects.toBeInstanceOf(ReadWorkerLost);
  // The waiting list went to a new thread the moment the first one ended; that one dies too.
  expect(pool.threads).toHaveLength(1);
  expect(pool.threads[0]).not.toBe(first);
  void pool.threads[0].terminate();
  // The list went through the route, which turns the lost thread into an envelope, while the
  // direct query above rejects with ReadWorkerLost.
  await expect(waiting).resolves.toMatchObject({ returnCode: 'SYSTEM_ERROR' });
  const again = await list();
  expect(again.returnCode).toBe('SUCCESS');
  const filter = { ownerCode: demo, status: null, isCancel: null, from: null, to: null };
  const inline = orderPage(
    app.ctx.db,
    { ...filter, shipperInfo: '', consigneeInfo: '', mainOrderNumber: '' },
    15,
    0,
  );
  expect(inline.length).toBeGreaterThan(0);
  expect(again.list?.map((r) => r.code)).toEqual(inline.map((r) => r.code));
});

test('with every thread busy and the queue full, a list is refused as busy at once; the waiting ones still answer', async () => {
  const pool = await fileApp(1);
  const slow = pool.query(SLOW);
  await until(() => pool.load === 1);
  // One less than the queue holds, which leaves exactly one place for the list sent next.
  const waiting = Array.from({ length: QUEUED_PER_THREAD - 1 }, () =>
    pool.query({ sql: 'SELECT 1 AS n', params: [], first: true }),
  );
  const lastPlace = list();
  await until(() => pool.load === 1 + QUEUED_PER_THREAD);
  expect(await list()).toMatchObject({ returnCode: 'FAIL', message: '服务器繁忙，请稍后再试' });
  await expect(pool.query({ sql: 'SELECT 1', params: [] })).rejects.toThrow(/busy/);
  await expect(slow).resolves.toEqual({ n: 10_000_000 });
  await expect(Promise.all(waiting)).resolves.toEqual(waiting.map(() => ({ n: 1 })));
  expect(await lastPlace).toMatchObject({ returnCode: 'SUCCESS' });
  expect((await list()).returnCode).toBe('SUCCESS');
});

test('closing the app ends its threads; a query after that is refused, not left waiting', async () => {
  const pool = await fileApp(2);
  await Promise.all([list(), list()]);
  // The listeners go on before the close, because exit fires once and the pool no longer lists its
  // threads afterwards.
  const exits = pool.threads.map((t) => new Promise((resolve) => t.once('exit', resolve)));
  expect(exits).toHaveLength(2);
  await app.close();
  await Promise.all(exits);
  expect(pool.threads).toHaveLength(0);
  await expect(pool.query({ sql: 'SELECT 1', params: [] })).rejects.toBeInstanceOf(ReadWorkerLost);
});
