// What a huge form costs the server: one 100 000-pair body (about 650 KB) to a public endpoint,
// and an ordinary request's time while four such senders keep going.
import { request } from 'node:http';
import { startSandbox } from '../e2e/sandbox';
import { type BenchReport, median, ms } from './report';

const BODY = `1=1&${Array.from({ length: 100_000 }, (_, i) => `k${i}=v${i % 10}`).join('&')}`;

function send(url: string, body?: string): Promise<number> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const req = request(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(performance.now() - t0));
      },
    );
    // A server that stops reading a refused body may reset the connection: that is an answer too.
    req.on('error', () => resolve(performance.now() - t0));
    req.end(body);
  });
}

export async function run(report: BenchReport): Promise<void> {
  const sandbox = await startSandbox({ LOG: '0' });
  try {
    const login = `${sandbox.url}api/v1/user/login`;
    const ordinary = `${sandbox.url}api/v1/combo/configCode?1=1&codetype=coalType`;
    await send(ordinary);
    const alone: number[] = [];
    for (let i = 0; i < 5; i++) alone.push(await send(login, BODY));
    const atRest: number[] = [];
    for (let i = 0; i < 9; i++) atRest.push(await send(ordinary));
    let running = true;
    const senders = Array.from({ length: 4 }, async () => {
      while (running) await send(login, BODY);
    });
    const loaded: number[] = [];
    for (let i = 0; i < 9; i++) loaded.push(await send(ordinary));
    running = false;
    await Promise.all(senders);
    report.heading(`a ${(BODY.length / 1024).toFixed(0)} KiB form of 100 000 pairs to user/login`);
    report.line(`answered in        ${ms(median(alone))} (median of 5)`);
    report.line(
      `ordinary request   ${ms(median(atRest))} at rest, ${ms(median(loaded))} beside 4 such senders`,
    );
  } finally {
    await sandbox.stop();
  }
}
