import type { Database, SqlValue } from '../db/database';
import type { OrderRow } from './orders';

/** What a row of the order list shows; the rest of an order (its form record above all) stays unread. */
const LISTED = [
  'code',
  'main_order_number',
  'status',
  'is_cancel',
  'del_flag',
  'quote',
  'is_top',
  'not_received_count',
  'bid_count',
  'insurance_amount',
  'insurance_fee_cents',
  'shipper_address',
  'shipper_detail_address',
  'consignee_address',
  'consignee_detail_address',
  'coal_number',
  'coal_type_name',
  'coal_name',
  'price_cents',
  'max_price_cents',
  'per_weight',
  'weight',
  'load_fee_cents',
  'unload_fee_cents',
  'created_at',
  'push_time',
  'last_loading_time',
] as const;

export type ListedOrder = Pick<OrderRow, Exclude<(typeof LISTED)[number], 'status'>> & { status: number };

/** What a shipper's order list may be narrowed by; null or '' means no filter. */
export type OrderFilter = {
  ownerCode: string;
  status: number | null;
  isCancel: number | null;
  /** Parts of the loading side: region, street, name or phone. */
  shipperInfo: string;
  consigneeInfo: string;
  mainOrderNumber: string;
  /** Published within [from, to) (epoch ms). */
  from: number | null;
  to: number | null;
};

const SHIPPER = ['shipper_address', 'shipper_detail_address', 'shipper_name', 'shipper_phone'];
const CONSIGNEE = ['consignee_address', 'consignee_detail_address', 'consignee_name', 'consignee_phone'];
const NUMBER = ['main_order_number'];

/** The trigram index finds texts of three characters or more; shorter ones are scanned for. */
export const INDEXED_TEXT_LENGTH = 3;

/** A LIKE pattern matching `text` anywhere, its own wildcards taken literally. */
function contains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

type Sql = { sql: string; params: SqlValue[] };

const TEXTS = (f: OrderFilter) =>
  (
    [
      [SHIPPER, f.shipperInfo],
      [CONSIGNEE, f.consigneeInfo],
      [NUMBER, f.mainOrderNumber],
    ] as const
  ).filter(([, text]) => text !== '');

/** A substring of any of `columns`, row by row (Latin letters case-insensitive, as in the index). */
function scanned(columns: readonly string[], text: string): Sql {
  return {
    sql: `(${columns.map((c) => `o.${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`,
    params: columns.map(() => contains(text)),
  };
}

/** The same through the trigram index (SQLite-specific, see the scale migration). */
function indexed(columns: readonly string[], text: string): Sql {
  return {
    sql: 'o.search_id IN (SELECT rowid FROM orders_text WHERE orders_text MATCH ?)',
    params: [`{${columns.join(' ')}} : "${text.replace(/"/g, '""')}"`],
  };
}

const isIndexable = (text: string) => [...text].length >= INDEXED_TEXT_LENGTH;

function and(parts: Sql[]): Sql {
  return { sql: parts.map((p) => p.sql).join(' AND '), params: parts.flatMap((p) => p.params) };
}

/** Owner, status, revoked flag and day: what the owner's indexes serve. */
function indexedTerms(f: OrderFilter): Sql[] {
  const terms: Sql[] = [{ sql: 'o.owner_code = ?', params: [f.ownerCode] }];
  if (f.status !== null) terms.push({ sql: 'o.status = ?', params: [f.status] });
  if (f.isCancel !== null) terms.push({ sql: 'o.is_cancel = ?', params: [f.isCancel] });
  if (f.from !== null) terms.push({ sql: 'o.created_at >= ?', params: [f.from] });
  if (f.to !== null) terms.push({ sql: 'o.created_at < ?', params: [f.to] });
  return terms;
}

/** How texts of three characters or more are found: see `orderPage`. */
export type TextSearch = 'auto' | 'index' | 'scan';

