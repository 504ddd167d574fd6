// Accounts, verification, SMS, push devices, content and the wallet ledger the counters read.
// Times are epoch milliseconds (BIGINT); money is integer cents; flags are 0/1 integers.
export default `
CREATE TABLE app_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE enterprises (
  code TEXT PRIMARY KEY,
  company_name TEXT NOT NULL,
  contact_name TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  created_at BIGINT NOT NULL
);

CREATE TABLE users (
  code TEXT PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('shipment', 'driver')),
  phone TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  branch_code TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  head_img TEXT NOT NULL DEFAULT '',
  shipment_type INTEGER NOT NULL DEFAULT 0,
  recommended_by TEXT REFERENCES enterprises (code),
  invite_by TEXT NOT NULL DEFAULT '',
  auth_status INTEGER NOT NULL DEFAULT 1,
  auth_name TEXT NOT NULL DEFAULT '',
  id_number TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  id_img TEXT NOT NULL DEFAULT '',
  license_img TEXT NOT NULL DEFAULT '',
  license_no TEXT NOT NULL DEFAULT '',
  tax_no TEXT NOT NULL DEFAULT '',
  authorize_img TEXT NOT NULL DEFAULT '',
  authorize_cause TEXT NOT NULL DEFAULT '',
  auth_submitted_at BIGINT,
  auth_reviewed_at BIGINT,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL,
  UNIQUE (role, phone)
);

CREATE TABLE vehicles (
  code TEXT PRIMARY KEY,
  driver_code TEXT NOT NULL REFERENCES users (code),
  plate_number TEXT NOT NULL UNIQUE,
  vehicle_type TEXT NOT NULL,
  vehicle_length TEXT NOT NULL,
  load_tons REAL NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX vehicles_driver ON vehicles (driver_code);

-- One row per code sent; the code itself is kept only as a hash.
CREATE TABLE sms_codes (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'used', 'void', 'replaced'))
);
CREATE INDEX sms_codes_phone ON sms_codes (phone, sent_at);

-- What the sandbox's stand-in SMS gateway delivered, as a phone would show it.
CREATE TABLE sms_outbox (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at BIGINT NOT NULL
);
CREATE INDEX sms_outbox_phone ON sms_outbox (phone, sent_at);

CREATE TABLE files (
  name TEXT PRIMARY KEY,
  owner_code TEXT NOT NULL REFERENCES users (code),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at BIGINT NOT NULL
);

CREATE TABLE banners (
  code TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  branch_code TEXT NOT NULL,
  title TEXT NOT NULL,
  img TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE dictionaries (
  code_type TEXT NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (code_type, code)
);

CREATE TABLE feedback (
  id TEXT PRIMARY KEY,
  user_code TEXT NOT NULL REFERENCES users (code),
  content TEXT NOT NULL,
  created_at BIGINT NOT NULL
);

CREATE TABLE push_devices (
  device TEXT PRIMARY KEY,
  user_code TEXT NOT NULL REFERENCES users (code),
  bound_at BIGINT NOT NULL
);
CREATE INDEX push_devices_user ON push_devices (user_code);

-- The balance is the sum of this ledger; nothing stores it separately.
CREATE TABLE wallet_tx (
  id TEXT PRIMARY KEY,
  user_code TEXT NOT NULL REFERENCES users (code),
  kind TEXT NOT NULL,
  amount_cents BIGINT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  created_at BIGINT NOT NULL
);
CREATE INDEX wallet_tx_user ON wallet_tx (user_code, created_at);

CREATE TABLE bank_cards (
  code TEXT PRIMARY KEY,
  user_code TEXT NOT NULL REFERENCES users (code),
  bank_name TEXT NOT NULL,
  card_number TEXT NOT NULL,
  holder_name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  del_flag INTEGER NOT NULL DEFAULT 0,
  created_at BIGINT NOT NULL
);
CREATE INDEX bank_cards_user ON bank_cards (user_code);
`;
