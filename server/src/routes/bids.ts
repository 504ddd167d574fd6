/*
 * Lets a shipper page through the bids on one of their goods sources and accept one of them.
 * Listing goes through ownOrder before any bid is read, and the bid query and the page count both
 * use the code of the order it returns. Accepting passes the bid code and the session user to
 * take.selectBid within commit.
 */
import * as waybillsApi from '../../../contract/waybills';
import { yuan } from '../domain/money';
import { ownOrder } from '../domain/orders';
import * as take from '../domain/take';
import { platformTime } from '../domain/time';
import { commit } from '../domain/waybills';
import * as users from '../repos/users';
import * as waybills from '../repos/waybills';
import {} from '../wire';
import type { ApiFeature } from './api';

/** The drivers' bids on a goods source, and the shipper's choice of one. */
export const bidRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;

  api.shipper(waybillsApi.driverBidList, (call) => {
    const p = call.params;
    const order = ownOrder(db, call.user, p.text('ordercode', '货源编号', 64));
    const { pageSize, offset } = p.page();
    // Each bid costs two further lookups by driver code, so the work grows with pageSize. If no
    // user row is found, phone becomes '' while name still comes from the bid.
    const list = waybills.bidsOfOrder(db, order.code, pageSize, offset).map((b) => {
      const driver = users.byCode(db, b.driver_code);
      const standing = waybills.driverStanding(db, b.driver_code);
      return {
        code: b.code,
        driver_type: b.driver_type,
        bid: yuan(b.bid_cents),
        name: b.name,
        phone: driver?.phone ?? '',
        avg_basic_grade: standing.avgBasicGrade,
        receive_count: standing.receiveCount,
        license_number: b.vehicle_license,
        remark: b.remark,
        weight: b.weight,
        is_deal: b.is_deal,
        create_time: platformTime(b.created_at),
      };
    });
    // With pageSize 10, 21 bids give 3 pages; no bids give 0.
    return call.ok({
      message: '查询成功',
      list,
      totalPages: Math.ceil(waybills.countBids(db, order.code) / pageSize),
    });
  });

  api.shipper(waybillsApi.selectBid, (call) => {
    const code = call.params.text('bidCode', '报价编号', 64);
    commit(ctx, (fx) => take.selectBid(db, fx, call.user, code, call.now));
    return call.ok({ message: '已选择该司机承运' });
  });
};
