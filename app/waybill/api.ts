import { NET } from '../core/net';
import { myData } from '../core/session';
import { listParams, type OrderFilters } from './orderFilters';

/** One page of the shipper's orders in status tab `tabIndex`, with the filters as they are now. */
export function orderList(tabIndex: number, page: number, filters: OrderFilters) {
  return NET.fetchRequest('order/list', 'POST', listParams(tabIndex, page, myData.code, filters));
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
  return NET.fetchRequest('order/editOrder', 'POST', { code });
}

/** A new unit price (and highest quote for a bid order); `allFee` is the whole order at that price. */
export function modifyFreight(code: string, price: string, maxPrice: string, allFee: string) {
  return NET.fetchRequest('order/modifyFreight', 'POST', { code, price, maxPrice, allFee });
}
