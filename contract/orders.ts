/*
 * Describes how a shipper publishes, edits, lists, withdraws and reprices goods sources, plus the
 * public hall and the list of drivers. A source goes up as one JSON text through submit,
 * editSubmit or copyOrder, and editOrder returns it keyed as the form is. From then on its code
 * identifies it in the detail, cancel, delete, flush and price calls. goodsPlaces and goodsTerms
 * are plain field maps shared with contract/waybills.ts, so a change to them alters both detail
 * replies.
 */
import { type Static, Type } from '@sinclair/typebox';
import { endpoint, int, num, obj, opt, paging, text, time, yuan } from './endpoint';

/**
 * The whole source is a string inside one form field, so the schema sees only text: neither the
 * keys within the JSON nor the 20000-character limit in the description is checked by it. This is
 * a field map, not a schema, which is why each use wraps it in obj.
 */
const record = {
  form1: text('货源记录：JSON文本，至多20000字'),
  from2: opt(text('不读，恒为空')),
};
const Published = obj({ code: text('货源编号'), mainOrderNumber: text('货运单号') });

export const submit = endpoint({
  method: 'POST',
  path: 'order/submit',
  access: 'shipper',
  summary: '发布货源（仅已认证货主）',
  params: obj(record),
  obj: Published,
});

export const editSubmit = endpoint({
  method: 'POST',
  path: 'order/editSubmit',
  access: 'shipper',
  summary: '修改货源',
  params: obj(record),
  obj: Published,
});

/**
 * Here the code inside the record names the source being copied, not one to be changed as in an
 * edit.
 */
export const copyOrder = endpoint({
  method: 'POST',
  path: 'order/copyOrder',
  access: 'shipper',
  summary: '复制货源再发布（记录中的 code 是被复制的货源）',
  params: obj(record),
  obj: Published,
});

/**
 * The record's values are typed unknown, so the compiler checks no key of it on either side; a
 * reader has to narrow each value before use.
 */
export const editOrder = endpoint({
  method: 'POST',
  path: 'order/editOrder',
  access: 'shipper',
  summary: '取回整条货源，按表单的键',
  params: obj({ code: text('货源编号') }),
  obj: obj({ order: Type.Record(Type.String(), Type.Unknown(), { description: '货源记录，按表单的键' }) }),
});

/**
 * List rows use snake_case keys where GoodsDetail uses camelCase, so main_order_number here is
 * mainOrderNumber there. status is display text in this row, unlike the numeric status filter of
 * the list call. max_price may be an empty string, which must be told apart from a number before
 * any arithmetic.
 */
export const OrderListEntry = obj({
  code: text('货源编号'),
  main_order_number: text('货运单号'),
  status: text('状态文字，如“未接单”'),
  is_cancel: int('1已撤销'),
  del_flag: int('2不公开，0公开'),
  quote: int('1竞价'),
  is_top: int('1置顶'),
  not_received_count: int('未接车数'),
  bid_count: int('报价数'),
  insurance_amount: num('保额'),
  insurance_fee: yuan('保费'),
  shipper_address: text('装货地区'),
  shipper_detail_address: text('装货地址'),
  consignee_address: text('卸货地区'),
  consignee_detail_address: text('卸货地址'),
  coal_number: num('货物数量'),
  coal_type_name: text('货物类型'),
  coal_name: text('货物名称'),
  price: yuan('单价（元/吨）'),
  max_price: Type.Union([yuan('最高报价'), Type.Literal('')]),
  per_weight: num('每车吨位'),
  weight: num('总吨位'),
  load_fee: yuan('装车费'),
  unload_fee: yuan('卸车费'),
  create_time: time('创建时间'),
  push_time: time('推送时间'),
  last_loading_time: time('最晚装货时间'),
});
export type OrderListEntry = Static<typeof OrderListEntry>;

/**
 * An empty status or is_cancel means no filter. Paging counts from 1, so page 2 at the default
 * size of 15 covers rows 16 to 30. Without paged, ReplyOf types totalPages as never, and a handler
 * that sends it will not compile.
 */
export const list = endpoint({
  method: 'POST',
  path: 'order/list',
  access: 'shipper',
  summary: '货主的货源，新的在前',
  params: obj({
    userCode: opt(text('用户编号，须是本人')),
    ...paging,
    status: opt(text('运单状态 0–4，空为全部')),
    is_cancel: opt(text('撤销状态 0或1，空为全部')),
    shipperInfo: opt(text('装货信息')),
    consigneeInfo: opt(text('收货信息')),
    mainOrderNumber: opt(text('货运单号')),
    startTime: opt(text('开始日期 YYYY-MM-DD')),
    endTime: opt(text('结束日期 YYYY-MM-DD')),
  }),
  list: OrderListEntry,
});

const byCode = obj({ code: text('货源编号') });

export const cancelOrder = endpoint({
  method: 'GET',
  path: 'order/cancelOrder',
  access: 'shipper',
  summary: '撤销货源：司机不能再接单',
  params: byCode,
});

/**
 * Goes further than cancelOrder, which just stops drivers from accepting: this one also deletes
 * the source, and applies while no driver has accepted it.
 */
