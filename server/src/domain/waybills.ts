import type { Database } from '../db/database';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import type { UserRow } from '../repos/users';
import * as waybills from '../repos/waybills';
import type { WaybillChange, WaybillRow } from '../repos/waybills';
import { Code, refuse } from '../wire';
import { freightCents, milliOf } from './money';
import type { PushHub } from './push';
import { finishTruckload } from './track/record';

// The waybill lifecycle: drivers take or bid (take.ts), the shipper chooses bids, trucks load,
// deliver and return receipts (here), the shipper accounts and applies for payment, the operator
// pays or rejects (accounting.ts); ratings.ts holds the two sides' ratings.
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

export const conflict = (message: string): never => refuse(message, Code.fail);
export const missing = (message: string): never => refuse(message, Code.notFound);

/** Appends a trace entry to the waybill and tells its shipper. */
export function trace(db: Database, fx: Effects, w: WaybillRow, content: string, now: number): void {
  waybills.addTrace(db, w.code, content, now);
  fx.notify(w.owner_code, `运单${w.order_code}：${content}`);
}

export function ownWaybill(db: Database, user: UserRow, code: string): WaybillRow {
  const w = code === '' ? undefined : waybills.byCode(db, code);
  if (!w) return missing('运单不存在');
  if (w.owner_code !== user.code) return refuse('无权操作其他货主的运单', Code.noPermission);
  return w;
}

/** One step of the waybill: the change stored, its trace entry and notice. */
export function step(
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

// Driver steps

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
