import Big from 'big.js';
import { Code, refuse } from '../wire';

// Money and weight, the one place they are read, multiplied and written. Amounts are integer cents,
// weights integer thousandths of a tonne; products go through exact decimals (a weight times a price
// can pass 2^53 in those units) and are rounded half-up to the cent. Weights are kept in the tables
// as tonnes with at most three decimals, which a double holds recoverably.

/** Exact decimals with their own settings, rounding half-up, never written with an exponent. */
const Dec = Big();
Dec.RM = Big.roundHalfUp;
Dec.DP = 12;
Dec.NE = -30;
Dec.PE = 40;

/** The most any price, fee, bid or amount may be, in yuan. */
export const MAX_YUAN = 1_000_000;
export const MAX_CENTS = MAX_YUAN * 100;
/** The most any one weight may be, in tonnes. */
export const MAX_TONS = 1_000_000;
/** How far the loaded weight may exceed a truckload's tonnage: scales overweigh and trucks overload a little. */
export const LOAD_TOLERANCE = 1.5;

const PLAIN = /^(\d+(\.\d*)?|\.\d+)$/;

/** A plain decimal as a JSON number or text (12, "12.5", "12.", ".5"); null when it is none. */
function decimal(value: unknown): { dec: Big; places: number } | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === null || !PLAIN.test(text)) return null;
  const dot = text.indexOf('.');
  const places = dot < 0 ? 0 : text.replace(/0+$/, '').length - dot - 1;
  return {
    dec: new Dec(text.startsWith('.') ? `0${text}` : text.replace(/\.$/, '')),
    places: Math.max(0, places),
  };
}

const bad = (name: string, label: string, problem: string): never =>
  refuse(`${label}(${name})${problem}`, Code.paramError);

const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

export type AmountRule = {
  /** Above 0 rather than at least 0. */
  positive?: boolean;
  /** The most it may be, in cents (`MAX_CENTS` unless said). */
  maxCents?: number;
};

/**
 * Yuan with at most two decimals, as whole cents; refused in words naming the field when missing,
 * not a plain decimal, finer than a cent, 0 where it must be above 0, or above the cap.
 */
export function readCents(value: unknown, name: string, label: string, rule: AmountRule = {}): number {
  if (isBlank(value)) return bad(name, label, '不能为空');
  const n = decimal(value);
  if (n === null) return bad(name, label, '必须是数字');
  if (n.places > 2) return bad(name, label, '最多保留2位小数');
  const max = rule.maxCents ?? MAX_CENTS;
  if (n.dec.times(100).gt(max)) return bad(name, label, `不能超过${yuanText(max)}元`);
  if (rule.positive && n.dec.lte(0)) return bad(name, label, '必须是大于0的数字');
  return n.dec.times(100).toNumber();
}

/** An amount that may be left empty, read as 0. */
export function readOptionalCents(
  value: unknown,
  name: string,
  label: string,
  rule: AmountRule = {},
): number {
  return isBlank(value) ? 0 : readCents(value, name, label, rule);
}

/** Tonnes with at most three decimals, above 0, as whole thousandths. */
export function readMilli(value: unknown, name: string, label: string, maxTons = MAX_TONS): number {
  if (isBlank(value)) return bad(name, label, '不能为空');
  const n = decimal(value);
  if (n === null) return bad(name, label, '必须是数字');
  if (n.places > 3) return bad(name, label, '最多保留3位小数');
  if (n.dec.lte(0)) return bad(name, label, '必须是大于0的数字');
  if (n.dec.gt(maxTons)) return bad(name, label, `不能超过${maxTons}吨`);
  return n.dec.times(1000).toNumber();
}

/** Yuan text with at most two decimals as cents, null otherwise: for texts checked by other rules. */
export function centsOfText(text: string): number | null {
  const n = decimal(text);
  if (n === null || n.places > 2) return null;
  const cents = n.dec.times(100);
  return cents.gt(Number.MAX_SAFE_INTEGER) ? null : cents.toNumber();
}

// Weights in the tables

/** A stored weight (tonnes) as thousandths. */
export function milliOf(tons: number): number {
  return new Dec(String(tons)).times(1000).round(0).toNumber();
}

/** Thousandths as the tonnes stored and replied. */
export const tonsOf = (milli: number): number => milli / 1000;

// Products, each rounded half-up to the cent

/** A weight at a price per tonne. */
export function freightCents(milli: number, priceCents: number): number {
  return new Dec(milli).times(priceCents).div(1000).round(0).toNumber();
}

/** The cash of an accounting: the unloaded weight at the agreed price less both fees. */
export function settlementCents(
  unloadMilli: number,
  priceCents: number,
  loadFeeCents: number,
  unloadFeeCents: number,
): number {
  return freightCents(unloadMilli, priceCents) - loadFeeCents - unloadFeeCents;
}

/** A price for a whole load as a price per tonne. */
export function perTonCents(totalCents: number, milli: number): number {
  return new Dec(totalCents).times(1000).div(milli).round(0).toNumber();
}

/** `cents` scaled by a plain factor (a share of a price). */
export function scaleCents(cents: number, factor: number): number {
  return new Dec(cents).times(String(factor)).round(0).toNumber();
}

// Writing

/** Cents as the yuan number a reply carries (200.75). */
export const yuan = (cents: number): number => cents / 100;

/** Yuan in its shortest exact form: 3300, 2350.5, 200.75. */
export function yuanText(cents: number): string {
  return new Dec(cents).div(100).toString();
}

/** Yuan with two decimals: 12.30. */
export function yuanFixed(cents: number): string {
  return new Dec(cents).div(100).toFixed(2);
}

/** Yuan with two decimals and thousands separators: 12,345.60. */
export function yuanGrouped(cents: number): string {
  const [whole, part] = yuanFixed(cents).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${part}`;
}

/** Tonnes in their shortest exact form: 8.03. */
export function tonsText(tons: number): string {
  return new Dec(milliOf(tons)).div(1000).toString();
}
