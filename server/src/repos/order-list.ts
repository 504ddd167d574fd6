import type { Database, SqlValue } from '../db/database';
import { type Reads, readNow } from '../db/read-pool';
import { KEYS_PER_MS } from '../db/migrations/011-list-key';
import { GRAM_GROUPS } from '../db/migrations/013-short-text';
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

const { s: SHIPPER, c: CONSIGNEE, n: NUMBER } = GRAM_GROUPS;

/** The trigram index finds texts of three characters or more; shorter ones have an index of their own. */
export const INDEXED_TEXT_LENGTH = 3;

/** A LIKE pattern matching `text` anywhere, its own wildcards taken literally. */
function contains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

type Sql = { sql: string; params: SqlValue[] };

const TEXTS = (f: OrderFilter) =>
  (
    [
      [SHIPPER, f.shipperInfo, 's'],
      [CONSIGNEE, f.consigneeInfo, 'c'],
      [NUMBER, f.mainOrderNumber, 'n'],
    ] as const
  ).filter(([, text]) => text !== '');

/** A substring of any of `columns`, row by row (Latin letters case-insensitive, as in the index). */
function scanned(columns: readonly string[], text: string): Sql {
  return {
    sql: `(${columns.map((c) => `o.${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`,
    params: columns.map(() => contains(text)),
  };
}

/**
 * The same through the trigram index: one full-text query term (SQLite-specific, see the scale
 * and list-key migrations).
 */
function phrase(columns: readonly string[], text: string): string {
  return `{${columns.join(' ')}} : "${text.replace(/"/g, '""')}"`;
}

const isIndexable = (text: string) => [...text].length >= INDEXED_TEXT_LENGTH;

function and(parts: Sql[]): Sql {
  return { sql: parts.map((p) => p.sql).join(' AND '), params: parts.flatMap((p) => p.params) };
}

/** The first list key of the orders created at `ms` or later (creation times are whole milliseconds). */
const keyAt = (ms: number) => Math.ceil(ms) * KEYS_PER_MS;

/** Owner, status, revoked flag and days: what the owner's indexes serve. */
function indexedTerms(f: OrderFilter): Sql[] {
  const terms: Sql[] = [{ sql: 'o.owner_code = ?', params: [f.ownerCode] }];
  if (f.status !== null) terms.push({ sql: 'o.status = ?', params: [f.status] });
  if (f.isCancel !== null) terms.push({ sql: 'o.is_cancel = ?', params: [f.isCancel] });
  if (f.from !== null) terms.push({ sql: 'o.list_key >= ?', params: [keyAt(f.from)] });
  if (f.to !== null) terms.push({ sql: 'o.list_key < ?', params: [keyAt(f.to)] });
  return terms;
}

/**
 * How texts are found: `lead` walks the full-text matches newest first, `scan` walks the shipper's orders newest first matching row by row; `auto` leads for a
 * while and then scans (see `orderPage`).
 */
export type TextSearch = 'auto' | 'lead' | 'scan';

/** A page's query: what it reads, what it keeps, and the list's order in terms of what it reads. */
type Query = { from: Sql; where: Sql; order: string };

/** Newest first: the list key is the creation time with a tiebreak (see its migration). */
const ORDER = 'o.list_key DESC';
const COLUMNS = LISTED.map((c) => `o.${c}`).join(', ');

/** The shipper's orders in the list's order, every text matched row by row; below a key if given. */
function scanQuery(f: OrderFilter, below: number | null = null): Query {
  const terms = [...indexedTerms(f), ...TEXTS(f).map(([columns, text]) => scanned(columns, text))];
  if (below !== null) terms.push({ sql: 'o.list_key < ?', params: [below] });
  return { from: { sql: 'orders o', params: [] }, where: and(terms), order: ORDER };
}

/** A full-text index and the terms it is asked for. */
type Lookup = { table: 'orders_text' | 'orders_grams'; where: Sql };

/** A short text's token in the short-text index: its group, the hex of its bytes, Latin lowered. */
function gram(tag: keyof typeof GRAM_GROUPS, text: string): string {
  return `"${tag}${Buffer.from(
    text.replace(/[A-Z]+/g, (c) => c.toLowerCase()),
    'utf8',
  ).toString('hex')}"`;
}

/**
 * The index that leads a text search: the trigram index for the filter's longer texts, else the
 * short-text index for its one- and two-character ones; with the days as a span of its keys. None
 * without a text.
 */
function matching(f: OrderFilter): Lookup | null {
  const texts = TEXTS(f);
  if (texts.length === 0) return null;
  const long = texts.filter(([, text]) => isIndexable(text));
  const table = long.length > 0 ? 'orders_text' : 'orders_grams';
  const query =
    long.length > 0
      ? long.map(([columns, text]) => phrase(columns, text)).join(' AND ')
      : texts.map(([, text, tag]) => gram(tag, text)).join(' AND ');
  const terms: Sql[] = [{ sql: `${table} MATCH ?`, params: [query] }];
  if (f.from !== null) terms.push({ sql: 'rowid >= ?', params: [keyAt(f.from)] });
  if (f.to !== null) terms.push({ sql: 'rowid < ?', params: [keyAt(f.to)] });
  return { table, where: and(terms) };
}

