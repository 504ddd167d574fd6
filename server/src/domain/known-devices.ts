import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Database } from '../db/database';
import * as signIns from '../repos/known-sign-ins';

/** How long a successful sign-in makes its address and device known to that phone. */
export const KNOWN_FOR_MS = 90 * 24 * 3600_000;

const COOKIE_PATH = '/api/v1/user/login';

function mac(secret: Buffer, ...parts: string[]): string {
  return createHmac('sha256', secret).update(parts.join('\n')).digest('base64url');
}

/** One cookie per phone, named by a keyed digest so the name does not show the phone. */
function cookieName(secret: Buffer, phone: string): string {
  return `kd_${mac(secret, 'known-device-name', phone).slice(0, 16)}`;
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * Whether this request comes from somewhere the phone signed in from before: the same client
 * address, or a device holding the signed cookie a sign-in gave it. Strangers' failures do not
 * lock those out; they keep only the per-address bound.
 */
export function isKnown(
  db: Database,
  secret: Buffer,
  phone: string,
  address: string,
  cookieHeader: string | undefined,
  now: number,
): boolean {
  if (signIns.knownSince(db, phone, address, now - KNOWN_FOR_MS)) return true;
  const value = cookieValue(cookieHeader, cookieName(secret, phone));
  const [issued, signature] = (value ?? '').split('.');
  const at = parseInt(issued ?? '', 36);
  if (!signature || !Number.isSafeInteger(at) || at > now || at <= now - KNOWN_FOR_MS) return false;
  const expected = Buffer.from(mac(secret, 'known-device', phone, issued));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** Remembers a successful sign-in's address and answers the device cookie to set. */
export function rememberSignIn(
  db: Database,
  secret: Buffer,
  phone: string,
  address: string,
  now: number,
  secure: boolean,
): string {
  signIns.remember(db, phone, address, now);
  const issued = now.toString(36);
  const token = `${issued}.${mac(secret, 'known-device', phone, issued)}`;
  const attributes = [
    `Path=${COOKIE_PATH}`,
    `Max-Age=${KNOWN_FOR_MS / 1000}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(secure ? ['Secure'] : []),
  ];
  return [`${cookieName(secret, phone)}=${token}`, ...attributes].join('; ');
}
