/*
 * Gives a test its own server process and a handle to call and stop it. Startup goes in order:
 * find a port, create the folder, spawn the child, then poll until it answers, so the handle is
 * usable once returned. Whoever starts a sandbox must stop it, or the process and its folder
 * remain.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Sandbox = {
  url: string;
  port: number;
  dataDir: string;
  /** JSON call to the sandbox API. */
  api<T = unknown>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T }>;
  stop(): Promise<void>;
};

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    // Port 0 lets the system choose. The number is passed on only after the probe has closed, so
    // the child can bind it.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    // A child that has died is reported at once, instead of after all 300 tries of 100 ms, about
    // 30 seconds.
    if (child.exitCode !== null) throw new Error(`sandbox server exited with ${child.exitCode}`);
    try {
      // Any HTTP answer will do, even an error status, because fetch rejects only when no response
      // arrives.
      await fetch(url);
      return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('sandbox server did not start');
}

/** Starts the real sandbox server on a free port with a fresh data folder. */
export async function startSandbox(env: Record<string, string> = {}): Promise<Sandbox> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-e2e-'));
  // The script path is relative, so tests must run from the folder that contains "server".
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  await waitUp(url, child);
  return {
    url,
    port,
    dataDir,
    async api<T>(method: string, path: string, body?: unknown) {
      // Every change to the sandbox is a JSON call, with or without fields.
      const changes = method !== 'GET' && method !== 'HEAD';
      const r = await fetch(url + path.replace(/^\//, ''), {
        method,
        headers: changes ? { 'Content-Type': 'application/json' } : {},
        body: changes ? JSON.stringify(body ?? {}) : undefined,
      });
      // An empty answer becomes undefined, as JSON.parse would throw on it.
      const text = await r.text();
      return { status: r.status, body: (text ? JSON.parse(text) : undefined) as T };
    },
    async stop() {
      // A child that has already exited would not emit "exit" again, and waiting for it would
      // hang. The listener is attached before the signal is sent.
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      // Deleted last, when the process can no longer write there.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
