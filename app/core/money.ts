import Big from 'big.js';

// Amounts and weights as exact decimals: every parse, product, sum and print of money goes through
// here, so 4.35 t at 100 yuan reads 435, never the binary fraction a double gives. The platform
// keeps cents; what is paid is rounded half-up to the cent.

/** Exact decimals with their own settings, rounding half-up, never written with an exponent. */
const Dec = Big();
Dec.RM = Big.roundHalfUp;
Dec.DP = 12;
Dec.NE = -30;
Dec.PE = 40;

export type Decimal = Big;

const PLAIN = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A plain decimal (a reply's number, or typed text such as "30", "30.5", "30." or ".5") as an exact
 * decimal; null for anything else (empty, letters, a sign, two points, an exponent).
 */
export function decimalOf(value: unknown): Decimal | null {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim()
        : '';
  if (!PLAIN.test(text)) return null;
  return new Dec(text.startsWith('.') ? `0${text}` : text.replace(/\.$/, ''));
}

/** Numerically 0, or nothing at all: "", "0", "0.00", "0." count. */
export function isBlankOrZero(value: unknown): boolean {
  if (value === undefined || value === null || String(value).trim() === '') return true;
  const d = decimalOf(value);
  return d !== null && d.eq(0);
}

/** A decimal in its shortest exact form: 435, 355.782, 0.5. */
export function decimalText(d: Decimal): string {
  return d.toString();
}

/** a × b exactly, in its shortest form; '' when either is not a plain decimal. */
export function productText(a: unknown, b: unknown): string {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x === null || y === null ? '' : x.times(y).toString();
}

/** a ÷ b in its shortest form (10 000 yuan as 1 in ten-thousands); '' when it cannot be worked out. */
export function quotientText(a: unknown, b: number): string {
  const x = decimalOf(a);
  return x === null || b === 0 ? '' : x.div(b).toString();
}

/** Rounded half-up to two decimals, written with both (the balance: 8 as 8.00); 0.00 for anything else. */
export function twoDecimals(value: unknown): string {
  return (decimalOf(value) ?? new Dec(0)).toFixed(2);
}

/**
 * The settlement of an accounting, rounded half-up to the cent since it is paid in cents: unloaded
 * weight × agreed price − both fees, in its shortest form (8.03 t at 25 yuan gives 200.75); '' when
 * one of them is not a plain decimal.
 */
export function settlementText(
  unloadWeight: unknown,
  price: unknown,
  loadFee: unknown,
  unloadFee: unknown,
): string {
  const [w, p, f1, f2] = [unloadWeight, price, loadFee, unloadFee].map(decimalOf);
  if (w === null || p === null || f1 === null || f2 === null) return '';
  return w.times(p).minus(f1).minus(f2).round(2).toString();
}

/** The exact sum of plain decimals as the number a record carries; NaN when one is not a decimal. */
export function sumNumber(...values: unknown[]): number {
  let total = new Dec(0);
  for (const v of values) {
    const d = decimalOf(v);
    if (d === null) return NaN;
    total = total.plus(d);
  }
  return Number(total.toString());
}

/** Trucks for a total weight at a weight per truck: the quotient rounded up (1.1 ÷ 0.1 is 11). */
export function trucksFor(weight: unknown, perWeight: unknown): number | null {
  const w = decimalOf(weight);
  const per = decimalOf(perWeight);
  if (w === null || per === null || w.eq(0) || per.eq(0)) return null;
  return Number(w.div(per).round(0, Big.roundUp).toString());
}

/** a ÷ n rounded half-up to two decimals, written with both (a per-truck share of a total). */
export function shareText(total: unknown, n: number): string {
  const d = decimalOf(total);
  return d === null || n === 0 ? '' : d.div(n).toFixed(2);
}

/** Whether a is less than b, both plain decimals; false when either is not one. */
export function isLess(a: unknown, b: unknown): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x !== null && y !== null && x.lt(y);
}
