/*
 * Describes what happens to a goods source once drivers are involved: bids, waybills, freight
 * accounting, payout requests and ratings. orderDetailList turns a source code into waybills, and
 * a waybill's code then drives the detail, trace, accounting and rating calls. For payment the
 * order matters: adjustOrderDetail supplies the figures, orderHandle records the accounting, and
 * settlement applies for payout on an accounted waybill. For bidding, driverBidList supplies the
 * code that selectBid takes.
 */
import { type Static, Type } from '@sinclair/typebox';
import { endpoint, int, num, obj, opt, paging, text, time, yuan } from './endpoint';
import { goodsPlaces, goodsTerms } from './orders';

/**
 * Gives an amount that may be absent as an empty string, so the static type is number or ''.
 * Compare with '' explicitly: 0 is a real amount yet just as falsy, and adding a number to ''
 * produces text.
 */
const orYuan = (description: string) => Type.Union([yuan(description), Type.Literal('')]);

/**
 * Three identifiers sit side by side: code is the waybill's key used in later calls, orderCode the
 * waybill number, and mainOrderCode the code of the goods source. Swapping them still type-checks,
 * since all are strings.
 */
export const WaybillEntry = obj({
  code: text('运单主键'),
  id: int('运单ID'),
  orderCode: text('运单号'),
  mainOrderCode: text('货源编号'),
  status: int('运单状态：1已接单，2已签收，3已回单，4已结算'),
  applyStatus: int('打款申请：0无，1已申请，2被驳回'),
  tintMsg: text('驳回原因'),
  driverName: text('司机'),
  driverPhone: text('司机电话'),
  avgBasicGrade: num('司机平均评分'),
  receiveCount: int('司机接单数'),
  vehicleLicense: text('车牌'),
  weight: num('承运吨位'),
  dealPrice: yuan('成交单价'),
  isFill: int('1已装货'),
  isSign: int('1已签收'),
  isCuikuan: int('1司机已催款'),
  receiveTime: time('接单时间'),
  signTime: time('签收时间'),
  deliveryFeePractical: orYuan('实际应付运费'),
  isPaid: int('1已支付'),
  paidTime: time('支付时间'),
  shipmentComment: int('1货主已评价司机'),
});
export type WaybillEntry = Static<typeof WaybillEntry>;

/**
 * Sends both parts of the envelope: list holds the waybills, and obj the state of the source they
 * belong to. The status in obj is the source's, 0 to 4, not that of a waybill.
 */
export const orderDetailList = endpoint({
  method: 'POST',
  path: 'order/orderDetailList',
  access: 'shipper',
  summary: '一条货源的运单',
  params: obj({ search_main_order_code: text('货源编号'), ...paging }),
  list: WaybillEntry,
  paged: true,
  obj: obj({ status: int('货源状态 0–4'), not_received_count: int('未接车数') }),
});

/**
 * goodsPlaces names the sender but not the receiver, so consigneeName and consigneePhone are added
 * here. price and weight are those of this one vehicle, whereas GoodsDetail gives the source's
 * price and total tonnage.
 */
export const WaybillDetail = obj({
  code: text('运单主键'),
  id: int('运单ID'),
  orderCode: text('运单号'),
  mainOrderCode: text('货源编号'),
  mainOrderNumber: text('货运单号'),
  status: int('运单状态'),
  isFill: int('1已装货'),
  isSign: int('1已签收'),
  fillImage: text('装车照片'),
  ticketImageUrl: text('回单照片'),
  applyStatus: int('打款申请'),
  isCuikuan: int('1司机已催款'),
  driverName: text('司机'),
  driverPhone: text('司机电话'),
  vehicleLicense: text('车牌'),
  ...goodsPlaces,
  consigneeName: text('收货人'),
  consigneePhone: text('收货人电话'),
  coalTypeName: text('货物类型'),
  coalName: text('货物名称'),
  coalUnitName: text('单位'),
  weight: num('本车吨位'),
  price: yuan('本车成交单价'),
  notReceivedCount: int('未接车数'),
  isCash: int('1收押金'),
  cashDeposit: yuan('押金'),
  ...goodsTerms,
  delFlag: int('2不公开，0公开'),
  remark: text('备注'),
  receiveTime: time('接单时间'),
  signTime: time('签收时间'),
  isPaid: int('1已支付'),
  paidTime: time('支付时间'),
});
export type WaybillDetail = Static<typeof WaybillDetail>;

