import { outcome, type Outcome } from '../core/net';
import { dataAll, guardFailure, myData } from '../core/session';
import { orderList } from './api';
import type { OrderFilters } from './orderFilters';
import type { OrderListRecord } from './orderRecord';

// The Order tab's first page is asked for before the tab is built: when the tab bar is first
// touched (anywhere) and when the tab's own button is pressed. The reply then travels, or has
// already arrived, while the screen is built, and a reply that has arrived is shown in the
// screen's first frame. Small on purpose: the tab's press rule imports it.

type Reply = Promise<Outcome<Awaited<ReturnType<typeof orderList>>>>;

/** A reply asked for ahead, usable for this long and by the same list, user and filters only. */
export const FRESH_MS = 10_000;
type Ahead = {
  key: string;
  reply: Reply;
  at: number;
  /** the store's refresh slice when asked: a publish, change or copy since replaces it */
  refresh: object;
  rows?: OrderListRecord[];
  /** when the rows arrived: the list's "last updated" time */
  arrivedAt?: number;
};
let ahead: Ahead | null = null;
let shown = false;

const keyOf = (tabIndex: number, filters: OrderFilters) => JSON.stringify([tabIndex, myData.code, filters]);

/**
 * Asks for the first status list's page 1, unless the tab is already built, the shipper may not
 * open it (no request for a guest or an unverified shipper), or an answer of this very request is
 * still on its way or fresh.
 */
export function askFirstPage(refresh: object, now = Date.now()): void {
  if (shown || guardFailure('verified') !== null) return;
  const filters = { ...dataAll };
  const key = keyOf(0, filters);
  if (ahead && ahead.key === key && usable(ahead, refresh, now)) return;
  const entry: Ahead = { key, reply: outcome(orderList(0, 1, filters)), at: now, refresh };
  void entry.reply.then((r) => {
    if (r.kind !== 'ok') return;
    entry.rows = r.resp.list ?? [];
    entry.arrivedAt = Date.now();
  });
  ahead = entry;
}

const usable = (a: Ahead, refresh: object, now: number) => now - a.at <= FRESH_MS && a.refresh === refresh;

function take(tabIndex: number, filters: OrderFilters, refresh: object, now: number): Ahead | null {
  const a = ahead;
  return a && a.key === keyOf(tabIndex, filters) && usable(a, refresh, now) ? a : null;
}

/** The rows of a reply asked for ahead that has already arrived, once, if they answer this list. */
export function arrivedFirstPage(
  tabIndex: number,
  filters: OrderFilters,
  refresh: object,
  now = Date.now(),
): { rows: OrderListRecord[]; at: number } | null {
  const a = take(tabIndex, filters, refresh, now);
  if (!a?.rows) return null;
  ahead = null;
  return { rows: a.rows, at: a.arrivedAt ?? now };
}

/** The reply asked for ahead, once, if it answers this very request. */
export function takeFirstPage(
  tabIndex: number,
  page: number,
  filters: OrderFilters,
  refresh: object,
  now = Date.now(),
): Reply | null {
  const a = page === 1 ? take(tabIndex, filters, refresh, now) : null;
  ahead = null;
  return a ? a.reply : null;
}

/** The tab screen says while it is mounted, so presses on a built tab ask nothing. */
export function setTabShown(on: boolean): void {
  shown = on;
  if (!on) ahead = null;
}
