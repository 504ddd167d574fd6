/*
 * Turns the waybill detail reply into what the screens show: a progress stage with its banner,
 * lines of labelled text, and the message for sharing. These are pure functions of the record. The
 * two row builders also take a `loaded` flag, because an empty record before the reply would
 * otherwise show bare units and false yes-or-no answers.
 */
import { productText } from '../core/money';
import type { ShareTarget, WebpageMessage } from '../core/platform/wechat';

/** `obj` of `order/orderDetailNew`. */
export type WaybillDetail = {
  /**
   * 0 and 1 settle the stage by themselves or with `isFill`; for other values the receipt picture
   * and `isSign` decide.
   */
  status?: number;
  isFill?: number;
  isSign?: number;
  ticketImageUrl?: string | null;
  orderCode?: string;
  shipperAddress?: string;
  shipperDetailAddress?: string;
  consigneeAddress?: string;
  consigneeDetailAddress?: string;
  shipperName?: string;
  shipperPhone?: string;
  consigneeName?: string;
  consigneePhone?: string;
  coalTypeName?: string;
  coalName?: string;
  coalUnitName?: string;
  weight?: number | string;
  price?: number | string;
  notReceivedCount?: number | string;
  isCash?: number;
  cashDeposit?: number | string;
  split?: number;
  perWeight?: number | string;
  quote?: number;
  maxPrice?: number | string;
  loadFee?: number | string;
  unloadFee?: number | string;
  payment?: number;
  vtype?: string;
  vlength?: string;
  lastLoadingTime?: string;
  loadTime?: string;
  unloadTime?: string;
  mandator?: string;
  mandatorPhone?: string;
  /**
   * Only 0 reads as not hidden: once loaded, an absent flag shows 是.
   */
  delFlag?: number;
  remark?: string;
  receiveTime?: string | null;
  signTime?: string | null;
  isPaid?: number;
  paidTime?: string;
};

export type Stage = 0 | 1 | 2 | 3 | 4;

/** The progress stage `imgzhaungtai`: the first rule that applies. */
export function progressStage(d: WaybillDetail): Stage {
  if (d.status === 0) return 0;
  // `isFill` matters only at status 1, where it separates stage 2 from stage 1.
  if (d.status === 1) return d.isFill === 1 ? 2 : 1;
  // Tested before `isSign`, since a signed waybill with a receipt picture must be stage 4 and not
  // stop at 3. An empty address counts as no picture.
  if (d.ticketImageUrl) return 4;
  if (d.isSign === 1) return 3;
  // Also the result for a record that has not arrived, whose fields are all absent.
  return 0;
}

/** Which of the four banners a stage shows (1 to 4): stages 0 and 1 share the first. */
export function bannerOf(stage: Stage): 1 | 2 | 3 | 4 {
  // The cast is sound because the comparison has already taken out 0 and 1: stages 2, 3 and 4 keep
  // their own number.
  return stage <= 1 ? 1 : (stage as 2 | 3 | 4);
}

/** A value as text; absent values (and the whole record before it arrives) show empty. */
const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const product = productText;

export type Cell = { label: string; value: string; labelRed?: boolean };
/** One information line: a single cell or two side by side. */
export type InfoLine = [Cell] | [Cell, Cell];

/**
 * Keeps the same lines and labels before and after loading, with only the values filling in. The
 * piece count is a fixed 1 followed by the unit name, and the total is the exact product: price
 * 11.5 and weight 30 give "345元".
 */
