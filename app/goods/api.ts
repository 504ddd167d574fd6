import { config } from '../core/config';
import { NET } from '../core/net';
import type { BidRecord } from './bidCard';
import type { GoodsBean } from './goodsDetail';
import type { HallEntry } from './hallCard';

export const HALL_PAGE_SIZE = 15;

/** One picture of the `banner` list. */
export type Banner = { img?: unknown };

export function banner() {
  return NET.fetchRequest<unknown, Banner>('banner', 'GET', {
    type: 'shippment',
    branchCode: config.branchCode,
  });
}

/** One page of the goods hall; an empty code means no filter on that side. */
export function orderHallList(page: number, consignorCountyCode: string, consigneeCountyCode: string) {
  return NET.fetchRequest<unknown, HallEntry>('order/orderHallList', 'POST', {
    quote: '',
    page,
    pageSize: HALL_PAGE_SIZE,
    consignorCountyCode,
    consigneeCountyCode,
  });
}

export function orderDetail(code: string) {
  return NET.fetchRequest<GoodsBean>('order/detail', 'GET', { code });
}

export const BID_PAGE_SIZE = 15;

/** One page of the bids on a goods source; the platform spells `ordercode` in lower case. */
export function driverBidList(ordercode: string, page: number) {
  return NET.fetchRequest<unknown, BidRecord>('order/driverBidList', 'POST', {
    ordercode,
    page,
    pageSize: BID_PAGE_SIZE,
  });
}

/** Makes the bid's bidder the carrier of a truckload. */
export function selectBid(bidCode: string) {
  return NET.fetchRequest('order/selectBid', 'GET', { bidCode });
}

/** One evaluation of `uc/driver/myComment`. */
export type Evaluation = {
  code?: string;
  shipper_head_img?: string | null;
  driver_name?: string;
  create_time?: string;
  shipment_grade?: number | string;
  comment_content?: string;
  order_code?: string;
  coal_type_name?: string;
  shipper_address?: string;
  consignee_address?: string;
};

export const COMMENT_PAGE_SIZE = 15;

/** The drivers' evaluations of the signed-in shipper, page by page. */
export function myComment(page: number) {
  return NET.fetchRequest<unknown, Evaluation>('uc/driver/myComment', 'GET', {
    commentType: '1',
    page,
    pageSize: COMMENT_PAGE_SIZE,
  });
}
