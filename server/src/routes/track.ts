/*
 * Answers a vehicle track query with an HTML page. The plate and the two times are read from the
 * query string and checked; a valid request gets the plate's GPS points, while a failed check gets
 * the same page with status 400 and a message.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { parsePlatformTime } from '../domain/time';
import { trackPage } from '../pages/track';
import type { Body } from './sandbox-input';
import { pointsOfPlate } from '../repos/gps';

const MAX_WINDOW_MS = 7 * 24 * 3600_000;
const MAX_PLATE = 20;

/**
 * A key repeated in the query arrives as an array, of which the first value counts; a missing key
 * becomes ''.
 */
function one(value: unknown): string {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v.trim() : '';
}

/** The service site's vehicle track page: `vclN` the plate, `qryBtm`/`qryEtm` the window. */
export function trackRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/admin/gps/vHisTrack24', (request, reply) => {
      const q = request.query as Body;
      const query = { plate: one(q.vclN).slice(0, MAX_PLATE), from: one(q.qryBtm), to: one(q.qryEtm) };
      const from = parsePlatformTime(query.from);
      const to = parsePlatformTime(query.to);
      let problem: string | undefined;
      if (!query.plate) problem = '请提供车牌号';
      else if (from === null || to === null) problem = '查询时间不正确，格式应为 YYYY-MM-DD HH:mm:ss';
      else if (to < from) problem = '结束时间早于开始时间';
      else if (to - from > MAX_WINDOW_MS) problem = '查询时段不能超过 7 天';
      // A null here means that no lookup was made. The window may be exactly 7 days long.
      const points =
        problem || from === null || to === null ? null : pointsOfPlate(ctx.db, query.plate, from, to);
      return reply
        .code(problem ? 400 : 200)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(trackPage(query, points, ctx.clock(), problem));
    });
  };
}
