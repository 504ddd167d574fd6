import { outcome, type Outcome } from '../core/net';
import { paidRecord } from './api';
import { recordMonth, type MonthKey } from './freightBooks';
import type { PaidRecord } from './records';

export const LEDGER_PAGE_SIZE = 15;

/** What has been read of the ledger so far, newest first: the pages before `nextPage`. */
export type LedgerRead = { records: PaidRecord[]; nextPage: number; done: boolean };

export const NOTHING_READ: LedgerRead = { records: [], nextPage: 1, done: false };

/**
 * Whether what was read holds every record from `month` on: the ledger's end was reached, or the
 * oldest record read is older than that month (the list runs newest first).
 */
export function reaches(read: LedgerRead, month: MonthKey): boolean {
  if (read.done) return true;
  for (let i = read.records.length - 1; i >= 0; i -= 1) {
    const m = recordMonth(read.records[i]);
    if (m !== null) return m < month;
  }
  return false;
}

type Fetch = (page: number, pageSize: number) => ReturnType<typeof paidRecord>;

/**
 * Reads further pages until they reach back to `month`, so a shipper with years of records does
 * not fetch them all. A refusal or failed request ends the reading with what was read kept, to
 * go on from there.
 */
export async function readBackTo(
  from: LedgerRead,
  month: MonthKey,
  fetchPage: Fetch = paidRecord,
): Promise<{ read: LedgerRead; failure: Outcome | null }> {
  let read = from;
  while (!reaches(read, month)) {
    const r = await outcome(fetchPage(read.nextPage, LEDGER_PAGE_SIZE));
    if (r.kind !== 'ok') return { read, failure: r };
    const page = r.resp.list ?? [];
    // A record written while paging shifts the pages by one: the repeat at the seam is dropped.
    const seen = new Set(read.records.map((x) => x.code).filter(Boolean));
    const fresh = page.filter((x) => !x.code || !seen.has(x.code));
    read = {
      records: [...read.records, ...fresh],
      nextPage: read.nextPage + 1,
      done: page.length < LEDGER_PAGE_SIZE,
    };
  }
  return { read, failure: null };
}
