import type { Database } from '../db/database';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import type { UserRow } from '../repos/users';
import * as users from '../repos/users';
import * as wallet from './wallet';
import * as waybills from '../repos/waybills';
import type { BidRow, WaybillChange, WaybillRow } from '../repos/waybills';
import { Code, refuse } from '../wire';
import { createContract } from './contracts';
import { newCode } from './ids';
import {
  freightCents,
  LOAD_TOLERANCE,
  MAX_CENTS,
  milliOf,
  perTonCents,
  tonsOf,
  yuan,
  yuanText,
} from './money';
import type { PushHub } from './push';
import { platformTime } from './time';
import { finishTruckload, recordTruckload } from './track/record';

export { yuan };

// The waybill lifecycle: drivers take or bid, the shipper chooses bids, trucks load, deliver and
// return receipts, the shipper accounts and applies for payment, the operator pays or rejects.
// Every transition appends a trace entry and queues a notice to the shipper; notices go out only
// once the transaction that caused them has committed.

export type Notice = { userCode: string; text: string };

/** What a transaction leaves to do after it commits. */
export class Effects {
  readonly notices: Notice[] = [];
  notify(userCode: string, text: string): void {
    this.notices.push({ userCode, text });
  }
}

/** Runs `work` in one transaction, then delivers its notices. */
export function commit<T>(ctx: { db: Database; push: PushHub }, work: (fx: Effects) => T): T {
  const fx = new Effects();
  const result = ctx.db.tx(() => work(fx));
  for (const n of fx.notices) ctx.push.notifyUser(n.userCode, n.text);
  return result;
}

export const WaybillStatus = { taken: 1, signed: 2, receipt: 3, settled: 4 } as const;
export const ApplyStatus = { none: 0, applied: 1, rejected: 2 } as const;

/** The order list's status labels by code. */
export const ORDER_STATUS_LABELS = ['未接单', '已接单', '已签收', '已回单确认', '已结算'] as const;

const conflict = (message: string): never => refuse(message, Code.fail);
const missing = (message: string): never => refuse(message, Code.notFound);

const money = yuanText;

/** Appends a trace entry to the waybill and tells its shipper. */
function trace(db: Database, fx: Effects, w: WaybillRow, content: string, now: number): void {
  waybills.addTrace(db, w.code, content, now);
  fx.notify(w.owner_code, `运单${w.order_code}：${content}`);
}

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

// Driver steps

function step(
  db: Database,
  fx: Effects,
  w: WaybillRow,
  change: WaybillChange,
  content: string,
  now: number,
): WaybillRow {
  const next = waybills.change(db, w.code, change, now);
  trace(db, fx, next, content, now);
  return next;
}

export function fill(db: Database, fx: Effects, w: WaybillRow, photo: string, now: number): WaybillRow {
  if (w.status !== WaybillStatus.taken) conflict('运单已签收，不能再装货');
  if (w.is_fill === 1) conflict('运单已装货');
  return step(
    db,
    fx,
    w,
    { is_fill: 1, fill_image: photo, fill_time: now },
    '司机已装货发车，装车照片已上传',
    now,
  );
}

export function sign(db: Database, fx: Effects, w: WaybillRow, now: number): WaybillRow {
  if (w.status !== WaybillStatus.taken) conflict('运单已签收');
  if (w.is_fill !== 1) conflict('司机还没有装货，不能签收');
  const signed = step(
    db,
    fx,
    w,
    { status: WaybillStatus.signed, is_sign: 1, sign_time: now },
    '货物已送达，收货方已签收',
    now,
  );
  finishTruckload(db, { waybillCode: w.code, signedAt: now });
  return signed;
}

export function returnReceipt(
  db: Database,
  fx: Effects,
  w: WaybillRow,
  photo: string,
  now: number,
): WaybillRow {
  if (w.status !== WaybillStatus.signed) {
    conflict(w.status < WaybillStatus.signed ? '货物还没有签收，不能上传回单' : '回单已上传');
  }
  return step(
    db,
    fx,
    w,
    { status: WaybillStatus.receipt, ticket_image_url: photo, receipt_time: now },
    '司机已上传回单，请核算运费',
    now,
  );
}

/** The driver asks for payment once the goods are delivered. */
export function remind(db: Database, fx: Effects, w: WaybillRow, now: number): WaybillRow {
  if (w.status < WaybillStatus.signed) conflict('货物还没有签收，不能催款');
  if (w.paid_time !== null) conflict('运费已支付');
  return step(db, fx, w, { is_cuikuan: 1 }, '司机申请尽快结算运费', now);
}

