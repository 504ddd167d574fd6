import type { Database, SqlValue } from '../db/database';
import type { OrderRow } from './orders';

export type HallRow = OrderRow & { owner_name: string; owner_head_img: string };

/** Each side's filter: the subdivision codes an order may carry there; null = no filter. */
export type HallFilter = { shipperCodes: string[] | null; consigneeCodes: string[] | null };

function where(filter: HallFilter): { sql: string; params: SqlValue[] } {
  const parts = ['o.del_flag = 0', 'o.is_cancel = 0', 'o.not_received_count > 0'];
  const params: SqlValue[] = [];
  const side = (column: string, codes: string[] | null) => {
    if (codes === null) return;
    parts.push(`o.${column} IN (${codes.map(() => '?').join(', ')})`);
    params.push(...codes);
  };
  side('shipper_subdivision_code', filter.shipperCodes);
  side('consignee_subdivision_code', filter.consigneeCodes);
  return { sql: parts.join(' AND '), params };
}

/** Public goods sources with trucks left: top placement first, then the newest push. */
export function hallPage(db: Database, filter: HallFilter, limit: number, offset: number): HallRow[] {
  const w = where(filter);
  return db.all<HallRow>(
    `SELECT o.*, u.name AS owner_name, u.head_img AS owner_head_img
     FROM orders o JOIN users u ON u.code = o.owner_code
     WHERE ${w.sql}
     ORDER BY o.is_top DESC, o.push_time DESC, o.created_at DESC, o.code
     LIMIT ? OFFSET ?`,
    ...w.params,
    limit,
    offset,
  );
}

export function hallCount(db: Database, filter: HallFilter): number {
  const w = where(filter);
  return db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM orders o WHERE ${w.sql}`, ...w.params)?.n ?? 0;
}
