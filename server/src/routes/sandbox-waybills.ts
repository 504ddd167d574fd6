/*
 * Lets a sandbox user play the driver and the operator: take or bid on an order, move a waybill
 * through its steps, rate the shipper, and list orders and waybills with their stored fields.
 * Changes look up their rows by reference, then call the domain functions inside `commit`, which
 * supplies the effects object those functions need. `run` wraps that work and turns a domain
 * `Refusal` into a `SandboxError` with an HTTP status. The lists read the repositories directly
 * and convert times to ISO 8601 and, for waybills and bids, cents to yuan.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { isoTime } from '../domain/time';
import * as accounting from '../domain/accounting';
import * as ratings from '../domain/ratings';
import * as take from '../domain/take';
import * as lifecycle from '../domain/waybills';
import { yuan } from '../domain/money';
import { commit } from '../domain/waybills';
import { tonsOf } from '../domain/money';
import { readCents, readMilli } from '../params';
import { loadingPhoto, receiptPhoto } from '../domain/waybill-photos';
import { orderCount, ownerOrders, statusOf } from '../repos/order-list';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import * as users from '../repos/users';
import * as waybills from '../repos/waybills';
import type { WaybillRow } from '../repos/waybills';
import { Code, Refusal } from '../wire';
import { body, type Body, pageOf, SandboxError, text } from './sandbox-input';

/** A JSON number or a numeric string above 0; undefined when absent and optional. */
function positive(from: Body, key: string, required: boolean): number | undefined {
  const value = from[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw new SandboxError(400, `缺少字段 ${key}`);
    return undefined;
  }
  // Text must be plain digits with an optional fraction: "12.5" gives 12.5, while "-1", "1e3" and
  // values such as `true` become NaN and are refused below.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n) || n <= 0) throw new SandboxError(400, `字段 ${key} 必须是大于0的数字`);
  return n;
}

/** A truckload's tonnes, at most three decimals; undefined when not given. */
function tonsIn(from: Body, key: string): number | undefined {
  const value = from[key];
  if (value === undefined || value === null || value === '') return undefined;
  // Reading happens inside `run`, so a refusal by the shared parameter reader reaches the client
  // as a sandbox error too.
  return run(() => tonsOf(readMilli(value, key, '承运吨位')));
}

/**
 * Keyed by the platform's return codes; a code not listed here is answered as 409 by `run`.
 */
const STATUS_OF_REFUSAL: Partial<Record<string, number>> = {
  [Code.notFound]: 404,
  [Code.fail]: 409,
  [Code.paramError]: 400,
  [Code.noPermission]: 403,
};

/** The domain's refusals in the sandbox's terms: 404 unknown, 409 out of order, 400 bad input. */
function run<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    // Only a `Refusal` is translated. Everything else is rethrown unchanged, so a `SandboxError`
    // thrown inside the work keeps its own status and an unexpected failure still counts as a
    // server error.
    if (error instanceof Refusal)
      throw new SandboxError(STATUS_OF_REFUSAL[error.returnCode] ?? 409, error.message);
    throw error;
  }
}

function findOrder(ctx: AppContext, reference: string): OrderRow {
  const order = orders.find(ctx.db, reference);
  if (!order) throw new SandboxError(404, `没有货源 ${reference}`);
  return order;
}

function findWaybill(ctx: AppContext, reference: string): WaybillRow {
  const w = waybills.find(ctx.db, reference);
  if (!w) throw new SandboxError(404, `没有运单 ${reference}`);
  return w;
}

/** The named driver, or the first verified driver with a truck who is not yet on this order. */
export function driverFor(ctx: AppContext, order: OrderRow, phone: string): users.UserRow {
  // An empty phone means the sandbox picks a driver. A named driver is only looked up here;
  // whether they may take the order is left to the domain call that follows.
  if (phone !== '') {
    const driver = users.byPhone(ctx.db, 'driver', phone);
    if (!driver) throw new SandboxError(404, `没有手机号为 ${phone} 的司机`);
    return driver;
  }
  const driver = take.freeDriver(ctx.db, order.code);
  if (!driver) throw new SandboxError(409, '没有可接本单的司机了');
  return driver;
}

/**
 * The short answer to a lifecycle step: just the two codes and the two statuses a step can move.
 */
function waybillState(w: WaybillRow): {
  waybill: string;
  orderCode: string;
  status: number;
  applyStatus: number;
} {
  return { waybill: w.code, orderCode: w.order_code, status: w.status, applyStatus: w.apply_status };
}