/**
 * The newest `window` matches (all of them with -1), newest first as the index keeps them under
 * the list key, each joined to its order and kept if the rest of the filter holds.
 */
function leadQuery(f: OrderFilter, window: number): Query | null {
  const m = matching(f);
  if (!m) return null;
  const rest =
    m.table === 'orders_text'
      ? TEXTS(f)
          .filter(([, text]) => !isIndexable(text))
          .map(([columns, text]) => scanned(columns, text))
      : [];
  return {
    // The subquery's LIMIT keeps it unflattened, and the join streams in its order.
    from: {
      sql: `(SELECT rowid AS key FROM ${m.table} WHERE ${m.where.sql} ORDER BY rowid DESC LIMIT ?) m CROSS JOIN orders o`,
      params: [...m.where.params, window],
    },
    where: and([{ sql: 'o.list_key = m.key', params: [] }, ...indexedTerms(f), ...rest]),
    order: 'm.key DESC',
  };
}

function pageSql(q: Query): Sql {
  return {
    sql: `SELECT ${COLUMNS} FROM ${q.from.sql} WHERE ${q.where.sql} ORDER BY ${q.order} LIMIT ? OFFSET ?`,
    params: [...q.from.params, ...q.where.params],
  };
}

/** How many of a text's newest matches are looked through before the shipper's own orders are scanned. */
export const LEAD_WINDOW = 1000;

function* pageRows(q: Query, limit: number, offset: number): Reads<ListedOrder[]> {
  const { sql, params } = pageSql(q);
  return (yield { sql, params: [...params, limit, offset] }) as ListedOrder[];
}

function* countRows(q: Query): Reads<number> {
  const row = (yield {
    sql: `SELECT COUNT(*) AS n FROM ${q.from.sql} WHERE ${q.where.sql}`,
    params: [...q.from.params, ...q.where.params],
    first: true,
  }) as { n: number } | undefined;
  return row?.n ?? 0;
}

/**
 * A page of a shipper's orders. A text of three characters or more is looked up in the trigram
 * index, a shorter one (without a longer one beside it) in the short-text index; their matches
 * come newest first, so the walk ends with the page: at once for a common
 * text, after all its matches for a rare one. When the newest LEAD_WINDOW matches leave the page
 * short (a text common among other shippers' orders, or a narrow status tab), the rest of the page
 * is scanned for in the shipper's own orders older than the window: past that point a page costs
 * what the shipper's list costs, never what everyone's orders do. Beside a longer text, a shorter
 * one is matched row by row.
 */
export function* orderPageReads(
  f: OrderFilter,
  limit: number,
  offset: number,
  search: TextSearch = 'auto',
): Reads<ListedOrder[]> {
  const lead = search === 'scan' ? null : leadQuery(f, search === 'lead' ? -1 : LEAD_WINDOW);
  if (!lead) return yield* pageRows(scanQuery(f), limit, offset);
  const rows = yield* pageRows(lead, limit, offset);
  if (rows.length === limit || search === 'lead') return rows;
  // The window's oldest match; none when the window held them all, and the page is complete.
  const m = matching(f) as Lookup;
  const edge = (yield {
    sql: `SELECT rowid AS key FROM ${m.table} WHERE ${m.where.sql} ORDER BY rowid DESC LIMIT 1 OFFSET ?`,
    params: [...m.where.params, LEAD_WINDOW - 1],
    first: true,
  }) as { key: number } | undefined;
  if (!edge) return rows;
  // The window held every matching order from its edge up; the page goes on below it.
  const found = rows.length > 0 ? offset + rows.length : yield* countRows(lead);
  const below = yield* pageRows(scanQuery(f, edge.key), limit - rows.length, Math.max(0, offset - found));
  return [...rows, ...below];
}

/** The same on `db`, at once. */
export function orderPage(
  db: Database,
  f: OrderFilter,
  limit: number,
  offset: number,
  search: TextSearch = 'auto',
): ListedOrder[] {
  return readNow(db, orderPageReads(f, limit, offset, search));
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
  return readNow(db, countRows(leadQuery(f, -1) ?? scanQuery(f)));
}

/** The stored status, which triggers keep equal to the one derived from the waybills. */
export function statusOf(db: Database, orderCode: string): number {
  return db.get<{ status: number }>('SELECT status FROM orders WHERE code = ?', orderCode)?.status ?? 0;
}

/** How the database runs a page's query, one line per step (for tests and the benchmark). */
export function orderPagePlan(db: Database, f: OrderFilter, search: 'lead' | 'scan' = 'lead'): string[] {
  const q = (search === 'lead' ? leadQuery(f, LEAD_WINDOW) : null) ?? scanQuery(f);
  const { sql, params } = pageSql(q);
  return db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params, 15, 0).map((r) => r.detail);
}
