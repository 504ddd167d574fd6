import { decimalOf, quotientText } from '../core/money';
import { amountOf, type FieldValue } from './pricing';

/** Insured amount per truck in yuan, by the index marked in the dialog. */
export const insuranceAmounts = [25000, 30000, 50000, 100000] as const;

/** The order's premium in yuan: amount / 5000 per truck. */
export function insuranceFee(amount: FieldValue, jianshu: FieldValue): number {
  return Number(premiumText(amount, jianshu));
}

/** The premium exactly, in its shortest form. */
function premiumText(amount: FieldValue, jianshu: FieldValue): string {
  const a = decimalOf(amountOf(amount));
  const n = decimalOf(amountOf(jianshu));
  return a === null || n === null ? '0' : a.div(5000).times(n).toString();
}

/** Text of the form's insurance row. */
export function insuranceRowText(amount: FieldValue, jianshu: FieldValue): string {
  const a = amountOf(amount);
  if (a === 0) return '未购买';
  const trucks = String(amountOf(jianshu));
  return `保险金额${quotientText(a, 10000)}万共${trucks}份,保费合计${premiumText(a, jianshu)}元`;
}

/** The two texts of one option row of the dialog. */
export function insuranceOptionTexts(index: number, jianshu: FieldValue): { amount: string; fee: string } {
  const a = insuranceAmounts[index];
  const trucks = String(amountOf(jianshu));
  return {
    amount: `保险金额${quotientText(a, 10000)}万`,
    fee: `共${trucks}份,保费共计${premiumText(a, jianshu)}元`,
  };
}

export const INSURANCE_NOTE =
  '保费会先冻结在您的个人账户中,司机抢单并装车后平台才会扣除保费生成保单,当货源单取消后,平台会自动解冻剩余的保费.';
