/*
 * Serves the sandbox: the console and reference pages, and JSON calls that read sent messages,
 * decide shipper verifications, send notices and reset the data. Every request first passes
 * `guard`, in an `onRequest` hook. Handlers then signal a bad request by throwing `SandboxError`,
 * which the error handler turns into `{"error"}` with its status. The wallet and waybill routes
 * are added to the same Fastify instance, so they share that hook and that handler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type AppContext, isOwnHost } from '../context';
import { resetSandbox } from '../domain/demo';
import { isoTime } from '../domain/time';
import * as sms from '../repos/sms';
import * as users from '../repos/users';
import { consolePage } from '../pages/console';
import { referencePage } from '../pages/reference';
import { openApiDocument } from '../reference/openapi';
import { body, paged, pageOf, SandboxError, text } from './sandbox-input';
import { sandboxWalletRoutes } from './sandbox-wallet';
import { sandboxWaybillRoutes } from './sandbox-waybills';

/**
 * The optional prefix covers an IPv4 address written in IPv6 form, such as ::ffff:127.0.0.1. An
 * undefined address is treated as '' and is not loopback.
 */
export function isLoopback(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

/**
 * These methods skip the Origin and JSON checks in `guard`, so a route answering them must not
 * change data.
 */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The sandbox can wipe and rewrite everything, so it trusts no page but its own console: loopback
 * peers only (unless opened), a Host header that names this server (against DNS rebinding), and for
 * every change a JSON body (no plain HTML form can send one) without a foreign Origin.
 */
function guard(ctx: AppContext, request: FastifyRequest): { status: number; error: string } | null {
  // The client's address: behind a trusted proxy, the one it forwards, not the proxy's own.
  if (!ctx.settings.sandboxOpen && !isLoopback(request.ip)) {
    return { status: 403, error: '沙箱只对本机开放（设置 SANDBOX_OPEN=1 可对外开放）' };
  }
  // Applies to reads as well, and also when the sandbox is open: a page using DNS rebinding could
  // otherwise read the replies as if they were its own.
  if (!isOwnHost(ctx.settings.publicUrl, request)) {
    return { status: 403, error: '沙箱不接受这个主机名(Host)：请用本机地址或配置的公开地址访问' };
  }
  if (SAFE_METHODS.has(request.method)) return null;
  const origin = request.headers.origin;
  // A request without an Origin goes on, since clients other than browsers usually send none; it
  // must still pass the JSON check below.
  if (origin !== undefined && !sameOrigin(ctx, request, origin)) {
    return { status: 403, error: '沙箱不接受来自其他网站(Origin)的修改请求' };
  }
  // Parameters are cut off and case is ignored, so "Application/JSON; charset=utf-8" counts as
  // application/json.
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    return { status: 415, error: '修改沙箱的请求必须以JSON(application/json)提交' };
  }
  return null;
}

function sameOrigin(ctx: AppContext, request: FastifyRequest, origin: string): boolean {
  // Built from the Host header the caller sent, so this comparison means something only because
  // `guard` has checked that header first; the order of the two checks matters.
  const own = `${request.protocol}://${request.headers.host ?? ''}`.toLowerCase();
  // Browsers send only scheme, host and port as the Origin, so a path in the configured address is
  // dropped before comparing.
  const configured = ctx.settings.publicUrl === null ? null : new URL(ctx.settings.publicUrl).origin;
  return origin.toLowerCase() === own || origin === configured;
}

function shipperByPhone(ctx: AppContext, phone: string): users.UserRow {
  const user = users.byPhone(ctx.db, 'shipment', phone);
  if (!user) throw new SandboxError(404, `没有手机号为 ${phone} 的货主`);
  return user;
}

/**
 * `from` carries the message's purpose, not a sender's number.
 */
function outboxItem(row: sms.OutboxRow): Record<string, string> {
  return {
    phone: row.phone,
    from: row.purpose,
    code: row.code,
    sentAt: isoTime(row.sent_at),
    text: row.body,
  };
}

/**
 * The platform's other parties, for people and tests: `/sandbox` (console page) and `/sandbox/api/…`.
 * Loopback only unless the sandbox is opened by setting.
 */
