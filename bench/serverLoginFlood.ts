// The web bundle's fetch time at rest and under a flood of wrong-password logins, against a real
// sandbox server. The flood comes from many loopback addresses with made-up phones, so it stays
// past the per-address and per-phone limits for the whole run and measures the hashing itself.
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { startSandbox } from '../e2e/sandbox';
import { type BenchReport, median, ms, ratio } from './report';

const root = join(__dirname, '..');
const FLOODERS = 64;
const SAMPLES = Number(process.env.FLOOD_SAMPLES ?? 15);

function bundlePath(): string {
  const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
  const src = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('no script in dist/index.html');
  return src.replace(/^\//, '');
}

function fetchOnce(url: string, agent?: Agent, localAddress?: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const req = request(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
        agent,
        localAddress,
        headers:
          body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded', accountSid: '' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(performance.now() - t0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function sampleBundle(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) times.push(await fetchOnce(url));
  return median(times);
}

async function underFlood(url: string, bundle: string, spread: boolean) {
  let running = true;
  let logins = 0;
  const flooders = Array.from({ length: FLOODERS }, async (_, i) => {
    const localAddress = spread ? `127.0.${1 + (i >> 8)}.${1 + (i % 250)}` : '127.0.0.1';
    const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress });
    let n = 0;
    while (running) {
      const phone = `139${String(i).padStart(2, '0')}${String(n++ % 1_000_000).padStart(6, '0')}`;
      const body = `1=1&branchCode=a1b2c3d4e5f60718293a4b5c6d7e8f90&password=d3Jvbmc%3D&userRole=shipment&username=${phone}`;
      await fetchOnce(`${url}api/v1/user/login`, agent, localAddress, body);
      logins++;
    }
    agent.destroy();
  });
  const t0 = performance.now();
  await new Promise((r) => setTimeout(r, 1000)); // let the queue fill
  const fetchMs = await sampleBundle(bundle);
  running = false;
  await Promise.all(flooders);
  return { fetchMs, rate: logins / ((performance.now() - t0) / 1000) };
}

export async function run(report: BenchReport): Promise<void> {
  report.heading(
    `web bundle fetch, median of ${SAMPLES}, against ${FLOODERS} parallel wrong-password logins`,
  );
  for (const spread of [false, true]) {
    // A fresh server each time, so the first flood's limits do not carry over.
    const sandbox = await startSandbox({ LOG: '0' });
    try {
      const bundle = `${sandbox.url}${bundlePath()}`;
      await fetchOnce(bundle); // warm the file cache
      const atRest = await sampleBundle(bundle);
      const flood = await underFlood(sandbox.url, bundle, spread);
      const from = spread ? `${FLOODERS} addresses` : 'one address';
      report.line(
        `from ${from.padEnd(12)} at rest ${ms(atRest)}  under flood ${ms(flood.fetchMs)}` +
          `  ratio ${ratio(flood.fetchMs, atRest)}  (${flood.rate.toFixed(0)} logins/s)`,
      );
    } finally {
      await sandbox.stop();
    }
  }
}
