// Benchmarks: bundle size, cold start to first paint and to the Home tab (against a blank
// Expo + React Navigation app built in the same run), the API client's cost per call, and
// sandbox server throughput. Prints figures and ratios; never fails a build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { Agent, createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { bindNet, fetchRequest, setTransport } from '../app/core/netCore';
import { chromiumPath } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandbox';
import { consoleReport, type BenchReport } from './report';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

function bundleSizes(dist: string) {
  const dir = join(dist, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const raw = files.reduce((s, f) => s + statSync(join(dir, f)).size, 0);
  const gz = files.reduce((s, f) => s + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { raw, gz };
}

function buildBlank(): string {
  const out = join(root, '.tmp/blank-dist');
  if (!existsSync(join(out, 'index.html'))) {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: join(root, 'bench/blank'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (r.status !== 0) throw new Error('blank export failed');
  }
  return out;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png' };

function serveStatic(dir: string): Promise<Server> {
  const s = createServer((req, res) => {
    const path = join(dir, (req.url ?? '/').split('?')[0]);
    const file = existsSync(path) && statSync(path).isFile() ? path : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((r) => s.listen(0, '127.0.0.1', () => r(s)));
}

/** Cold start in a fresh context: first contentful paint, and when `ready` text shows. */
async function coldStart(browser: Browser, url: string, ready: string) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  const t0 = Date.now();
  await page.goto(url);
  await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 30_000 });
  const toReady = Date.now() - t0;
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await ctx.close();
  return { fcp, toReady };
}

async function netCost(url: string) {
  bindNet({ baseUrl: () => `${url}api/v1/`, code: () => '' });
  setTransport(null);
  const N = 300;
  const viaNet = async () => {
    for (let i = 0; i < N; i++) await fetchRequest('combo/configCode', 'GET', { codetype: 'coalType' });
  };
  // The same requests without the client: what NET adds on top of fetch.
  const bareFetch = async () => {
    for (let i = 0; i < N; i++) {
      const res = await fetch(`${url}api/v1/combo/configCode?1=1&codetype=coalType`, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', accountSid: '' },
      });
      JSON.parse(await res.text());
    }
  };
  const time = async (f: () => Promise<void>) => {
    const t0 = performance.now();
    await f();
    return (performance.now() - t0) / N;
  };
  await bareFetch(); // warm-up
  const net: number[] = [];
  const bare: number[] = [];
  // Interleaved, so warm-up and drift fall on both sides alike.
  for (let r = 0; r < 5; r++) {
    net.push(await time(viaNet));
    bare.push(await time(bareFetch));
  }
  return { net: median(net), bare: median(bare) };
}

/** Requests per second through node:http with keep-alive (Node's fetch would be the bottleneck). */
async function serverThroughput(url: string, path: string) {
  const N = 4000;
  const CONC = 16;
  const agent = new Agent({ keepAlive: true, maxSockets: CONC });
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const req = request(`${url}${path}`, { agent }, (res) => {
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end();
    });
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: CONC }, async () => {
      while (next++ < N) await one();
    }),
  );
  agent.destroy();
  return N / ((performance.now() - t0) / 1000);
}

async function main() {
  const app = bundleSizes(join(root, 'dist'));
  const blankDir = buildBlank();
  const blank = bundleSizes(blankDir);
  console.log('bundle (web)');
  console.log(`  app    raw ${kb(app.raw)}  gzip ${kb(app.gz)}`);
  console.log(`  blank  raw ${kb(blank.raw)}  gzip ${kb(blank.gz)}`);
  console.log(`  ratio  raw ${(app.raw / blank.raw).toFixed(2)}x  gzip ${(app.gz / blank.gz).toFixed(2)}x`);

  const sandbox = await startSandbox();
  const blankServer = await serveStatic(blankDir);
  const blankUrl = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const appRuns = [];
    const blankRuns = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldStart(browser, sandbox.url, '下单'));
      blankRuns.push(await coldStart(browser, blankUrl, 'blank-home'));
    }
    const a = { fcp: median(appRuns.map((r) => r.fcp)), home: median(appRuns.map((r) => r.toReady)) };
    const b = { fcp: median(blankRuns.map((r) => r.fcp)), home: median(blankRuns.map((r) => r.toReady)) };
    console.log(`cold start, median of ${RUNS} (headless Chromium, 390x844)`);
    console.log(`  first paint   app ${ms(a.fcp)}  blank ${ms(b.fcp)}  ratio ${(a.fcp / b.fcp).toFixed(2)}x`);
    console.log(`  to Home       app ${ms(a.home)} (includes the 1000 ms splash)  blank ${ms(b.home)}`);
    console.log(`  Home less splash vs blank  ${((a.home - 1000) / b.home).toFixed(2)}x`);

    const n = await netCost(sandbox.url);
    console.log('API client, per call against the local sandbox (median of 5 x 300)');
    console.log(
      `  NET.fetchRequest ${n.net.toFixed(3)} ms  bare fetch ${n.bare.toFixed(3)} ms  overhead ${(n.net / n.bare).toFixed(2)}x`,
    );

    console.log('sandbox server, requests/s with 16 concurrent keep-alive clients');
    for (const path of ['api/v1/combo/configCode?1=1&codetype=coalType', 'api/v1/banner']) {
      console.log(
        `  ${path.split('?')[0].padEnd(24)} ${(await serverThroughput(sandbox.url, path)).toFixed(0)}`,
      );
    }
  } finally {
    await browser.close();
    blankServer.close();
    await sandbox.stop();
  }
}

/** The server half: every bench/server*.ts module, in name order (see bench/README.md). */
async function serverModules() {
  const files = readdirSync(__dirname)
    .filter((f) => /^server.*\.ts$/.test(f))
    .sort();
  for (const f of files) {
    try {
      const mod = (await import(join(__dirname, f))) as { run?: (r: BenchReport) => Promise<void> };
      if (typeof mod.run === 'function') await mod.run(consoleReport);
      else console.log(`\n${f}: exports no run(report)`);
    } catch (e) {
      console.log(`\n${f} failed:`, e);
    }
  }
}

async function all() {
  const only = process.env.BENCH_ONLY;
  if (only !== 'server') await main().catch((e) => console.log('app half failed:', e));
  if (only !== 'app') await serverModules();
}

all()
  .catch((e) => console.error(e))
  .finally(() => process.exit(0));
