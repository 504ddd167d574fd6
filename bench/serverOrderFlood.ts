// The web bundle's fetch time at rest and while one client floods the order endpoints with large
// but valid goods sources (each near the record's 20 000 characters), against a real sandbox server.
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { goodsSource } from '../e2e/platform';
import { DEMO_PASSWORD, DEMO_PHONE, startSandbox } from '../e2e/sandbox';
import { type BenchReport, median, ms, ratio } from './report';

const root = join(__dirname, '..');
const SENDERS = 16;
const SAMPLES = Number(process.env.FLOOD_SAMPLES ?? 15);
const FLOODER = '127.0.0.9';

/**
 * Needs a built dist: the first script tag whose src ends in .js names the bundle. The leading
 * slash goes because the sandbox URL already ends in one, so "/assets/a.js" becomes "assets/a.js".
 */
function bundlePath(): string {
  const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
  const src = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('no script in dist/index.html');
  return src.replace(/^\//, '');
}

type Answer = { ms: number; body: string };

/**
 * Times a request from before it is created until its whole body has been read. It never rejects:
 * a connection error resolves with an empty body, so one reset does not end a sender's loop.
 */
function send(url: string, o: { agent?: Agent; body?: string; session?: string } = {}): Promise<Answer> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const req = request(
      url,
      {
        method: o.body === undefined ? 'GET' : 'POST',
        agent: o.agent,
        localAddress: o.agent ? FLOODER : undefined,
        headers:
          o.body === undefined
            ? {}
            : { 'content-type': 'application/x-www-form-urlencoded', accountSid: o.session ?? '' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ ms: performance.now() - t0, body: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', () => resolve({ ms: performance.now() - t0, body: '' }));
    req.end(o.body);
  });
}

/**
 * One fetch at a time, so the samples do not compete with each other.
 */
async function sampleBundle(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) times.push((await send(url)).ms);
  return median(times);
}

export async function run(report: BenchReport): Promise<void> {
  const sandbox = await startSandbox({ LOG: '0' });
  try {
    const bundle = `${sandbox.url}${bundlePath()}`;
    const agents = Array.from(
      { length: SENDERS },
      () => new Agent({ keepAlive: true, maxSockets: 1, localAddress: FLOODER }),
    );
    const login = await send(`${sandbox.url}api/v1/user/login`, {
      agent: agents[0],
      body: new URLSearchParams({
        branchCode: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
        password: Buffer.from(DEMO_PASSWORD).toString('base64'),
        userRole: 'shipment',
        username: DEMO_PHONE,
      }).toString(),
    });
    // A failed login leaves no such object to read and throws here, before any measurement; the
    // finally block still stops the sandbox.
    const code = String((JSON.parse(login.body) as { resp: { obj: { code: string } } }).resp.obj.code);
    const session = Buffer.from(code).toString('base64');
    const record = goodsSource({ remark: '请带篷布'.repeat(120) });
    // The record keeps fields it does not know as sent: filled up to its limit with them.
    const room = 19_900 - JSON.stringify(record).length;
    // The added key costs 10 characters of JSON (,"note":"") and 2 stay spare, so form1 comes to
    // 19 898 characters. The count is in characters, not bytes: percent-encoding turns each 煤 into
    // 9 characters of the body.
    const form1 = JSON.stringify({ ...record, note: '煤'.repeat(room - 12) });
    const body = `1=1&${new URLSearchParams({ form1, from2: '' }).toString()}`;

    await send(bundle);
    const atRest = await sampleBundle(bundle);
    let running = true;
    const codes = new Map<string, number>();
    // Each sender waits for its answer before sending again, so at most 16 submissions are in
    // flight, one per agent.
    const senders = agents.map(async (agent) => {
      while (running) {
        const answer = await send(`${sandbox.url}api/v1/order/submit`, { agent, body, session });
        const rc = answer.body
          ? (JSON.parse(answer.body) as { resp: { returnCode: string } }).resp.returnCode
          : 'reset';
        codes.set(rc, (codes.get(rc) ?? 0) + 1);
      }
    });
    const t0 = performance.now();
    // Gives the flood a second to build up before the bundle is sampled.
    await new Promise((r) => setTimeout(r, 1000));
    const flooded = await sampleBundle(bundle);
    running = false;
    // Requests still in flight finish and are counted, so the elapsed time is taken only after
    // them.
    await Promise.all(senders);
    const seconds = (performance.now() - t0) / 1000;
    for (const agent of agents) agent.destroy();
    report.heading(
      `web bundle fetch, median of ${SAMPLES}, while one client sends ${SENDERS} parallel ` +
        `${(body.length / 1024).toFixed(0)} KiB goods sources`,
    );
    // Answers per second by return code: 480 of one code over 4 s print as 120/s.
    const answers = [...codes].map(([rc, n]) => `${rc} ${(n / seconds).toFixed(0)}/s`).join(', ');
    report.line(
      `at rest ${ms(atRest)}  under flood ${ms(flooded)}  ratio ${ratio(flooded, atRest)}  (${answers})`,
    );
  } finally {
    await sandbox.stop();
  }
}
