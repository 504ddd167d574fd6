import { decimalOf, productText, shareText, trucksFor, twoDecimals } from '../core/money';

/** A form number: the typed text, or the number 0 while the input is empty. */
export type FieldValue = string | number | null | undefined;

/**
 * The numeric value of a typed field. Text that is not a plain decimal (two points, a sign, letters)
 * counts as missing rather than turning the figures into NaN.
 */
export function amountOf(value: FieldValue | null | undefined): number {
  const d = decimalOf(value);
  return d === null ? 0 : Number(d.toString());
}

export type Pricing = {
  /** Total freight, two-decimal text (half-up), or 0 when weight or price is missing. */
  zongjia: FieldValue;
  /** Truck count: weight over per-truck weight rounded up, else 1. */
  jianshu: number;
  /** Freight per truck, two-decimal text (half-up), or the total (0). */
  meichezongjia: FieldValue;
};

/** `autoJiage` (price automatically): the figures for weight, price per ton and weight per truck. */
export function autoJiage(weight: FieldValue, price: FieldValue, perWeight: FieldValue): Pricing {
  const w = amountOf(weight);
  const p = amountOf(price);
  const per = amountOf(perWeight);
  const zongjia: FieldValue = w !== 0 && p !== 0 ? twoDecimals(productText(weight, price)) : 0;
  const jianshu = w !== 0 && per !== 0 ? (trucksFor(weight, perWeight) ?? 1) : 1;
  const total = amountOf(zongjia);
  const meichezongjia: FieldValue = total !== 0 ? shareText(zongjia, jianshu) : zongjia;
  return { zongjia, jianshu, meichezongjia };
}