/**
 * Holds a waybill key; the constant of the same name in contract/orders.ts holds a goods source
 * code.
 */
const byCode = obj({ code: text('运单主键') });

export const orderDetailNew = endpoint({
  method: 'GET',
  path: 'order/orderDetailNew',
  access: 'shipper',
  summary: '一张运单的全部信息',
  params: byCode,
  obj: WaybillDetail,
});

export const TraceEntry = obj({ content: text('事件'), createTime: time('时间') });
export type TraceEntry = Static<typeof TraceEntry>;

export const queryOrderTrace = endpoint({
  method: 'GET',
  path: 'order/trace/queryOrderTraceOrderCode',
  access: 'shipper',
  summary: '运单的轨迹事件，新的在前',
  params: byCode,
  list: TraceEntry,
});

/**
 * bid is a price for the whole vehicle, unlike dealPrice on a waybill, which is a unit price; the
 * two cannot be compared without the weight.
 */
export const BidEntry = obj({
  code: text('报价编号'),
  driver_type: int('0司机，1车队'),
  bid: yuan('整车报价'),
  name: text('司机或车队'),
  phone: text('司机电话'),
  avg_basic_grade: num('司机平均评分'),
  receive_count: int('司机接单数'),
  license_number: text('车牌'),
  remark: text('备注'),
  weight: num('承运吨位'),
  is_deal: int('1已选中'),
  create_time: time('报价时间'),
});
export type BidEntry = Static<typeof BidEntry>;

/**
 * The key is ordercode, all in lower case, and its value is a goods source code rather than a
 * waybill's.
 */
export const driverBidList = endpoint({
  method: 'POST',
  path: 'order/driverBidList',
  access: 'shipper',
  summary: '竞价货源收到的报价',
  params: obj({ ordercode: text('货源编号（小写 c）'), ...paging }),
  list: BidEntry,
  paged: true,
});

/**
 * bidCode is the code of a BidEntry. Choosing it assigns one vehicle load to the bidding driver.
 */
export const selectBid = endpoint({
  method: 'GET',
  path: 'order/selectBid',
  access: 'shipper',
  summary: '选择报价：报价的司机承运一车',
  params: obj({ bidCode: text('报价编号') }),
});

/**
 * Applies to waybills already accounted for, so orderHandle comes first. The outcome shows in
 * applyStatus: 1 once applied, 2 if rejected, with the reason in tintMsg.
 */
export const settlement = endpoint({
  method: 'POST',
  path: 'order/settlement',
  access: 'shipper',
  summary: '已核算的运单申请打款',
  params: byCode,
});

/**
 * last_loading_time carries the signing time in this reply, while in the goods lists the same key
 * is the latest loading time. weight is the loaded weight of the last accounting, or the waybill's
 * tonnage. The optional unload_weight and delivery_cash_fee come from an earlier accounting, so a
 * first one must do without them.
 */
export const AdjustDetail = obj({
  id: int('运单ID'),
  code: text('运单主键'),
  order_code: text('运单号'),
  main_order_code: text('货源编号'),
  vehicle_license: text('车牌'),
  driver_name: text('司机'),
  receive_time: time('接单时间'),
  last_loading_time: time('签收时间'),
  is_cuikuan: int('1司机已催款'),
  deal_price: yuan('成交单价'),
  weight: num('装车重量（上次核算的，或运单吨位）'),
  load_fee: yuan('装车费'),
  unload_fee: yuan('卸车费'),
  status: int('运单状态'),
  apply_status: int('打款申请'),
  unload_weight: opt(num('上次核算的卸车重量')),
  delivery_cash_fee: opt(yuan('上次核算的结算现金')),
  fill_image: opt(text('装车照片')),
  ticket_image_url: opt(text('回单照片')),
});
export type AdjustDetail = Static<typeof AdjustDetail>;

