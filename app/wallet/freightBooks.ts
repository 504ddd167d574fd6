import { decimalOf, decimalText, twoDecimals, type Decimal } from '../core/money';
import { recordLabel, type PaidRecord } from './records';

// The shipper's books: what the ledger records of a stretch of months add up to, per month and in
// all, and the spreadsheet of them. Months are China's: `create_time` is China time text, so a
// record's month is its first seven characters and only "now" needs converting.

/** "YYYY-MM". */
export type MonthKey = string;

/** The choosable periods: this month, or the last 3, 6 or 12 months including this one. */
export const PERIODS = [
  { months: 1, label: '本月' },
  { months: 3, label: '近3个月' },
  { months: 6, label: '近6个月' },
  { months: 12, label: '近12个月' },
] as const;
export type PeriodMonths = (typeof PERIODS)[number]['months'];

/** The bar chart always covers the last six months, whatever the period. */
export const CHART_MONTHS = 6;

const CHINA_OFFSET_MS = 8 * 3600_000;
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])-\d{2}/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The month China is in at `nowMs`. */
export function chinaMonth(nowMs: number): MonthKey {
  const d = new Date(nowMs + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
}

/** The `count` months ending with `last`, oldest first. */
export function monthsEnding(last: MonthKey, count: number): MonthKey[] {
  const [year, month] = last.split('-').map(Number);
  const start = year * 12 + (month - 1) - (count - 1);
  return Array.from({ length: count }, (_, i) => {
    const n = start + i;
    return `${Math.floor(n / 12)}-${pad((n % 12) + 1)}`;
  });
}

/** A record's month; null when its time is not "YYYY-MM-DD…". */
export function recordMonth(row: PaidRecord): MonthKey | null {
  const m = MONTH.exec(String(row.create_time ?? ''));
  return m ? `${m[1]}-${m[2]}` : null;
}

/** The first month the screen must read back to: the period's, or the chart's if that is earlier. */
export function firstMonthToRead(thisMonth: MonthKey, period: PeriodMonths): MonthKey {
  return monthsEnding(thisMonth, Math.max(period, CHART_MONTHS))[0];
}

const isIncoming = (row: PaidRecord) => String(row.paid_fee_type ?? '') === '0';
const zero = () => decimalOf(0) as Decimal;

/** A record's amount with its direction for the kind: freight paid out counts up, freight refunded down. */
function signed(row: PaidRecord, outward: boolean): Decimal | null {
  const amount = decimalOf(row.paid_amout);
  if (amount === null) return null;
  return isIncoming(row) === outward ? amount.neg() : amount;
}

export type MonthFreight = { month: MonthKey; freight: string };

export type Books = {
  /** The period's records, oldest first. */
  records: PaidRecord[];
  /** Freight paid in the period, less freight returned, at two decimals. */
  freight: string;
  /** Freight payments (outgoing freight records) in the period. */
  freightCount: number;
  /** Recharges in the period, at two decimals. */
  recharge: string;
  /** Withdrawals in the period, less those returned, at two decimals. */
  withdrawal: string;
};

/**
 * The period's figures from the records as read, newest first; records outside the period are
 * left out. Records of the same second keep the order they were written in.
 */
export function booksOf(rows: readonly PaidRecord[], months: readonly MonthKey[]): Books {
  const within = new Set(months);
  const records = rows
    .filter((r) => within.has(recordMonth(r) ?? ''))
    .reverse()
    .sort(byTime);
  let freight = zero();
  let recharge = zero();
  let withdrawal = zero();
  let freightCount = 0;
  for (const row of records) {
    const label = recordLabel(row.paid_item);
    if (label === '运费') {
      freight = freight.plus(signed(row, true) ?? 0);
      if (!isIncoming(row)) freightCount += 1;
    } else if (label === '充值') {
      recharge = recharge.plus(signed(row, false) ?? 0);
    } else if (label === '提现') {
      withdrawal = withdrawal.plus(signed(row, true) ?? 0);
    }
  }
  const text = (d: Decimal) => twoDecimals(decimalText(d));
  return {
    records,
    freight: text(freight),
    freightCount,
    recharge: text(recharge),
    withdrawal: text(withdrawal),
  };
}

/** Freight paid per month, for each of `months` (a month without any reads 0.00). */
export function freightByMonth(rows: readonly PaidRecord[], months: readonly MonthKey[]): MonthFreight[] {
  return months.map((month) => ({
    month,
    freight: booksOf(
      rows.filter((r) => recordMonth(r) === month),
      [month],
    ).freight,
  }));
}

/** Each bar's length as a share of the longest, 0 to 1; drawing only, never money. */
export function barShares(bars: readonly MonthFreight[]): number[] {
  const values = bars.map((b) => Math.max(0, Number(b.freight)));
  const top = Math.max(...values, 0);
  return values.map((v) => (top === 0 ? 0 : v / top));
}

function byTime(a: PaidRecord, b: PaidRecord): number {
  const x = String(a.create_time ?? '');
  const y = String(b.create_time ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

/** "2027年3月". */
export function monthText(month: MonthKey): string {
  const [year, m] = month.split('-');
  return `${year}年${Number(m)}月`;
}

/** "2027年3月", or "2026年10月至2027年3月". */
export function periodText(months: readonly MonthKey[]): string {
  const first = months[0];
  const last = months[months.length - 1];
  return first === last ? monthText(first) : `${monthText(first)}至${monthText(last)}`;
}

/** The export's file name: "运费明细-2027-03.csv", or "运费明细-2026-10至2027-01.csv". */
export function exportName(months: readonly MonthKey[]): string {
  const first = months[0];
  const last = months[months.length - 1];
  return `运费明细-${first === last ? first : `${first}至${last}`}.csv`;
}

export const CSV_HEADER = ['时间', '类型', '收支', '金额(元)', '余额(元)', '运单号'] as const;

/** A plain decimal exactly, with two decimals when it has no more; anything else as received. */
function amountCell(value: unknown): string {
  const d = decimalOf(value);
  if (d === null) return value === undefined || value === null ? '' : String(value);
  return d.round(2).eq(d) ? d.toFixed(2) : decimalText(d);
}

/**
 * One cell: quoted when it holds a separator, quote or line break; a text a spreadsheet would
 * run as a formula (=, +, -, @ first) is kept as text by a leading apostrophe.
 */
function cell(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The records as CSV for a spreadsheet: a byte-order mark so the Chinese reads right, CRLF lines. */
export function booksCsv(records: readonly PaidRecord[]): string {
  const lines = [CSV_HEADER.join(',')];
  for (const row of records) {
    lines.push(
      [
        String(row.create_time ?? ''),
        recordLabel(row.paid_item),
        isIncoming(row) ? '收入' : '支出',
        amountCell(row.paid_amout),
        amountCell(row.account_amount),
        String(row.order_code ?? '').trim(),
      ]
        .map(cell)
        .join(','),
    );
  }
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
