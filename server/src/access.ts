import type { Database } from './db/database';
import { codePattern } from './domain/ids';
import * as users from './repos/users';
import { Code, refuse } from './wire';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The user code an `accountSid` header names (Base64 of its UTF-8), or null when it names none. */
export function codeFromHeader(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value || !BASE64.test(value)) return null;
  const code = Buffer.from(value, 'base64').toString('utf8');
  return codePattern.test(code) ? code : null;
}

export type SessionLookup = { user: users.UserRow } | { problem: string };

/** A session exists only for an existing shipper; a driver's code is no shipper session. */
export function lookupShipper(db: Database, header: string | string[] | undefined): SessionLookup {
  const raw = Array.isArray(header) ? header[0] : header;
  if (!raw) return { problem: '请先登录' };
  const code = codeFromHeader(raw);
  const user = code ? users.byCode(db, code) : undefined;
  if (!user) return { problem: '登录已失效，请重新登录' };
  if (user.role !== 'shipment') return { problem: '当前账号不是货主账号，请使用货主账号登录' };
  return { user };
}

export function requireShipper(db: Database, header: string | string[] | undefined): users.UserRow {
  const found = lookupShipper(db, header);
  if ('problem' in found) refuse(found.problem, Code.noLogin);
  return found.user;
}

/** A parameter naming a user must name the session's own user; absent means the session's. */
export function assertSelf(user: users.UserRow, named: string | undefined): void {
  if (named !== undefined && named.trim() !== '' && named.trim() !== user.code) {
    refuse('无权访问其他用户的数据', Code.noPermission);
  }
}
