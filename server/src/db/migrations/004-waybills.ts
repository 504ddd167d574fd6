// Waybills (one per truckload a driver took), the bids drivers place on quote orders, the trace of
// every waybill transition, and the ratings both sides give. An order's status is derived from its
// waybills (none: 0, else the lowest), so it is not stored on the order.
// Money is integer cents; weights are tons; times epoch ms; flags 0/1 integers.
export default `
CREATE TABLE bids (
  code TEXT PRIMARY KEY,
  main_order_code TEXT NOT NULL REFERENCES orders (code) ON DELETE CASCADE,
  driver_code TEXT NOT NULL REFERENCES users (code),
  -- 1 a fleet, 0 a single driver.
  driver_type INTEGER NOT NULL CHECK (driver_type IN (0, 1)),
  name TEXT NOT NULL,
  vehicle_license TEXT NOT NULL,
  -- The price for the whole truckload, not per ton.
  bid_cents BIGINT NOT NULL CHECK (bid_cents > 0),
  weight REAL NOT NULL CHECK (weight > 0),
  remark TEXT NOT NULL DEFAULT '',
  is_deal INTEGER NOT NULL DEFAULT 0,
  created_at BIGINT NOT NULL
);
CREATE INDEX bids_order ON bids (main_order_code, created_at);

CREATE TABLE waybills (
  code TEXT PRIMARY KEY,
  id INTEGER NOT NULL UNIQUE,
  order_code TEXT NOT NULL UNIQUE,
  main_order_code TEXT NOT NULL REFERENCES orders (code),
  owner_code TEXT NOT NULL REFERENCES users (code),
  driver_code TEXT NOT NULL REFERENCES users (code),
  vehicle_license TEXT NOT NULL,
  bid_code TEXT REFERENCES bids (code),
  weight REAL NOT NULL CHECK (weight > 0),
  deal_price_cents BIGINT NOT NULL,
  -- 1 taken, 2 signed for, 3 receipt returned, 4 settled.
  status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 4),
  receive_time BIGINT NOT NULL,
  is_fill INTEGER NOT NULL DEFAULT 0,
  fill_image TEXT NOT NULL DEFAULT '',
  fill_time BIGINT,
  is_sign INTEGER NOT NULL DEFAULT 0,
  sign_time BIGINT,
  ticket_image_url TEXT NOT NULL DEFAULT '',
  receipt_time BIGINT,
  is_cuikuan INTEGER NOT NULL DEFAULT 0,
  -- The shipper's accounting (set when settled).
  load_weight REAL,
  unload_weight REAL,
  load_fee_cents BIGINT,
  unload_fee_cents BIGINT,
  delivery_cash_fee_cents BIGINT,
  delivery_fee_practical_cents BIGINT,
  settle_time BIGINT,
  -- Payment application: 0 none, 1 applied (and stays 1 once paid), 2 rejected.
  apply_status INTEGER NOT NULL DEFAULT 0 CHECK (apply_status IN (0, 1, 2)),
  apply_time BIGINT,
  paid_time BIGINT,
  tint_msg TEXT NOT NULL DEFAULT '',
  updated_at BIGINT NOT NULL
);
CREATE INDEX waybills_order ON waybills (main_order_code, receive_time);
CREATE INDEX waybills_driver ON waybills (driver_code);
CREATE INDEX waybills_owner ON waybills (owner_code);

CREATE TABLE waybill_traces (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  waybill_code TEXT NOT NULL REFERENCES waybills (code),
  content TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX waybill_traces_waybill ON waybill_traces (waybill_code, created_at);

-- comment_type 0: the shipper rates the driver (service and speed); 1: the driver rates the shipper.
CREATE TABLE ratings (
  code TEXT PRIMARY KEY,
  waybill_code TEXT NOT NULL REFERENCES waybills (code),
  comment_type INTEGER NOT NULL CHECK (comment_type IN (0, 1)),
  service_grade REAL,
  speed_grade REAL,
  shipment_grade REAL,
  content TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  UNIQUE (waybill_code, comment_type)
);
`;
