import { outcome, type Outcome } from '../core/net';
import { dataAll, myData } from '../core/session';
import { orderList } from './api';
import type { OrderFilters } from './orderFilters';

// The Order tab's first page is asked for on the tap that opens the tab, so that the reply travels
// while the screen is built rather than after it. Small on purpose: the tab's press rule imports it.

type Reply = Promise<Outcome<Awaited<ReturnType<typeof orderList>>>>;

/** A reply asked for ahead, usable for this long and by the same list, user and filters only. */
const FRESH_MS = 3000;
let ahead: { key: string; reply: Reply; at: number } | null = null;
let shown = false;

const keyOf = (tabIndex: number, filters: OrderFilters) => JSON.stringify([tabIndex, myData.code, filters]);

/** On the tab's press: asks for the first status list's page 1 unless the tab is already built. */
export function askFirstPage(): void {
  if (shown) return;
  const filters = { ...dataAll };
  ahead = { key: keyOf(0, filters), reply: outcome(orderList(0, 1, filters)), at: Date.now() };
}

/** The reply asked for ahead, once, if it answers this very request. */
export function takeFirstPage(tabIndex: number, page: number, filters: OrderFilters): Reply | null {
  const a = ahead;
  ahead = null;
  if (!a || page !== 1 || a.key !== keyOf(tabIndex, filters) || Date.now() - a.at > FRESH_MS) return null;
  return a.reply;
}

/** The tab screen says while it is mounted, so presses on a built tab ask nothing. */
export function setTabShown(on: boolean): void {
  shown = on;
  if (!on) ahead = null;
}
