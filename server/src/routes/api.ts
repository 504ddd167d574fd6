import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Endpoint, ReplyOf } from '../../../contract';
import { lookupShipper, requireShipper } from '../access';
import type { AppContext } from '../context';
import { type AttemptLimiter, waitText } from '../domain/attempts';
import { Params } from '../params';
import type { UserRow } from '../repos/users';
import {
  DEFAULT_FORM_LIMITS,
  type Envelope,
  type FormLimits,
  formLimitsOf,
  parseForm,
  queryText,
  Code,
  ok,
  Refusal,
  refusal,
} from '../wire';

export type Method = 'GET' | 'POST';

/** A success envelope already written out as JSON (by a reading thread): sent as it is. */
class EnvelopeText {
  constructor(readonly json: string) {}
}

declare const answered: unique symbol;
/**
 * A successful reply built by `call.ok`, so checked against its endpoint's contract; or its text,
 * written on a reading thread by the same `ok` under the same contract type (`call.okText`).
 */
export type Answer = (Envelope | EnvelopeText) & { readonly [answered]: true };

/** One API call as a handler sees it. */
export type Call<E extends Endpoint = Endpoint> = {
  params: Params;
  request: FastifyRequest;
  /** For a reply header (the login's known-device cookie); the body is the returned envelope. */
  reply: FastifyReply;
  /** The signed-in shipper, when the request carries a valid shipper session. */
  user: UserRow | null;
  /** The injected clock's time at the start of the call. */
  now: number;
  /** Absolute address of a stored relative path, for this request's host. */
  url: (path: string) => string;
  /** The success envelope, its `obj`, `list` and `totalPages` as the endpoint's contract says. */
  ok(body?: ReplyOf<E>): Answer;
  /** The same, already written: the JSON text of `ok`'s envelope. */
  okText(json: string): Answer;
};
export type ShipperCall<E extends Endpoint = Endpoint> = Call<E> & { user: UserRow };

type Handler<C> = (call: C) => Answer | Promise<Answer>;
type Run = (request: FastifyRequest, reply: FastifyReply) => Answer | Promise<Answer>;

/**
 * What an endpoint needs beyond the defaults: larger form limits for what its screen sends, and for
 * an expensive one a bound per client address, checked before the body is read.
 */
export type RouteOptions = Partial<FormLimits> & { perClient?: AttemptLimiter };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** GETs read the query; other methods the form body, falling back to the query. */
function formPairs(request: FastifyRequest, method: Method): Record<string, string> {
  const query = parseForm(queryText(request.url), formLimitsOf(request).pairs);
  if (method === 'GET') return query;
  const body = request.body;
  if (body === null || typeof body !== 'object' || Buffer.isBuffer(body)) return query;
  return { ...query, ...(body as Record<string, string>) };
}

/**
 * Registers endpoints under `/api/v1/`. `open` endpoints serve guests (and see the session user if
 * one is signed in); `shipper` endpoints refuse without a shipper session.
 */
export class ApiRouter {
  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: AppContext,
  ) {}

  /** `form` raises the default form limits for an endpoint whose screen sends more. */
  open<E extends Endpoint & { access: 'open' }>(
    endpoint: E,
    handler: Handler<Call<E>>,
    form?: RouteOptions,
  ): void {
    this.add(endpoint, form, (request, reply) => {
      const { db } = this.ctx;
      let user: UserRow | null | undefined;
      return handler({
        ...this.call(request, reply, endpoint.method, null),
        // Looked up when the handler first asks: most open endpoints never do.
        get user() {
          if (user === undefined) {
            const found = lookupShipper(db, request.headers.accountsid);
            user = 'user' in found ? found.user : null;
          }
          return user;
        },
      });
    });
  }

  shipper<E extends Endpoint & { access: 'shipper' }>(
    endpoint: E,
    handler: Handler<ShipperCall<E>>,
    form?: RouteOptions,
  ): void {
    this.add(endpoint, form, (request, reply) => {
      const user = requireShipper(this.ctx.db, request.headers.accountsid);
      return handler({ ...this.call(request, reply, endpoint.method, user), user });
    });
  }

  private call(request: FastifyRequest, reply: FastifyReply, method: Method, user: UserRow | null): Call {
    return {
      params: new Params(formPairs(request, method)),
      request,
      reply,
      user,
      now: this.ctx.clock(),
      url: (path) => this.ctx.urlOf(request, path),
      ok: (body) => ok(body) as Answer,
      okText: (json) => new EnvelopeText(json) as Answer,
    };
  }

  private add(endpoint: Endpoint, options: RouteOptions | undefined, run: Run): void {
    const { method, path } = endpoint;
    const { perClient, ...form } = options ?? {};
    const limits = { ...DEFAULT_FORM_LIMITS, ...form };
    const delayMs = this.ctx.limits.refusalDelayMs;
    this.app.route({
      method,
      url: `/${path}`,
      bodyLimit: limits.bytes,
      config: { form: limits },
      onRequest: perClient
        ? async (request, reply) => {
            const attempt = perClient.begin({ address: request.ip });
            if (!('waitMs' in attempt)) return;
            // Held before answering, so a flood's loop cannot spin on refusals.
            await pause(delayMs);
            return reply.send(
              refusal(Code.fail, `提交过于频繁，请稍后再试（${waitText(attempt.waitMs)}后可再次提交）`),
            );
          }
        : undefined,
      handler: async (request, reply) => {
        try {
          const answer = await run(request, reply);
          if (!(answer instanceof EnvelopeText)) return answer;
          // As the default serializer would label the envelope.
          return reply.type('application/json; charset=utf-8').send(answer.json);
        } catch (error) {
          if (error instanceof Refusal) return reply.send(refusal(error.returnCode, error.message));
          throw error;
        }
      },
    });
  }
}

/** A feature module: registers its endpoints. Add one to `routes/index.ts`. */
export type ApiFeature = (api: ApiRouter, ctx: AppContext) => void;
