/*
 * Tracks SMS verification codes and the messages that carried them. A code row holds a hash, an
 * expiry time, a count of wrong tries and a state that starts from the inserted row and moves to
 * used, void or replaced. The outbox is a separate table with the message text. Expiry is only
 * stored here; no query filters on it.
 */
import type { Database } from '../db/database';

export type SmsPurpose = 'register' | 'findpwd' | 'updatepwd';

export type SmsCodeRow = {
  id: string;
  phone: string;
  purpose: SmsPurpose;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  state: 'open' | 'used' | 'void' | 'replaced';
};

export type OutboxRow = {
  id: string;
  phone: string;
  purpose: SmsPurpose;
  code: string;
  body: string;
  sent_at: number;
};

/**
 * Looks across all purposes, unlike latestFor, and returns the newest row whatever its state.
 */
export function latestSentTo(db: Database, phone: string): SmsCodeRow | undefined {
  return db.get<SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC LIMIT 1', phone);
}

export function latestFor(db: Database, phone: string, purpose: SmsPurpose): SmsCodeRow | undefined {
  return db.get<SmsCodeRow>(
    'SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY sent_at DESC LIMIT 1',
    phone,
    purpose,
  );
}

export function byId(db: Database, id: string): SmsCodeRow | undefined {
  return db.get<SmsCodeRow>('SELECT * FROM sms_codes WHERE id = ?', id);
}

/**
 * Has to run before insertCode for the same phone and purpose; run afterwards, it would also
 * replace the new open code.
 */
export function replaceOpen(db: Database, phone: string, purpose: SmsPurpose): void {
  db.run(
    "UPDATE sms_codes SET state = 'replaced' WHERE phone = ? AND purpose = ? AND state = 'open'",
    phone,
    purpose,
  );
}

export function insertCode(db: Database, row: SmsCodeRow): void {
  db.run(
    `INSERT INTO sms_codes (id, phone, purpose, code_hash, sent_at, expires_at, wrong_tries, state)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    row.id,
    row.phone,
    row.purpose,
    row.code_hash,
    row.sent_at,
    row.expires_at,
    row.wrong_tries,
    row.state,
  );
}

export function recordWrongTry(db: Database, id: string, voidAt: number): void {
  // Both uses of wrong_tries read the value from before the update. With voidAt 5 and 4 tries
  // stored, the count becomes 5 and the state void; with 3 stored it becomes 4 and the state
  // stays.
  db.run(
    "UPDATE sms_codes SET wrong_tries = wrong_tries + 1, state = CASE WHEN wrong_tries + 1 >= ? THEN 'void' ELSE state END WHERE id = ?",
    voidAt,
    id,
  );
}

export function markUsed(db: Database, id: string): void {
  db.run("UPDATE sms_codes SET state = 'used' WHERE id = ?", id);
}

export function insertOutbox(db: Database, row: OutboxRow): void {
  db.run(
    'INSERT INTO sms_outbox (id, phone, purpose, code, body, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
    row.id,
    row.phone,
    row.purpose,
    row.code,
    row.body,
    row.sent_at,
  );
}

export function latestOutbox(db: Database, phone: string): OutboxRow | undefined {
  return db.get<OutboxRow>('SELECT * FROM sms_outbox WHERE phone = ? ORDER BY sent_at DESC LIMIT 1', phone);
}

/** Newest first. */
export function outbox(db: Database, limit: number, offset = 0): OutboxRow[] {
  // The id breaks ties between messages sent in the same millisecond, so pages do not overlap.
  return db.all<OutboxRow>(
    'SELECT * FROM sms_outbox ORDER BY sent_at DESC, id LIMIT ? OFFSET ?',
    limit,
    offset,
  );
}

export function outboxCount(db: Database): number {
  return db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sms_outbox')?.n ?? 0;
}
