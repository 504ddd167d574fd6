/*
 * Answers a sandbox query by phone with that shipper's stored goods sources, adding push targets
 * and readable times. The phone leads to a user, and the user's code to the orders.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { isoTime } from '../domain/time';
import * as orders from '../repos/orders';
import * as users from '../repos/users';

/**
 * The columns rewritten as ISO text; a time column not named here goes out as stored.
 */
const TIMES = ['push_time', 'created_at', 'updated_at', 'last_loading_time'] as const;

/** `GET /sandbox/api/orders?phone=P`: a shipper's goods sources with every stored field, newest first. */
export function sandboxOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/orders', (request, reply) => {
    const phone = String((request.query as Record<string, unknown>).phone ?? '').trim();
    if (phone === '') return reply.code(400).send({ error: '缺少字段 phone' });
    const user = users.byPhone(ctx.db, 'shipment', phone);
    if (!user) return reply.code(404).send({ error: `没有手机号为 ${phone} 的货主` });
    const items = orders.ofOwner(ctx.db, user.code).map((row) => {
      // Copying the row first means the loop overwrites times in the reply only, while still
      // reading the stored values from `row`. A null time stays null.
      const item: Record<string, unknown> = { ...row, push_target: orders.targets(ctx.db, row.code) };
      for (const key of TIMES) item[key] = row[key] === null ? null : isoTime(row[key]);
      return item;
    });
    return { items };
  });
}
