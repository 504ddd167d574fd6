// Invoice titles a shipper keeps on file, and the electronic contracts of taken truckloads.
// A contract is a snapshot of what was agreed when the truckload was taken: later changes to the
// order, the driver or the vehicle do not rewrite it. `prepared_file` names the PDF handed out for
// viewing (under the files folder) until the app says it is done with it.
export default `
CREATE TABLE invoices (
  code TEXT PRIMARY KEY,
  owner_code TEXT NOT NULL REFERENCES users (code),
  seq INTEGER NOT NULL,
  invoice_title TEXT NOT NULL,
  tax_registration_number TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  registered_address TEXT NOT NULL,
  registered_fixed_phone TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  UNIQUE (owner_code, seq)
);

CREATE TABLE contracts (
  code TEXT PRIMARY KEY,
  contract_no TEXT NOT NULL UNIQUE,
  owner_code TEXT NOT NULL REFERENCES users (code),
  order_code TEXT NOT NULL REFERENCES orders (code),
  main_order_number TEXT NOT NULL,
  waybill_code TEXT NOT NULL UNIQUE,
  waybill_no TEXT NOT NULL,
  party_a_name TEXT NOT NULL,
  party_a_phone TEXT NOT NULL,
  party_a_license TEXT NOT NULL DEFAULT '',
  party_b_code TEXT NOT NULL REFERENCES users (code),
  party_b_name TEXT NOT NULL,
  party_b_phone TEXT NOT NULL,
  party_b_id_number TEXT NOT NULL DEFAULT '',
  plate_number TEXT NOT NULL DEFAULT '',
  shipper_name TEXT NOT NULL,
  shipper_phone TEXT NOT NULL DEFAULT '',
  shipper_address TEXT NOT NULL,
  consignee_name TEXT NOT NULL DEFAULT '',
  consignee_phone TEXT NOT NULL DEFAULT '',
  consignee_address TEXT NOT NULL,
  cargo_type TEXT NOT NULL,
  cargo_name TEXT NOT NULL,
  unit TEXT NOT NULL,
  weight REAL NOT NULL,
  price_cents BIGINT NOT NULL,
  amount_cents BIGINT NOT NULL,
  load_time TEXT NOT NULL DEFAULT '',
  unload_time TEXT NOT NULL DEFAULT '',
  prepared_file TEXT,
  created_at BIGINT NOT NULL
);
CREATE INDEX contracts_owner ON contracts (owner_code, created_at);
`;
