import type { Database } from '../db/database';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import type { UserRow } from '../repos/users';
import * as users from '../repos/users';
import * as waybills from '../repos/waybills';
import type { BidRow, WaybillRow } from '../repos/waybills';
import { Code, refuse } from '../wire';
import { createContract } from './contracts';
import { newCode } from './ids';
import { freightCents, MAX_CENTS, milliOf, perTonCents, yuanText as money } from './money';
import { platformTime } from './time';
import { recordTruckload } from './track/record';
import { conflict, type Effects, missing, trace } from './waybills';

// A truckload taken: by a driver at the order's price, or by the shipper choosing a driver's bid.

/** "YD" + the platform's date + a 4-digit running number of that day: YD202506010001. */
function nextWaybillNumber(db: Database, now: number): string {
  const prefix = `YD${platformTime(now).slice(0, 10).replace(/-/g, '')}`;
  let seq = waybills.countNumbered(db, prefix) + 1;
  while (waybills.numberTaken(db, `${prefix}${String(seq).padStart(4, '0')}`)) seq += 1;
  return `${prefix}${String(seq).padStart(4, '0')}`;
}

export type Vehicle = { plate_number: string; load_tons: number };

export function vehicleOf(db: Database, driverCode: string): Vehicle | undefined {
  return db.get<Vehicle>(
    'SELECT plate_number, load_tons FROM vehicles WHERE driver_code = ? ORDER BY created_at, code LIMIT 1',
    driverCode,
  );
}

/** The first verified, unfrozen driver with a truck who neither carries nor awaits a bid on the order. */
export function freeDriver(db: Database, orderCode: string): UserRow | undefined {
  return db.get<UserRow>(
    `SELECT u.* FROM users u
     WHERE u.role = 'driver' AND u.auth_status = ? AND u.is_freeze = 0
       AND EXISTS (SELECT 1 FROM vehicles v WHERE v.driver_code = u.code)
       AND NOT EXISTS (SELECT 1 FROM waybills w WHERE w.main_order_code = ? AND w.driver_code = u.code)
       AND NOT EXISTS (SELECT 1 FROM bids b WHERE b.main_order_code = ? AND b.driver_code = u.code AND b.is_deal = 0)
     ORDER BY u.created_at, u.code LIMIT 1`,
    users.AuthStatus.verified,
    orderCode,
    orderCode,
  );
}

/** Whether drivers may take (or bid on) the order at all right now. */
function assertOpen(db: Database, order: OrderRow, driver: UserRow): Vehicle {
  if (order.is_cancel === 1) conflict('货源已撤销，司机不能接单');
  if (order.not_received_count <= 0) conflict('该货源的车辆已全部被接单');
  if (waybills.driverOnOrder(db, order.code, driver.code)) conflict(`司机${driver.name}已承运本货源`);
  const vehicle = vehicleOf(db, driver.code);
  if (!vehicle) return conflict(`司机${driver.name}没有登记车辆`);
  return vehicle;
}

export type Truckload = {
  order: OrderRow;
  driver: UserRow;
  /** Tons on this truck; the order's per-truck weight unless given. */
  weight?: number;
  dealPriceCents: number;
  bid?: BidRow;
  now: number;
};

/**
 * One truckload taken: the waybill, one truck fewer left on the order, the first trace entry.
 * Everything a taken truckload brings with it hangs off this one function.
 */