// Accounting and payment

export type Accounting = {
  code: string;
  id: number;
  mainOrderCode: string;
  loadMilli: number;
  unloadMilli: number;
  loadFeeCents: number;
  unloadFeeCents: number;
  deliveryCashFeeCents: number;
};

export function ownWaybill(db: Database, user: UserRow, code: string): WaybillRow {
  const w = code === '' ? undefined : waybills.byCode(db, code);
  if (!w) return missing('运单不存在');
  if (w.owner_code !== user.code) return refuse('无权操作其他货主的运单', Code.noPermission);
  return w;
}

/** Whether the shipper may (re)account the waybill: its receipt is back, or its payment was rejected. */
export function accountable(w: WaybillRow): boolean {
  return (
    (w.status === WaybillStatus.receipt && w.apply_status !== ApplyStatus.applied) ||
    (w.apply_status === ApplyStatus.rejected && w.paid_time === null)
  );
}

/**
 * Stores the shipper's accounting and settles the waybill. The cash may be less than the unloaded
 * weight at the agreed price, never more; the practical fee is recomputed here, not taken as sent.
 */
export function account(db: Database, fx: Effects, user: UserRow, a: Accounting, now: number): WaybillRow {
  const w = ownWaybill(db, user, a.code);
  if (w.id !== a.id || w.main_order_code !== a.mainOrderCode) refuse('核算信息与运单不符', Code.paramError);
  if (!accountable(w)) {
    conflict(
      w.status < WaybillStatus.receipt ? '司机还没有上传回单，暂不能核算' : '运单已核算，不能重复核算',
    );
  }
  const truckload = milliOf(w.weight);
  if (a.loadMilli > truckload * LOAD_TOLERANCE) {
    refuse(
      `装车重量(loadWeight)不能超过运单吨位${w.weight}吨的${LOAD_TOLERANCE}倍（${tonsOf(truckload * LOAD_TOLERANCE)}吨）`,
      Code.paramError,
    );
  }
  if (a.unloadMilli > a.loadMilli) refuse('卸车重量(unloadWeight)不能超过装车重量', Code.paramError);
  const ceiling = freightCents(a.unloadMilli, w.deal_price_cents);
  if (a.deliveryCashFeeCents > ceiling) {
    refuse(`实际结算现金(deliveryCashFee)不能超过卸车重量×成交单价（${money(ceiling)}元）`, Code.paramError);
  }
  const practical = a.deliveryCashFeeCents + a.loadFeeCents + a.unloadFeeCents;
  return step(
    db,
    fx,
    w,
    {
      status: WaybillStatus.settled,
      load_weight: tonsOf(a.loadMilli),
      unload_weight: tonsOf(a.unloadMilli),
      load_fee_cents: a.loadFeeCents,
      unload_fee_cents: a.unloadFeeCents,
      delivery_cash_fee_cents: a.deliveryCashFeeCents,
      delivery_fee_practical_cents: practical,
      settle_time: now,
      apply_status: ApplyStatus.none,
      tint_msg: '',
    },
    `货主已核算运费，卸车${tonsOf(a.unloadMilli)}吨，应付${money(practical)}元`,
    now,
  );
}

/** The shipper applies for payment of a settled waybill. */
export function applyForPayment(
  db: Database,
  fx: Effects,
  user: UserRow,
  code: string,
  now: number,
): WaybillRow {
  const w = ownWaybill(db, user, code);
  if (w.status !== WaybillStatus.settled) conflict('运单还没有核算，不能申请打款');
  if (w.paid_time !== null) conflict('运费已支付，无需再次申请');
  if (w.apply_status === ApplyStatus.applied) conflict('已申请打款，请等待平台处理');
  return step(
    db,
    fx,
    w,
    { apply_status: ApplyStatus.applied, apply_time: now, tint_msg: '' },
    '货主已申请打款，等待平台支付',
    now,
  );
}

function assertPending(w: WaybillRow): number {
  if (w.paid_time !== null) conflict('运费已支付');
  if (w.apply_status !== ApplyStatus.applied || w.delivery_fee_practical_cents === null) {
    conflict('货主还没有申请打款');
  }
  return w.delivery_fee_practical_cents ?? 0;
}

