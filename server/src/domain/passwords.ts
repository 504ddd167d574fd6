import { randomBytes, timingSafeEqual } from 'node:crypto';
import { hashPool } from './hash-pool';

// Interactive-login cost; the parameters travel with each hash so they can be raised later.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

// Off the main thread and off libuv's shared pool, so a login flood cannot stall file reads.
function derive(secret: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return hashPool.scrypt({ secret, salt, keyLength: KEY_LENGTH, n, r, p });
}

/** Hashes the password text exactly as it arrives (the app sends Base64 of the UTF-8 bytes). */
export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

// Compared against when the account does not exist, so both paths cost one derivation.
const absent = `scrypt$${N}$${R}$${P}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

export async function verifyPassword(secret: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? absent).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(secret, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return stored !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual);
}
