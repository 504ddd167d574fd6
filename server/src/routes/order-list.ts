import type * as ordersApi from '../../../contract/orders';
import type { ReplyOf } from '../../../contract';
import type { ReadTask } from '../db/read-pool';
import { yuan } from '../domain/money';
import { platformTime } from '../domain/time';
import { type ListedOrder, type OrderFilter, orderPage } from '../repos/order-list';
import { ok } from '../wire';

// The order list's reply, apart from its route: the reading threads load this much and no more.

/** The order list's status labels by code. */
export const ORDER_STATUS_LABELS = ['未接单', '已接单', '已签收', '已回单确认', '已结算'] as const;

const time = (ms: number | null): string => (ms === null ? '' : platformTime(ms));

export function orderListRecord(row: ListedOrder): ordersApi.OrderListEntry {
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
 * A page of the order list as its reply's text, read, shaped and written on a reading thread: a
 * search then costs the server's thread its request and the sending of a ready text.
 */
export const orderListReply: ReadTask<{ filter: OrderFilter; limit: number; offset: number }, string> = {
  name: 'order/list',
  run: (db, { filter, limit, offset }) => {
    const reply: ReplyOf<typeof ordersApi.list> = {
      message: '查询成功',
      list: orderPage(db, filter, limit, offset).map(orderListRecord),
    };
    return JSON.stringify(ok(reply));
  },
};
