import type { FastifyInstance } from 'fastify';
import { codeFromHeader } from '../access';
import type { AppContext } from '../context';
import * as users from '../repos/users';
import { parseForm, queryText, registerFormParser } from '../wire';

const DEVICE = /^[A-Za-z0-9._:-]{1,128}$/;
const KEY = /^[A-Za-z0-9_-]{0,128}$/;

/**
 * `push/stream` (Server-Sent Events, `device` and `key`) and `push/alias` (form `device`, `key`,
 * `alias` = user code). Binding needs the session of the user it binds (the `accountSid` header,
 * as the API takes it) and answers the device's key; a bound device's stream and its unbinding
 * (an empty alias) need that key, which the signed-out app still keeps.
 */
export function pushRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // Forms only: a JSON body could carry values that are not text.
    app.removeAllContentTypeParsers();
    registerFormParser(app);

    app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) request.log.error({ err: error }, 'push request failed');
      const message =
        status === 415
          ? '请以表单(application/x-www-form-urlencoded)提交 device 和 alias'
          : status === 413
            ? '请求内容过大'
            : status === 500
              ? '服务器内部错误'
              : '请求参数不正确';
      return reply.code(status).send({ error: message });
    });

    app.get('/push/stream', (request, reply) => {
      const query = parseForm(queryText(request.url));
      const device = query.device ?? '';
      const key = query.key ?? '';
      if (!DEVICE.test(device)) return reply.code(400).send({ error: 'device 参数缺失或格式不正确' });
      if (!KEY.test(key)) return reply.code(400).send({ error: 'key 参数格式不正确' });
      const admission = ctx.push.admits(device, key);
      if (admission === 'wrong-key') {
        return reply.code(403).send({ error: '该设备已绑定，接收推送需要绑定时返回的 key' });
      }
      if (admission === 'busy') {
        return reply.code(503).header('retry-after', '30').send({ error: '推送连接过多，请稍后再试' });
      }
      reply.hijack();
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) headers[name] = String(value);
      }
      ctx.push.open(device, reply.raw, headers);
    });

    app.post('/push/alias', (request, reply) => {
      const body = request.body;
      const form = {
        ...parseForm(queryText(request.url)),
        ...(body !== null && typeof body === 'object' ? (body as Record<string, string>) : {}),
      };
      const device = form.device ?? '';
      const key = form.key ?? '';
      const alias = (form.alias ?? '').trim();
      if (!DEVICE.test(device)) return reply.code(400).send({ error: 'device 参数缺失或格式不正确' });
      if (!KEY.test(key)) return reply.code(400).send({ error: 'key 参数格式不正确' });
      if (alias === '') {
        const holds = ctx.push.holdsKey(device, key);
        if (holds === false) return reply.code(403).send({ error: '解除绑定需要该设备绑定时返回的 key' });
        if (holds === true) ctx.push.unbind(device);
        return { ok: true };
      }
      const session = codeFromHeader(request.headers.accountsid);
      const user = session ? users.byCode(ctx.db, session) : undefined;
      if (!user) return reply.code(401).send({ error: '绑定别名需要登录：请带上该用户的 accountSid' });
      if (user.code !== alias) return reply.code(403).send({ error: '只能把设备绑定到当前登录的用户' });
      return { ok: true, key: ctx.push.bind(device, user.code, key) };
    });
  };
}
