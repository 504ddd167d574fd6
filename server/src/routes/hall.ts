/*
 * Shows goods sources in two forms: a paged hall list open to guests, and the full detail of one
 * source for a signed-in shipper. The list turns its two optional region codes into area filters,
 * queries a page and shapes each row with hallEntry. The detail call loads a source by code,
 * decides whether this shipper may see it, and has detailOf translate dictionary codes into names.
 * Prices are converted from cents by yuan in both.
 */
import * as ordersApi from '../../../contract/orders';
import { yuan } from '../domain/money';
import { areaFilterOf, type AreaCodes } from '../domain/regions';
import { platformTime } from '../domain/time';
import type { Params } from '../params';
import * as content from '../repos/content';
import * as hall from '../repos/hall';
import type { HallRow } from '../repos/hall';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import { Code, refuse } from '../wire';
import type { ApiFeature } from './api';

/** A filter code names a region; the province or city code of a "不限" choice means all of it. */
function areaFilter(params: Params, name: string, label: string): AreaCodes | null {
  const code = params.optionalText(name, label, 12);
  // Null stands for a filter that was not sent, while a code that was sent but matches no area is
  // refused, so a mistyped region does not quietly widen the search.
  if (code === '') return null;
  const area = areaFilterOf(code);
  if (!area) return refuse(`${label}(${name})不存在：${code}`, Code.paramError);
  return area;
}

/**
 * `url` is passed in because the head image address is built by the current call; the function
 * itself needs no request.
 */
export function hallEntry(row: HallRow, url: (path: string) => string): ordersApi.HallEntry {
  const entry: ordersApi.HallEntry = {
    code: row.code,
    main_order_number: row.main_order_number,
    is_top: row.is_top,
    shipper_address: row.shipper_address,
    consignee_address: row.consignee_address,
    coal_type_name: row.coal_type_name,
    coal_name: row.coal_name,
    price: yuan(row.price_cents),
    weight: row.weight,
    head_img: url(row.owner_head_img),
    name: row.owner_name,
    not_received_count: row.not_received_count,
    push_time: platformTime(row.push_time),
  };
  // The key is left out when there is no last loading time, whereas detailOf sends '' for the same
  // case.
  if (row.last_loading_time !== null) entry.last_loading_time = platformTime(row.last_loading_time);
  return entry;
}

/** The goods source in full, under the keys the detail screen reads; flags and counts are numbers. */
function detailOf(row: OrderRow, name: (codeType: string, code: string) => string): ordersApi.GoodsDetail {
  // Dictionary codes are resolved through `name`, so this function needs no database handle. A
  // null maximum price or last loading time goes out as ''. Testing for null and not for falsiness
  // keeps a stored 0 going through yuan as an amount.
  return {
    code: row.code,
    mainOrderNumber: row.main_order_number,
    shipperAddress: row.shipper_address,
    shipperDetailAddress: row.shipper_detail_address,
    consigneeAddress: row.consignee_address,
    consigneeDetailAddress: row.consignee_detail_address,
    shipperName: row.shipper_name,
    shipperPhone: row.shipper_phone,
    coalTypeName: row.coal_type_name,
    weight: row.weight,
    coalNumber: row.coal_number,
    coalUnitName: name('coalUnit', row.coal_unit),
    price: yuan(row.price_cents),
    notReceivedCount: row.not_received_count,
    coalName: row.coal_name,
    split: row.split,
    perWeight: row.per_weight,
    quote: row.quote,
    maxPrice: row.max_price_cents === null ? '' : yuan(row.max_price_cents),
    loadFee: yuan(row.load_fee_cents),
    unloadFee: yuan(row.unload_fee_cents),
    payment: row.payment,
    vtype: name('vehicleClassification', row.vehicle_type),
    vlength: name('vehicleLength', row.vehicle_length),
    lastLoadingTime: row.last_loading_time === null ? '' : platformTime(row.last_loading_time),
    loadTime: row.load_time,
    unloadTime: row.unload_time,
    mandator: row.mandator,
    mandatorPhone: row.mandator_phone,
    remark: row.remark,
    isTop: row.is_top,
    delFlag: row.del_flag,
    isCancel: row.is_cancel,
  };
}

/** The platform's goods hall, open to guests, and one goods source in full for signed-in shippers. */
export const hallRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;

  api.open(ordersApi.orderHallList, (call) => {
    const { params } = call;
    const { pageSize, offset } = params.page();
    // The two filters are independent: either, both or neither may be null. A bad departure code
    // is reported first, since it is read first.
    const filter = {
      shipperCodes: areaFilter(params, 'consignorCountyCode', '出发地区编码'),
      consigneeCodes: areaFilter(params, 'consigneeCountyCode', '目的地区编码'),
    };
    const rows = hall.hallPage(db, filter, pageSize, offset);
    return call.ok({
      message: '查询成功',
      list: rows.map((row) => hallEntry(row, call.url)),
    });
  });

  api.shipper(ordersApi.detail, (call) => {
    const code = call.params.text('code', '货源编号', 64);
    // ownOrder would not fit here, because a shipper may also open other shippers' sources from
    // the hall.
    const row = orders.byCode(db, code);
    // Another shipper's hidden or revoked source reads as missing, so its existence does not leak.
    const visible = row && (row.owner_code === call.user.code || (row.del_flag === 0 && row.is_cancel === 0));
    // An owner still sees their own source with del_flag or is_cancel set to 1; for anyone else,
    // one such flag gives the same answer as an unknown code.
    if (!row || !visible) return refuse('货源不存在或已下架', Code.notFound);
    // The lookup runs for the coal unit, vehicle type and vehicle length. An empty code skips the
    // query, and a code with no dictionary entry also shows as '', so a removed entry does not
    // fail the whole detail.
    return call.ok({
      message: '查询成功',
      obj: detailOf(row, (codeType, c) => (c === '' ? '' : (content.dictionaryName(db, codeType, c) ?? ''))),
    });
  });
};
