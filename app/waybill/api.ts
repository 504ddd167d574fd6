import { NET } from '../core/net';
import type { Record_ } from '../core/store';
import type { WaybillRow } from './detailList';
import type { AdjustDetail } from './freight';
import type { OrderListRecord } from './orderRecord';
import type { WaybillDetail } from './waybillDetail';
import { myData } from '../core/session';
import { listParams, type OrderFilters } from './orderFilters';

/** One page of the shipper's orders in status tab `tabIndex`, with the filters as they are now. */
export function orderList(tabIndex: number, page: number, filters: OrderFilters) {
  return NET.fetchRequest<unknown, OrderListRecord>(
    'order/list',
    'POST',
    listParams(tabIndex, page, myData.code, filters),
  );
}

/** Revoke: drivers can no longer take the order. */
export function cancelOrder(code: string) {
  return NET.fetchRequest('order/cancelOrder', 'GET', { code });
}

/** Cancel and delete the order for good. */
export function deleteOrder(code: string) {
  return NET.fetchRequest('order/deleteOrder', 'GET', { code });
}

/** Re-push a revoked or hidden order to the drivers. */
export function flush(code: string) {
  return NET.fetchRequest('order/flush', 'GET', { code });
}

/** The whole order under the form's keys, for modifying or copying it. */
export function editOrder(code: string) {
  return NET.fetchRequest<Record_>('order/editOrder', 'POST', { code });
}

/** A new unit price (and highest quote for a bid order); `allFee` is the whole order at that price. */
export function modifyFreight(code: string, price: string, maxPrice: string, allFee: string) {
  return NET.fetchRequest('order/modifyFreight', 'POST', { code, price, maxPrice, allFee });
}

export const DETAIL_PAGE_SIZE = 15;

/** One page of the order's waybills. */
export function orderDetailList(mainCode: string, page: number) {
  return NET.fetchRequest<unknown, WaybillRow>('order/orderDetailList', 'POST', {
    search_main_order_code: mainCode,
    page,
    pageSize: DETAIL_PAGE_SIZE,
  });
}

/** Apply for payment of a settled waybill. */
export function settlement(code: string) {
  return NET.fetchRequest('order/settlement', 'POST', { code });
}

/** A delivered waybill's facts for its accounting. */
export function adjustOrderDetail(code: string) {
  return NET.fetchRequest<AdjustDetail>('order/adjustOrderDetail', 'GET', { code });
}

/** Store the accounting; `detailList` is a JSON array of one record. */
export function orderHandle(detailList: string) {
  return NET.fetchRequest('order/orderHandle', 'POST', { detailList });
}

/** One waybill in full. */
export function orderDetailNew(code: string) {
  return NET.fetchRequest<WaybillDetail>('order/orderDetailNew', 'GET', { code });
}

/** One event of a waybill's trace. */
export type TraceEntry = { content?: string; createTime?: string };

/** A waybill's events, newest first. */
export function queryOrderTrace(code: string) {
  return NET.fetchRequest<unknown, TraceEntry>('order/trace/queryOrderTraceOrderCode', 'GET', { code });
}

/** `obj` of `order/getCommentByOrderCode`: the rating given, if any. */
export type Rating = { serviceGrade?: number; speedGrade?: number; commentContent?: string };

/** The shipper's rating of a waybill's driver (`orderCode` carries the waybill's code). */
export function getCommentByOrderCode(code: string) {
  return NET.fetchRequest<Rating>('order/getCommentByOrderCode', 'GET', { orderCode: code, commentType: 0 });
}

export function comment(code: string, commentContent: string, speedGrade: number, serviceGrade: number) {
  return NET.fetchRequest('order/comment', 'POST', {
    commentContent,
    commentType: 0,
    orderCode: code,
    speedGrade,
    serviceGrade,
  });
}
