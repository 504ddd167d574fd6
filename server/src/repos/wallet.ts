import type { Database } from '../db/database';

/** The balance in cents, summed from the ledger. */
export function balanceCents(db: Database, userCode: string): number {
  return (
    db.get<{ total: number | null }>(
      'SELECT SUM(amount_cents) AS total FROM wallet_tx WHERE user_code = ?',
      userCode,
    )?.total ?? 0
  );
}

export function addTx(
  db: Database,
  tx: { id: string; userCode: string; kind: string; amountCents: number; note: string; now: number },
): void {
  db.run(
    'INSERT INTO wallet_tx (id, user_code, kind, amount_cents, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    tx.id,
    tx.userCode,
    tx.kind,
    tx.amountCents,
    tx.note,
    tx.now,
  );
}

export function cardCount(db: Database, userCode: string): number {
  return (
    db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM bank_cards WHERE user_code = ? AND del_flag = 0',
      userCode,
    )?.n ?? 0
  );
}
