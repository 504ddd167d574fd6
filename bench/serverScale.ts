// The goods hall and the order list at 1 000, 10 000, 100 000 and 1 000 000 orders: the sandbox server against
// a bare node:http server running the same SQL and answering the same JSON (bench/scaleTarget.ts),
// each in its own process, 50 keep-alive connections on loopback, a fixed number of requests per
// round, rounds alternating between the two (medians of the rounds). Prints requests/s, p50 and p99,
// the ratio to the bare server and the growth from the smallest to the largest database. Then a
// hall request's time alone against its time beside eight rare short searches.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { buildApp } from '../server/src/app';
import { defaultReadWorkers } from '../server/src/db/read-pool';
import { bulkOrders } from '../server/src/db/seed-bulk';
import { type BenchReport, median, ms, ratio } from './report';

const SIZES = (process.env.BENCH_ORDERS ?? '1000,10000,100000,1000000').split(',').map(Number);
const CONNECTIONS = 50;
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 1500);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const DEMO_PHONE = '13800138000';
/** The app server's reading threads for the order list (READ_WORKERS, as the start command takes it). */
const THREADS = process.env.READ_WORKERS ? Number(process.env.READ_WORKERS) : defaultReadWorkers();

type Case = {
  name: string;
  path: string;
  params: (i: number) => Record<string, string | number>;
  /** The smallest list in which the case's pages hold rows: its growth is measured from there. */
  minOrders?: number;
};

/**
 * Sends every filter, empty unless overridden, so a case names only what it changes.
 */
const listParams = (over: Record<string, string | number>) => ({
  status: '',
  userCode: '',
  page: 1,
  pageSize: 15,
  is_cancel: '',
  consigneeInfo: '',
  endTime: '',
  startTime: '',
  mainOrderNumber: '',
  shipperInfo: '',
  ...over,
});
/**
 * Wraps around: with three entries, i = 4 gives the second.
 */
const cycle = <T>(xs: T[], i: number): T => xs[i % xs.length];
type Texts = Record<string, string>;

const CASES: Case[] = [
  {
    name: 'hall, pages 1-3',
    path: 'order/orderHallList',
    // The page goes 1, 2, 3, 1 and so on as i grows.
    params: (i) => ({
      quote: '',
      page: 1 + (i % 3),
      pageSize: 15,
      consignorCountyCode: '',
      consigneeCountyCode: '',
    }),
  },
  {
    name: 'hall, from a province / city',
    path: 'order/orderHallList',
    params: (i) => ({
      quote: '',
      page: 1,
      pageSize: 15,
      consignorCountyCode: cycle(['140000', '610800', '130200'], i),
      consigneeCountyCode: '',
    }),
  },
  {
    name: 'order list, all, pages 1-3',
    path: 'order/list',
    params: (i) => listParams({ page: 1 + (i % 3) }),
  },
  {
    name: 'order list, status tabs',
    path: 'order/list',
    // Here is_cancel is sent as '0', where the other order list cases leave it empty.
    params: (i) => listParams({ status: i % 5, is_cancel: '0' }),
  },
  {
    name: 'order list, text of 3+ chars',
    path: 'order/list',
    // From common to rare: a province, a city, a street word, a district, phone digits, a name.
    params: (i) =>
      listParams(
        cycle<Texts>(
          [
            { shipperInfo: '山西省' },
            { consigneeInfo: '唐山市' },
            { shipperInfo: '号煤场' },
            { consigneeInfo: '朝阳区' },
            { shipperInfo: '1391' },
            { consigneeInfo: '王秀英' },
          ],
          i,
        ),
      ),
  },
  {
    name: 'order list, text of 1-2 chars',
    path: 'order/list',
    params: (i) => listParams(cycle<Texts>([{ shipperInfo: '王' }, { consigneeInfo: '煤场' }], i)),
  },
  {
    name: 'order list, rare 1-2 chars',
    path: 'order/list',
    params: (i) => listParams(cycle<Texts>(RARE, i)),
  },
  {
    name: 'order list, deep pages',
    path: 'order/list',
    params: (i) => listParams({ page: 100 + (i % 3) * 100 }),
    // Pages 100-300 of 15 lie past the end of a list of 1 000: from there they would grow from nothing.
    minOrders: 300 * 15,
  },
];

/** Short texts that only the few orders `prepare` marks hold, and one that none does. */
const RARE: Texts[] = [
  { consigneeInfo: '欧阳' },
  { shipperInfo: '鑫' },
  { consigneeInfo: '欧' },
  { mainOrderNumber: 'Q' },
];
const RARE_ORDERS = 5;

/**
 * Empty values stay in as `status=`, and values are percent-encoded, so Chinese text travels as
 * ASCII.
 */
function form(params: Record<string, string | number>): string {
  return ['1=1', ...Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)].join(
    '&',
  );
}

