import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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

export type Launched = { child: ChildProcess; port: number };

/**
 * Runs the real server on a port of the system's choosing (PORT=0) and takes the port from the
 * line the server prints once listening; then checks that the server answering there is this
 * process, not another test's.
 */
export async function launchServer(env: Record<string, string>, cwd?: string): Promise<Launched> {
  // node itself runs the server (tsx as loader), so a signal reaches the server, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd,
    env: { ...process.env, ...env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const port = await listeningPort(child);
    const r = await fetch(`http://127.0.0.1:${port}/sandbox/api/instance`);
    const { pid } = (await r.json()) as { pid?: number };
    if (pid !== child.pid) throw new Error(`port ${port} is answered by process ${pid}, not ${child.pid}`);
    return { child, port };
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
}

/** The port from the server's `{"listening":…}` line; its output is read to the end either way. */
function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let pending = '';
    let found = false;
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      if (found) return;
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (!line.startsWith('{"listening":')) continue;
        const { port, pid } = (JSON.parse(line) as { listening: { port: number; pid: number } }).listening;
        found = true;
        if (pid === child.pid) resolve(port);
        else reject(new Error(`the server reported process ${pid}, not ${child.pid}`));
        return;
      }
    });
    child.once('exit', (code) => reject(new Error(`sandbox server exited with ${code}`)));
    child.once('error', reject);
  });
}

/** Starts the real sandbox server on a free port with a fresh data folder. */
export async function startSandbox(env: Record<string, string> = {}): Promise<Sandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-e2e-'));
  const { child, port } = await launchServer({ DATA_DIR: dataDir, ...env }).catch((error: unknown) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  const url = `http://127.0.0.1:${port}/`;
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
      const text = await r.text();
      return { status: r.status, body: (text ? JSON.parse(text) : undefined) as T };
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