export const adjustOrderDetail = endpoint({
  method: 'GET',
  path: 'order/adjustOrderDetail',
  access: 'shipper',
  summary: '核算运费所需的运单信息',
  params: byCode,
  obj: AdjustDetail,
});

/** One entry of `detailList`: what the shipper accounts for one waybill. */
export const AccountingEntry = obj({
  code: text('运单主键'),
  id: Type.Union([Type.Integer(), Type.String()], { description: '运单ID' }),
  mainOrderCode: text('货源编号'),
  loadWeight: Type.Union([Type.Number(), Type.String()], { description: '装车重量（吨），至多3位小数' }),
  unloadWeight: Type.Union([Type.Number(), Type.String()], { description: '卸车重量（吨）' }),
  loadFee: Type.Union([Type.Number(), Type.String()], { description: '装车费（元）' }),
  unloadFee: Type.Union([Type.Number(), Type.String()], { description: '卸车费（元）' }),
  deliveryCashFee: Type.Union([Type.Number(), Type.String()], { description: '实际结算现金（元）' }),
});
/**
 * The figures may be numbers or text such as 12.5 in quotes, so code reading them must convert
 * before calculating.
 */
export type AccountingEntry = Static<typeof AccountingEntry>;

/**
 * detailList is a JSON array sent as text, so one waybill still needs the brackets. The params
 * schema sees just a string; the bounds of 1 to 50 entries and the shape of AccountingEntry have
 * to be checked after parsing.
 */
export const orderHandle = endpoint({
  method: 'POST',
  path: 'order/orderHandle',
  access: 'shipper',
  summary: '核算运费',
  params: obj({
    detailList: text('核算明细：1到50项的JSON数组，每项见 AccountingEntry'),
  }),
});

/**
 * A grade of null is distinct from 0, which comment accepts as a real score.
 */
export const Rating = obj({
  serviceGrade: Type.Union([num('服务态度'), Type.Null()]),
  speedGrade: Type.Union([num('配送速度'), Type.Null()]),
  commentContent: text('评价内容'),
  createTime: time('评价时间'),
});
export type Rating = Static<typeof Rating>;

export const getCommentByOrderCode = endpoint({
  method: 'GET',
  path: 'order/getCommentByOrderCode',
  access: 'shipper',
  summary: '货主对运单司机的评价',
  params: obj({ orderCode: text('运单主键'), commentType: opt(int('评价类型，只能是0')) }),
  obj: Rating,
});

/**
 * orderCode takes the waybill's key, the value other calls name code, and not the waybill number
 * that WaybillEntry holds under orderCode. A waybill can be rated once, after signing.
 */
export const comment = endpoint({
  method: 'POST',
  path: 'order/comment',
  access: 'shipper',
  summary: '评价运单的司机（签收后，一次）',
  params: obj({
    commentContent: text('评价内容，至多500字'),
    commentType: opt(int('评价类型，只能是0')),
    orderCode: text('运单主键'),
    speedGrade: num('配送速度 0–5'),
    serviceGrade: num('服务态度 0–5'),
  }),
});

export const Evaluation = obj({
  code: text('评价编号'),
  shipper_head_img: text('司机头像'),
  driver_name: text('司机'),
  create_time: time('评价时间'),
  shipment_grade: Type.Union([num('评分'), Type.Null()]),
  comment_content: text('评价内容'),
  order_code: text('运单号'),
  coal_type_name: text('货物类型'),
  shipper_address: text('装货地区'),
  consignee_address: text('卸货地区'),
});
export type Evaluation = Static<typeof Evaluation>;

/**
 * The opposite direction to comment: ratings drivers gave the shipper, hence commentType 1 where
 * the shipper's own ratings use 0. Its rows hold the waybill number in order_code.
 */
export const myComment = endpoint({
  method: 'GET',
  path: 'uc/driver/myComment',
  access: 'shipper',
  summary: '司机对货主的评价',
  params: obj({ commentType: opt(int('评价类型，只能是1')), ...paging }),
  list: Evaluation,
  paged: true,
});
