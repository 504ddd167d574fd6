import BetterSqlite3 from 'better-sqlite3';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from '../server/src/app';
import { migrations } from '../server/src/db/migrations';

// The start command as an operator's supervisor runs it: a real process on a fresh data folder,
// stopped by SIGTERM to the process it started (npm's, or the script's own).

const repo = resolve(__dirname, '..');
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-start-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function exited(child: ChildProcess): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve({ code: child.exitCode, signal: child.signalCode });
  }
  return new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
}

async function listening(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/healthz`);
    return true;
  } catch {
    return false;
  }
}

test.each([
  ['npm start', 'npm', ['start']],
  ['bash scripts/start.sh', 'bash', ['scripts/start.sh']],
])(
  'SIGTERM to %s stops the server and frees its port',
  async (_, command, args) => {
    const port = await freePort();
    // Its own web root: the start script then leaves the repository's web export alone.
    const webRoot = join(dir, 'web');
    mkdirSync(webRoot);
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    let output = '';
    const child = spawn(command, args, {
      cwd: repo,
      env: { ...process.env, PORT: String(port), DATA_DIR: join(dir, 'data'), WEB_ROOT: webRoot, LOG: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that whatever it leaves behind can be cleared after a failure.
      detached: true,
    });
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      let health: { status: string; migration: number } | null = null;
      while (!health) {
        if (child.exitCode !== null) throw new Error(`${command} exited with ${child.exitCode}:\n${output}`);
        try {
          health = await (await fetch(`http://127.0.0.1:${port}/healthz`)).json();
        } catch {
          await new Promise((r) => setTimeout(r, 200));
        }
      }
      expect(health.status).toBe('ok');
      // The order list runs on the reading threads: their module is built and found beside the server's.
      const db = new BetterSqlite3(join(dir, 'data', 'sandbox.db'), { readonly: true });
      const { code } = db
        .prepare("SELECT code FROM users WHERE role = 'shipment' AND phone = '13800138000'")
        .get() as {
        code: string;
      };
      db.close();
      const listed = await fetch(`http://127.0.0.1:${port}/api/v1/order/list`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          accountSid: Buffer.from(code, 'utf8').toString('base64'),
        },
        body: '1=1&page=1&pageSize=15',
      });
      expect(listed.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const { resp } = (await listed.json()) as { resp: { returnCode: string; list: unknown[] } };
      expect(resp.returnCode).toBe('SUCCESS');
      expect(resp.list.length).toBeGreaterThan(0);

      child.kill('SIGTERM');
      // The server's own handler closed it (exit 0), rather than the signal killing a wrapper.
      expect(await exited(child)).toEqual({ code: 0, signal: null });
      expect(await listening(port)).toBe(false);
    } finally {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // the group is gone: nothing was left running
      }
    }
  },
  120_000,
);

test('a data folder a newer build migrated makes the start command fail with the reason', async () => {
  const dataDir = join(dir, 'data');
  mkdirSync(dataDir);
  const app = buildApp({ dbFile: join(dataDir, 'sandbox.db'), webRoot: '/nonexistent-web-root' });
  await app.ready();
  await app.close();
  const level = Math.max(...migrations.map((m) => m.version)) + 1;
  const db = new BetterSqlite3(join(dataDir, 'sandbox.db'));
  db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, 'newer', 0)").run(level);
  db.close();

  const run = spawnSync('bash', ['scripts/start.sh'], {
    cwd: repo,
    env: { ...process.env, PORT: String(await freePort()), DATA_DIR: dataDir, WEB_ROOT: dir, LOG: '0' },
    encoding: 'utf8',
    timeout: 100_000,
  });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(`the database is at migration ${level}, newer than this build knows`);
}, 120_000);
