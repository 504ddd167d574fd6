/*
 * Runs the backup script as a child process on a temporary data folder that a real server app has
 * filled, then opens the result with SQLite to judge it. Each test gets its own folder, made
 * before it and removed after it. The main test keeps writing from this process while the child
 * copies, and relies on a running total to expose a copy that mixes two moments. The others cover
 * a stopped server and the refusals, which are read from the exit code and stderr.
 */
import BetterSqlite3 from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { buildApp } from '../server/src/app';

// npm run backup: the copy of a data folder the server is writing to, read back as a database.

const repo = resolve(__dirname, '..');
/**
 * Promisified execFile resolves with stdout and stderr, and rejects on a non-zero exit with an
 * error carrying code and stderr; the refusal tests depend on that.
 */
const run = promisify(execFile);
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-backup-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * dataDir is read at call time, so the child sees the current test's folder. An empty target still
 * arrives as an argument, which the script treats as no name given.
 */
const backup = (target: string, env: Record<string, string> = {}) =>
  run(process.execPath, [join(repo, 'scripts/backup.mjs'), target], {
    cwd: repo,
    env: { ...process.env, DATA_DIR: dataDir, ...env },
  });

test('a copy made while the server writes is whole, consistent and holds what is still in the WAL', async () => {
  const app = buildApp({ dbFile: join(dataDir, 'sandbox.db'), webRoot: '/nonexistent-web-root' });
  await app.ready();
  const db = app.ctx.db;
  // Nothing leaves the WAL for the main file meanwhile: a plain copy of sandbox.db would miss it all.
  db.raw.pragma('wal_autocheckpoint = 0');
  db.raw.exec(
    'CREATE TABLE probe_rows (n INTEGER NOT NULL); CREATE TABLE probe_total (sum INTEGER NOT NULL)',
  );
  db.run('INSERT INTO probe_total (sum) VALUES (0)');
  let written = 0;
  // The nth call inserts n and adds n to the total in one transaction: after three calls the rows
  // are 1, 2, 3 and the total is 6.
  const write = () =>
    db.tx(() => {
      written += 1;
      db.run('INSERT INTO probe_rows (n) VALUES (?)', written);
      db.run('UPDATE probe_total SET sum = sum + ?', written);
    });
  for (let i = 0; i < 200; i++) write();
  // The 200 rows committed before the backup starts are the least the copy may hold.
  const before = written;
  const users = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users')!.n;
  expect(statSync(join(dataDir, 'sandbox.db-wal')).size).toBeGreaterThan(0);

  // Each transaction adds a row and its number to the total: a torn copy would not add up.
  const writer = setInterval(() => {
    // The backup runs in another process, so awaiting it leaves this event loop free to fire the
    // timer.
    for (let i = 0; i < 20; i++) write();
  }, 1);
  const target = join(dataDir, 'copy.db');
  let out: { stdout: string };
  try {
    out = await backup(target);
  } finally {
    // The writer stops before the app closes; a later tick would write to a closed database. Being
    // in finally, this also happens when the backup fails.
    clearInterval(writer);
    await app.close();
  }
  // The writer kept going while the copy was made.
  expect(written).toBeGreaterThan(before);
  expect(out.stdout).toContain('secret.key');
  // The mask drops the file type bits from mode, leaving the permissions: read and write for the
  // owner alone.
  expect(statSync(target).mode & 0o777).toBe(0o600);
  expect(existsSync(`${target}-wal`)).toBe(false);

  const copy = new BetterSqlite3(target, { readonly: true });
  try {
    expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(copy.pragma('journal_mode', { simple: true })).toBe('delete');
    const rows = copy.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(n), 0) AS sum FROM probe_rows').get() as {
      n: number;
      sum: number;
    };
    const total = (copy.prepare('SELECT sum FROM probe_total').get() as { sum: number }).sum;
    // The snapshot may fall at any moment between the start of the backup and the last write, so
    // the row count is checked as a range.
    expect(rows.n).toBeGreaterThanOrEqual(before);
    expect(rows.n).toBeLessThanOrEqual(written);
    expect(rows.sum).toBe(total);
    // Rows numbered 1 to n without a gap sum to n(n+1)/2, so 240 rows must give 28920. This
    // catches a lost transaction, which would leave rows and total agreeing with each other.
    expect(rows.sum).toBe((rows.n * (rows.n + 1)) / 2);
    expect((copy.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(users);
  } finally {
    copy.close();
  }
});

test("a stopped server's folder is copied too", async () => {
  const app = buildApp({ dbFile: join(dataDir, 'sandbox.db'), webRoot: '/nonexistent-web-root' });
  await app.ready();
  await app.close();
  const target = join(dataDir, 'copy.db');
  await backup(target);
  const copy = new BetterSqlite3(target, { readonly: true });
  expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
  expect((copy.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBeGreaterThan(0);
  copy.close();
});

test.each([
  ['no file is named', '', /name the file/],
  ['the file exists', 'exists.db', /exists already/],
  ['the folder holds no database', 'copy.db', /no database/],
])('refuses when %s', async (_, name, message) => {
  if (name === 'exists.db') {
    // The script looks for the source database before it looks at the target, so one must exist to
    // reach the "exists already" refusal. An empty file will do, since the refusal comes before it
    // is opened.
    writeFileSync(join(dataDir, 'sandbox.db'), '');
    writeFileSync(join(dataDir, name), 'keep me');
  }
  // The && keeps an empty name empty, where join would turn it into the folder's path. A backup
  // that wrongly succeeds becomes null and fails the exit code check.
  const failure = await backup(name && join(dataDir, name)).then(
    () => null,
    (error: { code: number; stderr: string }) => error,
  );
  expect(failure?.code).toBe(1);
  expect(failure?.stderr).toMatch(message);
  if (name === 'exists.db') expect(statSync(join(dataDir, name)).size).toBe('keep me'.length);
});
