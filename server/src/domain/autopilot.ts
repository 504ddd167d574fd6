import type { AppContext } from '../context';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import * as wallet from '../repos/wallet';
import * as waybills from '../repos/waybills';
import type { WaybillRow } from '../repos/waybills';
import { Refusal } from '../wire';
import { freightCents, milliOf, scaleCents } from './money';
import { loadingPhoto, receiptPhoto } from './waybill-photos';
import * as accounting from './accounting';
import * as ratings from './ratings';
import * as take from './take';
import * as lifecycle from './waybills';
import { ApplyStatus, commit, WaybillStatus } from './waybills';

// Simulated drivers and operator for demos: they take or bid on orders pushed since the server
// started, move their waybills one step along each `stepMs`, and pay (or refuse) payment
// applications. Only what happened since the start is touched, so the seeded data stays as it is.

export const AUTOPILOT_TICK_MS = 2_000;
export const AUTOPILOT_STEP_MS = 15_000;
/** Bids an autopilot driver places before leaving the choice to the shipper. */
const BIDS_PER_ORDER = 2;
const REMARKS = ['车况好，随时可以装货', '返程车，价格可谈', '车队车辆，全程可跟踪'];

type Pilot = { startedAt: number; stepMs: number };

function openOrders(ctx: AppContext, pilot: Pilot, now: number): OrderRow[] {
  return ctx.db.all<OrderRow>(
    `SELECT * FROM orders WHERE is_cancel = 0 AND not_received_count > 0 AND push_time >= ? AND push_time <= ?
     ORDER BY push_time`,
    pilot.startedAt,
    now - AUTOPILOT_TICK_MS,
  );
}

function actOnOrder(ctx: AppContext, order: OrderRow, now: number): void {
  const { db } = ctx;
  const driver = take.freeDriver(db, order.code);
  if (!driver) return;
  commit(ctx, (fx) => {
    if (order.quote !== 1) {
      take.driverTake(db, fx, order, driver, undefined, now);
      return;
    }
    const open = waybills.bidsOfOrder(db, order.code).filter((b) => b.is_deal === 0).length;
    if (open >= BIDS_PER_ORDER) return;
    // Somewhere between the asked price and the highest accepted one, per truck.
    const ceiling = order.max_price_cents ?? order.price_cents;
    const perTon = order.price_cents + scaleCents(ceiling - order.price_cents, open === 0 ? 0.3 : 0.7);
    take.placeBid(db, fx, {
      order,
      driver,
      // In whole yuan, as drivers quote.
      bidCents: Math.round(freightCents(milliOf(order.per_weight), perTon) / 100) * 100,
      remark: REMARKS[open % REMARKS.length],
      fleet: open === 1 ? `${driver.name.slice(0, 1)}氏运输车队` : null,
      now,
    });
  });
}

function moveWaybill(ctx: AppContext, w: WaybillRow, now: number): void {
  const { db } = ctx;
  commit(ctx, (fx) => {
    if (w.status === WaybillStatus.taken && w.is_fill === 0)
      lifecycle.fill(db, fx, w, loadingPhoto(w.id), now);
    else if (w.status === WaybillStatus.taken) lifecycle.sign(db, fx, w, now);
    else if (w.status === WaybillStatus.signed) lifecycle.returnReceipt(db, fx, w, receiptPhoto(w.id), now);
    else if (w.status === WaybillStatus.receipt && w.is_cuikuan === 0) {
      lifecycle.remind(db, fx, w, now);
      if (!waybills.rating(db, w.code, waybills.RatingType.ofShipper)) {
        ratings.rateShipper(db, w, 5, '货主装货快，沟通顺畅', now);
      }
    } else if (w.apply_status === ApplyStatus.applied && w.paid_time === null) {
      const amount = w.delivery_fee_practical_cents ?? 0;
      if (wallet.balanceCents(db, w.owner_code) >= amount) accounting.pay(db, fx, w, now);
      else accounting.reject(db, fx, w, accounting.BALANCE_SHORT_REASON, now);
    }
  });
}

/** One round of the simulated parties; a refused step (the shipper acted first) is simply skipped. */
export function autopilotTick(ctx: AppContext, pilot: Pilot, now: number): void {
  const attempt = (work: () => void) => {
    try {
      work();
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
    }
  };
  for (const order of openOrders(ctx, pilot, now))
    attempt(() => actOnOrder(ctx, orders.byCode(ctx.db, order.code) ?? order, now));
  const due = ctx.db.all<WaybillRow>(
    `SELECT * FROM waybills WHERE receive_time >= ? AND updated_at <= ? AND paid_time IS NULL
       AND NOT (status = 3 AND is_cuikuan = 1) AND NOT (status = 4 AND apply_status <> 1)
     ORDER BY receive_time`,
    pilot.startedAt,
    now - pilot.stepMs,
  );
  for (const w of due) attempt(() => moveWaybill(ctx, w, now));
}

/** Starts the clock; answers the function that stops it. */
export function startAutopilot(ctx: AppContext, stepMs = AUTOPILOT_STEP_MS): () => void {
  const pilot = { startedAt: ctx.clock(), stepMs };
  const timer = setInterval(() => {
    try {
      autopilotTick(ctx, pilot, ctx.clock());
    } catch (error) {
      // A failed round is tried again on the next tick; the server goes on serving.
      process.stderr.write(`autopilot: ${error instanceof Error ? error.message : String(error)}\n`);
    }
  }, AUTOPILOT_TICK_MS);
  timer.unref();
  return () => clearInterval(timer);
}
