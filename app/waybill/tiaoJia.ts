import { isBlankOrZero, productText } from '../core/money';
import { shown, type OrderListRecord } from './orderRecord';

/** "调价前每车总价:": price × load per truck when both are there and not 0, else nothing. */
export function totalBefore(o: OrderListRecord): string {
  return isBlankOrZero(o.price) || isBlankOrZero(o.per_weight) ? '' : productText(o.price, o.per_weight);
}

/** The new total per truck: typed unit price × load per truck, exactly; '' when the price is no number. */
export function perAllFee(price: string, perWeight: unknown): string {
  return productText(price, perWeight ?? 0);
}

/** What is sent as `allFee`: the whole order at the new price, typed unit price × total weight. */
export function allFee(price: string, weight: unknown): string {
  return productText(price, weight ?? 0);
}

const blank = isBlankOrZero;

/** The checks before sending, in order; null when the change may go. */
export function checkFreight(o: OrderListRecord, price: string, maxPrice: string): string | null {
  if (blank(price)) return '请输入单价';
  if (o.quote === 1 && blank(maxPrice)) return '请输入最高报价';
  return null;
}

/** The label-and-value rows above the inputs. */
export function detailRows(o: OrderListRecord): [string, string][] {
  return [
    ['货源单号:', shown(o.main_order_number)],
    ['货物类型:', shown(o.coal_type_name)],
    ['货物描述:', shown(o.coal_name)],
    ['每车载重:', `${shown(o.per_weight)}吨`],
    ['调价前单价:', `${shown(o.price)}元/吨`],
    ['调价前每车总价:', `${totalBefore(o)}元`],
    ['装货地点:', `${shown(o.shipper_address)}${shown(o.shipper_detail_address)}`],
    ['收货地点:', `${shown(o.consignee_address)} ${shown(o.consignee_detail_address)}`],
  ];
}
