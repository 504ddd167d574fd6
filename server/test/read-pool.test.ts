import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ReadPool, ReadWorkerLost } from '../src/db/read-pool';
import { orderPage } from '../src/repos/order-list';
import { DEMO_PHONE, get, makeApp, post, publish, userCode } from './helpers';

// The order list's reading threads: the search results themselves are compared with the inline
// path in scale.test.ts, which runs its fixture on a file with threads.

/** About a second of work for a thread, in plain SQL. */
const SLOW = {
  sql: 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ?) SELECT COUNT(*) AS n FROM c',
  params: [10_000_000],
  first: true as const,
};

let dir: string;
let app: FastifyInstance;
let demo: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'read-pool-'));
});
afterEach(async () => {
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function fileApp(readWorkers: number): Promise<ReadPool> {
  app = await makeApp({ dbFile: join(dir, 'sandbox.db'), readWorkers });
  demo = userCode(app, DEMO_PHONE);
  expect(app.ctx.reads).toBeInstanceOf(ReadPool);
  return app.ctx.reads as ReadPool;
}

const list = (params: Record<string, string | number> = {}) =>
  post(
    app,
    'order/list',
    { userCode: demo, page: 1, pageSize: 15, status: '', is_cancel: '', ...params },
    demo,
  );

/** Until `ready` holds, letting the event loop turn. */
async function until(ready: () => boolean): Promise<void> {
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
    const [all, short] = await Promise.all([list(), list({ consigneeInfo: '欧阳' })]);
    expect(all.list?.[0]).toMatchObject({ code, is_cancel: 0 });
    expect(short.list?.map((r) => r.code)).toContain(code);
    expect((await get(app, 'order/cancelOrder', { code }, demo)).returnCode).toBe('SUCCESS');
    expect((await list({ is_cancel: '1' })).list?.[0]).toMatchObject({ code, is_cancel: 1 });
  }
  expect(pool.threads).toHaveLength(2);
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
  expect(slowDone).toBe(false);
  await expect(slow).resolves.toEqual({ n: 10_000_000 });
});

test('a thread that dies fails its query with the system error envelope, and the next runs on a new one', async () => {
  const pool = await fileApp(1);
  await expect(pool.query({ sql: 'SELECT nope FROM nowhere', params: [] })).rejects.toThrow(/nowhere/);
  const slow = pool.query(SLOW);
  await until(() => pool.load === 1);
  const waiting = list();
  await until(() => pool.load === 2);
  const [first] = pool.threads;
  void first.terminate();
  await expect(slow).rejects.toBeInstanceOf(ReadWorkerLost);
  // The waiting list went to a new thread the moment the first one ended; that one dies too.
  expect(pool.threads).toHaveLength(1);
  expect(pool.threads[0]).not.toBe(first);
  void pool.threads[0].terminate();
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

test('closing the app ends its threads; a query after that is refused, not left waiting', async () => {
  const pool = await fileApp(2);
  await Promise.all([list(), list()]);
  const exits = pool.threads.map((t) => new Promise((resolve) => t.once('exit', resolve)));
  expect(exits).toHaveLength(2);
  await app.close();
  await Promise.all(exits);
  expect(pool.threads).toHaveLength(0);
  await expect(pool.query({ sql: 'SELECT 1', params: [] })).rejects.toBeInstanceOf(ReadWorkerLost);
});