export const deleteOrder = endpoint({
  method: 'GET',
  path: 'order/deleteOrder',
  access: 'shipper',
  summary: '取消并删除货源（尚无司机接单时）',
  params: byCode,
});

export const flush = endpoint({
  method: 'GET',
  path: 'order/flush',
  access: 'shipper',
  summary: '重新推送货源',
  params: byCode,
});

/**
 * The new price reaches vehicles not yet taken; allFee is accepted but not read, because the
 * platform computes the total itself. Amounts are text in the form, though the replies carry them
 * as numbers.
 */
export const modifyFreight = endpoint({
  method: 'POST',
  path: 'order/modifyFreight',
  access: 'shipper',
  summary: '修改未接车辆的单价（竞价货源另带最高报价）',
  params: obj({
    code: text('货源编号'),
    price: text('单价（元/吨）'),
    maxPrice: opt(text('最高报价（元/吨）')),
    allFee: opt(text('总运费（不读，平台自行计算）')),
  }),
});

export const HallEntry = obj({
  code: text('货源编号'),
  main_order_number: text('货运单号'),
  is_top: int('1置顶'),
  shipper_address: text('装货地区'),
  consignee_address: text('卸货地区'),
  coal_type_name: text('货物类型'),
  coal_name: text('货物名称'),
  price: yuan('单价'),
  weight: num('总吨位'),
  head_img: text('货主头像'),
  name: text('货主'),
  not_received_count: int('未接车数'),
  push_time: time('推送时间'),
  last_loading_time: opt(time('最晚装货时间')),
});
export type HallEntry = Static<typeof HallEntry>;

/**
 * Open to guests, so its rows are a smaller set of fields than OrderListEntry. An empty county
 * code leaves that end of the route unrestricted.
 */
export const orderHallList = endpoint({
  method: 'POST',
  path: 'order/orderHallList',
  access: 'open',
  summary: '货源大厅',
  params: obj({
    quote: opt(text('不读')),
    ...paging,
    consignorCountyCode: opt(text('出发地区编码，空为不限')),
    consigneeCountyCode: opt(text('目的地区编码，空为不限')),
  }),
  list: HallEntry,
});

/** Where a goods source loads and unloads, as its detail and its waybills' details both carry it. */
export const goodsPlaces = {
  shipperAddress: text('装货地区'),
  shipperDetailAddress: text('装货地址'),
  consigneeAddress: text('卸货地区'),
  consigneeDetailAddress: text('卸货地址'),
  shipperName: text('发货人'),
  shipperPhone: text('发货人电话'),
};

/** The terms a goods source is published on, carried alike by its detail and its waybills' details. */
export const goodsTerms = {
  split: int('1可拆分'),
  perWeight: num('每车吨位'),
  quote: int('1竞价'),
  maxPrice: Type.Union([yuan('最高报价'), Type.Literal('')]),
  loadFee: yuan('装车费'),
  unloadFee: yuan('卸车费'),
  payment: int('付款方式'),
  vtype: text('车型'),
  vlength: text('车长'),
  lastLoadingTime: time('最晚装货时间'),
  loadTime: text('装货时段'),
  unloadTime: text('卸货时段'),
  mandator: text('委托人'),
  mandatorPhone: text('委托人电话'),
};

/**
 * The spreads put the shared fields at the top level of the reply, not under a nested key. A key
 * declared again after a spread would replace the shared one.
 */
export const GoodsDetail = obj({
  code: text('货源编号'),
  mainOrderNumber: text('货运单号'),
  ...goodsPlaces,
  coalTypeName: text('货物类型'),
  weight: num('总吨位'),
  coalNumber: num('货物数量'),
  coalUnitName: text('单位'),
  price: yuan('单价'),
  notReceivedCount: int('未接车数'),
  coalName: text('货物名称'),
  ...goodsTerms,
  remark: text('备注'),
  isTop: int('1置顶'),
  delFlag: int('2不公开，0公开'),
  isCancel: int('1已撤销'),
});
export type GoodsDetail = Static<typeof GoodsDetail>;

export const detail = endpoint({
  method: 'GET',
  path: 'order/detail',
  access: 'shipper',
  summary: '一条货源的全部信息',
  params: byCode,
  obj: GoodsDetail,
});

export const DriverEntry = obj({
  code: text('司机编号'),
  driver_code: text('司机编号'),
  driver_name: text('姓名'),
  driver_phone: text('手机号'),
  vehicle_name: text('车牌'),
  veh_type_name: text('车型'),
});
export type DriverEntry = Static<typeof DriverEntry>;

/**
 * accountSid repeats the session in the form and has to equal the one in the request header. The
 * status filter lists certified drivers, state 3.
 */
export const driverList = endpoint({
  method: 'POST',
  path: 'driver/driverList',
  access: 'shipper',
  summary: '可指定承运的已认证司机',
  params: obj({
    accountSid: opt(text('会话，须与请求头一致')),
    ...paging,
    search_auth_status: opt(text('认证状态，只列出3已认证')),
    search_is_freeze: opt(text('冻结状态 0或1')),
    skey: opt(text('姓名、手机号或车牌')),
    userCode: opt(text('用户编号，须是本人')),
  }),
  list: DriverEntry,
  paged: true,
});
