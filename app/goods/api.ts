import type { Entry, Obj, Params } from '../../contract';
import { config } from '../core/config';
import { NET } from '../core/net';

export const HALL_PAGE_SIZE = 15;

/** One picture of the `banner` list. */
export type Banner = Partial<Entry<'banner'>>;

export function banner() {
  return NET.fetchRequest<unknown, Entry<'banner'>>('banner', 'GET', {
    type: 'shippment',
    branchCode: config.branchCode,
  } satisfies Params<'banner'>);
}

/** One page of the goods hall; an empty code means no filter on that side. */
export function orderHallList(page: number, consignorCountyCode: string, consigneeCountyCode: string) {
  return NET.fetchRequest<unknown, Entry<'order/orderHallList'>>('order/orderHallList', 'POST', {
    quote: '',
    page,
    pageSize: HALL_PAGE_SIZE,
    consignorCountyCode,
    consigneeCountyCode,
  } satisfies Params<'order/orderHallList'>);
}

export function orderDetail(code: string) {
  return NET.fetchRequest<Obj<'order/detail'>>('order/detail', 'GET', {
    code,
  } satisfies Params<'order/detail'>);
}

export const BID_PAGE_SIZE = 15;

/** One page of the bids on a goods source; the platform spells `ordercode` in lower case. */
export function driverBidList(ordercode: string, page: number) {
  return NET.fetchRequest<unknown, Entry<'order/driverBidList'>>('order/driverBidList', 'POST', {
    ordercode,
    page,
    pageSize: BID_PAGE_SIZE,
  } satisfies Params<'order/driverBidList'>);
}

/** Makes the bid's bidder the carrier of a truckload. */
export function selectBid(bidCode: string) {
  return NET.fetchRequest('order/selectBid', 'GET', { bidCode } satisfies Params<'order/selectBid'>);
}

/** One evaluation of `uc/driver/myComment`. */
export type Evaluation = Partial<Entry<'uc/driver/myComment'>>;

export const COMMENT_PAGE_SIZE = 15;

/** The drivers' evaluations of the signed-in shipper, page by page. */
export function myComment(page: number) {
  return NET.fetchRequest<unknown, Entry<'uc/driver/myComment'>>('uc/driver/myComment', 'GET', {
    commentType: 1,
    page,
    pageSize: COMMENT_PAGE_SIZE,
  } satisfies Params<'uc/driver/myComment'>);
}
