import { decimalOf, quotientText } from '../core/money';
import { shown, type OrderListRecord } from './orderRecord';

/** Which action a card button runs. */
export type CardAction = 'chexiao' | 'quxiao' | 'xiugai' | 'fuzhi' | 'jingjia' | 'tiaojia' | 'shuaxin';
export type CardButton = { action: CardAction; label: string };

export type BadgeName =
  'jiao_weijiedan' | 'jiao_chexiao' | 'jiao_yunshu' | 'jiao_qianshou' | 'jiao_huidan' | 'jiao_jiesuan';

/** A type-2 shipper publishes every order hidden and gets fewer actions; "2" counts as 2. */
export function isTypeTwo(shipmentType: unknown): boolean {
  return shipmentType !== '' && shipmentType !== null && Number(shipmentType) === 2;
}

const revokedOrHidden = (o: OrderListRecord) => o.is_cancel === 1 || o.del_flag === 2;
const trucksLeft = (o: OrderListRecord) => Number(o.not_received_count ?? 0) > 0;

/** "竞价(n)": n is the bid count, 0 when it is absent or empty. */
export function bidLabel(o: OrderListRecord): string {
  const n = o.bid_count === undefined || o.bid_count === null || o.bid_count === '' ? 0 : o.bid_count;
  return `竞价(${n})`;
}

const btn = (action: CardAction, label: string): CardButton => ({ action, label });

/** The card's buttons, left to right; the first case that holds wins. */
export function viewBtn(o: OrderListRecord, shipmentType: unknown): CardButton[] {
  const typeTwo = isTypeTwo(shipmentType);
  const out: CardButton[] = [];
  // Revoked or hidden: only re-pushing, except for a type-2 shipper, whose orders are all hidden.
  if (revokedOrHidden(o) && !typeTwo) return [btn('shuaxin', '刷新推送')];
  if (o.status === '未接单') {
    if (!typeTwo) out.push(btn('chexiao', '撤销'));
    out.push(btn('quxiao', '取消'), btn('xiugai', '修改'));
    if (o.quote === 1 && trucksLeft(o)) out.push(btn('jingjia', bidLabel(o)));
    return out;
  }
  if (trucksLeft(o) && !typeTwo) out.push(btn('chexiao', '撤销'), btn('tiaojia', '调价'));
  if (!typeTwo) out.push(btn('fuzhi', '复制'));
  if (o.quote === 1) out.push(btn('jingjia', bidLabel(o)));
  return out;
}

const BADGES: Record<string, BadgeName> = {
  已接单: 'jiao_yunshu',
  已签收: 'jiao_qianshou',
  已回单确认: 'jiao_huidan',
  已结算: 'jiao_jiesuan',
};

/** The corner badge by the status text; a revoked or hidden untaken order has its own. */
export function imageViewJiao(o: OrderListRecord): BadgeName {
  if (o.status === '未接单') return revokedOrHidden(o) ? 'jiao_chexiao' : 'jiao_weijiedan';
  return BADGES[o.status ?? ''] ?? 'jiao_weijiedan';
}

/** "投保5万元/车" in the shortest decimal of ten-thousands, or "未投保". */
export function insuranceText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '未投保';
  const n = decimalOf(amount);
  if (n === null || n.eq(0)) return '未投保';
  return `投保${quotientText(amount, 10000)}万元/车`;
}

/** "货运单号:" + number + "(" + insurance text + ")". */
export function titleText(o: OrderListRecord): string {
  return `货运单号:${shown(o.main_order_number)}(${insuranceText(o.insurance_amount)})`;
}