export function takeTruckload(db: Database, fx: Effects, t: Truckload): WaybillRow {
  const { order, driver, now } = t;
  const vehicle = assertOpen(db, order, driver);
  const weight = t.weight ?? t.bid?.weight ?? order.per_weight;
  if (!(weight > 0)) conflict('承运吨位必须大于0');
  if (!orders.takeOneTruck(db, order.code, now)) conflict('该货源的车辆已全部被接单');
  const waybill = waybills.insert(db, {
    code: newCode(),
    orderCode: nextWaybillNumber(db, now),
    mainOrderCode: order.code,
    ownerCode: order.owner_code,
    driverCode: driver.code,
    vehicleLicense: t.bid?.vehicle_license || vehicle.plate_number,
    bidCode: t.bid?.code ?? null,
    weight,
    dealPriceCents: t.dealPriceCents,
    now,
  });
  if (t.bid) waybills.markDeal(db, t.bid.code);
  recordTruckload(db, {
    waybillCode: waybill.code,
    orderCode: order.code,
    plate: waybill.vehicle_license,
    takenAt: now,
  });
  createContract(db, {
    orderCode: order.code,
    waybillCode: waybill.code,
    waybillNo: waybill.order_code,
    driverCode: driver.code,
    weight,
    priceCents: t.dealPriceCents,
    amountCents: t.bid?.bid_cents,
    plateNumber: waybill.vehicle_license,
    now,
  });
  const who = t.bid?.driver_type === 1 ? `${t.bid.name}（司机${driver.name}）` : `司机${driver.name}`;
  trace(
    db,
    fx,
    waybill,
    t.bid
      ? `货主已选择${who}承运，车牌${waybill.vehicle_license}，承运${weight}吨，成交价${money(t.bid.bid_cents)}元`
      : `${who}已接单，车牌${waybill.vehicle_license}，承运${weight}吨`,
    now,
  );
  return waybill;
}

/** A driver takes one truckload at the order's price; bid orders are taken only through bids. */
export function driverTake(
  db: Database,
  fx: Effects,
  order: OrderRow,
  driver: UserRow,
  weight: number | undefined,
  now: number,
): WaybillRow {
  if (order.quote === 1) conflict('该货源为竞价货源，司机只能报价，由货主选择承运');
  return takeTruckload(db, fx, { order, driver, weight, dealPriceCents: order.price_cents, now });
}

export type NewBid = {
  order: OrderRow;
  driver: UserRow;
  /** Yuan-cents for the whole truckload. */
  bidCents: number;
  weight?: number;
  remark: string;
  /** The fleet's name when a fleet bids; null for a single driver. */
  fleet: string | null;
  now: number;
};

export function placeBid(db: Database, fx: Effects, b: NewBid): BidRow {
  const { order, driver, now } = b;
  if (order.quote !== 1) conflict('该货源不是竞价货源，司机直接接单即可');
  const vehicle = assertOpen(db, order, driver);
  if (waybills.openBidOf(db, order.code, driver.code)) conflict(`司机${driver.name}已对本货源报过价`);
  const weight = b.weight ?? order.per_weight;
  if (!(weight > 0)) conflict('承运吨位必须大于0');
  if (!(b.bidCents > 0)) conflict('报价必须大于0');
  if (b.bidCents > MAX_CENTS) conflict(`报价不能超过${money(MAX_CENTS)}元`);
  if (order.max_price_cents !== null && b.bidCents > freightCents(milliOf(weight), order.max_price_cents)) {
    conflict(`报价超过货主的最高接受价${money(order.max_price_cents)}元/吨`);
  }
  const bid = waybills.insertBid(db, {
    code: newCode(),
    main_order_code: order.code,
    driver_code: driver.code,
    driver_type: b.fleet === null ? 0 : 1,
    name: b.fleet ?? driver.name,
    vehicle_license: vehicle.plate_number,
    bid_cents: b.bidCents,
    weight,
    remark: b.remark,
    created_at: now,
  });
  orders.countBid(db, order.code, now);
  fx.notify(
    order.owner_code,
    `货源${order.main_order_number}收到${b.fleet ?? `司机${driver.name}`}的报价${money(b.bidCents)}元`,
  );
  return bid;
}

/** The shipper chooses a bid: it becomes a taken truckload at the bid's price per ton. */
export function selectBid(
  db: Database,
  fx: Effects,
  user: UserRow,
  bidCode: string,
  now: number,
): WaybillRow {
  const bid = bidCode === '' ? undefined : waybills.bidByCode(db, bidCode);
  if (!bid) return missing('报价不存在');
  const order = orders.byCode(db, bid.main_order_code);
  if (!order) return missing('货源不存在或已被删除');
  if (order.owner_code !== user.code) return refuse('无权操作其他货主的货源', Code.noPermission);
  if (bid.is_deal === 1) conflict('该报价已被选中，无需重复选择');
  if (order.is_cancel === 1) conflict('货源已撤销，请先刷新推送');
  const driver = users.byCode(db, bid.driver_code);
  if (!driver) return missing('司机不存在');
  return takeTruckload(db, fx, {
    order,
    driver,
    bid,
    dealPriceCents: perTonCents(bid.bid_cents, milliOf(bid.weight)),
    now,
  });
}
