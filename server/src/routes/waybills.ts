import * as waybillsApi from '../../../contract/waybills';
import type { Database } from '../db/database';
import { yuan } from '../domain/money';
import { ownOrder } from '../domain/orders';
import { platformTime } from '../domain/time';
import * as lifecycle from '../domain/waybills';
import type { Params } from '../params';
import * as content from '../repos/content';
import { statusOf } from '../repos/order-list';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import * as users from '../repos/users';
import * as waybills from '../repos/waybills';
import type { WaybillRow } from '../repos/waybills';
import {} from '../wire';
import type { ApiFeature } from './api';

export const time = (ms: number | null): string => (ms === null ? '' : platformTime(ms));

export function driverOf(db: Database, w: WaybillRow): users.UserRow {
  const driver = users.byCode(db, w.driver_code);
  if (!driver) throw new Error(`waybill ${w.code} names no driver`);
  return driver;
}

/** The order a waybill was taken from. */
export function orderOfWaybill(db: Database, w: WaybillRow): OrderRow {
  const order = orders.byCode(db, w.main_order_code);
  if (!order) throw new Error(`waybill ${w.code} names no order`);
  return order;
}

/** One of the session shipper's waybills, named by `name` (the comment endpoints' `orderCode`). */
export function ownWaybillParam(db: Database, call: { params: Params; user: users.UserRow }, name = 'code') {
  return lifecycle.ownWaybill(db, call.user, call.params.text(name, '运单编号', 64));
}

/** A row of an order's waybill list; flags and statuses are numbers. */
function waybillRecord(db: Database, w: WaybillRow): waybillsApi.WaybillEntry {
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
): waybillsApi.WaybillDetail {
  const driver = driverOf(db, w);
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

/** An order's waybills, one waybill in full and its trace. */
export const waybillRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;
  const own = (call: { params: Params; user: users.UserRow }) => ownWaybillParam(db, call);

  api.shipper(waybillsApi.orderDetailList, (call) => {
    const p = call.params;
    const order = ownOrder(db, call.user, p.text('search_main_order_code', '货源编号', 64));
    const { pageSize, offset } = p.page();
    return call.ok({
      message: '查询成功',
      list: waybills.ofOrder(db, order.code, pageSize, offset).map((w) => waybillRecord(db, w)),
      totalPages: Math.ceil(waybills.countOfOrder(db, order.code) / pageSize),
      obj: { status: statusOf(db, order.code), not_received_count: order.not_received_count },
    });
  });

  api.shipper(waybillsApi.orderDetailNew, (call) => {
    const w = own(call);
    return call.ok({ message: '查询成功', obj: waybillDetail(db, w, orderOfWaybill(db, w), call.url) });
  });

  api.shipper(waybillsApi.queryOrderTrace, (call) => {
    const w = own(call);
    return call.ok({
      message: '查询成功',
      list: waybills
        .traces(db, w.code)
        .map((t) => ({ content: t.content, createTime: platformTime(t.created_at) })),
    });
  });
};
