/*
 * Registers the shipper's rating calls: reading the rating given for one of their waybills,
 * writing one for a driver, and paging through the ratings received from drivers. Each handler
 * first checks `commentType` against the direction it serves, then reads its other parameters, so
 * a bad value refuses the call before the rating tables are used. The write runs inside `commit`;
 * the reads go straight to the waybill repository.
 */
import * as waybillsApi from '../../../contract/waybills';
import { platformTime } from '../domain/time';
import * as ratings from '../domain/ratings';
import { commit } from '../domain/waybills';
import type { Params } from '../params';
import * as waybills from '../repos/waybills';
import { Code, refuse } from '../wire';
import type { ApiFeature } from './api';
import { ownWaybillParam } from './waybills';

function grade(p: Params, name: string, label: string): number {
  const text = p.text(name, label, 8);
  // The pattern comes first because `Number` alone is too lenient: "4.5" becomes 4.5, while "1e1",
  // "+4" and "0x4" end as NaN.
  const n = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  // Written as a negated range so that NaN is refused too; `n <= 0 || n > MAX_GRADE` would let it
  // pass. 0 is refused and MAX_GRADE itself is accepted.
  if (!(n > 0 && n <= ratings.MAX_GRADE)) {
    refuse(`${label}(${name})必须是0到${ratings.MAX_GRADE}之间的评分`, Code.paramError);
  }
  return n;
}

function commentType(p: Params, expected: number): void {
  const text = p.optionalText('commentType', '评价类型', 2);
  // An absent type passes, since the endpoint already fixes the direction; only a contradicting
  // value is refused.
  if (text !== '' && text !== String(expected))
    refuse(`评价类型(commentType)只能是${expected}`, Code.paramError);
}

/** The shipper's ratings of drivers and the drivers' ratings of the shipper. */
export const ratingRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;

  // The comment endpoints' `orderCode` carries the waybill's key.
  api.shipper(waybillsApi.getCommentByOrderCode, (call) => {
    commentType(call.params, waybills.RatingType.ofDriver);
    const w = ownWaybillParam(db, call, 'orderCode');
    const r = waybills.rating(db, w.code, waybills.RatingType.ofDriver);
    if (!r) return refuse('该运单还没有评价', Code.notFound);
    return call.ok({
      message: '查询成功',
      obj: {
        serviceGrade: r.service_grade,
        speedGrade: r.speed_grade,
        commentContent: r.content,
        createTime: platformTime(r.created_at),
      },
    });
  });

  api.shipper(waybillsApi.comment, (call) => {
    const p = call.params;
    commentType(p, waybills.RatingType.ofDriver);
    const rating = {
      content: p.text('commentContent', '评价内容', 500),
      serviceGrade: grade(p, 'serviceGrade', '服务态度'),
      speedGrade: grade(p, 'speedGrade', '配送速度'),
    };
    const code = p.text('orderCode', '运单编号', 64);
    commit(ctx, () => ratings.rateDriver(db, call.user, code, rating, call.now));
    return call.ok({ message: '评价成功' });
  });

  api.shipper(waybillsApi.myComment, (call) => {
    const p = call.params;
    commentType(p, waybills.RatingType.ofShipper);
    const { pageSize, offset } = p.page();
    // `totalPages` rounds up: 21 ratings at a page size of 10 give 3 pages, and no ratings give 0.
    return call.ok({
      message: '查询成功',
      list: waybills.ratingsOfShipper(db, call.user.code, pageSize, offset).map((r) => ({
        code: r.code,
        shipper_head_img: call.url(r.driver_head_img),
        driver_name: r.driver_name,
        create_time: platformTime(r.created_at),
        shipment_grade: r.shipment_grade,
        comment_content: r.content,
        order_code: r.order_code,
        coal_type_name: r.coal_type_name,
        shipper_address: r.shipper_address,
        consignee_address: r.consignee_address,
      })),
      totalPages: Math.ceil(waybills.countRatingsOfShipper(db, call.user.code) / pageSize),
    });
  });
};
