/*
 * Keeps withdrawal requests from application to decision. A request is stored as pending and
 * leaves that state once, to paid or rejected, through an update that itself checks the state.
 * Amounts are in cents, and nothing here touches the wallet ledger, so the matching money records
 * are up to the caller.
 */
import type { Database } from '../db/database';

export type WithdrawalStatus = 'pending' | 'paid' | 'rejected';

/**
 * The bank details are a copy taken with the request. While status is pending, reason is empty and
 * decided_at null; decide fills the three together.
 */
export type WithdrawalRow = {
  code: string;
  user_code: string;
  amount_cents: number;
  bank_account_name: string;
  bank_name: string;
  bank_number: string;
  remark: string;
  status: WithdrawalStatus;
  reason: string;
  applied_at: number;
  decided_at: number | null;
};

export function insert(
  db: Database,
  w: {
    code: string;
    userCode: string;
    amountCents: number;
    bankAccountName: string;
    bankName: string;
    bankNumber: string;
    remark: string;
    now: number;
  },
): WithdrawalRow {
  // The starting state is written into the SQL, so a caller cannot create a request that is
  // already decided.
  const row = db.get<WithdrawalRow>(
    `INSERT INTO withdrawals (code, user_code, amount_cents, bank_account_name, bank_name, bank_number, remark,
       status, reason, applied_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', '', ?, NULL) RETURNING *`,
    w.code,
    w.userCode,
    w.amountCents,
    w.bankAccountName,
    w.bankName,
    w.bankNumber,
    w.remark,
    w.now,
  );
  if (!row) throw new Error('withdrawal insert returned no row');
  return row;
}

export function byCode(db: Database, code: string): WithdrawalRow | undefined {
  return db.get<WithdrawalRow>('SELECT * FROM withdrawals WHERE code = ?', code);
}

/** Oldest first, the order an operator works through them; null status means all. */
export function page(
  db: Database,
  status: WithdrawalStatus | null,
  limit: number,
  offset: number,
): WithdrawalRow[] {
  // Equal application times are ordered by code, which keeps the pages from overlapping. Passing
  // null drops the status condition altogether rather than comparing with NULL, which would match
  // nothing.
  return status === null
    ? db.all<WithdrawalRow>(
        'SELECT * FROM withdrawals ORDER BY applied_at, code LIMIT ? OFFSET ?',
        limit,
        offset,
      )
    : db.all<WithdrawalRow>(
        'SELECT * FROM withdrawals WHERE status = ? ORDER BY applied_at, code LIMIT ? OFFSET ?',
        status,
        limit,
        offset,
      );
}

/**
 * Takes the same status argument as page, null included, so the two together give a list and its
 * total.
 */
export function count(db: Database, status: WithdrawalStatus | null): number {
  const row =
    status === null
      ? db.get<{ n: number }>('SELECT COUNT(*) AS n FROM withdrawals')
      : db.get<{ n: number }>('SELECT COUNT(*) AS n FROM withdrawals WHERE status = ?', status);
  return row?.n ?? 0;
}

/**
 * SUM over no rows is null, turned into 0 here. Pending requests of 3000 and 2000 cents give 5000;
 * once one is decided it no longer counts.
 */
export function pendingCents(db: Database, userCode: string): number {
  return (
    db.get<{ total: number | null }>(
      "SELECT SUM(amount_cents) AS total FROM withdrawals WHERE user_code = ? AND status = 'pending'",
      userCode,
    )?.total ?? 0
  );
}

/** Moves a pending withdrawal on; false when it was no longer pending. */
export function decide(
  db: Database,
  code: string,
  status: 'paid' | 'rejected',
  reason: string,
  now: number,
): boolean {
  // The status condition sits inside the UPDATE, so check and change are one step. A second
  // decision on the same code updates 0 rows and returns false, leaving the first outcome, reason
  // and time as they were.
  return (
    db.run(
      "UPDATE withdrawals SET status = ?, reason = ?, decided_at = ? WHERE code = ? AND status = 'pending'",
      status,
      reason,
      now,
      code,
    ) === 1
  );
}
