/*
 * Keeps the latest sign-in time per phone and address, written by remember and tested against a
 * cutoff by knownSince.
 */
import type { Database } from '../db/database';

/**
 * A repeated pair updates its row instead of adding one; this relies on a unique key over phone
 * and address. The time is overwritten even by an earlier one.
 */
export function remember(db: Database, phone: string, address: string, now: number): void {
  db.run(
    `INSERT INTO known_sign_ins (phone, address, last_at) VALUES (?, ?, ?)
     ON CONFLICT (phone, address) DO UPDATE SET last_at = excluded.last_at`,
    phone,
    address,
    now,
  );
}

/**
 * The bound is exclusive: a sign-in at exactly `since` does not count, and a pair with no row
 * gives false.
 */
export function knownSince(db: Database, phone: string, address: string, since: number): boolean {
  return (
    db.get<{ n: number }>(
      'SELECT 1 AS n FROM known_sign_ins WHERE phone = ? AND address = ? AND last_at > ?',
      phone,
      address,
      since,
    ) !== undefined
  );
}