/** Writes a database of `count` orders (the demo shipper owns them all: the order list's worst case). */
async function prepare(dir: string, count: number): Promise<{ file: string; sid: string; seconds: number }> {
  const file = join(dir, 'bench.db');
  const app = buildApp({ dbFile: file, seed: true, webRoot: '/nonexistent' });
  await app.ready();
  const db = app.ctx.db;
  const code = (phone: string, role: string) =>
    db.get<{ code: string }>('SELECT code FROM users WHERE phone = ? AND role = ?', phone, role)?.code ?? '';
  const drivers = db.all<{ code: string }>("SELECT code FROM users WHERE role = 'driver'").map((r) => r.code);
  const demo = code(DEMO_PHONE, 'shipment');
  const t0 = performance.now();
  bulkOrders(db, {
    count,
    owners: [demo],
    drivers,
    branchCode: app.ctx.settings.branchCode,
    now: Date.now(),
  });
  const seconds = (performance.now() - t0) / 1000;
  // A rare surname and a rare character, spread over the list.
  const step = Math.floor(count / RARE_ORDERS);
  for (let i = 0; i < RARE_ORDERS; i++) {
    db.run(
      `UPDATE orders SET consignee_name = '欧阳娜', shipper_detail_address = shipper_detail_address || '鑫'
       WHERE code = (SELECT code FROM orders WHERE owner_code = ? ORDER BY list_key DESC LIMIT 1 OFFSET ?)`,
      demo,
      i * step,
    );
  }
  await app.close();
  return { file, sid: Buffer.from(demo, 'utf8').toString('base64'), seconds };
}

async function start(kind: 'app' | 'plain', file: string): Promise<{ port: number; child: ChildProcess }> {
  // Runs the same Node binary with tsx loaded, as the target is TypeScript. Its stdout is piped
  // because the port arrives there; stderr goes straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'scaleTarget.ts'), kind, file], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const lines = createInterface({ input: child.stdout! });
  // Settles on whichever comes first, the port line or the exit. Once the port is known, a later
  // exit changes nothing, so killing the child at the end raises no error here.
  const port = await new Promise<number>((resolve, reject) => {
    lines.once('line', (line) => resolve((JSON.parse(line) as { port: number }).port));
    child.once('exit', (c) => reject(new Error(`${kind} server exited with ${c}`)));
  });
  return { port, child };
}

