// Goods sources (orders) for their whole life: the published form, the trucks still open, bids,
// revoke and hide flags, top placement, push times. Waybills (one per taken truckload) reference
// orders.code; an order's status is derived from them, so it is not stored here.
// Money is integer cents (the insured amount whole yuan); weights are tons; times epoch ms.
export default `
CREATE TABLE orders (
  code TEXT PRIMARY KEY,
  main_order_number TEXT NOT NULL UNIQUE,
  owner_code TEXT NOT NULL REFERENCES users (code),
  branch_code TEXT NOT NULL,
  copied_from TEXT NOT NULL DEFAULT '',
  coal_type TEXT NOT NULL,
  coal_type_name TEXT NOT NULL,
  coal_unit TEXT NOT NULL,
  coal_name TEXT NOT NULL,
  weight REAL NOT NULL,
  per_weight REAL NOT NULL,
  coal_number INTEGER NOT NULL CHECK (coal_number >= 1),
  not_received_count INTEGER NOT NULL CHECK (not_received_count >= 0),
  bid_count INTEGER NOT NULL DEFAULT 0,
  split INTEGER NOT NULL,
  price_cents BIGINT NOT NULL,
  all_fee_cents BIGINT NOT NULL,
  quote INTEGER NOT NULL,
  max_price_cents BIGINT,
  payment INTEGER NOT NULL,
  is_cash INTEGER NOT NULL,
  cash_deposit_cents BIGINT NOT NULL DEFAULT 0,
  load_fee_cents BIGINT NOT NULL DEFAULT 0,
  unload_fee_cents BIGINT NOT NULL DEFAULT 0,
  shipper_address TEXT NOT NULL,
  shipper_detail_address TEXT NOT NULL DEFAULT '',
  shipper_subdivision_code TEXT NOT NULL,
  shipper_latitude TEXT NOT NULL DEFAULT '',
  shipper_longitude TEXT NOT NULL DEFAULT '',
  shipper_name TEXT NOT NULL DEFAULT '',
  shipper_phone TEXT NOT NULL DEFAULT '',
  consignee_address TEXT NOT NULL,
  consignee_detail_address TEXT NOT NULL DEFAULT '',
  consignee_subdivision_code TEXT NOT NULL,
  consignee_latitude TEXT NOT NULL DEFAULT '',
  consignee_longitude TEXT NOT NULL DEFAULT '',
  consignee_name TEXT NOT NULL DEFAULT '',
  consignee_phone TEXT NOT NULL DEFAULT '',
  vehicle_type TEXT NOT NULL DEFAULT '',
  vehicle_length TEXT NOT NULL DEFAULT '',
  vehicle_classification TEXT NOT NULL DEFAULT '',
  last_loading_time BIGINT,
  load_time TEXT NOT NULL DEFAULT '',
  unload_time TEXT NOT NULL DEFAULT '',
  mandator TEXT NOT NULL DEFAULT '',
  mandator_phone TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  push_type TEXT NOT NULL DEFAULT '',
  insurance_amount INTEGER NOT NULL DEFAULT 0,
  insurance_number INTEGER NOT NULL DEFAULT 0,
  insurance_fee_cents BIGINT NOT NULL DEFAULT 0,
  is_cancel INTEGER NOT NULL DEFAULT 0,
  del_flag INTEGER NOT NULL DEFAULT 0,
  is_top INTEGER NOT NULL DEFAULT 0,
  -- The order record exactly as the app last sent it.
  form_record TEXT NOT NULL,
  push_time BIGINT NOT NULL,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE INDEX orders_owner ON orders (owner_code, created_at);
CREATE INDEX orders_hall ON orders (del_flag, is_cancel, is_top, push_time);

-- Drivers an order is pushed to first (the designated carriers), in the order chosen.
CREATE TABLE order_targets (
  order_code TEXT NOT NULL REFERENCES orders (code) ON DELETE CASCADE,
  driver_code TEXT NOT NULL REFERENCES users (code),
  position INTEGER NOT NULL,
  PRIMARY KEY (order_code, driver_code)
);

-- Operators can freeze a driver; frozen drivers are left out of the driver list.
ALTER TABLE users ADD COLUMN is_freeze INTEGER NOT NULL DEFAULT 0;
`;
