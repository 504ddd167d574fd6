// npm run backup -- FILE: a consistent copy of the sandbox server's database (DATA_DIR/sandbox.db)
// while it runs or not. SQLite's online backup reads one snapshot through its own read-only
// connection, including what is still in the WAL file, which a plain file copy would lose or tear.
import Database from 'better-sqlite3';
import { chmodSync, existsSync, renameSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const target = process.argv[2] ? resolve(process.argv[2]) : '';
const dataDir = resolve(process.env.DATA_DIR ?? './.data');
const source = join(dataDir, 'sandbox.db');

function fail(message) {
  console.error(`backup: ${message}`);
  process.exit(1);
}

if (!target) fail('name the file to write: npm run backup -- FILE');
if (!existsSync(source)) fail(`there is no database at ${source} (set DATA_DIR to the server's data folder)`);
if (existsSync(target)) fail(`${target} exists already; name a new file`);
if (target.startsWith(`${source}`)) fail('the copy cannot go over the live database or its WAL files');

const partial = `${target}.partial-${process.pid}`;
try {
  const db = new Database(source, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  // After the first (empty) step, every page in one step: a single read snapshot, so the copy
  // is one moment of the database however busy the server is; a write meanwhile restarts it.
  await db.backup(partial, { progress: () => 0x7fffffff });
  db.close();

  // The copy stands alone: no WAL of its own, and checked before it takes the name.
  const copy = new Database(partial);
  copy.pragma('journal_mode = DELETE');
  const integrity = copy.pragma('integrity_check', { simple: true });
  const level = copy.prepare('SELECT MAX(version) AS level FROM schema_migrations').get().level ?? 0;
  copy.close();
  if (integrity !== 'ok') throw new Error(`the copy failed its integrity check: ${integrity}`);
  chmodSync(partial, 0o600);
  renameSync(partial, target);
  const kib = Math.round(statSync(target).size / 1024);
  console.log(`backed up ${source} (migration ${level}, ${kib} KiB) to ${target}`);
  console.log(
    [
      '',
      `Keep ${join(dataDir, 'secret.key')} with this copy: the stored SMS code digests are keyed`,
      'by it, and a restore puts the same key back beside the database.',
      `Uploaded pictures are files, not rows: copy ${join(dataDir, 'files')}/ as well (cp -a).`,
    ].join('\n'),
  );
} catch (error) {
  rmSync(partial, { force: true });
  fail(error instanceof Error ? error.message : String(error));
}
