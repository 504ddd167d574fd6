import type { Database } from '../db/database';
import * as orders from '../repos/orders';
import type { UserRow } from '../repos/users';
import type { WaybillRow } from '../repos/waybills';
import { Code, refuse } from '../wire';
import { freightCents, LOAD_TOLERANCE, milliOf, tonsOf, yuanText as money } from './money';
import * as wallet from './wallet';
import { ApplyStatus, conflict, type Effects, ownWaybill, step, WaybillStatus } from './waybills';

// Accounting and payment: the shipper accounts a delivered waybill and applies for its payment,
// the operator pays it from the shipper's balance or rejects the application.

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
