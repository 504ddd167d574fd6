/*
 * Turns the shipper's order and waybill requests into calls on the lifecycle functions and the
 * repositories, and shapes the rows into replies. A read typically goes from parameters through an
 * ownership lookup to a record builder. A change runs its lifecycle call inside the callback given
 * to commit, and replies after commit returns. Rows hold money in cents and times in milliseconds;
 * the builders convert both to text and use '' for a time that is not set.
 */
import { assertSelf } from '../access';
import type { Database } from '../db/database';
import { readCents, readMilli } from '../domain/money';
import { ownOrder } from '../domain/orders';
import { CHINA_OFFSET_MS, platformTime } from '../domain/time';
import * as lifecycle from '../domain/waybills';
import { commit, ORDER_STATUS_LABELS, yuan } from '../domain/waybills';
import type { Params } from '../params';
import * as content from '../repos/content';
import { type ListedOrder, orderPageReads, statusOf } from '../repos/order-list';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import * as users from '../repos/users';
import * as waybills from '../repos/waybills';
import type { WaybillRow } from '../repos/waybills';
import { Code, ok, refuse } from '../wire';
import type { ApiFeature } from './api';

const DAY_MS = 86_400_000;

/**
 * Formats a time that may not have happened yet, such as a sign-for time; null becomes ''.
 */
const time = (ms: number | null): string => (ms === null ? '' : platformTime(ms));

/**
 * Defaults are page 1 with 15 rows, and 100 rows is the most a page can hold. Page 3 at 15 rows
 * gives offset 30, so 30 rows are skipped.
 */
function paging(p: Params): { page: number; pageSize: number; offset: number } {
  const page = p.optionalWholeNumber('page', '页码', 1, 1, 100_000);
  const pageSize = p.optionalWholeNumber('pageSize', '每页条数', 15, 1, 100);
  return { page, pageSize, offset: (page - 1) * pageSize };
}

