/*
 * Keeps one metadata row per file, with its owner, MIME type, size and creation time, and looks it
 * up by name; the contents are not handled here.
 */
import type { Database } from '../db/database';

export type FileRow = { name: string; owner_code: string; mime: string; size: number; created_at: number };

export function insert(db: Database, row: FileRow): void {
  db.run(
    'INSERT INTO files (name, owner_code, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
    row.name,
    row.owner_code,
    row.mime,
    row.size,
    row.created_at,
  );
}

export function byName(db: Database, name: string): FileRow | undefined {
  return db.get<FileRow>('SELECT * FROM files WHERE name = ?', name);
}
