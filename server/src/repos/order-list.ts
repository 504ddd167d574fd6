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

/** The same through the trigram index: one full-text query term (SQLite-specific, see the scale migration). */
function phrase(columns: readonly string[], text: string): string {
  return `{${columns.join(' ')}} : "${text.replace(/"/g, '""')}"`;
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

/**
 * How texts of three characters or more are found: `lead` walks the full-text matches, `probe`
 * walks the shipper's orders in list order checking each against the matches, `scan` matches row
 * by row; `auto` chooses (see `orderPage`).
 */
export type TextSearch = 'auto' | 'lead' | 'probe' | 'scan';
type Way = Exclude<TextSearch, 'auto'>;

type Query = Sql & { from: string };

function where(f: OrderFilter, way: Way): Query {
  const texts = TEXTS(f);
  const looked = way === 'scan' ? [] : texts.filter(([, text]) => isIndexable(text));
  const rest = texts.filter((t) => !looked.includes(t)).map(([columns, text]) => scanned(columns, text));
  const terms = [...indexedTerms(f), ...rest];
  if (looked.length === 0) return { from: 'orders o', ...and(terms) };
  const match = looked.map(([columns, text]) => phrase(columns, text)).join(' AND ');
  if (way === 'probe') {
    return {
      from: 'orders o',
      ...and([
        { sql: 'o.search_id IN (SELECT rowid FROM orders_text WHERE orders_text MATCH ?)', params: [match] },
        ...terms,
      ]),
    };
  }
  // CROSS JOIN keeps the matches the outer loop.
  return {
    from: 'orders_text t CROSS JOIN orders o',
    ...and([{ sql: 't.orders_text MATCH ? AND o.search_id = t.rowid', params: [match] }, ...terms]),
  };
}

/** Newest first; the order is total (order numbers are unique) and is the owner indexes' order. */
const ORDER = 'o.created_at DESC, o.main_order_number DESC';
const COLUMNS = LISTED.map((c) => `o.${c}`).join(', ');

/** A page's query; led by the matches, it sorts only keys and reads the page's rows alone. */
function pageSql(q: Query, way: Way): string {
  if (way === 'lead' && q.from !== 'orders o') {
    return `SELECT ${COLUMNS} FROM orders o WHERE o.code IN
      (SELECT o.code FROM ${q.from} WHERE ${q.sql} ORDER BY ${ORDER} LIMIT ? OFFSET ?) ORDER BY ${ORDER}`;
  }
  return `SELECT ${COLUMNS} FROM ${q.from} WHERE ${q.sql} ORDER BY ${ORDER} LIMIT ? OFFSET ?`;
}

function page(db: Database, f: OrderFilter, way: Way, limit: number, offset: number): ListedOrder[] {
  const q = where(f, way);
  return db.all<ListedOrder>(pageSql(q, way), ...q.params, limit, offset);
}

/** How many of the newest matching orders a text of three characters or more is first looked for in. */
export const RECENT_WINDOW = 200;
/** Up to this many full-text matches, walking them is cheaper than walking the shipper's orders. */
export const LEAD_MATCHES = 2000;

/**
 * Texts of three characters or more, by how common they are, so that no page costs more the more
 * orders there are:
 * 1. a common text fills its page from the newest RECENT_WINDOW of the shipper's orders, read in
 *    order off an index and matched row by row;
 * 2. a rare one (fewer than LEAD_MATCHES orders contain it) is looked up in the trigram index and
 *    only its matches are read;
 * 3. in between, the shipper's orders are walked in order and checked against the matches, which
 *    stops at the page's end.
 * Shorter texts are matched row by row throughout.
 */
export function orderPage(
  db: Database,
  f: OrderFilter,
  limit: number,
  offset: number,
  search: TextSearch = 'auto',
): ListedOrder[] {
  if (search !== 'auto') return page(db, f, search, limit, offset);
  const looked = TEXTS(f).filter(([, text]) => isIndexable(text));
  if (looked.length === 0) return page(db, f, 'scan', limit, offset);
  const recent = and(indexedTerms(f));
  // The window's oldest order, read off the index alone; none when the shipper has fewer.
  const edge = db.get<{ created_at: number }>(
    `SELECT o.created_at FROM orders o WHERE ${recent.sql} ORDER BY ${ORDER} LIMIT 1 OFFSET ?`,
    ...recent.params,
    RECENT_WINDOW - 1,
  );
  if (!edge) return page(db, f, 'scan', limit, offset);
  // Everything from the edge on is a leading part of the list's order, so a full page found
  // there is the page.
  const scan = where(f, 'scan');
  const rows = db.all<ListedOrder>(
    pageSql({ ...scan, sql: `${scan.sql} AND o.created_at >= ?` }, 'scan'),
    ...scan.params,
    edge.created_at,
    limit,
    offset,
  );
  if (rows.length === limit) return rows;
  const matches =
    db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM (SELECT 1 FROM orders_text WHERE orders_text MATCH ? LIMIT ?) m',
      looked.map(([columns, text]) => phrase(columns, text)).join(' AND '),
      LEAD_MATCHES,
    )?.n ?? 0;
  return page(db, f, matches < LEAD_MATCHES ? 'lead' : 'probe', limit, offset);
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
  const w = where(f, 'lead');
  return db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${w.from} WHERE ${w.sql}`, ...w.params)?.n ?? 0;
}

/** The stored status, which triggers keep equal to the one derived from the waybills. */
export function statusOf(db: Database, orderCode: string): number {
  return db.get<{ status: number }>('SELECT status FROM orders WHERE code = ?', orderCode)?.status ?? 0;
}

/** How the database runs a page's query, one line per step (for tests and the benchmark). */
export function orderPagePlan(db: Database, f: OrderFilter, way: Way = 'lead'): string[] {
  const w = where(f, way);
  return db
    .all<{ detail: string }>(`EXPLAIN QUERY PLAN ${pageSql(w, way)}`, ...w.params, 15, 0)
    .map((r) => r.detail);
}
