import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { codePattern } from '../domain/ids';
import * as users from '../repos/users';
import { parseForm, queryText } from '../wire';

const DEVICE = /^[A-Za-z0-9._:-]{1,128}$/;

/** `push/stream` (Server-Sent Events) and `push/alias` (form `device`, `alias` = user code). */
export function pushRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    await app.register(formbody, { parser: parseForm });

    app.get('/push/stream', (request, reply) => {
      const device = parseForm(queryText(request.url)).device ?? '';
      if (!DEVICE.test(device)) return reply.code(400).send({ error: 'device 参数缺失或格式不正确' });
      reply.hijack();
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) headers[name] = String(value);
      }
      ctx.push.open(device, reply.raw, headers);
    });

    app.post('/push/alias', (request, reply) => {
      const form = {
        ...parseForm(queryText(request.url)),
        ...((request.body ?? {}) as Record<string, string>),
      };
      const device = form.device ?? '';
      const alias = (form.alias ?? '').trim();
      if (!DEVICE.test(device)) return reply.code(400).send({ error: 'device 参数缺失或格式不正确' });
      if (alias === '') {
        ctx.push.unbind(device);
        return { ok: true };
      }
      const user = codePattern.test(alias) ? users.byCode(ctx.db, alias) : undefined;
      if (!user) return reply.code(404).send({ error: '别名不是已注册用户的编号' });
      ctx.push.bind(device, user.code);
      return { ok: true };
    });
  };
}
