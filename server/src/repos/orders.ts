/*
 * Writes and reads freight orders together with the drivers each one is pushed to. insert and
 * replaceForm build their SQL from the same list of form columns and then rewrite the order's
 * targets. The remaining updates each touch a few columns of one order: its open trucks, bid
 * count, cancelled flag, push time or freight. Those columns decide whether and where the order
 * shows in the hall, which lists only rows with del_flag and is_cancel at 0 and trucks left.
 */
import type { Database } from '../db/database';
import type { OrderInput } from '../domain/order-form';

/**
 * The table also has a status column that this type does not list; queries that need it add it to
 * the type themselves. Amounts ending in _cents are in cents, and flags such as is_cancel are
 * stored as numbers.
 */
export type OrderRow = {
  code: string;
  main_order_number: string;
  owner_code: string;
  branch_code: string;
  copied_from: string;
  coal_type: string;
  coal_type_name: string;
  coal_unit: string;
  coal_name: string;
  weight: number;
  per_weight: number;
  coal_number: number;
  not_received_count: number;
  bid_count: number;
  split: number;
  price_cents: number;
  all_fee_cents: number;
  quote: number;
  max_price_cents: number | null;
  payment: number;
  is_cash: number;
  cash_deposit_cents: number;
  load_fee_cents: number;
  unload_fee_cents: number;
  shipper_address: string;
  shipper_detail_address: string;
  shipper_subdivision_code: string;
  shipper_latitude: string;
  shipper_longitude: string;
  shipper_name: string;
  shipper_phone: string;
  consignee_address: string;
  consignee_detail_address: string;
  consignee_subdivision_code: string;
  consignee_latitude: string;
  consignee_longitude: string;
  consignee_name: string;
  consignee_phone: string;
  vehicle_type: string;
  vehicle_length: string;
  vehicle_classification: string;
  last_loading_time: number | null;
  load_time: string;
  unload_time: string;
  mandator: string;
  mandator_phone: string;
  remark: string;
  push_type: string;
  insurance_amount: number;
  insurance_number: number;
  insurance_fee_cents: number;
  is_cancel: number;
  del_flag: number;
  is_top: number;
  form_record: string;
  push_time: number;
  created_at: number;
  updated_at: number;
};

/** The columns the form's record fills, in one place for insert and update. */
function formColumns(input: OrderInput): [string, string | number | null][] {
  // Each pair is a column name and its value, and callers take both halves from the same array, so
  // the order here is free. Columns with a life of their own, such as bid_count, is_cancel and
  // push_time, are left out so that an edit does not reset them. del_flag is included, so an edit
  // does overwrite it.
  const s = input.shipper;
  const c = input.consignee;
  return [
    ['coal_type', input.coalType],
    ['coal_type_name', input.coalTypeName],
    ['coal_unit', input.coalUnit],
    ['coal_name', input.coalName],
    ['weight', input.weight],
    ['per_weight', input.perWeight],
    ['coal_number', input.coalNumber],
    ['split', input.split],
    ['price_cents', input.priceCents],
    ['all_fee_cents', input.allFeeCents],
    ['quote', input.quote],
    ['max_price_cents', input.maxPriceCents],
    ['payment', input.payment],
    ['is_cash', input.isCash],
    ['cash_deposit_cents', input.cashDepositCents],
    ['load_fee_cents', input.loadFeeCents],
    ['unload_fee_cents', input.unloadFeeCents],
    ['shipper_address', s.address],
    ['shipper_detail_address', s.detail],
    ['shipper_subdivision_code', s.subdivisionCode],
    ['shipper_latitude', s.latitude],
    ['shipper_longitude', s.longitude],
    ['shipper_name', s.name],
    ['shipper_phone', s.phone],
    ['consignee_address', c.address],
    ['consignee_detail_address', c.detail],
    ['consignee_subdivision_code', c.subdivisionCode],
    ['consignee_latitude', c.latitude],
    ['consignee_longitude', c.longitude],
    ['consignee_name', c.name],
    ['consignee_phone', c.phone],
    ['vehicle_type', input.vehicleType],
    ['vehicle_length', input.vehicleLength],
    ['vehicle_classification', input.vehicleClassification],
    ['last_loading_time', input.lastLoadingTime],
    ['load_time', input.loadTime],
    ['unload_time', input.unloadTime],
    ['mandator', input.mandator],
    ['mandator_phone', input.mandatorPhone],
    ['remark', input.remark],
    ['push_type', input.pushType],
    ['insurance_amount', input.insuranceAmount],
    ['insurance_number', input.insuranceNumber],
    ['insurance_fee_cents', input.insuranceFeeCents],
    ['is_top', input.isTop],
    ['del_flag', input.delFlag],
    ['form_record', input.text],
  ];
}

export type NewOrder = {
  code: string;
  mainOrderNumber: string;
  ownerCode: string;
  branchCode: string;
  copiedFrom: string;
  input: OrderInput;
  now: number;
};

export function insert(db: Database, order: NewOrder): OrderRow {
  // A new order starts with all its trucks open, so not_received_count equals coalNumber. The
  // push, creation and update times share one instant. Columns missing here, such as bid_count and
  // is_cancel, are left to the database.
  const columns: [string, string | number | null][] = [
    ['code', order.code],
    ['main_order_number', order.mainOrderNumber],
    ['owner_code', order.ownerCode],
    ['branch_code', order.branchCode],
    ['copied_from', order.copiedFrom],
    ...formColumns(order.input),
    ['not_received_count', order.input.coalNumber],
    ['push_time', order.now],
    ['created_at', order.now],
    ['updated_at', order.now],
  ];
  // The names come from the fixed list above and are joined into the text; the values are bound in
  // the same order.
  const row = db.get<OrderRow>(
    `INSERT INTO orders (${columns.map(([n]) => n).join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) RETURNING *`,
    ...columns.map(([, v]) => v),
  );
  if (!row) throw new Error('insert returned no row');
  // Targets refer to the order by its code, so they are written after the order row.
  setTargets(db, order.code, order.input.pushTarget);
  return row;
}

