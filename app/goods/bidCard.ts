/** One bid of `order/driverBidList`, the fields the card reads. */
export type BidRecord = {
  code: string;
  driver_type?: number | string;
  bid?: number | string;
  name?: string;
  phone?: string;
  avg_basic_grade?: number | string;
  receive_count?: number | string;
  license_number?: string;
  remark?: string;
  weight?: number | string;
  is_deal?: number | string;
  [key: string]: unknown;
};

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A fleet when `driver_type` is 1, as a number or as text. */
export function isFleet(b: BidRecord): boolean {
  return b.driver_type === 1 || b.driver_type === '1';
}

/** Chosen only when `is_deal` is the number 1. */
export function isChosen(b: BidRecord): boolean {
  return b.is_deal === 1;
}

/** The card's lines, top to bottom; `plate` is null for a fleet. */
export function bidCardTexts(b: BidRecord) {
  const fleet = isFleet(b);
  return {
    price: `${fleet ? '每车总价' : '承运总价'}:${text(b.bid)}元`,
    bidder: `${fleet ? '车队' : '司机：'} ${text(b.name)} ${text(b.phone)}`,
    grade: `评分：${text(b.avg_basic_grade)}`,
    history: `历史订单：${text(b.receive_count)}单`,
    plate: fleet ? null : `车牌号：${text(b.license_number)}`,
    remark: `备注:${text(b.remark)}`,
    weight: `承运吨位:${text(b.weight)}`,
  };
}

/** The confirmation's message: "是否选择 " and the bid's remark. */
export function chooseMessage(b: BidRecord): string {
  return `是否选择 ${text(b.remark)}`;
}