export function post(agent: Agent, port: number, path: string, body: string, sid: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/v1/${path}`,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          accountSid: sid,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** REQUESTS requests over CONNECTIONS connections; requests/s and the latencies. */
async function load(port: number, c: Case, sid: string): Promise<{ rps: number; p50: number; p99: number }> {
  // As many sockets as workers, so no request waits in the agent's queue and adds that wait to its
  // latency.
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  // Encoded before the clock starts; request 14 sends body 2.
  const bodies = Array.from({ length: 12 }, (_, i) => form(c.params(i)));
  const times: number[] = [];
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      // No await stands between the check and the increment, so two workers cannot take the same
      // number and exactly REQUESTS are sent.
      while (next < REQUESTS) {
        const i = next++;
        const t = performance.now();
        await post(agent, port, c.path, bodies[i % bodies.length], sid);
        times.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  agent.destroy();
  // The percentiles are read by position: of 1 500 sorted times, p50 is index 750 and p99 index
  // 1485.
  times.sort((a, b) => a - b);
  return {
    rps: REQUESTS / seconds,
    p50: times[Math.floor(times.length * 0.5)],
    p99: times[Math.floor(times.length * 0.99)],
  };
}

type Figures = { rps: number; p50: number; p99: number };

const BESIDE = 8;
const HALL_REQUESTS = 300;

/**
 * A hall request's latency, one at a time on one connection, alone and while BESIDE connections
 * of another process (bench/scaleSearches.ts) send rare short searches back to back: medians and
 * p99 of each, rounds alternating, and how many searches a second were answered beside it.
 */
async function beside(
  port: number,
  sid: string,
): Promise<{ alone: Figures; busy: Figures; searches: number }> {
  const hall = CASES[0];
  const rare = CASES.find((c) => c.name === 'order list, rare 1-2 chars') as Case;
  const walk = async (): Promise<Figures> => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const times: number[] = [];
    for (let i = 0; i < HALL_REQUESTS; i++) {
      const t = performance.now();
      await post(agent, port, hall.path, form(hall.params(i)), sid);
      times.push(performance.now() - t);
    }
    agent.destroy();
    times.sort((a, b) => a - b);
    const p = (q: number) => times[Math.floor(times.length * q)];
    return { rps: 0, p50: p(0.5), p99: p(0.99) };
  };
  const rounds = { alone: [] as Figures[], busy: [] as Figures[] };
  const bodies = JSON.stringify(Array.from({ length: BESIDE }, (_, i) => form(rare.params(i))));
  const perSecond: number[] = [];
  await walk();
  for (let r = 0; r < ROUNDS; r++) {
    rounds.alone.push(await walk());
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, 'scaleSearches.ts'),
        String(port),
        sid,
        String(BESIDE),
        rare.path,
        bodies,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const lines = createInterface({ input: child.stdout! });
    const next = () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        lines.once('line', (line) => resolve(JSON.parse(line) as Record<string, number>));
        child.once('exit', (c) => reject(new Error(`searches exited with ${c}`)));
      });
    await next();
    rounds.busy.push(await walk());
    const done = next();
    child.kill('SIGTERM');
    perSecond.push((await done).perSecond);
  }
  const mid = (xs: Figures[]): Figures => ({
    rps: 0,
    p50: median(xs.map((x) => x.p50)),
    p99: median(xs.map((x) => x.p99)),
  });
  return { alone: mid(rounds.alone), busy: mid(rounds.busy), searches: median(perSecond) };
}

export async function run(report: BenchReport): Promise<void> {
  const results = new Map<string, { app: Figures; plain: Figures }>();
  for (const size of SIZES) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-scale-'));
    const servers: ChildProcess[] = [];
    try {
      const db = await prepare(dir, size);
      const app = await start('app', db.file);
      const plain = await start('plain', db.file);
      servers.push(app.child, plain.child);
      const load1 = loadavg()[0].toFixed(1);
      report.heading(
        `lists at ${size.toLocaleString('en')} orders (generated in ${db.seconds.toFixed(1)} s), ` +
          `${CONNECTIONS} connections, ${ROUNDS} alternating rounds of ${REQUESTS} requests each, ` +
          `machine load ${load1} on ${cpus().length} CPUs, ${THREADS} reading threads`,
      );
      report.line(
        `${'case'.padEnd(30)} ${'app req/s'.padStart(10)} ${'plain req/s'.padStart(12)} ${'ratio'.padStart(6)}` +
          `   app p50 / p99        plain p50 / p99`,
      );
      for (const c of CASES) {
        // The same reply from both, or the comparison means nothing.
        const body = form(c.params(0));
        const [a, p] = [
          await post(new Agent(), app.port, c.path, body, db.sid),
          await post(new Agent(), plain.port, c.path, body, db.sid),
        ];
        const same =
          a === p && (JSON.parse(a) as { resp: { returnCode: string } }).resp.returnCode === 'SUCCESS';
        const rounds = { app: [] as Figures[], plain: [] as Figures[] };
        await load(app.port, c, db.sid); // warm-up
        await load(plain.port, c, db.sid);
        for (let r = 0; r < ROUNDS; r++) {
          rounds.app.push(await load(app.port, c, db.sid));
          rounds.plain.push(await load(plain.port, c, db.sid));
        }
        const mid = (xs: Figures[]): Figures => ({
          rps: median(xs.map((x) => x.rps)),
          p50: median(xs.map((x) => x.p50)),
          p99: median(xs.map((x) => x.p99)),
        });
        const f = { app: mid(rounds.app), plain: mid(rounds.plain) };
        results.set(`${c.name}@${size}`, f);
        report.line(
          `${c.name.padEnd(30)} ${f.app.rps.toFixed(0).padStart(10)} ${f.plain.rps.toFixed(0).padStart(12)} ` +
            `${ratio(f.app.rps, f.plain.rps).padStart(6)}   ${ms(f.app.p50).padStart(8)} / ${ms(f.app.p99).padEnd(9)}` +
            `  ${ms(f.plain.p50).padStart(8)} / ${ms(f.plain.p99)}${same ? '' : '   (replies differ!)'}`,
        );
      }
      const b = await beside(app.port, db.sid);
      report.line(
        `hall request, one at a time: alone p50 ${ms(b.alone.p50)} / p99 ${ms(b.alone.p99)}, beside ${BESIDE} ` +
          `rare short searches (${b.searches.toFixed(0)}/s, from a process of their own) p50 ${ms(b.busy.p50)} / p99 ${ms(b.busy.p99)}, ratio of p50 ` +
          `${ratio(b.busy.p50, b.alone.p50)} (goal at most 2x)`,
      );
    } finally {
      for (const s of servers) s.kill();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const [small, large] = [SIZES[0], SIZES[SIZES.length - 1]];
  if (small === large) return;
  report.heading(
    `growth from ${small.toLocaleString('en')} to ${large.toLocaleString('en')} orders (time per request, app)`,
  );
  for (const c of CASES) {
    const from = SIZES.find((n: number) => n >= (c.minOrders ?? 0));
    if (from === undefined || from === large) continue;
    const a = results.get(`${c.name}@${from}`);
    const b = results.get(`${c.name}@${large}`);
    const note =
      from === small ? '' : ` (from ${from.toLocaleString('en')}, the first list that holds its pages)`;
    if (a && b) report.line(`${c.name.padEnd(30)} ${ratio(a.app.rps, b.app.rps)}${note}`);
  }
}