/** Replaces the published content; with no truck taken yet every truck is open again. */
export function replaceForm(db: Database, code: string, input: OrderInput, now: number): OrderRow {
  // The caller has to make sure that no truck is taken: not_received_count is set to the full
  // number. An order for 10 trucks with 7 left, edited to 12, would show 12 open. push_time stays,
  // so an edit does not move the order up in the hall.
  const columns = formColumns(input);
  const row = db.get<OrderRow>(
    `UPDATE orders SET ${columns.map(([n]) => `${n} = ?`).join(', ')}, not_received_count = ?, updated_at = ?
     WHERE code = ? RETURNING *`,
    ...columns.map(([, v]) => v),
    input.coalNumber,
    now,
    code,
  );
  // No row comes back when the code is unknown; throwing here also keeps targets from being
  // written for such an order.
  if (!row) throw new Error('update returned no row');
  setTargets(db, code, input.pushTarget);
  return row;
}

export function byCode(db: Database, code: string): OrderRow | undefined {
  return db.get<OrderRow>('SELECT * FROM orders WHERE code = ?', code);
}

/**
 * Returns the drivers in the order in which they were given to setTargets, or an empty array if
 * there are none.
 */
export function targets(db: Database, orderCode: string): string[] {
  return db
    .all<{ driver_code: string }>(
      'SELECT driver_code FROM order_targets WHERE order_code = ? ORDER BY position',
      orderCode,
    )
    .map((r) => r.driver_code);
}

function setTargets(db: Database, orderCode: string, drivers: readonly string[]): void {
  // The old list is cleared first, so drivers dropped by an edit do not linger and positions start
  // at 0 again. An empty list leaves the order without targets.
  db.run('DELETE FROM order_targets WHERE order_code = ?', orderCode);
  drivers.forEach((driver, i) =>
    db.run(
      'INSERT INTO order_targets (order_code, driver_code, position) VALUES (?, ?, ?)',
      orderCode,
      driver,
      i,
    ),
  );
}

/** How many orders already carry a number starting with `prefix`. */
export function countNumbered(db: Database, prefix: string): number {
  return (
    db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE main_order_number LIKE ?', `${prefix}%`)
      ?.n ?? 0
  );
}

/**
 * A count from countNumbered is not the highest number in use. If 001, 002 and 003 exist and 001
 * is removed, the count is 2 and the next number by count, 003, is still held; this check reveals
 * that.
 */
export function numberTaken(db: Database, number: string): boolean {
  return db.get('SELECT 1 AS found FROM orders WHERE main_order_number = ?', number) !== undefined;
}

/** One truck taken: answers false when none was left (so two drivers cannot take the last one). */
export function takeOneTruck(db: Database, code: string, now: number): boolean {
  // The test and the decrement are one statement. With one truck left, the first call changes a
  // row and the second matches none. An unknown code also answers false, so false alone does not
  // prove that the order is full.
  return (
    db.run(
      'UPDATE orders SET not_received_count = not_received_count - 1, updated_at = ? WHERE code = ? AND not_received_count > 0',
      now,
      code,
    ) === 1
  );
}

export function countBid(db: Database, code: string, now: number): void {
  db.run('UPDATE orders SET bid_count = bid_count + 1, updated_at = ? WHERE code = ?', now, code);
}

/**
 * Leaves not_received_count and push_time alone, so the order drops out of the hall but keeps its
 * open trucks for a later repush.
 */
export function setCancelled(db: Database, code: string, now: number): void {
  db.run('UPDATE orders SET is_cancel = 1, updated_at = ? WHERE code = ?', now, code);
}

/** Pushed again: public and open once more (a hidden-only shipper's orders stay hidden). */
export function repush(db: Database, code: string, delFlag: number, now: number): void {
  db.run(
    'UPDATE orders SET is_cancel = 0, del_flag = ?, push_time = ?, updated_at = ? WHERE code = ?',
    delFlag,
    now,
    now,
    code,
  );
}

export function setFreight(
  db: Database,
  code: string,
  f: { priceCents: number; maxPriceCents: number | null; allFeeCents: number },
  now: number,
): void {
  // A null maxPriceCents clears the upper price. push_time is not touched, so a new price does not
  // change the order's place in the hall.
  db.run(
    'UPDATE orders SET price_cents = ?, max_price_cents = ?, all_fee_cents = ?, updated_at = ? WHERE code = ?',
    f.priceCents,
    f.maxPriceCents,
    f.allFeeCents,
    now,
    code,
  );
}

/** Deletes an order for good, with its bids and push targets. */
export function remove(db: Database, code: string): void {
  // The statement names only the orders table; rows elsewhere go with it only as far as the schema
  // cascades the delete.
  db.run('DELETE FROM orders WHERE code = ?', code);
}

/** By key or by readable number. */
export function find(db: Database, reference: string): OrderRow | undefined {
  // The same reference is bound twice, once for each column it may match.
  return db.get<OrderRow>(
    'SELECT * FROM orders WHERE code = ? OR main_order_number = ?',
    reference,
    reference,
  );
}
