/*
 * Stores waybills and what hangs on them: the bids made for an order, the trace lines of a
 * waybill's progress and the ratings both sides leave. Bids point at an order through
 * main_order_code, while traces and ratings point at a waybill's code, so questions about a driver
 * or shipper reach ratings by joining through waybills. An order's own status is derived from its
 * waybills by a shared SQL fragment. Writes take their time from the caller, and the rules for
 * which transition is allowed are not enforced here.
 */
import type { Database, SqlValue } from '../db/database';

/**
 * Two order codes must not be confused: order_code is this waybill's own readable number, while
 * main_order_code is the key of the order it was taken from, shared by that order's waybills.
 * Money columns ending in _cents hold cents, and the nullable ones stay null until a value is
 * recorded.
 */
export type WaybillRow = {
  code: string;
  id: number;
  order_code: string;
  main_order_code: string;
  owner_code: string;
  driver_code: string;
  vehicle_license: string;
  bid_code: string | null;
  weight: number;
  deal_price_cents: number;
  status: number;
  receive_time: number;
  is_fill: number;
  fill_image: string;
  fill_time: number | null;
  is_sign: number;
  sign_time: number | null;
  ticket_image_url: string;
  receipt_time: number | null;
  is_cuikuan: number;
  load_weight: number | null;
  unload_weight: number | null;
  load_fee_cents: number | null;
  unload_fee_cents: number | null;
  delivery_cash_fee_cents: number | null;
  delivery_fee_practical_cents: number | null;
  settle_time: number | null;
  apply_status: number;
  apply_time: number | null;
  paid_time: number | null;
  tint_msg: string;
  updated_at: number;
};

/**
 * is_deal is 0 while the bid is open and 1 once markDeal has run. The price is in cents, under
 * bid_cents.
 */
export type BidRow = {
  code: string;
  main_order_code: string;
  driver_code: string;
  driver_type: number;
  name: string;
  vehicle_license: string;
  bid_cents: number;
  weight: number;
  remark: string;
  is_deal: number;
  created_at: number;
};

/** The waybill columns a transition may change; the names are fixed here, never taken from input. */
export type WaybillChange = Partial<
  Pick<
    WaybillRow,
    | 'status'
    | 'is_fill'
    | 'fill_image'
    | 'fill_time'
    | 'is_sign'
    | 'sign_time'
    | 'ticket_image_url'
    | 'receipt_time'
    | 'is_cuikuan'
    | 'load_weight'
    | 'unload_weight'
    | 'load_fee_cents'
    | 'unload_fee_cents'
    | 'delivery_cash_fee_cents'
    | 'delivery_fee_practical_cents'
    | 'settle_time'
    | 'apply_status'
    | 'apply_time'
    | 'paid_time'
    | 'tint_msg'
  >
>;

/** An order's status from its waybills: none taken is 0, otherwise the lowest waybill status. */
export const ORDER_STATUS_SQL =
  'COALESCE((SELECT MIN(w.status) FROM waybills w WHERE w.main_order_code = o.code), 0)';

/**
 * orderCode is the readable number that find and numberTaken look up, and mainOrderCode the
 * order's key. A null bidCode stores a waybill that is tied to no bid.
 */
export type NewWaybill = {
  code: string;
  orderCode: string;
  mainOrderCode: string;
  ownerCode: string;
  driverCode: string;
  vehicleLicense: string;
  bidCode: string | null;
  weight: number;
  dealPriceCents: number;
  now: number;
};