/** A "YYYY-MM-DD" day of the platform's calendar as its first millisecond; null when empty. */
function dayStart(p: Params, name: string, label: string): number | null {
  const text = p.optionalText(name, label, 10);
  if (text === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Date.UTC reads the day as UTC, and taking off the China offset moves it to local midnight:
  // 2024-05-01 becomes 16:00 UTC on 30 April.
  const ms = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - CHINA_OFFSET_MS : NaN;
  // Date.UTC rolls impossible days over instead of failing, so the result is formatted back and
  // compared. 2024-02-31 comes back as 2024-03-02 and is refused.
  if (!m || !Number.isFinite(ms) || platformTime(ms).slice(0, 10) !== text) {
    refuse(`${label}(${name})格式应为YYYY-MM-DD`, Code.paramError);
  }
  return ms;
}

/** An optional code from a closed set, sent as text; '' means no filter. */
function optionalCode(p: Params, name: string, label: string, max: number): number | null {
  // The text is looked at first so that an absent filter gives null, while '0' goes on to
  // wholeNumber and filters on code 0.
  const text = p.optionalText(name, label, 2);
  return text === '' ? null : p.wholeNumber(name, label, 0, max);
}

/**
 * Maps an order row to the reply's snake_case keys. A status without a label and a missing maximum
 * price both become '', and fees and prices are converted from cents.
 */
export function orderListRecord(row: ListedOrder): Record<string, unknown> {
  return {
    code: row.code,
    main_order_number: row.main_order_number,
    status: ORDER_STATUS_LABELS[row.status] ?? '',
    is_cancel: row.is_cancel,
    del_flag: row.del_flag,
    quote: row.quote,
    is_top: row.is_top,
    not_received_count: row.not_received_count,
    bid_count: row.bid_count,
    insurance_amount: row.insurance_amount,
    insurance_fee: yuan(row.insurance_fee_cents),
    shipper_address: row.shipper_address,
    shipper_detail_address: row.shipper_detail_address,
    consignee_address: row.consignee_address,
    consignee_detail_address: row.consignee_detail_address,
    coal_number: row.coal_number,
    coal_type_name: row.coal_type_name,
    coal_name: row.coal_name,
    price: yuan(row.price_cents),
    max_price: row.max_price_cents === null ? '' : yuan(row.max_price_cents),
    per_weight: row.per_weight,
    weight: row.weight,
    load_fee: yuan(row.load_fee_cents),
    unload_fee: yuan(row.unload_fee_cents),
    create_time: platformTime(row.created_at),
    push_time: platformTime(row.push_time),
    last_loading_time: time(row.last_loading_time),
  };
}

/**
 * A waybill without its driver is broken data and not a user's mistake, so this throws a plain
 * Error where bad input would get a refusal.
 */
function driverOf(db: Database, w: WaybillRow): users.UserRow {
  const driver = users.byCode(db, w.driver_code);
  if (!driver) throw new Error(`waybill ${w.code} names no driver`);
  return driver;
}

/** A row of an order's waybill list; flags and statuses are numbers. */
function waybillRecord(db: Database, w: WaybillRow): Record<string, unknown> {
  // The driver, the driver's standing and the rating are looked up for each row, so a page of 15
  // waybills costs 15 of each lookup.
  const driver = driverOf(db, w);
  return {
    code: w.code,
    id: w.id,
    orderCode: w.order_code,
    mainOrderCode: w.main_order_code,
    status: w.status,
    applyStatus: w.apply_status,
    tintMsg: w.tint_msg,
    driverName: driver.name,
    driverPhone: driver.phone,
    ...waybills.driverStanding(db, driver.code),
    vehicleLicense: w.vehicle_license,
    weight: w.weight,
    dealPrice: yuan(w.deal_price_cents),
    isFill: w.is_fill,
    isSign: w.is_sign,
    isCuikuan: w.is_cuikuan,
    receiveTime: time(w.receive_time),
    signTime: time(w.sign_time),
    deliveryFeePractical: w.delivery_fee_practical_cents === null ? '' : yuan(w.delivery_fee_practical_cents),
    isPaid: w.paid_time === null ? 0 : 1,
    paidTime: time(w.paid_time),
    shipmentComment: waybills.rating(db, w.code, waybills.RatingType.ofDriver) ? 1 : 0,
  };
}

/** One waybill in full, with its order's terms, under the keys the detail screen reads. */
function waybillDetail(
  db: Database,
  w: WaybillRow,
  order: OrderRow,
  url: (p: string) => string,
): Record<string, unknown> {
  const driver = driverOf(db, w);
  // Turns a dictionary code into its display name. An empty code skips the lookup, and a code the
  // dictionary does not know gives '' so the raw code is not shown.
  const name = (codeType: string, c: string) =>
    c === '' ? '' : (content.dictionaryName(db, codeType, c) ?? '');
  return {
    code: w.code,
    id: w.id,
    orderCode: w.order_code,
    mainOrderCode: order.code,
    mainOrderNumber: order.main_order_number,
    status: w.status,
    isFill: w.is_fill,
    isSign: w.is_sign,
    fillImage: url(w.fill_image),
    ticketImageUrl: url(w.ticket_image_url),
    applyStatus: w.apply_status,
    isCuikuan: w.is_cuikuan,
    driverName: driver.name,
    driverPhone: driver.phone,
    vehicleLicense: w.vehicle_license,
    shipperAddress: order.shipper_address,
    shipperDetailAddress: order.shipper_detail_address,
    consigneeAddress: order.consignee_address,
    consigneeDetailAddress: order.consignee_detail_address,
    shipperName: order.shipper_name,
    shipperPhone: order.shipper_phone,
    consigneeName: order.consignee_name,
    consigneePhone: order.consignee_phone,
    coalTypeName: order.coal_type_name,
    coalName: order.coal_name,
    coalUnitName: name('coalUnit', order.coal_unit),
    // This truck's load at its agreed price, so price × weight is its freight.
    weight: w.weight,
    price: yuan(w.deal_price_cents),
    notReceivedCount: order.not_received_count,
    isCash: order.is_cash,
    cashDeposit: yuan(order.cash_deposit_cents),
    split: order.split,
    perWeight: order.per_weight,
    quote: order.quote,
    maxPrice: order.max_price_cents === null ? '' : yuan(order.max_price_cents),
    loadFee: yuan(order.load_fee_cents),
    unloadFee: yuan(order.unload_fee_cents),
    payment: order.payment,
    vtype: name('vehicleClassification', order.vehicle_type),
    vlength: name('vehicleLength', order.vehicle_length),
    lastLoadingTime: time(order.last_loading_time),
    loadTime: order.load_time,
    unloadTime: order.unload_time,
    mandator: order.mandator,
    mandatorPhone: order.mandator_phone,
    delFlag: order.del_flag,
    remark: order.remark,
    receiveTime: time(w.receive_time),
    signTime: time(w.sign_time),
    isPaid: w.paid_time === null ? 0 : 1,
    paidTime: time(w.paid_time),
  };
}

/** The accounting screen's facts; fees and weights start from the last accounting, if any. */
function accountingFacts(
  db: Database,
  w: WaybillRow,
  order: OrderRow,
  url: (p: string) => string,
): Record<string, unknown> {
  const driver = driverOf(db, w);
  // The `??` fallbacks act on null only. A load fee recorded as 0 stays 0, while one not yet
  // recorded takes the order's fee; the loaded weight falls back to the waybill's own weight in
  // the same way.
  const facts: Record<string, unknown> = {
    id: w.id,
    code: w.code,
    order_code: w.order_code,
    main_order_code: w.main_order_code,
    vehicle_license: w.vehicle_license,
    driver_name: driver.name,
    receive_time: time(w.receive_time),
    // The screen shows this as the sign-for time.
    last_loading_time: time(w.sign_time),
    is_cuikuan: w.is_cuikuan,
    deal_price: yuan(w.deal_price_cents),
    weight: w.load_weight ?? w.weight,
    load_fee: yuan(w.load_fee_cents ?? order.load_fee_cents),
    unload_fee: yuan(w.unload_fee_cents ?? order.unload_fee_cents),
    status: w.status,
    apply_status: w.apply_status,
  };
  // From here on a key is added only if there is a value for it, so the reply tells "not recorded"
  // (no key) from a recorded 0.
  if (w.unload_weight !== null) facts.unload_weight = w.unload_weight;
  if (w.delivery_cash_fee_cents !== null) facts.delivery_cash_fee = yuan(w.delivery_cash_fee_cents);
  if (w.fill_image !== '') facts.fill_image = url(w.fill_image);
  if (w.ticket_image_url !== '') facts.ticket_image_url = url(w.ticket_image_url);
  return facts;
}

/**
 * Checks one item of the submitted list and converts it to the form lifecycle.account takes:
 * weights through readMilli, fees through readCents. The first bad field refuses the request.
 */
function accountingOf(entry: unknown, index: number): lifecycle.Accounting {
  // Arrays and null also have typeof 'object', so both are ruled out by name. The position is
  // reported from 1: index 0 is item 1.
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
    return refuse(`核算明细(detailList)第${index + 1}项格式不正确`, Code.paramError);
  }
  const e = entry as Record<string, unknown>;
  const str = (key: string, label: string) => {
    const v = e[key];
    // JSON may carry a code or id as a number or as text; both are accepted and end up as trimmed
    // text. Null, booleans, objects and missing keys are refused.
    if (typeof v !== 'string' && typeof v !== 'number')
      return refuse(`${label}(${key})不能为空`, Code.paramError);
    return String(v).trim();
  };
  const id = Number(str('id', '运单ID'));
  // Refuses text that is no number (NaN), fractions, and integers too large to be held exactly.
  if (!Number.isSafeInteger(id)) refuse('运单ID(id)格式不正确', Code.paramError);
  return {
    code: str('code', '运单编号'),
    id,
    mainOrderCode: str('mainOrderCode', '货源编号'),
    loadMilli: readMilli(e.loadWeight, 'loadWeight', '装车重量'),
    unloadMilli: readMilli(e.unloadWeight, 'unloadWeight', '卸车重量'),
    loadFeeCents: readCents(e.loadFee, 'loadFee', '装车费'),
    unloadFeeCents: readCents(e.unloadFee, 'unloadFee', '卸车费'),
    deliveryCashFeeCents: readCents(e.deliveryCashFee, 'deliveryCashFee', '实际结算现金'),
  };
}

