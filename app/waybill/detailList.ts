import { decimalOf, productText, quotientText } from '../core/money';
import type { BadgeArt } from '../image/StatusBadge';

/** A row of `order/orderDetailList`: one waybill of the order. */
export type WaybillRow = {
  code: string;
  orderCode?: string;
  status?: number;
  applyStatus?: number;
  tintMsg?: string;
  driverName?: string;
  avgBasicGrade?: number | string;
  receiveCount?: number | string;
  vehicleLicense?: string;
  driverPhone?: string;
  weight?: number | string | null;
  shipmentComment?: number;
  isPaid?: number;
  paidTime?: string;
};

/** A waybill's payment as the platform reports it. */
export type PaidFacts = { isPaid?: number | string; paidTime?: string | null };

/** "已打款" and when, once the platform has paid the waybill; null before. */
export function paidMark(w: PaidFacts): { label: '已打款'; time: string } | null {
  const time = typeof w.paidTime === 'string' ? w.paidTime.trim() : '';
  return Number(w.isPaid) === 1 || time !== '' ? { label: '已打款', time } : null;
}

/** The order list record the screen is opened with; only the header reads it. */
export type OrderHeaderItem = {
  shipper_address?: string;
  consignee_address?: string;
  coal_type_name?: string;
  coal_number?: number | string;
  weight?: number | string | null;
  price?: number | string | null;
  load_fee?: number | string;
  unload_fee?: number | string;
  insurance_amount?: number | string | null;
  insurance_fee?: number | string | null;
  create_time?: string;
  last_loading_time?: string;
};

/** The shipper (`userBean`); 2 is a shipper with the reduced set of actions. */
export type ShipperInfo = { shipmentType?: number | string };

export type DriverBean = {
  driverName?: string;
  avgBasicGrade?: number | string;
  receiveCount?: number | string;
  vehicleLicense?: string;
  driverPhone?: string;
};

export const detailListTexts = {
  title: '详单列表',
  apply: '申请打款',
  account: '核算',
  rate: '评价司机',
  viewRating: '查看评价',
  applyTitle: '温馨提示',
  applyAsk: '确定要申请打款吗？',
  yes: '是的',
  cancel: '取消',
  applied: '申请成功',
  rejected: '结算被驳回:',
} as const;

const absent = (v: unknown) => v === undefined || v === null || v === '';

export const isType2 = (user: ShipperInfo | undefined) => Number(user?.shipmentType) === 2;

export type RowActions = {
  /** The row's upper part opens the waybill detail. */
  opensDetail: boolean;
  /** The action row under the card (status 2 and later). */
  actionRow: boolean;
  payment: typeof detailListTexts.apply | typeof detailListTexts.account | null;
  rating: typeof detailListTexts.rate | typeof detailListTexts.viewRating;
};

/** What a waybill row offers: a type-2 shipper keeps the phone and the rating, nothing else. */
export function rowActions(row: WaybillRow, user: ShipperInfo | undefined): RowActions {
  const type2 = isType2(user);
  const { status, applyStatus } = row;
  let payment: RowActions['payment'] = null;
  if (type2) payment = null;
  else if (status === 4 && applyStatus !== 1) payment = detailListTexts.apply;
  else if ((status === 3 && applyStatus === 0) || applyStatus === 2) payment = detailListTexts.account;
  return {
    opensDetail: !type2,
    actionRow: typeof status === 'number' && status >= 2,
    payment,
    rating: row.shipmentComment === 0 ? detailListTexts.rate : detailListTexts.viewRating,
  };
}

export function tonnageText(weight: WaybillRow['weight']): string {
  return absent(weight) ? '无' : `${weight}吨`;
}

/** The driver facts the waybill detail shows, copied from the row. */
export function driverBeanOf(row: WaybillRow): DriverBean {
  return {
    driverName: row.driverName,
    avgBasicGrade: row.avgBasicGrade,
    receiveCount: row.receiveCount,
    vehicleLicense: row.vehicleLicense,
    driverPhone: row.driverPhone,
  };
}

export type HeaderPair = { label: string; value: string };

/** The order header, line by line; a line holds one or two label and value pairs. */
export function headerLines(item: OrderHeaderItem): HeaderPair[][] {
  const text = (v: unknown) => (absent(v) ? '' : String(v));
  const freight =
    absent(item.weight) || absent(item.price) ? '无' : `${productText(item.weight, item.price)}元`;
  const insured = decimalOf(item.insurance_amount);
  const insurance =
    insured === null || insured.eq(0) ? '未投保' : `${quotientText(item.insurance_amount, 10000)}万元/车`;
  const fee = decimalOf(item.insurance_fee);
  const premium = fee !== null && !fee.eq(0) ? '已投保' : '未投保';
  return [
    [{ label: '出发地:', value: text(item.shipper_address) }],
    [{ label: '目的地:', value: text(item.consignee_address) }],
    [
      { label: '货型:', value: text(item.coal_type_name) },
      { label: '车数:', value: `${text(item.coal_number)}车` },
    ],
    [
      { label: '运费:', value: freight },
      { label: '总重:', value: `${text(item.weight)}吨` },
    ],
    [
      { label: '装车费:', value: `${text(item.load_fee)}元` },
      { label: '卸车费:', value: `${text(item.unload_fee)}元` },
    ],
    [
      { label: '货运险:', value: insurance },
      { label: '总保费:', value: premium },
    ],
    [{ label: '发布时间:', value: text(item.create_time) }],
    [{ label: '最晚装货时间:', value: text(item.last_loading_time) }],
  ];
}

const WAYBILL_BADGES: BadgeArt[] = [
  'jiao_weijiedan',
  'jiao_yunshu',
  'jiao_qianshou',
  'jiao_huidan',
  'jiao_jiesuan',
];

/** A waybill row's corner badge by its status code; any other value has a badge of its own. */
export function waybillBadge(status: unknown): BadgeArt {
  return (typeof status === 'number' && WAYBILL_BADGES[status]) || 'jiao_qita';
}
