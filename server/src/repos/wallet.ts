import type { Database } from '../db/database';
import { newCode } from '../domain/ids';

/** What a ledger record is for, as the records screen labels it. */
export const PaidItem = { recharge: 0, deposit: 1, freight: 2, withdrawal: 3 } as const;
export type PaidItem = (typeof PaidItem)[keyof typeof PaidItem];

/** Which way the money moved; amounts themselves are never signed. */
export const FeeType = { incoming: 0, outgoing: 1 } as const;
export type FeeType = (typeof FeeType)[keyof typeof FeeType];

export type LedgerRow = {
  id: string;
  seq: number;
  user_code: string;
  paid_item: PaidItem;
  paid_fee_type: FeeType;
  amount_cents: number;
  note: string;
  ref_code: string;
  created_at: number;
};
/** A record with the balance its account had right after it, and the waybill number it paid for. */
export type RecordRow = LedgerRow & { balance_after_cents: number; order_code: string };

export type Entry = {
  userCode: string;
  item: PaidItem;
  /** Positive whole cents. */
  amountCents: number;
  note: string;
  now: number;
  /** What the record belongs to: a waybill, an order, a withdrawal. */
  refCode?: string;
  id?: string;
};

const SIGNED = 'CASE paid_fee_type WHEN 0 THEN amount_cents ELSE -amount_cents END';

/** The balance in cents, summed from the ledger. */
export function balanceCents(db: Database, userCode: string): number {
  return (
    db.get<{ total: number | null }>(
      `SELECT SUM(${SIGNED}) AS total FROM wallet_ledger WHERE user_code = ?`,
      userCode,
    )?.total ?? 0
  );
}

/** Appends one record as given; `credit` and `debit` of domain/wallet are the checked ways in. */
export function addTx(db: Database, tx: Entry & { feeType: FeeType }): LedgerRow {
  if (!Number.isSafeInteger(tx.amountCents) || tx.amountCents <= 0) {
    throw new Error(`ledger amounts are positive whole cents, got ${tx.amountCents}`);
  }
  const row = db.get<LedgerRow>(
    `INSERT INTO wallet_ledger (id, seq, user_code, paid_item, paid_fee_type, amount_cents, note, ref_code, created_at)
     VALUES (?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM wallet_ledger), ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
    tx.id ?? newCode(),
    tx.userCode,
    tx.item,
    tx.feeType,
    tx.amountCents,
    tx.note,
    tx.refCode ?? '',
    tx.now,
  );
  if (!row) throw new Error('ledger insert returned no row');
  return row;
}

/** One page of an account's records, newest first, each with the balance after it. */
export function records(
  db: Database,
  userCode: string,
  page: number,
  pageSize: number,
): { rows: RecordRow[]; total: number } {
  const rows = db.all<RecordRow>(
    `SELECT running.*, COALESCE(w.order_code, '') AS order_code FROM (
       SELECT wallet_ledger.*,
         SUM(${SIGNED}) OVER (ORDER BY created_at, seq ROWS UNBOUNDED PRECEDING) AS balance_after_cents
       FROM wallet_ledger WHERE user_code = ?
     ) AS running
     LEFT JOIN waybills w ON running.paid_item = ${PaidItem.freight} AND w.code = running.ref_code
     ORDER BY running.created_at DESC, running.seq DESC LIMIT ? OFFSET ?`,
    userCode,
    pageSize,
    (page - 1) * pageSize,
  );
  const total =
    db.get<{ n: number }>('SELECT COUNT(*) AS n FROM wallet_ledger WHERE user_code = ?', userCode)?.n ?? 0;
  return { rows, total };
}

export function cardCount(db: Database, userCode: string): number {
  return (
    db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM bank_cards WHERE user_code = ? AND del_flag = 0',
      userCode,
    )?.n ?? 0
  );
}