/** Every stored field of a waybill, times as ISO 8601 and money in yuan. */
function waybillItem(ctx: AppContext, w: WaybillRow) {
  const driver = users.byCode(ctx.db, w.driver_code);
  // A null time means the event has no date yet and stays null, since `isoTime` takes a number.
  const iso = (ms: number | null) => (ms === null ? null : isoTime(ms));
  // Null is kept apart from 0, so a fee that was not recorded does not read as a fee of nothing.
  const money = (c: number | null) => (c === null ? null : yuan(c));
  return {
    code: w.code,
    id: w.id,
    orderCode: w.order_code,
    mainOrderCode: w.main_order_code,
    driverName: driver?.name ?? '',
    driverPhone: driver?.phone ?? '',
    vehicleLicense: w.vehicle_license,
    bidCode: w.bid_code,
    weight: w.weight,
    dealPrice: yuan(w.deal_price_cents),
    status: w.status,
    isFill: w.is_fill,
    isSign: w.is_sign,
    isCuikuan: w.is_cuikuan,
    fillImage: w.fill_image,
    ticketImageUrl: w.ticket_image_url,
    receiveTime: iso(w.receive_time),
    fillTime: iso(w.fill_time),
    signTime: iso(w.sign_time),
    receiptTime: iso(w.receipt_time),
    loadWeight: w.load_weight,
    unloadWeight: w.unload_weight,
    loadFee: money(w.load_fee_cents),
    unloadFee: money(w.unload_fee_cents),
    deliveryCashFee: money(w.delivery_cash_fee_cents),
    deliveryFeePractical: money(w.delivery_fee_practical_cents),
    settleTime: iso(w.settle_time),
    applyStatus: w.apply_status,
    applyTime: iso(w.apply_time),
    paidTime: iso(w.paid_time),
    tintMsg: w.tint_msg,
    shipmentComment: waybills.rating(ctx.db, w.code, waybills.RatingType.ofDriver) ? 1 : 0,
    driverComment: waybills.rating(ctx.db, w.code, waybills.RatingType.ofShipper) ? 1 : 0,
  };
}

/**
 * The order columns holding millisecond times. The order list copies every column of the row, so a
 * time column left out here would go out as a raw number.
 */
const ORDER_TIMES = ['push_time', 'created_at', 'updated_at', 'last_loading_time'] as const;

/**
 * The common shape of a step: it gets the current waybill and returns the updated one, which the
 * route reports. A step without use for the request body ignores `input`.
 */
type Step = (ctx: AppContext, fx: lifecycle.Effects, w: WaybillRow, input: Body, now: number) => WaybillRow;

/**
 * The keys are the last part of the URL, so adding an entry opens a new `/api/waybills/<key>`
 * route.
 */
const STEPS: Record<string, Step> = {
  // The photo comes from `loadingPhoto` by the waybill's id, so the request needs no upload;
  // `receipt` does the same with its own photo.
  fill: (ctx, fx, w, _input, now) => lifecycle.fill(ctx.db, fx, w, loadingPhoto(w.id), now),
  sign: (ctx, fx, w, _input, now) => lifecycle.sign(ctx.db, fx, w, now),
  receipt: (ctx, fx, w, _input, now) => lifecycle.returnReceipt(ctx.db, fx, w, receiptPhoto(w.id), now),
  remind: (ctx, fx, w, _input, now) => lifecycle.remind(ctx.db, fx, w, now),
  pay: (ctx, fx, w, _input, now) => accounting.pay(ctx.db, fx, w, now),
  // The one step that reads the body beyond `waybill`. Its own errors pass through `run` unchanged
  // and stay 400.
  reject: (ctx, fx, w, input, now) => {
    const reason = text(input, 'reason');
    if (reason.length > 200) throw new SandboxError(400, '驳回原因不能超过200字');
    return accounting.reject(ctx.db, fx, w, reason, now);
  },
};

