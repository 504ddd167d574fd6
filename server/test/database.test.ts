/*
 * Starts the app twice on one SQLite file in a temporary directory and compares what the second
 * start finds with what the first left behind. Each test has its own directory, and closes the
 * first app before the second opens the same file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrations } from '../src/db/migrations';
import { login, makeApp } from './helpers';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a database file across restarts', () => {
  test('migrations are recorded once and the demo data is seeded only on the first start', async () => {
    const dbFile = join(dir, 'sandbox.db');
    const first = await makeApp({ dbFile });
    const code = (await login(first)).code;
    await first.close();

    const second = await makeApp({ dbFile });
    // An equal code means the second start found the existing account rather than creating a new
    // one.
    expect((await login(second)).code).toBe(code);
    const versions = second.ctx.db.all<{ version: number }>(
      'SELECT version FROM schema_migrations ORDER BY version',
    );
    expect(versions.map((row) => row.version)).toEqual(migrations.map((m) => m.version));
    expect(second.ctx.db.raw.pragma('journal_mode', { simple: true })).toBe('wal');
    await second.close();
  });

  test('a database first started without demo data stays without it', async () => {
    const dbFile = join(dir, 'sandbox.db');
    await (await makeApp({ dbFile, seed: false })).close();
    const later = await makeApp({ dbFile, seed: true });
    const count = later.ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users')?.n;
    // Read the count before this, since the database handle goes with the app.
    await later.close();
    expect(count).toBe(0);
  });
});
