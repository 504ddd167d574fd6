/*
 * Lets a shipper open a delivered waybill's accounting screen, submit the figures for up to 50
 * waybills at once, and apply for payment. Submitted entries go through `accountingOf`, which
 * turns loose JSON into typed values in whole cents and thousandths, and then to
 * `accounting.account`. Both writing endpoints run their domain call inside `commit`, which
 * supplies the `fx` argument; the detail endpoint only reads.
 */
import * as waybillsApi from '../../../contract/waybills';
import type { Database } from '../db/database';
import * as accounting from '../domain/accounting';
import type { OrderRow } from '../repos/orders';
import { readCents, readMilli } from '../params';
import type { WaybillRow } from '../repos/waybills';
import { commit } from '../domain/waybills';
import { yuan } from '../domain/money';
import { Code, refuse } from '../wire';
import type { ApiFeature } from './api';
import { driverOf, orderOfWaybill, ownWaybillParam, time } from './waybills';

/** The accounting screen's facts; fees and weights start from the last accounting, if any. */
function accountingFacts(
  db: Database,
  w: WaybillRow,
  order: OrderRow,
  url: (p: string) => string,
): waybillsApi.AdjustDetail {
  const driver = driverOf(db, w);
  // The fallbacks apply to null and not to zero: a load fee already recorded as 0 is shown as 0,
  // not replaced by the order's fee.
  const facts: waybillsApi.AdjustDetail = {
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
  // Optional facts are left out of the reply when they have no value. Numbers are compared with
  // null so that a recorded 0 is still sent, while images count as absent when empty.
  if (w.unload_weight !== null) facts.unload_weight = w.unload_weight;
  if (w.delivery_cash_fee_cents !== null) facts.delivery_cash_fee = yuan(w.delivery_cash_fee_cents);
  if (w.fill_image !== '') facts.fill_image = url(w.fill_image);
  if (w.ticket_image_url !== '') facts.ticket_image_url = url(w.ticket_image_url);
  return facts;
}

/**
 * Checks one submitted entry and converts it, throwing a refusal at the first bad field. `index`
 * serves only the message, which counts from one: index 0 is reported as 第1项.
 */
function accountingOf(entry: unknown, index: number): accounting.Accounting {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
    return refuse(`核算明细(detailList)第${index + 1}项格式不正确`, Code.paramError);
  }
  // The contract names the keys; their values are checked here, each refusal naming its field.
  const e = entry as { [K in keyof waybillsApi.AccountingEntry]?: unknown };
  // Takes a number as well as a string, since JSON may carry either: 12 and " 12 " both come back
  // as "12". Missing, null and boolean values are refused.
  const str = (key: keyof typeof e, label: string) => {
    const v = e[key];
    if (typeof v !== 'string' && typeof v !== 'number')
      return refuse(`${label}(${key})不能为空`, Code.paramError);
    return String(v).trim();
  };
  const id = Number(str('id', '运单ID'));
  // Turns away text that isn't a number, which became NaN, as well as fractions such as 12.5 and
  // integers too large to be held exactly.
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

/** Accounting a delivered waybill and applying for its payment. */
export const accountingRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;

  api.shipper(waybillsApi.settlement, (call) => {
    const code = call.params.text('code', '运单编号', 64);
    commit(ctx, (fx) => accounting.applyForPayment(db, fx, call.user, code, call.now));
    return call.ok({ message: '申请成功' });
  });

  api.shipper(waybillsApi.adjustOrderDetail, (call) => {
    const w = ownWaybillParam(db, call);
    return call.ok({ message: '查询成功', obj: accountingFacts(db, w, orderOfWaybill(db, w), call.url) });
  });

  api.shipper(waybillsApi.orderHandle, (call) => {
    const list = call.params.json('detailList', '核算明细');
    if (!Array.isArray(list) || list.length === 0 || list.length > 50) {
      refuse('核算明细(detailList)必须是1到50项的JSON数组', Code.paramError);
    }
    // The whole list is converted before `commit` starts, so a malformed third entry refuses the
    // request before the first two are accounted.
    const entries = list.map(accountingOf);
    // Entries are accounted in list order within a single `commit`, sharing its `fx`; if one
    // throws, those after it are not attempted.
    commit(ctx, (fx) => entries.forEach((a) => accounting.account(db, fx, call.user, a, call.now)));
    return call.ok({ message: '核算成功' });
  });
};
