/*
 * Starts real server processes on a temporary data folder, kills them with SIGKILL under load and
 * starts them again on the same folder. Workers note a change only once its reply has arrived, and
 * after the restart each noted change must still be there. Changes whose reply was lost may or may
 * not exist, so the checks allow for both. Each test ends with a normal stop and a look into the
 * database file itself. The folder and the current port are shared through module variables.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchServer } from '../../e2e/sandbox';
import { b64, BRANCH, DEMO_PASSWORD, DEMO_PHONE, form, orderRecord } from './helpers';

// A real server process on a real data folder: killed with SIGKILL while registrations arrive.

const repo = resolve(__dirname, '../..');
let dataDir: string;
let port: number;

/** The server on a port of its own choosing; `port` follows it across restarts. */
async function startServer(): Promise<ChildProcess> {
  const launched = await launchServer({ HOST: '127.0.0.1', DATA_DIR: dataDir, LOG: '0' }, repo);
  port = launched.port;
  return launched.child;
}

function exited(child: ChildProcess): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
  // A child that has already ended will not emit 'exit' again, so waiting for the event would
  // hang. After SIGKILL the code is null and the signal is set; after a normal exit it is the
  // other way round.
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve({ code: child.exitCode, signal: child.signalCode });
  }
  return new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
}

/**
 * One form post from a loopback source address of the caller's choice: the clients of this test
 * are many people, each within the server's per-address limits.
 */
function api(path: string, params: Record<string, string>, from: string): Promise<{ returnCode: string }> {
  return new Promise((done, fail) => {
    const req = request(
      `http://127.0.0.1:${port}/api/v1/${path}`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/x-www-form-urlencoded', accountSid: '' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        // The pieces are joined as bytes before decoding, because a multi-byte character may be
        // split between two of them.
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          try {
            done(
              (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { resp: { returnCode: string } }).resp,
            );
          } catch (error) {
            // An exception thrown inside this event callback would not reach the promise, so a
            // reply that is not JSON has to be passed to `fail` by hand.
            fail(error);
          }
        });
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(form(params));
  });
}

const sourceOf = (n: number) => `127.0.${1 + Math.floor(n / 200)}.${1 + (n % 200)}`;

/**
 * Asks for a code, reads it from the sandbox's message list and registers with it. A refusal gives
 * false, while a lost connection rejects, which is how the workers learn that the server is gone.
 */
async function registerOne(phone: string, from: string): Promise<boolean> {
  await api('sms/verifyCode', { from: 'register', phone, type: 'sms' }, from);
  const sms = (await (await fetch(`http://127.0.0.1:${port}/sandbox/api/sms?phone=${phone}`)).json()) as {
    code: string;
  };
  const resp = await api(
    'user/register',
    {
      branchCode: BRANCH,
      phone,
      newPwd: b64(`pw-${phone}`),
      confirmPwd: b64(`pw-${phone}`),
      shipmentType: '0',
      recommendedMan: '',
      userRole: 'shipment',
      verifyCode: sms.code,
      inviteBy: '',
    },
    from,
  );
  return resp.returnCode === 'SUCCESS';
}

