import type { Database, SqlValue } from '../db/database';
import type { AreaCodes } from '../domain/regions';
import type { OrderRow } from './orders';

/** What a hall entry shows; the rest of an order (its form record above all) stays unread. */
const SHOWN = [
  'code',
  'main_order_number',
  'is_top',
  'shipper_address',
  'consignee_address',
  'coal_type_name',
  'coal_name',
  'price_cents',
  'weight',
  'not_received_count',
  'push_time',
  'last_loading_time',
] as const;

export type HallRow = Pick<OrderRow, (typeof SHOWN)[number]> & { owner_name: string; owner_head_img: string };

/** Each side's filter: the subdivision codes an order may carry there; null = no filter. */
export type HallFilter = { shipperCodes: AreaCodes | null; consigneeCodes: AreaCodes | null };

/** Exactly the condition of the hall's partial indexes, so that the planner can use them. */
const OPEN = 'o.del_flag = 0 AND o.is_cancel = 0 AND o.not_received_count > 0';

function where(filter: HallFilter): { sql: string; params: SqlValue[] } {
  const parts = [OPEN];
  const params: SqlValue[] = [];
  const side = (column: string, area: AreaCodes | null) => {
    if (area === null) return;
    if ('prefix' in area) {
      // The expression of the area indexes (migration 015), so that the planner uses them.
      parts.push(`substr(o.${column}, 1, ${area.prefix.length}) = ?`);
      params.push(area.prefix);
      return;
    }
    parts.push(`o.${column} IN (${area.codes.map(() => '?').join(', ')})`);
    params.push(...area.codes);
  };
  side('shipper_subdivision_code', filter.shipperCodes);
  side('consignee_subdivision_code', filter.consigneeCodes);
  return { sql: parts.join(' AND '), params };
}

/**
 * Public goods sources with trucks left: top placement first, then the newest push. The order is
 * total (the code breaks ties) and is the order of the hall indexes, so a page reads only its rows.
 * The page's keys are picked first from the index alone, then only those orders are read in full.
 */
const ORDER = 'o.is_top DESC, o.push_time DESC, o.created_at DESC, o.code DESC';
const pageSql = (where: string) =>
  `SELECT ${SHOWN.map((c) => `o.${c}`).join(', ')}, u.name AS owner_name, u.head_img AS owner_head_img
   FROM orders o JOIN users u ON u.code = o.owner_code
   WHERE o.code IN (SELECT o.code FROM orders o WHERE ${where} ORDER BY ${ORDER} LIMIT ? OFFSET ?)
   ORDER BY ${ORDER}`;

export function hallPage(db: Database, filter: HallFilter, limit: number, offset: number): HallRow[] {
  const w = where(filter);
  return db.all<HallRow>(pageSql(w.sql), ...w.params, limit, offset);
}

/** How the database runs a page's query, one line per step (for tests and the benchmark). */
export function hallPagePlan(db: Database, filter: HallFilter): string[] {
  const w = where(filter);
  return db
    .all<{ detail: string }>(`EXPLAIN QUERY PLAN ${pageSql(w.sql)}`, ...w.params, 15, 0)
    .map((r) => r.detail);
}