/** The drivers' and the operator's side of the waybill lifecycle, as JSON. */
export function sandboxWaybillRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/api/drivers/take', (request) => {
    const input = body(request);
    const order = findOrder(ctx, text(input, 'order'));
    const driver = driverFor(ctx, order, text(input, 'driverPhone', false));
    const weight = tonsIn(input, 'weight');
    const w = run(() =>
      commit(ctx, (fx) => {
        // The order was looked up before `commit` began, so it is read again here for the domain
        // to judge its current state; the earlier row serves only if the second read finds none.
        const fresh = orders.byCode(db, order.code) ?? order;
        return take.driverTake(db, fx, fresh, driver, weight, ctx.clock());
      }),
    );
    return { waybill: w.code, orderCode: w.order_code };
  });

  app.post('/api/drivers/bid', (request) => {
    const input = body(request);
    const order = findOrder(ctx, text(input, 'order'));
    const driver = driverFor(ctx, order, text(input, 'driverPhone', false));
    // Checked apart from `readCents`, so a missing bid gets the same wording as other missing
    // fields.
    if (input.bid === undefined || input.bid === null || input.bid === '') {
      throw new SandboxError(400, '缺少字段 bid');
    }
    const bidCents = run(() => readCents(input.bid, 'bid', '报价', { positive: true }));
    const weight = tonsIn(input, 'weight');
    const remark = text(input, 'remark', false);
    if (remark.length > 100) throw new SandboxError(400, '备注不能超过100字');
    const fleetValue = input.fleet;
    // Absent, null, false or '' means the driver bids alone. `true` makes up a fleet name from the
    // first character of the driver's name, so one starting with 王 gives 王氏运输车队; anything else
    // must be text and is used as the name.
    const fleet =
      fleetValue === undefined || fleetValue === null || fleetValue === false || fleetValue === ''
        ? null
        : fleetValue === true
          ? `${driver.name.slice(0, 1)}氏运输车队`
          : text(input, 'fleet');
    const row = run(() =>
      commit(ctx, (fx) =>
        take.placeBid(db, fx, {
          order: orders.byCode(db, order.code) ?? order,
          driver,
          bidCents,
          weight,
          remark,
          fleet,
          now: ctx.clock(),
        }),
      ),
    );
    return { bid: row.code };
  });

  app.post<{ Params: { step: string } }>('/api/waybills/:step', (request) => {
    const step = STEPS[request.params.step];
    // `rate-shipper` shares this URL pattern but is not in the table, because it stores a rating
    // instead of returning a changed waybill.
    if (!step) {
      if (request.params.step === 'rate-shipper') return rateShipper(request);
      throw new SandboxError(404, '没有这个沙箱接口');
    }
    const input = body(request);
    const w = findWaybill(ctx, text(input, 'waybill'));
    // The step gets a waybill read anew inside `commit`, so its state checks do not rest on the
    // earlier lookup.
    const next = run(() =>
      commit(ctx, (fx) => step(ctx, fx, waybills.byCode(db, w.code) ?? w, input, ctx.clock())),
    );
    return waybillState(next);
  });

  function rateShipper(request: FastifyRequest) {
    const input = body(request);
    const w = findWaybill(ctx, text(input, 'waybill'));
    // A required value either throws or is a number, so the 0 only satisfies the type and is never
    // stored.
    const grade = positive(input, 'grade', true) ?? 0;
    // Only the upper limit is left to check, as `positive` has already refused 0 and below.
    if (grade > ratings.MAX_GRADE) throw new SandboxError(400, `grade 必须在0到${ratings.MAX_GRADE}之间`);
    const comment = text(input, 'comment');
    if (comment.length > 500) throw new SandboxError(400, '评价内容不能超过500字');
    run(() => commit(ctx, () => ratings.rateShipper(db, w, grade, comment, ctx.clock())));
    return { waybill: w.code, grade, comment };
  }

  app.get('/api/orders', (request, reply) => {
    const query = request.query as Body;
    const phone = String(query.phone ?? '').trim();
    if (phone === '') return reply.code(400).send({ error: '缺少字段 phone' });
    const user = users.byPhone(db, 'shipment', phone);
    if (!user) return reply.code(404).send({ error: `没有手机号为 ${phone} 的货主` });
    const paged = pageOf(query, 20);
    // Only the owner is set and the other conditions stay empty, so the total counts the same
    // orders that `ownerOrders` pages through.
    const filter = {
      ownerCode: user.code,
      status: null,
      isCancel: null,
      shipperInfo: '',
      consigneeInfo: '',
      mainOrderNumber: '',
      from: null,
      to: null,
    };
    const items = ownerOrders(db, user.code, paged.pageSize, (paged.page - 1) * paged.pageSize).map((row) => {
      // The row is copied before its times are replaced; the conversion below reads from `row` and
      // writes to `item`.
      const item: Body = { ...row, push_target: orders.targets(db, row.code) };
      for (const key of ORDER_TIMES) item[key] = row[key] === null ? null : isoTime(row[key]);
      return item;
    });
    return { items, page: paged.page, pageSize: paged.pageSize, total: orderCount(db, filter) };
  });

  app.get('/api/waybills', (request, reply) => {
    const query = request.query as Body;
    const reference = String(query.order ?? '').trim();
    if (reference === '') return reply.code(400).send({ error: '缺少字段 order' });
    const order = findOrder(ctx, reference);
    const paged = pageOf(query, 20);
    // Page 2 at 20 per page skips the first 20 waybills.
    const items = waybills
      .ofOrder(db, order.code, paged.pageSize, (paged.page - 1) * paged.pageSize)
      .map((w) => waybillItem(ctx, w));
    // Paging covers `items` and `total` only; the order's summary and its bids come with every
    // page.
    return {
      items,
      page: paged.page,
      pageSize: paged.pageSize,
      total: waybills.countOfOrder(db, order.code),
      order: {
        code: order.code,
        mainOrderNumber: order.main_order_number,
        status: statusOf(db, order.code),
        notReceivedCount: order.not_received_count,
        bidCount: order.bid_count,
      },
      bids: waybills.bidsOfOrder(db, order.code).map((b) => ({
        code: b.code,
        name: b.name,
        driverType: b.driver_type,
        bid: yuan(b.bid_cents),
        weight: b.weight,
        remark: b.remark,
        isDeal: b.is_deal,
        createdAt: isoTime(b.created_at),
      })),
    };
  });
}
