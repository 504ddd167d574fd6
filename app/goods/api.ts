import { config } from '../core/config';
import { NET } from '../core/net';

export const HALL_PAGE_SIZE = 15;

export function banner() {
  return NET.fetchRequest('banner', 'GET', { type: 'shippment', branchCode: config.branchCode });
}

/** One page of the goods hall; an empty code means no filter on that side. */
export function orderHallList(page: number, consignorCountyCode: string, consigneeCountyCode: string) {
  return NET.fetchRequest('order/orderHallList', 'POST', {
    quote: '',
    page,
    pageSize: HALL_PAGE_SIZE,
    consignorCountyCode,
    consigneeCountyCode,
  });
}

export function orderDetail(code: string) {
  return NET.fetchRequest('order/detail', 'GET', { code });
}

export const BID_PAGE_SIZE = 15;

/** One page of the bids on a goods source; the platform spells `ordercode` in lower case. */
export function driverBidList(ordercode: string, page: number) {
  return NET.fetchRequest('order/driverBidList', 'POST', { ordercode, page, pageSize: BID_PAGE_SIZE });
}

/** Makes the bid's bidder the carrier of a truckload. */
export function selectBid(bidCode: string) {
  return NET.fetchRequest('order/selectBid', 'GET', { bidCode });
}

export const COMMENT_PAGE_SIZE = 15;

/** The drivers' evaluations of the signed-in shipper, page by page. */
export function myComment(page: number) {
  return NET.fetchRequest('uc/driver/myComment', 'GET', {
    commentType: '1',
    page,
    pageSize: COMMENT_PAGE_SIZE,
  });
}