export function insert(db: Database, w: NewWaybill): WaybillRow {
  // MAX over an empty table still returns one row, holding null, so the first waybill gets 100_000
  // + 1 = 100001 and the next 100002. Read and insert are two statements, so nothing may be
  // awaited between them.
  const id = (db.get<{ n: number | null }>('SELECT MAX(id) AS n FROM waybills')?.n ?? 100_000) + 1;
  // A new waybill starts at status 1. That keeps 0 free in ORDER_STATUS_SQL for an order without
  // waybills: two waybills at 1 and 3 give the order 1, none gives 0.
  const row = db.get<WaybillRow>(
    `INSERT INTO waybills (code, id, order_code, main_order_code, owner_code, driver_code, vehicle_license,
       bid_code, weight, deal_price_cents, status, receive_time, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?) RETURNING *`,
    w.code,
    id,
    w.orderCode,
    w.mainOrderCode,
    w.ownerCode,
    w.driverCode,
    w.vehicleLicense,
    w.bidCode,
    w.weight,
    w.dealPriceCents,
    w.now,
    w.now,
  );
  if (!row) throw new Error('insert returned no row');
  return row;
}

/**
 * Writes just the given columns, leaves the rest alone and returns the row as it stands
 * afterwards. At least one field is needed, because the SET list puts a comma before updated_at.
 */
export function change(db: Database, code: string, fields: WaybillChange, now: number): WaybillRow {
  // Column names go into the SQL text straight from the keys, which is why WaybillChange lists
  // them one by one; values are bound. For { status: 2, is_fill: 1 } the text becomes "status = ?,
  // is_fill = ?, updated_at = ?", and the values must follow in that same order, then now and
  // code.
  const entries = Object.entries(fields) as [string, SqlValue][];
  const row = db.get<WaybillRow>(
    `UPDATE waybills SET ${entries.map(([n]) => `${n} = ?`).join(', ')}, updated_at = ? WHERE code = ? RETURNING *`,
    ...entries.map(([, v]) => v),
    now,
    code,
  );
  // RETURNING yields no row when the code matches nothing, so an unknown waybill surfaces as an
  // error instead of a silent no-op.
  if (!row) throw new Error(`no waybill ${code}`);
  return row;
}

export function byCode(db: Database, code: string): WaybillRow | undefined {
  return db.get<WaybillRow>('SELECT * FROM waybills WHERE code = ?', code);
}

/** By key or by readable waybill number. */
export function find(db: Database, reference: string): WaybillRow | undefined {
  return db.get<WaybillRow>('SELECT * FROM waybills WHERE code = ? OR order_code = ?', reference, reference);
}

/**
 * Newest first, with the rising id settling equal times. The default limit of -1 means no limit in
 * SQLite, so callers that want the whole order pass neither argument.
 */
export function ofOrder(db: Database, mainOrderCode: string, limit = -1, offset = 0): WaybillRow[] {
  return db.all<WaybillRow>(
    'SELECT * FROM waybills WHERE main_order_code = ? ORDER BY receive_time DESC, id DESC LIMIT ? OFFSET ?',
    mainOrderCode,
    limit,
    offset,
  );
}

export function countOfOrder(db: Database, mainOrderCode: string): number {
  return (
    db.get<{ n: number }>('SELECT COUNT(*) AS n FROM waybills WHERE main_order_code = ?', mainOrderCode)?.n ??
    0
  );
}

/**
 * True whatever status the driver's waybill has reached, since the query does not look at it.
 * Selecting the constant 1 is enough, as only the presence of a row matters.
 */
export function driverOnOrder(db: Database, mainOrderCode: string, driverCode: string): boolean {
  return (
    db.get(
      'SELECT 1 AS found FROM waybills WHERE main_order_code = ? AND driver_code = ?',
      mainOrderCode,
      driverCode,
    ) !== undefined
  );
}

/** Waybills of every order, for the autopilot's and the console's walks. */
export function all(db: Database): WaybillRow[] {
  // Oldest first, the reverse of ofOrder, and without a page limit: the whole table is loaded into
  // memory.
  return db.all<WaybillRow>('SELECT * FROM waybills ORDER BY receive_time, id');
}

/** How many waybill numbers already start with `prefix`. */
export function countNumbered(db: Database, prefix: string): number {
  // The % added here makes LIKE match by prefix. A % or _ inside the prefix itself would act as a
  // wildcard too, so pass plain text without them.
  return (
    db.get<{ n: number }>('SELECT COUNT(*) AS n FROM waybills WHERE order_code LIKE ?', `${prefix}%`)?.n ?? 0
  );
}