function where(f: OrderFilter, search: 'index' | 'scan'): Sql {
  return and([
    ...indexedTerms(f),
    ...TEXTS(f).map(([columns, text]) =>
      search === 'index' && isIndexable(text) ? indexed(columns, text) : scanned(columns, text),
    ),
  ]);
}

/** Newest first; the order is total (order numbers are unique) and is the owner indexes' order. */
const ORDER = 'o.created_at DESC, o.main_order_number DESC';
const pageSql = (where: string) =>
  `SELECT ${LISTED.map((c) => `o.${c}`).join(', ')} FROM orders o WHERE ${where} ORDER BY ${ORDER} LIMIT ? OFFSET ?`;

/** How many of the newest matching orders a text of three characters or more is first looked for in. */
export const RECENT_WINDOW = 200;

/**
 * Recent orders first: a text that many orders contain fills its page from the newest
 * RECENT_WINDOW of the shipper's orders, read in order off an index and matched row by row, while
 * the trigram index would hand over every order containing it. Only when that window holds less
 * than the page is the text looked up in the index, which then yields few orders. Either way the
 * cost does not grow with the number of orders. Shorter texts are matched row by row throughout.
 */
export function orderPage(
  db: Database,
  f: OrderFilter,
  limit: number,
  offset: number,
  search: TextSearch = 'auto',
): ListedOrder[] {
  if (search === 'auto' && TEXTS(f).some(([, text]) => isIndexable(text))) {
    const recent = and(indexedTerms(f));
    // The window's oldest order, read off the index alone; none when the shipper has fewer.
    const edge = db.get<{ created_at: number }>(
      `SELECT o.created_at FROM orders o WHERE ${recent.sql} ORDER BY ${ORDER} LIMIT 1 OFFSET ?`,
      ...recent.params,
      RECENT_WINDOW - 1,
    );
    const scan = where(f, 'scan');
    if (!edge) return db.all<ListedOrder>(pageSql(scan.sql), ...scan.params, limit, offset);
    // Everything from the edge on is a leading part of the list's order, so a full page found
    // there is the page.
    const rows = db.all<ListedOrder>(
      pageSql(`${scan.sql} AND o.created_at >= ?`),
      ...scan.params,
      edge.created_at,
      limit,
      offset,
    );
    if (rows.length === limit) return rows;
  }
  const w = where(f, search === 'scan' ? 'scan' : 'index');
  return db.all<ListedOrder>(pageSql(w.sql), ...w.params, limit, offset);
}

/** One page of a shipper's orders in full, in the list's order (for the sandbox's own list). */
export function ownerOrders(
  db: Database,
  ownerCode: string,
  limit: number,
  offset: number,
): (OrderRow & { status: number })[] {
  return db.all<OrderRow & { status: number }>(
    `SELECT o.* FROM orders o WHERE o.owner_code = ? ORDER BY ${ORDER} LIMIT ? OFFSET ?`,
    ownerCode,
    limit,
    offset,
  );
}

/** How many of one shipper's orders match (the sandbox's lists show it; the app never asks). */
export function orderCount(db: Database, f: OrderFilter): number {
  const w = where(f, 'index');
  return db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM orders o WHERE ${w.sql}`, ...w.params)?.n ?? 0;
}

/** The stored status, which triggers keep equal to the one derived from the waybills. */
export function statusOf(db: Database, orderCode: string): number {
  return db.get<{ status: number }>('SELECT status FROM orders WHERE code = ?', orderCode)?.status ?? 0;
}

/** How the database runs a page's query, one line per step (for tests and the benchmark). */
export function orderPagePlan(db: Database, f: OrderFilter, search: 'index' | 'scan' = 'index'): string[] {
  const w = where(f, search);
  return db
    .all<{ detail: string }>(`EXPLAIN QUERY PLAN ${pageSql(w.sql)}`, ...w.params, 15, 0)
    .map((r) => r.detail);
}
