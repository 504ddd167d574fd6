import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { buildApp, defaults } from './app';

// Starts the sandbox platform server from environment settings; every setting has a default.
const env = process.env;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
const dataDir = resolve(env.DATA_DIR ?? './.data');
const settings = {
  demoPhone: env.DEMO_PHONE ?? defaults.demoPhone,
  demoPassword: env.DEMO_PASSWORD ?? defaults.demoPassword,
  branchCode: env.BRANCH_CODE ?? defaults.branchCode,
  sandboxOpen: env.SANDBOX_OPEN === '1',
  autopilot: env.AUTOPILOT === '1',
  seed: env.SEED !== '0',
  updateVersion: env.UPDATE_VERSION ?? defaults.updateVersion,
  readWorkers: readWorkers(env.READ_WORKERS),
};

/** READ_WORKERS: a whole number of reading threads, 0 for none; unset or empty for the default. */
function readWorkers(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  if (!/^\d{1,3}$/.test(text.trim())) {
    process.stderr.write(`READ_WORKERS must be a whole number of threads (0 for none), not "${text}"\n`);
    process.exit(1);
  }
  return Number(text);
}

async function start(): Promise<void> {
  // Owner-only when made here: it holds the database, the uploads and the server secret.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const app = buildApp({
    ...settings,
    dbFile: join(dataDir, 'sandbox.db'),
    filesDir: join(dataDir, 'files'),
    publicUrl: env.PUBLIC_URL || undefined,
    trustProxy: env.TRUST_PROXY || undefined,
    webRoot: env.WEB_ROOT || undefined,
    log: env.LOG !== '0',
  });

  let closing = false;
  const stop = (signal: string): void => {
    if (closing) process.exit(1);
    closing = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));

  await app.listen({ port, host });
  // PORT=0 lets the system choose; what it chose is the port shown.
  const bound = (app.server.address() as AddressInfo).port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = env.PUBLIC_URL || `http://${shown}:${bound}/`;
  const lines = [
    '',
    '沙箱平台服务已启动 / sandbox platform server is up',
    `  打开应用 open:        ${url}`,
    `  演示货主 demo login:  ${settings.demoPhone} / ${settings.demoPassword}`,
    `  平台编号 branchCode:  ${settings.branchCode}`,
    `  运营控制台 console:   ${url}sandbox${settings.sandboxOpen ? '' : '  (本机访问 loopback only)'}`,
    `  自动司机 AUTOPILOT:   ${
      settings.autopilot ? '开 on (模拟司机自动接单、运输、回单)' : '关 off (AUTOPILOT=1 开启)'
    }`,
    `  数据目录 DATA_DIR:    ${dataDir}${settings.seed ? '' : '  (SEED=0, 无演示数据 no demo data)'}`,
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
  // One JSON line for whoever started the server (the test helpers): the port taken and this process.
  process.stdout.write(`${JSON.stringify({ listening: { port: bound, pid: process.pid } })}\n`);
}

start().catch((error: unknown) => {
  process.stderr.write(
    `sandbox server failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