export function infoLines(d: WaybillDetail, loaded: boolean): InfoLine[] {
  // Adds the unit only once the record is there. A weight of 30 shows "30吨", and a loaded record
  // without a weight still shows "吨".
  const u = (v: unknown, unit: string) => (loaded ? t(v) + unit : '');
  return [
    [{ label: '出发地：', value: t(d.shipperAddress) + t(d.shipperDetailAddress) }],
    [{ label: '目的地：', value: t(d.consigneeAddress) + t(d.consigneeDetailAddress) }],
    [
      { label: '发货人：', value: t(d.shipperName) },
      { label: '电话：', value: t(d.shipperPhone) },
    ],
    [
      { label: '收货人：', value: t(d.consigneeName) },
      { label: '电话：', value: t(d.consigneePhone) },
    ],
    [
      { label: '货物类型：', value: t(d.coalTypeName) },
      { label: '总重：', value: u(d.weight, '吨') },
    ],
    [
      { label: '货物件数：', value: loaded ? `1${t(d.coalUnitName)}` : '' },
      { label: '单价：', value: u(d.price, '元/吨') },
    ],
    [
      { label: '未接单数：', value: u(d.notReceivedCount, '单') },
      { label: '总价：', value: loaded ? `${product(d.price, d.weight)}元` : '' },
    ],
    [{ label: '货物描述：', value: t(d.coalName) }],
    [
      {
        label: '保证金：',
        labelRed: true,
        value: !loaded ? '' : d.isCash === 1 ? `已缴纳保证金 ${t(d.cashDeposit)}元` : '未缴纳',
      },
    ],
    [
      { label: '是否拆单：', value: !loaded ? '' : d.split === 1 ? '是' : '否' },
      { label: '每车载重：', value: u(d.perWeight, '吨') },
    ],
    [
      { label: '是否报价：', value: !loaded ? '' : d.quote === 1 ? '是' : '否' },
      { label: '最高接受价：', value: u(d.maxPrice, '元/吨') },
    ],
  ];
}

/**
 * Follows the same `loaded` rule as `infoLines`. Values without a unit need no check, as `t`
 * already leaves absent ones empty. Any `payment` other than 1, even an absent one, reads 现金 after
 * loading.
 */
export function feeRows(d: WaybillDetail, loaded: boolean): Cell[] {
  const u = (v: unknown, unit: string) => (loaded ? t(v) + unit : '');
  return [
    { label: '装车费：', value: u(d.loadFee, '元') },
    { label: '卸车费：', value: u(d.unloadFee, '元') },
    { label: '运费：', value: loaded ? `${product(d.price, d.weight)}元` : '' },
    { label: '支付方式：', value: !loaded ? '' : d.payment === 1 ? '打卡' : '现金' },
    { label: '车型要求：', value: t(d.vtype) },
    { label: '车长要求：', value: t(d.vlength) },
    { label: '装货截止时间：', value: t(d.lastLoadingTime) },
    { label: '装车时间：', value: t(d.loadTime) },
    { label: '卸车时间：', value: t(d.unloadTime) },
    { label: '委托人：', value: t(d.mandator) },
    { label: '联系电话：', value: t(d.mandatorPhone) },
    { label: '是否隐藏：', value: !loaded ? '' : d.delFlag === 0 ? '否' : '是' },
    { label: '备注：', value: t(d.remark) },
  ];
}

export const SHARE_APP_NAME = 'Kelvra';

/**
 * Uses the two main addresses without their details. Absent values leave gaps in the sentence, so
 * it reads properly only with a loaded record.
 */
export function invitationText(d: WaybillDetail): string {
  return `${t(d.shipperAddress)}→${t(d.consigneeAddress)}货物${t(d.weight)}吨,赶快下载Kelvra去抢单吧！`;
}

/** The "news" message of a waybill share: a chat gets the app's name as title, the timeline the invitation. */
export function waybillShare(d: WaybillDetail, target: ShareTarget, downloadUrl: string): WebpageMessage {
  // Built once because a timeline share uses it twice, as title and as description; a chat carries
  // it only as the description.
  const invitation = invitationText(d);
  return {
    type: 'news',
    title: target === 'session' ? SHARE_APP_NAME : invitation,
    description: invitation,
    webpageUrl: downloadUrl,
  };
}
