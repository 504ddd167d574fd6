import type { Database, SqlValue } from '../db/database';
import type { OrderRow } from './orders';
import { ORDER_STATUS_SQL } from './waybills';

export type ListedOrder = OrderRow & { status: number };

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

/** A LIKE pattern matching `text` anywhere, its own wildcards taken literally. */
function contains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function where(f: OrderFilter): { sql: string; params: SqlValue[] } {
  const parts = ['o.owner_code = ?'];
  const params: SqlValue[] = [f.ownerCode];
  if (f.status !== null) {
    parts.push(`${ORDER_STATUS_SQL} = ?`);
    params.push(f.status);
  }
  if (f.isCancel !== null) {
    parts.push('o.is_cancel = ?');
    params.push(f.isCancel);
  }
  const side = (columns: string[], text: string) => {
    if (text === '') return;
    parts.push(`(${columns.map((c) => `o.${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    params.push(...columns.map(() => contains(text)));
  };
  side(['shipper_address', 'shipper_detail_address', 'shipper_name', 'shipper_phone'], f.shipperInfo);
  side(
    ['consignee_address', 'consignee_detail_address', 'consignee_name', 'consignee_phone'],
    f.consigneeInfo,
  );
  side(['main_order_number'], f.mainOrderNumber);
  if (f.from !== null) {
    parts.push('o.created_at >= ?');
    params.push(f.from);
  }
  if (f.to !== null) {
    parts.push('o.created_at < ?');
    params.push(f.to);
  }
  return { sql: parts.join(' AND '), params };
}

/** Newest first. */
export function orderPage(db: Database, f: OrderFilter, limit: number, offset: number): ListedOrder[] {
  const w = where(f);
  return db.all<ListedOrder>(
    `SELECT o.*, ${ORDER_STATUS_SQL} AS status FROM orders o WHERE ${w.sql}
     ORDER BY o.created_at DESC, o.main_order_number DESC LIMIT ? OFFSET ?`,
    ...w.params,
    limit,
    offset,
  );
}

export function orderCount(db: Database, f: OrderFilter): number {
  const w = where(f);
  return db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM orders o WHERE ${w.sql}`, ...w.params)?.n ?? 0;
}

export function statusOf(db: Database, orderCode: string): number {
  return (
    db.get<{ status: number }>(
      `SELECT ${ORDER_STATUS_SQL} AS status FROM orders o WHERE o.code = ?`,
      orderCode,
    )?.status ?? 0
  );
}