/**
 * Reads a rating above 0 and up to MAX_GRADE; decimals such as 4.5 pass the pattern.
 */
function grade(p: Params, name: string, label: string): number {
  const text = p.text(name, label, 8);
  // The pattern comes first because Number alone would also take forms such as '1e1' or '0x3'.
  const n = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  // Comparisons with NaN are false, so this one negated test catches malformed text as well as
  // values out of range. 0 is refused and MAX_GRADE itself is accepted.
  if (!(n > 0 && n <= lifecycle.MAX_GRADE)) {
    refuse(`${label}(${name})必须是0到${lifecycle.MAX_GRADE}之间的评分`, Code.paramError);
  }
  return n;
}

/**
 * The endpoint fixes which side is being rated. The parameter may be left out, but if sent it has
 * to agree with that side.
 */
function commentType(p: Params, expected: number): void {
  const text = p.optionalText('commentType', '评价类型', 2);
  if (text !== '' && text !== String(expected))
    refuse(`评价类型(commentType)只能是${expected}`, Code.paramError);
}

/** The shipper's orders, their waybills and bids, accounting, payment and ratings. */
export const waybillRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;
  // Shared by the handlers that name an order by `code`; others in this group read the same key
  // under a different parameter name.
  const orderParam = (p: Params) => p.text('code', '货源编号', 64);

  api.shipper('POST', 'order/list', async (call) => {
    const p = call.params;
    // The list is filtered by the session user's code; the userCode parameter is checked here and
    // not used for the query.
    assertSelf(call.user, p.raw('userCode'));
    const { pageSize, offset } = paging(p);
    const from = dayStart(p, 'startTime', '开始日期');
    // This is the start of the end day. The filter adds DAY_MS to it so that the whole day is
    // covered: an endTime of 2024-05-31 gives a `to` of midnight on 1 June.
    const until = dayStart(p, 'endTime', '结束日期');
    const filter = {
      ownerCode: call.user.code,
      status: optionalCode(p, 'status', '运单状态', 4),
      isCancel: optionalCode(p, 'is_cancel', '撤销状态', 1),
      shipperInfo: p.optionalText('shipperInfo', '装货信息', 50),
      consigneeInfo: p.optionalText('consigneeInfo', '收货信息', 50),
      mainOrderNumber: p.optionalText('mainOrderNumber', '货运单号', 50),
      from,
      to: until === null ? null : until + DAY_MS,
    };
    // The page is read through ctx.reads and awaited, which makes this the one async handler here.
    // The reply carries no totalPages.
    return ok({
      message: '查询成功',
      list: (await ctx.reads.run(orderPageReads(filter, pageSize, offset))).map(orderListRecord),
    });
  });

  api.shipper('GET', 'order/cancelOrder', (call) => {
    // The ownership lookup sits inside the callback, so the order is read as part of the same
    // commit that changes it. The handlers for deleting, pushing again and changing freight follow
    // this pattern.
    commit(ctx, () => lifecycle.revokeOrder(db, ownOrder(db, call.user, orderParam(call.params)), call.now));
    return ok({ message: '撤销成功，司机将不能再接本单' });
  });

  api.shipper('GET', 'order/deleteOrder', (call) => {
    commit(ctx, () => lifecycle.deleteOrder(db, ownOrder(db, call.user, orderParam(call.params))));
    return ok({ message: '订单已取消并删除' });
  });

  api.shipper('GET', 'order/flush', (call) => {
    commit(ctx, () =>
      lifecycle.repushOrder(db, ownOrder(db, call.user, orderParam(call.params)), call.user, call.now),
    );
    return ok({ message: '刷新推送成功，司机可以接单了' });
  });

  api.shipper('POST', 'order/modifyFreight', (call) => {
    const p = call.params;
    const code = orderParam(p);
    // The prices are parsed before commit, so a malformed amount is refused before any change is
    // begun.
    const priceCents = readCents(p.raw('price'), 'price', '单价', { positive: true });
    const maxText = p.optionalText('maxPrice', '最高报价', 32);
    // An empty maximum becomes null, meaning that none was given; anything else is read under the
    // same positive rule as the price.
    const maxPriceCents =
      maxText === '' ? null : readCents(maxText, 'maxPrice', '最高报价', { positive: true });
    commit(ctx, () =>
      lifecycle.modifyFreight(db, ownOrder(db, call.user, code), priceCents, maxPriceCents, call.now),
    );
    return ok({ message: '修改运费成功' });
  });

  api.shipper('POST', 'order/driverBidList', (call) => {
    const p = call.params;
    // The order is resolved first, so the bids listed belong to an order of the session user. This
    // endpoint's parameter is spelled `ordercode`, in lower case.
    const order = ownOrder(db, call.user, p.text('ordercode', '货源编号', 64));
    const { pageSize, offset } = paging(p);
    const list = waybills.bidsOfOrder(db, order.code, pageSize, offset).map((b) => {
      // Unlike driverOf, a bidder who is not found does not fail the list; the phone is left
      // blank. The name comes from the bid row itself.
      const driver = users.byCode(db, b.driver_code);
      const standing = waybills.driverStanding(db, b.driver_code);
      return {
        code: b.code,
        driver_type: b.driver_type,
        bid: yuan(b.bid_cents),
        name: b.name,
        phone: driver?.phone ?? '',
        avg_basic_grade: standing.avgBasicGrade,
        receive_count: standing.receiveCount,
        license_number: b.vehicle_license,
        remark: b.remark,
        weight: b.weight,
        is_deal: b.is_deal,
        create_time: platformTime(b.created_at),
      };
    });
    // The count covers the order's bids and not just this page: 31 bids at 15 a page give 3 pages.
    return ok({
      message: '查询成功',
      list,
      totalPages: Math.ceil(waybills.countBids(db, order.code) / pageSize),
    });
  });

  api.shipper('GET', 'order/selectBid', (call) => {
    const code = call.params.text('bidCode', '报价编号', 64);
    // commit hands `fx` to its callback, and the lifecycle steps that take it must get that same
    // object. The session user is passed along with the bid code.
    commit(ctx, (fx) => lifecycle.selectBid(db, fx, call.user, code, call.now));
    return ok({ message: '已选择该司机承运' });
  });

  api.shipper('POST', 'order/orderDetailList', (call) => {
    const p = call.params;
    const order = ownOrder(db, call.user, p.text('search_main_order_code', '货源编号', 64));
    const { pageSize, offset } = paging(p);
    // The order's current status comes from statusOf, while not_received_count comes from the
    // order row read above. Both describe the order, so they go in `obj` beside the list.
    return ok({
      message: '查询成功',
      list: waybills.ofOrder(db, order.code, pageSize, offset).map((w) => waybillRecord(db, w)),
      totalPages: Math.ceil(waybills.countOfOrder(db, order.code) / pageSize),
      obj: { status: statusOf(db, order.code), not_received_count: order.not_received_count },
    });
  });

  // Loads the waybill named in the request for the session user through lifecycle.ownWaybill.
  // `name` is there for endpoints that send the key under something other than `code`.
  const own = (call: { params: Params; user: users.UserRow }, name = 'code') =>
    lifecycle.ownWaybill(db, call.user, call.params.text(name, '运单编号', 64));
  // Finds the order by the waybill's main_order_code, not by its order_code. As in driverOf, a
  // missing row is broken data and throws.
  const orderOf = (w: WaybillRow): OrderRow => {
    const order = orders.byCode(db, w.main_order_code);
    if (!order) throw new Error(`waybill ${w.code} names no order`);
    return order;
  };

  api.shipper('POST', 'order/settlement', (call) => {
    // Read outside the callback, so a missing code is refused before commit is called.
    const code = call.params.text('code', '运单编号', 64);
    commit(ctx, (fx) => lifecycle.applyForPayment(db, fx, call.user, code, call.now));
    return ok({ message: '申请成功' });
  });

  api.shipper('GET', 'order/adjustOrderDetail', (call) => {
    // Resolving the waybill first means the order and driver facts are gathered for the shipper's
    // own waybill.
    const w = own(call);
    return ok({ message: '查询成功', obj: accountingFacts(db, w, orderOf(w), call.url) });
  });

  api.shipper('POST', 'order/orderHandle', (call) => {
    const list = call.params.json('detailList', '核算明细');
    // An empty list is refused too, since it would otherwise report success without accounting for
    // anything.
    if (!Array.isArray(list) || list.length === 0 || list.length > 50) {
      refuse('核算明细(detailList)必须是1到50项的JSON数组', Code.paramError);
    }
    // The whole list is converted before commit starts, so one malformed item refuses the request
    // before any waybill is accounted for.
    const entries = list.map(accountingOf);
    // The items are handled in the order sent, all within one commit. An error from one stops the
    // loop, so later items are not reached.
    commit(ctx, (fx) => entries.forEach((a) => lifecycle.account(db, fx, call.user, a, call.now)));
    return ok({ message: '核算成功' });
  });

  api.shipper('GET', 'order/orderDetailNew', (call) => {
    const w = own(call);
    return ok({ message: '查询成功', obj: waybillDetail(db, w, orderOf(w), call.url) });
  });

  api.shipper('GET', 'order/trace/queryOrderTraceOrderCode', (call) => {
    const w = own(call);
    return ok({
      message: '查询成功',
      list: waybills
        .traces(db, w.code)
        .map((t) => ({ content: t.content, createTime: platformTime(t.created_at) })),
    });
  });

  // The comment endpoints' `orderCode` carries the waybill's key.
  api.shipper('GET', 'order/getCommentByOrderCode', (call) => {
    commentType(call.params, waybills.RatingType.ofDriver);
    const w = own(call, 'orderCode');
    const r = waybills.rating(db, w.code, waybills.RatingType.ofDriver);
    // A waybill that has not been rated gets a notFound refusal, not an empty object.
    if (!r) return refuse('该运单还没有评价', Code.notFound);
    return ok({
      message: '查询成功',
      obj: {
        serviceGrade: r.service_grade,
        speedGrade: r.speed_grade,
        commentContent: r.content,
        createTime: platformTime(r.created_at),
      },
    });
  });

  api.shipper('POST', 'order/comment', (call) => {
    const p = call.params;
    // The type is checked before the rating is read, so a request meant for the other side fails
    // on that and not on its grades.
    commentType(p, waybills.RatingType.ofDriver);
    const rating = {
      content: p.text('commentContent', '评价内容', 500),
      serviceGrade: grade(p, 'serviceGrade', '服务态度'),
      speedGrade: grade(p, 'speedGrade', '配送速度'),
    };
    const code = p.text('orderCode', '运单编号', 64);
    // The rating is complete and within range by now; the waybill is still just a code, passed
    // with the session user to rateDriver.
    commit(ctx, () => lifecycle.rateDriver(db, call.user, code, rating, call.now));
    return ok({ message: '评价成功' });
  });

  api.shipper('GET', 'uc/driver/myComment', (call) => {
    const p = call.params;
    // This list runs the other way from the two endpoints above: it holds the ratings that drivers
    // gave the session's shipper.
    commentType(p, waybills.RatingType.ofShipper);
    const { pageSize, offset } = paging(p);
    // `shipper_head_img` carries the driver's head image, belonging with `driver_name` in the same
    // record. totalPages counts all of this shipper's ratings, rounded up.
    return ok({
      message: '查询成功',
      list: waybills.ratingsOfShipper(db, call.user.code, pageSize, offset).map((r) => ({
        code: r.code,
        shipper_head_img: call.url(r.driver_head_img),
        driver_name: r.driver_name,
        create_time: platformTime(r.created_at),
        shipment_grade: r.shipment_grade,
        comment_content: r.content,
        order_code: r.order_code,
        coal_type_name: r.coal_type_name,
        shipper_address: r.shipper_address,
        consignee_address: r.consignee_address,
      })),
      totalPages: Math.ceil(waybills.countRatingsOfShipper(db, call.user.code) / pageSize),
    });
  });
};
