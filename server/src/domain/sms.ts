import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from '../db/database';
import * as sms from '../repos/sms';
import { Code, refuse } from '../wire';
import { newCode } from './ids';
import type { Clock } from './time';

export type { SmsPurpose } from '../repos/sms';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;

const purposeText: Record<sms.SmsPurpose, string> = {
  register: '注册账号',
  findpwd: '找回密码',
  updatepwd: '修改密码',
};

/** What code handling needs: storage, time and the server secret that keys the stored digests. */
export type CodeStore = { db: Database; clock: Clock; secret: Buffer };

// Keyed: a copy of the database alone does not let anyone try the million codes offline.
function digest(secret: Buffer, id: string, code: string): Buffer {
  return createHmac('sha256', secret).update(`${id}:${code}`).digest();
}

/**
 * Sends a fresh 6-digit code (to the sandbox outbox) and returns its session id.
 * One send per phone per minute, whatever the purpose; a new code replaces the earlier open one.
 */
export function sendCode(store: CodeStore, phone: string, purpose: sms.SmsPurpose): string {
  const { db, secret } = store;
  const now = store.clock();
  return db.tx(() => {
    const last = sms.latestSentTo(db, phone);
    if (last && now - last.sent_at < RESEND_INTERVAL_MS) {
      const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last.sent_at)) / 1000);
      refuse(`验证码发送过于频繁，请${wait}秒后再试`);
    }
    const id = newCode();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    sms.replaceOpen(db, phone, purpose);
    sms.insertCode(db, {
      id,
      phone,
      purpose,
      code_hash: digest(secret, id, code).toString('hex'),
      sent_at: now,
      expires_at: now + CODE_LIFETIME_MS,
      wrong_tries: 0,
      state: 'open',
    });
    sms.insertOutbox(db, {
      id,
      phone,
      purpose,
      code,
      body: `【Kelvra】您正在${purposeText[purpose]}，验证码${code}，5分钟内有效。如非本人操作请忽略。`,
      sent_at: now,
    });
    return id;
  });
}

export type CodeLookup = { phone: string; purpose: sms.SmsPurpose; sessionId?: string };

/**
 * Checks a typed code and spends it on success. Must run inside the caller's transaction so the
 * spending commits with the change it authorises. A wrong try is counted even though the caller
 * refuses, so it returns the refusal instead of throwing it.
 */
export function spendCode(store: CodeStore, lookup: CodeLookup, typed: string): string | null {
  const { db, clock } = store;
  const row = lookup.sessionId
    ? sms.byId(db, lookup.sessionId)
    : sms.latestFor(db, lookup.phone, lookup.purpose);
  if (!row || row.phone !== lookup.phone || row.purpose !== lookup.purpose) {
    return '验证码不正确，请先获取验证码';
  }
  if (row.state === 'used') return '验证码已使用，请重新获取';
  if (row.state === 'replaced') return '验证码已失效，请使用最新收到的验证码';
  if (row.state === 'void') return '验证码错误次数过多，请重新获取';
  if (clock() >= row.expires_at) return '验证码已过期，请重新获取';
  const expected = Buffer.from(row.code_hash, 'hex');
  if (!timingSafeEqual(expected, digest(store.secret, row.id, typed.trim()))) {
    sms.recordWrongTry(db, row.id, MAX_WRONG_TRIES);
    const left = MAX_WRONG_TRIES - row.wrong_tries - 1;
    return left > 0 ? `验证码不正确，还可尝试${left}次` : '验证码错误次数过多，请重新获取';
  }
  sms.markUsed(db, row.id);
  return null;
}

/** Runs `change` only if the code is right, all in one transaction; counts a wrong try either way. */
export function withCode<T>(store: CodeStore, lookup: CodeLookup, typed: string, change: () => T): T {
  const outcome = store.db.tx(() => {
    const problem = spendCode(store, lookup, typed);
    return problem === null ? { ok: true as const, value: change() } : { ok: false as const, problem };
  });
  if (!outcome.ok) refuse(outcome.problem, Code.fail);
  return outcome.value;
}
