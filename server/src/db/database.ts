import BetterSqlite3 from 'better-sqlite3';
import { migrations } from './migrations';

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | bigint | null;

/**
 * Thin wrapper over the driver: prepared statements with `?` placeholders only, cached by text,
 * so the repository SQL stays portable to a server database.
 */
export class Database {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(readonly raw: BetterSqlite3.Database) {}

  private prepare(sql: string): BetterSqlite3.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  get<T>(sql: string, ...params: SqlValue[]): T | undefined {
    return this.prepare(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: SqlValue[]): T[] {
    return this.prepare(sql).all(...params) as T[];
  }

  run(sql: string, ...params: SqlValue[]): number {
    return this.prepare(sql).run(...params).changes;
  }

  /** Runs `work` in one transaction; a throw rolls everything back. */
  tx<T>(work: () => T): T {
    return this.raw.transaction(work)();
  }

  close(): void {
    this.statements.clear();
    if (this.raw.open) this.raw.close();
  }
}

export function openDatabase(file: string): Database {
  const raw = new BetterSqlite3(file);
  // WAL + NORMAL: a killed process loses nothing it acknowledged; only a power cut could.
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  const db = new Database(raw);
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** The highest migration recorded in the database (0 for a new one). */
export function migrationLevel(db: Database): number {
  return db.get<{ level: number | null }>('SELECT MAX(version) AS level FROM schema_migrations')?.level ?? 0;
}

/** Raised at start on a database that a newer build has migrated past what this build knows. */
export class NewerDatabase extends Error {
  constructor(
    readonly level: number,
    readonly known: number,
  ) {
    super(
      `the database is at migration ${level}, newer than this build knows (up to ${known}): ` +
        'it was migrated by a newer version of the server. Run that version, or restore a backup ' +
        'made before the upgrade into a fresh DATA_DIR.',
    );
    this.name = 'NewerDatabase';
  }
}

export function migrate(db: Database): void {
  db.raw.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
  );
  // An older build on a newer schema would run its own SQL against tables it does not know.
  const known = Math.max(0, ...migrations.map((migration) => migration.version));
  const level = migrationLevel(db);
  if (level > known) throw new NewerDatabase(level, known);
  const applied = new Set(
    db.all<{ version: number }>('SELECT version FROM schema_migrations').map((row) => row.version),
  );
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    db.tx(() => {
      db.raw.exec(migration.sql);
      db.run(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
        migration.version,
        migration.name,
        Date.now(),
      );
    });
  }
}

/**
 * Every plain table holding domain data, for the sandbox reset. Catalog lookup is the one
 * engine-specific query. Full-text indexes (virtual tables and their shadow tables) are left out:
 * their own triggers empty them with the tables they index.
 */
export function dataTables(db: Database): string[] {
  return db
    .all<{ name: string }>(
      "SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    )
    .map((row) => row.name);
}

/** Empties every data table in one transaction; foreign keys are checked at commit, when all are empty. */
export function wipe(db: Database): void {
  const tables = dataTables(db);
  db.tx(() => {
    db.raw.pragma('defer_foreign_keys = ON');
    for (const table of tables) db.raw.exec(`DELETE FROM "${table}"`);
  });
}
