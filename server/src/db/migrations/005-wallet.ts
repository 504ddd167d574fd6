// The wallet ledger in the shape the records screen reads: a kind (`paid_item`: 0 recharge,
// 1 deposit, 2 freight and fees, 3 withdrawal), an unsigned amount in cents and its direction
// (`paid_fee_type`: 0 incoming, 1 outgoing). The balance is still the sum of the ledger; the balance
// after each record is derived when read, so nothing can drift from it.
// Withdrawals are held by an outgoing ledger record on application; a refusal adds the incoming one.
export default `
CREATE TABLE wallet_ledger (
  id TEXT PRIMARY KEY,
  seq BIGINT NOT NULL UNIQUE,
  user_code TEXT NOT NULL REFERENCES users (code),
  paid_item INTEGER NOT NULL CHECK (paid_item IN (0, 1, 2, 3)),
  paid_fee_type INTEGER NOT NULL CHECK (paid_fee_type IN (0, 1)),
  amount_cents BIGINT NOT NULL CHECK (amount_cents > 0),
  note TEXT NOT NULL DEFAULT '',
  ref_code TEXT NOT NULL DEFAULT '',
  created_at BIGINT NOT NULL
);
CREATE INDEX wallet_ledger_user ON wallet_ledger (user_code, created_at, seq);

INSERT INTO wallet_ledger (id, seq, user_code, paid_item, paid_fee_type, amount_cents, note, ref_code, created_at)
SELECT id,
  ROW_NUMBER() OVER (ORDER BY created_at, id),
  user_code,
  CASE kind WHEN 'recharge' THEN 0 WHEN 'deposit' THEN 1 WHEN 'withdrawal' THEN 3 ELSE 2 END,
  CASE WHEN amount_cents > 0 THEN 0 ELSE 1 END,
  ABS(amount_cents),
  note,
  '',
  created_at
FROM wallet_tx
WHERE amount_cents <> 0;

DROP TABLE wallet_tx;

ALTER TABLE bank_cards ADD COLUMN mobile TEXT NOT NULL DEFAULT '';
ALTER TABLE bank_cards ADD COLUMN account_type TEXT NOT NULL DEFAULT '1';
ALTER TABLE bank_cards ADD COLUMN branch TEXT NOT NULL DEFAULT '';
ALTER TABLE bank_cards ADD COLUMN province TEXT NOT NULL DEFAULT '';
ALTER TABLE bank_cards ADD COLUMN city TEXT NOT NULL DEFAULT '';
ALTER TABLE bank_cards ADD COLUMN updated_at BIGINT NOT NULL DEFAULT 0;

CREATE TABLE withdrawals (
  code TEXT PRIMARY KEY,
  user_code TEXT NOT NULL REFERENCES users (code),
  amount_cents BIGINT NOT NULL CHECK (amount_cents > 0),
  bank_account_name TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_number TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'rejected')),
  reason TEXT NOT NULL DEFAULT '',
  applied_at BIGINT NOT NULL,
  decided_at BIGINT
);
CREATE INDEX withdrawals_status ON withdrawals (status, applied_at);
CREATE INDEX withdrawals_user ON withdrawals (user_code, applied_at);
`;