// The app's own recharge is only a notice: in the sandbox the operator console credits the money.
const TOP_UP_HINT = '（沙盒：在运营控制台 /sandbox 用“充值入账”为货主充值）';

/** Why the operator refuses an application the balance cannot cover, and where to top up. */
export const BALANCE_SHORT_REASON = `货主账户余额不足，请充值后重新申请打款${TOP_UP_HINT}`;

/** The operator pays: a freight record in the shipper's ledger, refused when the balance cannot cover it. */
export function pay(db: Database, fx: Effects, w: WaybillRow, now: number): WaybillRow {
  const amount = assertPending(w);
  const order = orders.byCode(db, w.main_order_code);
  wallet.payFreight(
    db,
    {
      userCode: w.owner_code,
      amountCents: amount,
      note: `运费支付 运单${w.order_code} 货源${order?.main_order_number ?? ''}`,
      refCode: w.code,
      now,
    },
    `货主余额不足，无法支付运费${money(amount)}元${TOP_UP_HINT}`,
  );
  return step(db, fx, w, { paid_time: now }, `平台已支付运费${money(amount)}元`, now);
}

export function reject(db: Database, fx: Effects, w: WaybillRow, reason: string, now: number): WaybillRow {
  assertPending(w);
  return step(
    db,
    fx,
    w,
    { apply_status: ApplyStatus.rejected, tint_msg: reason },
    `打款申请被驳回：${reason}`,
    now,
  );
}

// Ratings

export const MAX_GRADE = 5;

export function rateDriver(
  db: Database,
  user: UserRow,
  code: string,
  r: { serviceGrade: number; speedGrade: number; content: string },
  now: number,
): void {
  const w = ownWaybill(db, user, code);
  if (w.status < WaybillStatus.signed) conflict('货物签收后才能评价司机');
  if (waybills.rating(db, w.code, waybills.RatingType.ofDriver)) conflict('该运单已评价过司机');
  waybills.insertRating(db, {
    code: newCode(),
    waybill_code: w.code,
    comment_type: waybills.RatingType.ofDriver,
    service_grade: r.serviceGrade,
    speed_grade: r.speedGrade,
    shipment_grade: null,
    content: r.content,
    created_at: now,
  });
}

export function rateShipper(db: Database, w: WaybillRow, grade: number, content: string, now: number): void {
  if (w.status < WaybillStatus.signed) conflict('货物签收后才能评价货主');
  if (waybills.rating(db, w.code, waybills.RatingType.ofShipper)) conflict('司机已评价过该运单的货主');
  waybills.insertRating(db, {
    code: newCode(),
    waybill_code: w.code,
    comment_type: waybills.RatingType.ofShipper,
    service_grade: null,
    speed_grade: null,
    shipment_grade: grade,
    content,
    created_at: now,
  });
}

// The order as a whole

/** Revoked: drivers can no longer take it; the status stays what the waybills make it. */
export function revokeOrder(db: Database, order: OrderRow, now: number): void {
  if (order.is_cancel === 1) conflict('货源已撤销');
  if (order.not_received_count <= 0) conflict('车辆已全部被接单，无需撤销');
  orders.setCancelled(db, order.code, now);
}

/** Deleted for good, with its bids; only while no truck is taken. */
export function deleteOrder(db: Database, order: OrderRow): void {
  if (waybills.countOfOrder(db, order.code) > 0) conflict('已有司机接单，货源不能取消');
  orders.remove(db, order.code);
}

export function repushOrder(db: Database, order: OrderRow, owner: UserRow, now: number): void {
  // A shipper who publishes only hidden orders keeps them hidden.
  orders.repush(db, order.code, owner.shipment_type === 2 ? order.del_flag : 0, now);
}

/** A new price for the trucks not yet taken; the totals are the server's own sums. */
export function modifyFreight(
  db: Database,
  order: OrderRow,
  priceCents: number,
  maxPriceCents: number | null,
  now: number,
): void {
  if (order.not_received_count <= 0) conflict('车辆已全部被接单，不能再调价');
  if (order.quote === 1 && maxPriceCents === null) refuse('请输入最高报价', Code.paramError);
  orders.setFreight(
    db,
    order.code,
    {
      priceCents,
      maxPriceCents: order.quote === 1 ? maxPriceCents : null,
      allFeeCents: freightCents(milliOf(order.weight), priceCents),
    },
    now,
  );
}
