import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from '../db/database';
import * as files from '../repos/files';
import { newCode } from './ids';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

type Kind = { ext: string; mime: string };

/** The picture's type by its first bytes; the declared name and content type are not trusted. */
export function sniffImage(bytes: Buffer): Kind | null {
  const starts = (sig: number[], at = 0): boolean => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' };
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return { ext: 'gif', mime: 'image/gif' };
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return { ext: 'webp', mime: 'image/webp' };
  return null;
}

/** Stores an already-checked picture under a random name; answers its relative path. */
export function storeImage(
  db: Database,
  dir: string,
  owner: string,
  bytes: Buffer,
  kind: Kind,
  now: number,
): string {
  const name = `${newCode()}.${kind.ext}`;
  // The file is on disk before its row exists, so a row never points at nothing.
  writeFileSync(join(dir, name), bytes, { mode: 0o600 });
  files.insert(db, { name, owner_code: owner, mime: kind.mime, size: bytes.length, created_at: now });
  return `files/${name}`;
}

const UPLOADED = /(?:^|\/)(files\/[0-9a-f]{32}\.(?:png|jpg|gif|webp))$/;
const BUILT_IN = /(?:^|\/)(media\/[a-z0-9-]+\.png)$/;

function pathOf(reference: string): string {
  try {
    return new URL(reference).pathname;
  } catch {
    return reference;
  }
}

/**
 * Resolves a picture address the app sends back (as an upload returned it) to the stored relative
 * path. Accepted: the user's own uploads, and the picture already on record in that field.
 * Answers null for anything else.
 */
export function ownImage(db: Database, owner: string, reference: string, current: string): string | null {
  const path = pathOf(reference.trim());
  const uploaded = UPLOADED.exec(path)?.[1];
  if (uploaded) {
    if (uploaded === current) return uploaded;
    return files.byName(db, uploaded.slice('files/'.length))?.owner_code === owner ? uploaded : null;
  }
  const builtIn = BUILT_IN.exec(path)?.[1];
  return builtIn !== undefined && builtIn === current ? builtIn : null;
}
