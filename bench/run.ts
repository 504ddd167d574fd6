// `npm run bench`: the app half here (bench/appLoad.ts, bench/appNotices.ts, the API client),
// then every bench/server*.ts module (see bench/README.md). Prints figures and ratios; fails
// nothing: a measurement that breaks prints its error and the run goes on.
import { readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bindNet, fetchRequest, setTransport } from '../app/core/netCore';
import { chromiumPath } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandbox';
import { run as appAndroid } from './appAndroid';
import { run as appLists } from './appLists';
import { BLANK_DIST, run as appLoad, urlOf } from './appLoad';
import { run as appNotices } from './appNotices';
import { consoleReport, median, type BenchReport } from './report';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));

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

/** The app half: download, start-up, screens on demand, notices, a long list, the API client. */
async function main() {
  const sandbox = await startSandbox();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  let blankServer: Server | undefined;
  try {
    blankServer = await appLoad(consoleReport, browser, sandbox.url, RUNS);
    await appNotices(consoleReport, browser, urlOf(blankServer), sandbox.url, RUNS);
    await appLists(consoleReport, browser, sandbox, urlOf(blankServer), BLANK_DIST, RUNS);
    try {
      appAndroid(consoleReport);
    } catch (e) {
      console.log('android bundle failed:', e);
    }

    const n = await netCost(sandbox.url);
    consoleReport.heading('API client, per call against the local sandbox (median of 5 x 300)');
    consoleReport.line(
      `NET.fetchRequest ${n.net.toFixed(3)} ms  bare fetch ${n.bare.toFixed(3)} ms  overhead ${(n.net / n.bare).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    blankServer?.close();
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