beforeEach(async () => {
  // A new folder for each test, but the same one for both servers within a test; the second start
  // must find what the first one wrote.
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-crash-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

test('registrations answered SUCCESS survive kill -9, and the database stays sound', async () => {
  const first = await startServer();
  const acknowledged: string[] = [];
  let next = 0;
  let killed = false;
  const worker = async (): Promise<void> => {
    while (!killed) {
      // Reading and raising the counter happen with no await between, so the six workers never get
      // the same number.
      const n = next++;
      // Adding to 10,000,000 keeps eight digits: for n = 5 the phone is 13510000005.
      const phone = `135${String(10_000_000 + n).slice(-8)}`;
      try {
        // The phone is noted after the SUCCESS reply has come back, so this list holds what the
        // server has promised to keep.
        if (await registerOne(phone, sourceOf(n))) acknowledged.push(phone);
      } catch {
        return; // the server went away mid-request
      }
      // The kill falls while the other workers may still have requests under way. Replies that had
      // already arrived can add a few more, so the count may pass 40.
      if (acknowledged.length >= 40 && !killed) {
        killed = true;
        first.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  expect((await exited(first)).signal).toBe('SIGKILL');
  expect(acknowledged.length).toBeGreaterThanOrEqual(40);

  const second = await startServer();
  const results = await Promise.all(
    acknowledged.map((phone, i) =>
      api(
        'user/login',
        { branchCode: BRANCH, password: b64(`pw-${phone}`), userRole: 'shipment', username: phone },
        sourceOf(i),
      ),
    ),
  );
  expect(results.filter((r) => r.returnCode !== 'SUCCESS')).toEqual([]);

  second.kill('SIGTERM');
  // SIGTERM must lead to an orderly exit with code 0. Waiting for it also means the server has let
  // go of the database before the file is opened below.
  expect(await exited(second)).toEqual({ code: 0, signal: null });

  const db = new BetterSqlite3(join(dataDir, 'sandbox.db'), { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  } finally {
    db.close();
  }
  // Two process start-ups and sixty-odd scrypt hashes: the guard against a hang, not a speed budget.
}, 300_000);

async function sandboxPost(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`http://127.0.0.1:${port}/sandbox/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused step throws, which ends the worker's loop just as a lost connection does; this
  // happens when an order has no trucks left.
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

type Acked = { waybill: string; order: string; steps: number };
/**
 * The order matters: a waybill goes through these one after another, so the number of steps done
 * also tells how far it has got.
 */
const STEPS = ['fill', 'sign', 'receipt'];

test('waybill transitions answered before kill -9 are all there after the restart, each with its trace', async () => {
  const first = await startServer();
  const login = (await (
    await fetch(`http://127.0.0.1:${port}/api/v1/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accountSid: '' },
      body: form({
        branchCode: BRANCH,
        password: b64(DEMO_PASSWORD),
        userRole: 'shipment',
        username: DEMO_PHONE,
      }),
    })
  ).json()) as { resp: { obj: { code: string } } };
  const session = login.resp.obj.code;
  const publish = async (): Promise<string> => {
    const res = await fetch(`http://127.0.0.1:${port}/api/v1/order/submit`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accountSid: b64(session) },
      body: form({
        form1: JSON.stringify(orderRecord({ coalNumber: 5, weight: '40', perWeight: '8' })),
        from2: '',
      }),
    });
    return ((await res.json()) as { resp: { obj: { code: string } } }).resp.obj.code;
  };
  // Six orders of five trucks, each truck with one taking and three steps, allow 6 × 5 × 4 = 120
  // transitions, well above the 60 at which the server is killed.
  const orders = await Promise.all(Array.from({ length: 6 }, publish));

  const acked = new Map<string, Acked>();
  let transitions = 0;
  let killed = false;
  const worker = async (order: string): Promise<void> => {
    try {
      while (!killed) {
        const { waybill } = (await sandboxPost('drivers/take', { order })) as { waybill: string };
        const entry: Acked = { waybill, order, steps: 0 };
        // Entered after the taking was answered. The same object is changed as steps are answered,
        // so the map stays current without being written again.
        acked.set(waybill, entry);
        transitions++;
        for (const step of STEPS) {
          if (killed) return;
          await sandboxPost(`waybills/${step}`, { waybill });
          // Counted after the reply, so `steps` is the least the database must show after the
          // restart.
          entry.steps++;
          transitions++;
          if (transitions >= 60 && !killed) {
            killed = true;
            first.kill('SIGKILL');
          }
        }
      }
    } catch {
      // the server went away mid-request, or the order ran out of trucks
    }
  };
  await Promise.all(orders.map(worker));
  // If the workers all stopped before reaching 60, the server is still running and would never
  // exit; the count below then decides whether enough was done.
  if (!killed) first.kill('SIGKILL');
  expect((await exited(first)).signal).toBe('SIGKILL');
  expect(transitions).toBeGreaterThanOrEqual(40);

  const second = await startServer();
  for (const order of orders) {
    const res = await fetch(`http://127.0.0.1:${port}/sandbox/api/waybills?order=${order}&pageSize=50`);
    const body = (await res.json()) as {
      items: { code: string; status: number; isFill: number }[];
      order: { notReceivedCount: number };
    };
    // The taken trucks and the waybills were one change: they always agree.
    expect(5 - body.order.notReceivedCount).toBe(body.items.length);
    for (const w of body.items) {
      // Puts the state on the scale of `steps`: at status 1 it is 0 or 1 depending on isFill, and
      // after that 2 for signed and 3 for receipted.
      const reached = w.status === 1 ? w.isFill : w.status;
      const entry = acked.get(w.code);
      // A waybill without an entry was saved but its reply was lost. For the same reason one may
      // be a step further than was noted, hence "at least" and not "equal".
      if (entry) expect(reached).toBeGreaterThanOrEqual(entry.steps);
    }
  }
  // The loop above starts from what the server has; this one starts from what it had confirmed,
  // and so finds a waybill that vanished altogether.
  for (const entry of acked.values()) {
    const res = await fetch(`http://127.0.0.1:${port}/sandbox/api/waybills?order=${entry.order}&pageSize=50`);
    const items = ((await res.json()) as { items: { code: string }[] }).items;
    expect(items.map((w) => w.code)).toContain(entry.waybill);
  }
  second.kill('SIGTERM');
  expect(await exited(second)).toEqual({ code: 0, signal: null });

  const db = new BetterSqlite3(join(dataDir, 'sandbox.db'), { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    // Every step a waybill reached left exactly one trace entry.
    const mismatched = db
      .prepare(
        `SELECT w.code FROM waybills w
         WHERE w.main_order_code IN (${orders.map(() => '?').join(', ')})
           AND (SELECT COUNT(*) FROM waybill_traces t WHERE t.waybill_code = w.code)
             <> 1 + w.is_fill + (w.status >= 2) + (w.status >= 3)`,
      )
      .all(...orders);
    // SQLite comparisons count as 0 or 1, so a receipted waybill needs 1 + 1 + 1 + 1 = 4 traces
    // and one just taken needs 1. An empty result means that no step was saved without its trace,
    // nor a trace without its step.
    expect(mismatched).toEqual([]);
  } finally {
    db.close();
  }
}, 300_000);
