import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { migrationLevel } from '../db/database';

/**
 * `GET /healthz` for a supervisor or load balancer: needs no session and reads the database, so a
 * 200 means requests can be served. 503 when the database cannot be read (or the server is closing).
 */
export function healthRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const started = performance.now();
    app.get('/healthz', (request, reply) => {
      const uptimeSeconds = Math.floor((performance.now() - started) / 1000);
      void reply.header('cache-control', 'no-store');
      try {
        const migration = migrationLevel(ctx.db);
        return reply.send({ status: 'ok', database: 'ok', migration, uptimeSeconds });
      } catch (error) {
        request.log.error({ err: error }, 'health check: database unreachable');
        return reply.code(503).send({ status: 'error', database: 'unreachable', uptimeSeconds });
      }
    });
  };
}
