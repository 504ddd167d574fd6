/*
 * Creates and changes goods-source orders, and turns a stored row back into the record the form is
 * filled from. Publishing and modifying take input that has already been validated, and each runs
 * in one transaction, so the top-placement fee and the order row are written together or not at
 * all. Modifying first passes the ownership check. The conversion back to a form record works on
 * the row and driver list it is given and does not query the database.
 */
import type { Database } from '../db/database';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import type { UserRow } from '../repos/users';
import * as wallet from './wallet';
import { Code, refuse } from '../wire';
import { newCode } from './ids';
import { yuan } from './money';
import type { OrderInput } from './order-form';
import { platformTime } from './time';

/** What top placement costs, charged when an order becomes a top one. */
export const TOP_FEE_CENTS = 100;

/** "HY" + the platform's date + a 4-digit running number of that day: HY202506010001. */
export function nextMainOrderNumber(db: Database, now: number): string {
  // The day is taken from the platform's time, so the prefix changes at the platform's midnight
  // whatever the server's time zone.
  const prefix = `HY${platformTime(now).slice(0, 10).replace(/-/g, '')}`;
  // The count gives only a starting point. With 3 numbered orders it tries 0004, and the loop
  // moves on to 0005 if that is taken.
  let seq = orders.countNumbered(db, prefix) + 1;
  while (orders.numberTaken(db, `${prefix}${String(seq).padStart(4, '0')}`)) seq += 1;
  // Padding does not cut, so the 10000th number of a day has five digits. The number is not
  // reserved here; the caller has to insert the order in the same transaction.
  return `${prefix}${String(seq).padStart(4, '0')}`;
}

/**
 * Call inside the transaction that writes the order, so the fee is not kept when that write fails.
 */
function chargeTop(db: Database, user: UserRow, now: number): void {
  wallet.payFreight(
    db,
    { userCode: user.code, amountCents: TOP_FEE_CENTS, note: '货源置顶推送', now },
    '账户余额不足1元，无法使用置顶推送，请先充值或取消勾选',
  );
}

/** A new goods source from a validated form: a new order, or the copy of `copiedFrom`. */
export function publish(
  db: Database,
  user: UserRow,
  input: OrderInput,
  now: number,
  copiedFrom = '',
): OrderRow {
  return db.tx(() => {
    if (input.isTop === 1) chargeTop(db, user, now);
    return orders.insert(db, {
      code: newCode(),
      mainOrderNumber: nextMainOrderNumber(db, now),
      ownerCode: user.code,
      branchCode: user.branch_code,
      copiedFrom,
      input,
      now,
    });
  });
}

/** An order of the session's shipper, or a refusal that says why not. */
export function ownOrder(db: Database, user: UserRow, code: string): OrderRow {
  // An empty code skips the query and gets the same refusal as an unknown one.
  const row = code === '' ? undefined : orders.byCode(db, code);
  if (!row) return refuse('货源不存在或已被删除', Code.notFound);
  if (row.owner_code !== user.code) return refuse('无权操作其他货主的货源', Code.noPermission);
  return row;
}

/** Modification: only the owner, and only while no driver has taken a truck. */
export function modify(db: Database, user: UserRow, input: OrderInput, now: number): OrderRow {
  // The check for taken trucks and the replacement share a transaction, so the count tested is the
  // one the change is based on.
  return db.tx(() => {
    const row = ownOrder(db, user, input.code);
    // With 10 trucks and 9 still open, one driver has accepted and the order is closed to changes.
    if (row.not_received_count < row.coal_number) refuse('已有司机接单，货源不能再修改', Code.fail);
    // Charged only on the step from not top to top; saving an order that is already top costs
    // nothing more.
    if (input.isTop === 1 && row.is_top !== 1) chargeTop(db, user, now);
    return orders.replaceForm(db, row.code, input, now);
  });
}

/**
 * The order under the keys of the form's record, for filling the form again. Flags and counts are
 * numbers; amounts are yuan.
 */
export function orderRecordOf(row: OrderRow, pushTarget: string[]): Record<string, unknown> {
  // A null deadline or maximum price and an empty driver list become '', which the form reader
  // takes as not given when the record is sent back. Cents become yuan, 8550 to 85.5, but
  // insuranceAmount is already in yuan and passes unchanged.
  return {
    actualAllFee: '',
    allFee: yuan(row.all_fee_cents),
    billNumber: '',
    branchCode: row.branch_code,
    coalName: row.coal_name,
    coalNumber: row.coal_number,
    coalType: row.coal_type,
    coalTypeName: row.coal_type_name,
    coalUnit: row.coal_unit,
    code: row.code,
    consigneeAddress: row.consignee_address,
    isOften: '0',
    consigneeLatitude: row.consignee_latitude,
    consigneeLongitude: row.consignee_longitude,
    consigneeName: row.consignee_name,
    consigneePhone: row.consignee_phone,
    consigneeSubdivisionCode: row.consignee_subdivision_code,
    delFlag: row.del_flag,
    effectTime: '',
    goodsDanwei: '',
    infoFee: '',
    isDispatch: '',
    isReturn: '',
    isReturnRmoney: '',
    lastLoadingTime: row.last_loading_time === null ? '' : platformTime(row.last_loading_time),
    limitWastage: '',
    loadFee: yuan(row.load_fee_cents),
    loadTime: row.load_time,
    mainOrderNumber: row.main_order_number,
    mandator: row.mandator,
    mandatorPhone: row.mandator_phone,
    maxPrice: row.max_price_cents === null ? '' : yuan(row.max_price_cents),
    otherFee: '',
    payment: row.payment,
    perWeight: row.per_weight,
    price: yuan(row.price_cents),
    pushTarget: pushTarget.length > 0 ? pushTarget : '',
    pushType: row.push_type,
    quote: row.quote,
    remark: row.remark,
    sendDistance: '',
    shipperAddress: row.shipper_address,
    shipperLatitude: row.shipper_latitude,
    shipperLongitude: row.shipper_longitude,
    shipperName: row.shipper_name,
    shipperPhone: row.shipper_phone,
    shipperSubdivisionCode: row.shipper_subdivision_code,
    split: row.split,
    unloadFee: yuan(row.unload_fee_cents),
    unloadTime: row.unload_time,
    weighingFee: '',
    weight: row.weight,
    shipperDetailAddress: row.shipper_detail_address,
    consigneeDetailAddress: row.consignee_detail_address,
    cashDeposit: yuan(row.cash_deposit_cents),
    isCash: row.is_cash,
    isTop: row.is_top,
    vehicleClassification: row.vehicle_classification,
    vehicleType: row.vehicle_type,
    vehicleLength: row.vehicle_length,
    insuranceAmount: row.insurance_amount,
    insuranceFee: yuan(row.insurance_fee_cents),
    insuranceNumber: row.insurance_number,
  };
}
