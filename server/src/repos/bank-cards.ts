/*
 * Stores shippers' bank cards in one table and hides deleted ones behind a flag instead of
 * removing them. The reads skip flagged rows, while the writes pick a row by its code alone and
 * check neither owner nor flag, so callers look the card up first. A new card starts as
 * non-default; `makeDefault` is the one function here that sets the default flag.
 */
import type { Database } from '../db/database';

export type BankCardRow = {
  code: string;
  user_code: string;
  bank_name: string;
  card_number: string;
  holder_name: string;
  mobile: string;
  /** "1" personal, "2" company */
  account_type: string;
  branch: string;
  province: string;
  city: string;
  /**
   * 1 for the default card, otherwise 0.
   */
  is_default: number;
  /**
   * 1 once `remove` has run; the lookups here return rows with 0 only.
   */
  del_flag: number;
  created_at: number;
  updated_at: number;
};

export type CardFields = {
  bankName: string;
  cardNumber: string;
  holderName: string;
  mobile: string;
  accountType: string;
  branch: string;
  province: string;
  city: string;
};

/** One shipper's cards, the default first, then newest first. */
export function ofOwner(db: Database, userCode: string): BankCardRow[] {
  // `code` comes last to give cards with the same creation time a stable order.
  return db.all<BankCardRow>(
    'SELECT * FROM bank_cards WHERE user_code = ? AND del_flag = 0 ORDER BY is_default DESC, created_at DESC, code',
    userCode,
  );
}

/** A card that has not been deleted. */
export function byCode(db: Database, code: string): BankCardRow | undefined {
  return db.get<BankCardRow>('SELECT * FROM bank_cards WHERE code = ? AND del_flag = 0', code);
}

/**
 * Looks among this owner's undeleted cards only, so the same number held by another shipper or on
 * a deleted card is not found.
 */
export function byNumber(db: Database, userCode: string, cardNumber: string): BankCardRow | undefined {
  return db.get<BankCardRow>(
    'SELECT * FROM bank_cards WHERE user_code = ? AND card_number = ? AND del_flag = 0',
    userCode,
    cardNumber,
  );
}

export function insert(
  db: Database,
  card: CardFields & { code: string; userCode: string; now: number },
): BankCardRow {
  // `now` is bound twice, for the creation and the update time. `RETURNING *` hands back the
  // stored row without a second query.
  const row = db.get<BankCardRow>(
    `INSERT INTO bank_cards (code, user_code, bank_name, card_number, holder_name, mobile, account_type,
       branch, province, city, is_default, del_flag, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?) RETURNING *`,
    card.code,
    card.userCode,
    card.bankName,
    card.cardNumber,
    card.holderName,
    card.mobile,
    card.accountType,
    card.branch,
    card.province,
    card.city,
    card.now,
    card.now,
  );
  if (!row) throw new Error('card insert returned no row');
  return row;
}

/**
 * Leaves the default flag and the creation time as they are. An unknown code raises no error here.
 */
export function update(db: Database, code: string, card: CardFields, now: number): void {
  db.run(
    `UPDATE bank_cards SET bank_name = ?, card_number = ?, holder_name = ?, mobile = ?, account_type = ?,
       branch = ?, province = ?, city = ?, updated_at = ?
     WHERE code = ?`,
    card.bankName,
    card.cardNumber,
    card.holderName,
    card.mobile,
    card.accountType,
    card.branch,
    card.province,
    card.city,
    now,
    code,
  );
}

/** Makes `code` the owner's one default card. */
export function makeDefault(db: Database, userCode: string, code: string, now: number): void {
  // Between the two updates the owner may have no default, so both run in one transaction. If A is
  // the default and B is chosen, A is cleared and then B is set. Choosing A again clears nothing
  // and just renews its update time.
  db.tx(() => {
    db.run(
      'UPDATE bank_cards SET is_default = 0, updated_at = ? WHERE user_code = ? AND is_default = 1 AND code <> ?',
      now,
      userCode,
      code,
    );
    db.run('UPDATE bank_cards SET is_default = 1, updated_at = ? WHERE code = ?', now, code);
  });
}

/** Soft delete: withdrawals keep naming the card they were paid to. */
export function remove(db: Database, code: string, now: number): void {
  // The default flag is dropped as well, and no other card is promoted, so the owner may be left
  // without a default.
  db.run('UPDATE bank_cards SET del_flag = 1, is_default = 0, updated_at = ? WHERE code = ?', now, code);
}
