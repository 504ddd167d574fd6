import type { Entry, Obj, Params } from '../../contract';
import { NET } from '../core/net';
import { myData } from '../core/session';
import { listParams, type OrderFilters } from './orderFilters';

/** One page of the shipper's orders in status tab `tabIndex`, with the filters as they are now. */
export function orderList(tabIndex: number, page: number, filters: OrderFilters) {
  return NET.fetchRequest<unknown, Entry<'order/list'>>(
    'order/list',
    'POST',
    // The filters the screen keeps travel too; the platform reads those its contract names.
    listParams(tabIndex, page, myData.code, filters),
  );
}

/** Revoke: drivers can no longer take the order. */
export function cancelOrder(code: string) {
  return NET.fetchRequest('order/cancelOrder', 'GET', { code } satisfies Params<'order/cancelOrder'>);
}

/** Cancel and delete the order for good. */
export function deleteOrder(code: string) {
  return NET.fetchRequest('order/deleteOrder', 'GET', { code } satisfies Params<'order/deleteOrder'>);
}

/** Re-push a revoked or hidden order to the drivers. */
export function flush(code: string) {
  return NET.fetchRequest('order/flush', 'GET', { code } satisfies Params<'order/flush'>);
}

/** The whole order under the form's keys, for modifying or copying it. */
export function editOrder(code: string) {
  return NET.fetchRequest<Obj<'order/editOrder'>>('order/editOrder', 'POST', {
    code,
  } satisfies Params<'order/editOrder'>);
}

/** A new unit price (and highest quote for a bid order); `allFee` is the whole order at that price. */
export function modifyFreight(code: string, price: string, maxPrice: string, allFee: string) {
  return NET.fetchRequest('order/modifyFreight', 'POST', {
    code,
    price,
    maxPrice,
    allFee,
  } satisfies Params<'order/modifyFreight'>);
}

export const DETAIL_PAGE_SIZE = 15;

/** One page of the order's waybills. */
export function orderDetailList(mainCode: string, page: number) {
  return NET.fetchRequest<Obj<'order/orderDetailList'>, Entry<'order/orderDetailList'>>(
    'order/orderDetailList',
    'POST',
    {
      search_main_order_code: mainCode,
      page,
      pageSize: DETAIL_PAGE_SIZE,
    } satisfies Params<'order/orderDetailList'>,
  );
}

/** Apply for payment of a settled waybill. */
export function settlement(code: string) {
  return NET.fetchRequest('order/settlement', 'POST', { code } satisfies Params<'order/settlement'>);
}

/** A delivered waybill's facts for its accounting. */
export function adjustOrderDetail(code: string) {
  return NET.fetchRequest<Obj<'order/adjustOrderDetail'>>('order/adjustOrderDetail', 'GET', {
    code,
  } satisfies Params<'order/adjustOrderDetail'>);
}

/** Store the accounting; `detailList` is a JSON array of one record. */
export function orderHandle(detailList: string) {
  return NET.fetchRequest('order/orderHandle', 'POST', { detailList } satisfies Params<'order/orderHandle'>);
}

/** One waybill in full. */
export function orderDetailNew(code: string) {
  return NET.fetchRequest<Obj<'order/orderDetailNew'>>('order/orderDetailNew', 'GET', {
    code,
  } satisfies Params<'order/orderDetailNew'>);
}

/** One event of a waybill's trace. */
export type TraceEntry = Partial<Entry<'order/trace/queryOrderTraceOrderCode'>>;

/** A waybill's events, newest first. */
export function queryOrderTrace(code: string) {
  return NET.fetchRequest<unknown, Entry<'order/trace/queryOrderTraceOrderCode'>>(
    'order/trace/queryOrderTraceOrderCode',
    'GET',
    { code } satisfies Params<'order/trace/queryOrderTraceOrderCode'>,
  );
}

/** `obj` of `order/getCommentByOrderCode`: the rating given, if any. */
export type Rating = Partial<Obj<'order/getCommentByOrderCode'>>;

/** The shipper's rating of a waybill's driver (`orderCode` carries the waybill's code). */
export function getCommentByOrderCode(code: string) {
  return NET.fetchRequest<Obj<'order/getCommentByOrderCode'>>('order/getCommentByOrderCode', 'GET', {
    orderCode: code,
    commentType: 0,
  } satisfies Params<'order/getCommentByOrderCode'>);
}

export function comment(code: string, commentContent: string, speedGrade: number, serviceGrade: number) {
  return NET.fetchRequest('order/comment', 'POST', {
    commentContent,
    commentType: 0,
    orderCode: code,
    speedGrade,
    serviceGrade,
  } satisfies Params<'order/comment'>);
}