export function sandboxRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const { db } = ctx;

    // `onRequest` runs before the body is parsed, so a refused request is turned away without its
    // content being read.
    app.addHook('onRequest', async (request, reply) => {
      const refusal = guard(ctx, request);
      if (refusal) return reply.code(refusal.status).send({ error: refusal.error });
    });

    app.setErrorHandler((error: Error & { statusCode?: number }, request, reply: FastifyReply) => {
      // Client errors keep their status, so 413 stays 413; an error with no status or one outside
      // 400 to 499 becomes 500 and is logged.
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) request.log.error({ err: error }, 'sandbox request failed');
      // Only a `SandboxError` shows its own message. Other errors get a fixed text, which keeps
      // internal details out of the reply.
      const message =
        error instanceof SandboxError
          ? error.message
          : status === 500
            ? '服务器内部错误'
            : status === 415
              ? '请求体必须是JSON'
              : status === 413
                ? '请求体过大'
                : '请求不正确';
      return reply.code(status).send({ error: message });
    });

    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: '没有这个沙箱接口' }));

    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(consolePage()));

    // The platform's API reference, generated from the contract: the document and a page to read.
    app.get('/api/openapi.json', () => openApiDocument());
    app.get('/reference', (_request, reply) => reply.type('text/html; charset=utf-8').send(referencePage()));

    // Which process answers: a helper that started a server checks it reached that one.
    app.get('/api/instance', () => ({ pid: process.pid }));

    app.get('/api/sms', (request) => {
      const phone = text(request.query as Record<string, string | undefined>, 'phone');
      const row = sms.latestOutbox(db, phone);
      if (!row) throw new SandboxError(404, `手机号 ${phone} 没有收到过验证码`);
      // The message body is left out here; `/api/outbox` returns it.
      const { phone: to, from, code, sentAt } = outboxItem(row);
      return { phone: to, from, code, sentAt };
    });

    app.get('/api/outbox', (request) => {
      const p = pageOf(request.query, 50);
      return paged(sms.outbox(db, p.pageSize, p.offset).map(outboxItem), p, sms.outboxCount(db));
    });

    app.get('/api/verifications', (request) => {
      const p = pageOf(request.query, 50);
      // Stored image references go through `urlOf` with the request, so the console receives links
      // it can load.
      const items = users.pendingVerifications(db, p.pageSize, p.offset).map((u) => ({
        phone: u.phone,
        name: u.auth_name,
        companyName: u.company_name,
        identificationNumber: u.id_number,
        identificationImg: ctx.urlOf(request, u.id_img),
        businessLicenseImg: ctx.urlOf(request, u.license_img),
        authorizeImg: ctx.urlOf(request, u.authorize_img),
        submittedAt: u.auth_submitted_at === null ? null : isoTime(u.auth_submitted_at),
      }));
      return paged(items, p, users.countPendingVerifications(db));
    });

    app.get('/api/shippers', (request) => {
      const p = pageOf(request.query, 50);
      const items = users.shippers(db, p.pageSize, p.offset).map((u) => ({
        phone: u.phone,
        name: u.name,
        authStatus: u.auth_status,
        shipmentType: u.shipment_type,
        connectedDevices: ctx.push.connectedDevices(u.code),
      }));
      return paged(items, p, users.countShippers(db));
    });

    app.post('/api/verification', (request) => {
      const input = body(request);
      const user = shipperByPhone(ctx, text(input, 'phone'));
      const decision = text(input, 'decision');
      if (decision !== 'approve' && decision !== 'refuse') {
        throw new SandboxError(400, 'decision 只能是 approve 或 refuse');
      }
      // A refusal must give a cause; an approval may send one, but it is not stored.
      const cause = text(input, 'cause', decision === 'refuse');
      // Only a pending application can be decided, so repeating a decision gives 409 and sends no
      // second notice.
      if (user.auth_status !== users.AuthStatus.pending) {
        throw new SandboxError(409, '该货主没有待审核的认证资料');
      }
      const status = decision === 'approve' ? users.AuthStatus.verified : users.AuthStatus.refused;
      // Approval stores an empty cause, so no earlier refusal text stays beside a verified status.
      const storedCause = decision === 'approve' ? '' : cause;
      users.decideVerification(db, user.code, status, storedCause, ctx.clock());
      // Sent after the decision is stored, so a notified shipper who looks again finds the new
      // status.
      const delivered = ctx.push.notifyUser(
        user.code,
        decision === 'approve' ? '您的货主认证已审核通过' : `您的货主认证未通过审核：${cause}`,
      );
      return { phone: user.phone, authStatus: status, authorizeCause: storedCause, delivered };
    });

    app.post('/api/notice', (request) => {
      const input = body(request);
      const user = shipperByPhone(ctx, text(input, 'phone'));
      const alert = text(input, 'text');
      if (alert.length > 500) throw new SandboxError(400, '通知内容不能超过500字');
      return { delivered: ctx.push.notifyUser(user.code, alert) };
    });

    // Both must be registered on this `app`: they throw `SandboxError` and have no access check of
    // their own, relying on the hook and error handler set above.
    sandboxWalletRoutes(app, ctx);
    sandboxWaybillRoutes(app, ctx);

    app.post('/api/reset', async () => {
      // Awaited, so `ok` is answered only once the reset has finished; a failure goes to the error
      // handler instead.
      await resetSandbox(ctx);
      return { ok: true, demoPhone: ctx.settings.demoPhone, seeded: ctx.settings.seed };
    });
  };
}
