/** A form number: the typed text, or the number 0 while the input is empty. */
export type FieldValue = string | number | null | undefined;

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The numeric value of a typed field. Text that is not a plain decimal (two points, a sign, letters)
 * counts as missing rather than turning the figures into NaN.
 */
export function amountOf(value: FieldValue | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : 0;
}

export type Pricing = {
  /** Total freight, `toFixed(2)` text, or 0 when weight or price is missing. */
  zongjia: FieldValue;
  /** Truck count: weight over per-truck weight rounded up, else 1. */
  jianshu: number;
  /** Freight per truck, `toFixed(2)` text, or the total (0). */
  meichezongjia: FieldValue;
};

/** `autoJiage` (price automatically): the figures for weight, price per ton and weight per truck. */
export function autoJiage(weight: FieldValue, price: FieldValue, perWeight: FieldValue): Pricing {
  const w = amountOf(weight);
  const p = amountOf(price);
  const per = amountOf(perWeight);
  const zongjia: FieldValue = w !== 0 && p !== 0 ? (w * p).toFixed(2) : 0;
  // Rounded before the ceiling so that binary fractions (1.1 / 0.1 = 11.000000000000002) don't add a truck.
  const jianshu = w !== 0 && per !== 0 ? Math.ceil(Number((w / per).toFixed(9))) : 1;
  const total = amountOf(zongjia);
  const meichezongjia: FieldValue = total !== 0 && jianshu !== 0 ? (total / jianshu).toFixed(2) : zongjia;
  return { zongjia, jianshu, meichezongjia };
}