/**
 * An exact match, unlike countNumbered: the count can suggest the next number under a prefix, but
 * only this tells whether a given number is in use.
 */
export function numberTaken(db: Database, number: string): boolean {
  return db.get('SELECT 1 AS found FROM waybills WHERE order_code = ?', number) !== undefined;
}

// Bids

export function insertBid(db: Database, bid: Omit<BidRow, 'is_deal'>): BidRow {
  // is_deal is kept out of both the parameter type and the column list; its starting value comes
  // from the table and reaches the caller through RETURNING.
  const row = db.get<BidRow>(
    `INSERT INTO bids (code, main_order_code, driver_code, driver_type, name, vehicle_license, bid_cents, weight,
       remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
    bid.code,
    bid.main_order_code,
    bid.driver_code,
    bid.driver_type,
    bid.name,
    bid.vehicle_license,
    bid.bid_cents,
    bid.weight,
    bid.remark,
    bid.created_at,
  );
  if (!row) throw new Error('insert returned no row');
  return row;
}

export function bidByCode(db: Database, code: string): BidRow | undefined {
  return db.get<BidRow>('SELECT * FROM bids WHERE code = ?', code);
}

/**
 * Newest bid first, with code as tie-breaker so pages stay steady. As in ofOrder, leaving out the
 * limit returns every bid of the order, dealt ones included.
 */
export function bidsOfOrder(db: Database, mainOrderCode: string, limit = -1, offset = 0): BidRow[] {
  return db.all<BidRow>(
    'SELECT * FROM bids WHERE main_order_code = ? ORDER BY created_at DESC, code LIMIT ? OFFSET ?',
    mainOrderCode,
    limit,
    offset,
  );
}

export function countBids(db: Database, mainOrderCode: string): number {
  return (
    db.get<{ n: number }>('SELECT COUNT(*) AS n FROM bids WHERE main_order_code = ?', mainOrderCode)?.n ?? 0
  );
}

/**
 * Passes over bids already marked as a deal, so undefined means the driver has no open bid on this
 * order, not that there was never one.
 */
export function openBidOf(db: Database, mainOrderCode: string, driverCode: string): BidRow | undefined {
  return db.get<BidRow>(
    'SELECT * FROM bids WHERE main_order_code = ? AND driver_code = ? AND is_deal = 0',
    mainOrderCode,
    driverCode,
  );
}

/**
 * From here on openBidOf no longer returns this bid, though bidsOfOrder and countBids still
 * include it. An unknown code changes nothing and raises no error.
 */
export function markDeal(db: Database, code: string): void {
  db.run('UPDATE bids SET is_deal = 1 WHERE code = ?', code);
}

// Traces

export type TraceRow = { seq: number; waybill_code: string; content: string; created_at: number };

/**
 * seq is not supplied, so the table assigns it. It lets traces order lines written at the same
 * instant, as happens when one call adds several with the same now.
 */
export function addTrace(db: Database, waybillCode: string, content: string, now: number): void {
  db.run(
    'INSERT INTO waybill_traces (waybill_code, content, created_at) VALUES (?, ?, ?)',
    waybillCode,
    content,
    now,
  );
}

/** Newest first: the screen draws the first entry as the latest. */
export function traces(db: Database, waybillCode: string): TraceRow[] {
  return db.all<TraceRow>(
    'SELECT * FROM waybill_traces WHERE waybill_code = ? ORDER BY created_at DESC, seq DESC',
    waybillCode,
  );
}

// Ratings

export const RatingType = { ofDriver: 0, ofShipper: 1 } as const;

/**
 * comment_type takes a RatingType value and says whose view the row holds. The grades are nullable
 * because one table serves both directions: driverStanding reads service_grade and speed_grade
 * from the ratings of drivers.
 */
export type RatingRow = {
  code: string;
  waybill_code: string;
  comment_type: number;
  service_grade: number | null;
  speed_grade: number | null;
  shipment_grade: number | null;
  content: string;
  created_at: number;
};

export function insertRating(db: Database, rating: RatingRow): void {
  db.run(
    `INSERT INTO ratings (code, waybill_code, comment_type, service_grade, speed_grade, shipment_grade, content,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    rating.code,
    rating.waybill_code,
    rating.comment_type,
    rating.service_grade,
    rating.speed_grade,
    rating.shipment_grade,
    rating.content,
    rating.created_at,
  );
}

/**
 * Looks up one direction at a time, so the shipper's and the driver's ratings of the same waybill
 * are fetched by separate calls with different types.
 */
export function rating(db: Database, waybillCode: string, type: number): RatingRow | undefined {
  return db.get<RatingRow>(
    'SELECT * FROM ratings WHERE waybill_code = ? AND comment_type = ?',
    waybillCode,
    type,
  );
}

/** A driver's standing: the mean of both grades over the shippers' ratings, and the loads taken. */
export function driverStanding(
  db: Database,
  driverCode: string,
): { avgBasicGrade: number; receiveCount: number } {
  // Dividing by 2.0 keeps the half that integer division would drop: grades 5 and 4 count as 4.5.
  // A rating with either grade null yields null, which AVG skips. The literal 0 is
  // RatingType.ofDriver.
  const grade = db.get<{ avg: number | null }>(
    `SELECT AVG((r.service_grade + r.speed_grade) / 2.0) AS avg
     FROM ratings r JOIN waybills w ON w.code = r.waybill_code
     WHERE w.driver_code = ? AND r.comment_type = 0`,
    driverCode,
  )?.avg;
  // Counts the driver's waybills in whatever status, rated or not, so it can be far larger than
  // the number of ratings behind the average.
  const count =
    db.get<{ n: number }>('SELECT COUNT(*) AS n FROM waybills WHERE driver_code = ?', driverCode)?.n ?? 0;
  // Rounds to one decimal: ratings of 4.5 and 4 average 4.25, times ten is 42.5, rounded 43,
  // giving 4.3. Without ratings AVG is null and the grade is reported as 0.
  return { avgBasicGrade: grade == null ? 0 : Math.round(grade * 10) / 10, receiveCount: count };
}

/**
 * The extra fields are not stored on the rating. ratingsOfShipper fills them by joins at read
 * time, so a driver's later change of name or picture shows on old ratings too.
 */
export type ShipperRatingRow = RatingRow & {
  order_code: string;
  driver_name: string;
  driver_head_img: string;
  coal_type_name: string;
  shipper_address: string;
  consignee_address: string;
};

/** The drivers' ratings of one shipper, newest first. */
export function ratingsOfShipper(
  db: Database,
  ownerCode: string,
  limit: number,
  offset: number,
): ShipperRatingRow[] {
  // The shipper is found through the waybill's owner_code, since a rating stores no user. The
  // inner joins need the waybill, its order and its driver to exist for a rating to appear.
  return db.all<ShipperRatingRow>(
    `SELECT r.*, w.order_code, u.name AS driver_name, u.head_img AS driver_head_img, o.coal_type_name,
       o.shipper_address, o.consignee_address
     FROM ratings r
       JOIN waybills w ON w.code = r.waybill_code
       JOIN orders o ON o.code = w.main_order_code
       JOIN users u ON u.code = w.driver_code
     WHERE w.owner_code = ? AND r.comment_type = 1
     ORDER BY r.created_at DESC, r.code
     LIMIT ? OFFSET ?`,
    ownerCode,
    limit,
    offset,
  );
}

/**
 * Keeps the owner and comment_type conditions of ratingsOfShipper, so a change to one filter
 * belongs in the other as well.
 */
export function countRatingsOfShipper(db: Database, ownerCode: string): number {
  return (
    db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM ratings r JOIN waybills w ON w.code = r.waybill_code
       WHERE w.owner_code = ? AND r.comment_type = 1`,
      ownerCode,
    )?.n ?? 0
  );
}
