import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { type AppContext, makeBaseUrl, type Settings } from './context';
import { clientErrorHandler, MAX_HEADER_BYTES } from './http-edges';
import { openDatabase } from './db/database';
import { defaultReadWorkers, inlineReader, ReadPool, ReadPoolBusy } from './db/read-pool';
import { AttemptLimiter, type Limit } from './domain/attempts';
import { startAutopilot } from './domain/autopilot';
import { initialize } from './domain/demo';
import { HashPoolBusy } from './domain/hash-pool';
import { PushHub } from './domain/push';
import type { Clock } from './domain/time';
import { repoRoot } from './paths';
import { ApiRouter } from './routes/api';
import { apiFeatures } from './routes/index';
import { healthRoutes } from './routes/health';
import { pageRoutes } from './routes/pages';
import { pdfjsRoutes } from './routes/pdfjs';
import { pushRoutes } from './routes/push';
import { sandboxRoutes } from './routes/sandbox';
import { registerWeb } from './routes/web';
import { Code, FormDecodeError, Refusal, refusal, type RefusalCode, registerFormParser } from './wire';

export type AppOptions = {
  /** SQLite file, or ':memory:' (the default). */
  dbFile?: string;
  /** Where uploads go; defaults to `files/` beside the database, or a temporary folder for ':memory:'. */
  filesDir?: string;
  clock?: Clock;
  /** Seed demo data on a database's first start (and on sandbox reset). Default true. */
  seed?: boolean;
  /** Fixed public base URL for addresses in replies; by default the address each request came to. */
  publicUrl?: string;
  /** Folder of the web export, served at `/`; default `<repo>/dist`. */
  webRoot?: string;
  demoPhone?: string;
  demoPassword?: string;
  branchCode?: string;
  /** Open `/sandbox` to other hosts than loopback. */
  sandboxOpen?: boolean;
  /** Let simulated drivers take, bid and move waybills along on a clock. Default off. */
  autopilot?: boolean;
  /**
   * The reverse proxies whose X-Forwarded-For (and -Host, -Proto) name the client: addresses or
   * ranges separated by commas, or `loopback`. Default none: each peer is the client, so the
   * header cannot be used to dodge the per-address limits.
   */
  trustProxy?: string;
  /** The version the update manifest announces. */
  updateVersion?: string;
  /** Request and error logging (paths only, never queries or bodies); a stream receives the JSON lines. */
  log?: boolean | { write(line: string): void };
  /** Attempt limits; the defaults suit a public deployment. */
  limits?: Partial<typeof defaultLimits>;
  /**
   * Threads reading the order list off the event loop, each on its own connection to the file;
   * 0 reads on the server's own thread, as an in-memory database always does. Default
   * `defaultReadWorkers()`.
   */
  readWorkers?: number;
};

const MINUTE = 60_000;

export const defaultLimits = {
  /** Logins that did not succeed (running ones included), per phone and client address together. */
  loginPerPhoneAddress: { max: 5, windowMs: 10 * MINUTE } as Limit,
  /** The same per phone over every address a stranger tries from; known devices are not held to it. */
  loginPerPhone: { max: 20, windowMs: 60 * MINUTE } as Limit,
  /** The same per client address over all phones, for strangers. */
  loginPerAddress: { max: 30, windowMs: 10 * MINUTE } as Limit,
  /** SMS code sends per client address (per phone there is the one-a-minute rule). */
  smsPerAddress: { max: 30, windowMs: 10 * MINUTE } as Limit,
  /** Goods sources published, modified or copied, per client address (each form is up to 180 KB). */
  submitPerAddress: { max: 30, windowMs: MINUTE } as Limit,
  /** A limited request is answered after this pause, so a flood's loop cannot spin on refusals. */
  refusalDelayMs: 1000,
};

export const defaults = {
  demoPhone: '13800138000',
  demoPassword: '123456',
  branchCode: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  updateVersion: '1.0.0',
} as const;

declare module 'fastify' {
  interface FastifyInstance {
    /** The instance's storage, clock, settings and push service (for tests and tools). */
    ctx: AppContext;
  }
}

const BODY_LIMIT = 1024 * 1024;

/** The server secret in the data folder, made on first start and readable by its owner only. */
function serverSecret(dbFile: string): Buffer {
  if (dbFile === ':memory:') return randomBytes(32);
  const file = join(dirname(resolve(dbFile)), 'secret.key');
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as { code?: string }).code !== 'EEXIST') throw error;
  }
  const secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  if (secret.length < 32) throw new Error(`${file} does not hold a server secret`);
  return secret;
}

/** Database files are created owner-only; SQLite gives its -wal and -shm files the same mode. */
function ownerOnlyFile(file: string): void {
  if (file === ':memory:') return;
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** What an error that escaped a handler means to the app user. */
function apiRefusal(error: FastifyError | Error): { code: RefusalCode; message: string } | null {
  if (error instanceof Refusal) return { code: error.returnCode, message: error.message };
  if (error instanceof HashPoolBusy || error instanceof ReadPoolBusy)
    return { code: Code.fail, message: '服务器繁忙，请稍后再试' };
  if (error instanceof FormDecodeError)
    return { code: Code.paramError, message: '请求参数编码不正确，请检查输入内容' };
  const status = (error as FastifyError).statusCode ?? 500;
  const code = (error as FastifyError).code;
  if (status === 413 || code === 'FST_REQ_FILE_TOO_LARGE') {
    return { code: Code.paramError, message: '提交的内容过大，请精简后重试' };
  }
  if (status === 415) {
    return {
      code: Code.paramError,
      message: '请求格式不正确，请以表单(application/x-www-form-urlencoded)提交',
    };
  }
  if (status >= 400 && status < 500) return { code: Code.paramError, message: '请求不正确，请检查后重试' };
  return null;
}

/**
 * What the log says a request was for: its route pattern, never the address itself. Queries and
 * bodies may carry phones, codes or passwords, and an upload's random name is what lets anyone
 * fetch it (an ID photo, say).
 */
export function loggedRoute(request: FastifyRequest): string {
  const route = request.routeOptions?.url;
  if (route !== undefined) return route;
  return request.url.split('?')[0].replace(/^\/files\/.*/i, '/files/*');
}

function failed(request: FastifyRequest, error: Error): void {
  request.log.error({ err: error, route: loggedRoute(request) }, 'request failed');
}

export function buildApp(options: AppOptions = {}): FastifyInstance {
  const dbFile = options.dbFile ?? ':memory:';
  const inMemory = dbFile === ':memory:';
  const scratch = !options.filesDir && inMemory ? mkdtempSync(join(tmpdir(), 'sandbox-files-')) : null;
  const filesDir = options.filesDir ?? scratch ?? join(dirname(resolve(dbFile)), 'files');
  mkdirSync(filesDir, { recursive: true, mode: 0o700 });
  chmodSync(filesDir, 0o700);

  const settings: Settings = {
    branchCode: options.branchCode ?? defaults.branchCode,
    demoPhone: options.demoPhone ?? defaults.demoPhone,
    demoPassword: options.demoPassword ?? defaults.demoPassword,
    sandboxOpen: options.sandboxOpen ?? false,
    autopilot: options.autopilot ?? false,
    seed: options.seed ?? true,
    updateVersion: options.updateVersion ?? defaults.updateVersion,
    publicUrl: options.publicUrl ? withSlash(options.publicUrl) : null,
    filesDir,
    webRoot: options.webRoot ?? join(repoRoot, 'dist'),
    secret: serverSecret(dbFile),
  };
  const clock = options.clock ?? Date.now;
  const limits = { ...defaultLimits, ...options.limits };
  ownerOnlyFile(dbFile);
  const db = openDatabase(dbFile);
  const baseUrl = makeBaseUrl(settings);
  const readWorkers = inMemory ? 0 : (options.readWorkers ?? defaultReadWorkers());
  const ctx: AppContext = {
    db,
    reads: readWorkers > 0 ? new ReadPool(resolve(dbFile), readWorkers) : inlineReader(db),
    clock,
    settings,
    push: new PushHub(db, clock),
    limits: {
      login: new AttemptLimiter(clock, {
        pair: limits.loginPerPhoneAddress,
        phone: limits.loginPerPhone,
        address: limits.loginPerAddress,
      }),
      sms: new AttemptLimiter(clock, { address: limits.smsPerAddress }),
      submit: new AttemptLimiter(clock, { address: limits.submitPerAddress }),
      refusalDelayMs: limits.refusalDelayMs,
    },
    baseUrl,
    urlOf: (request, path) => (path === '' || /^https?:\/\//.test(path) ? path : baseUrl(request) + path),
  };

  const app = Fastify({
    logger: options.log
      ? {
          level: process.env.LOG_LEVEL ?? 'info',
          ...(typeof options.log === 'object' ? { stream: options.log } : {}),
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, route: loggedRoute(req) }),
          },
        }
      : false,
    bodyLimit: BODY_LIMIT,
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    clientErrorHandler,
    trustProxy: options.trustProxy?.replace(/\s+/g, '') || undefined,
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      if (request.url.startsWith('/api/')) {
        return reply.code(200).send(refusal(Code.paramError, '请求地址不正确，请检查后重试'));
      }
      return reply.code(400).send({ error: error.message });
    },
  });
  app.decorate('ctx', ctx);

  // A plain OPTIONS (no preflight) under the API answers like any other call there: an envelope.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method']) return;
    if (!/^\/api\//i.test(request.url)) return;
    return reply
      .code(200)
      .send(refusal(Code.notFound, `接口不支持 OPTIONS 请求：${request.url.split('?')[0]}`));
  });

  // Metro serves the page from another loopback port during development.
  void app.register(cors, {
    origin: (origin, cb) =>
      cb(null, !origin || /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)),
  });

  let stopAutopilot: (() => void) | null = null;
  app.addHook('onReady', async () => {
    await initialize(ctx);
    if (settings.autopilot) stopAutopilot = startAutopilot(ctx);
  });
  app.addHook('preClose', async () => {
    stopAutopilot?.();
    ctx.push.closeAll();
  });
  app.addHook('onClose', async () => {
    await ctx.reads.close();
    db.close();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  void app.register(
    async (api) => {
      // Only forms (and the upload's multipart) are accepted here; JSON and the rest are refused.
      api.removeAllContentTypeParsers();
      registerFormParser(api);
      await api.register(multipart);

      api.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
        const known = apiRefusal(error);
        if (!known) failed(request, error);
        const { code, message } = known ?? { code: Code.systemError, message: '服务器开小差了，请稍后再试' };
        return reply.code(200).send(refusal(code, message));
      });
      api.setNotFoundHandler((request, reply) =>
        reply
          .code(200)
          .send(
            refusal(
              Code.notFound,
              `接口不存在：${request.method} ${request.url.split('?')[0].slice('/api/v1/'.length)}`,
            ),
          ),
      );

      const router = new ApiRouter(api, ctx);
      for (const feature of apiFeatures) feature(router, ctx);
    },
    { prefix: '/api/v1' },
  );

  void app.register(sandboxRoutes(ctx), { prefix: '/sandbox' });
  void app.register(healthRoutes(ctx));
  void app.register(pushRoutes(ctx));
  void app.register(pageRoutes(ctx));
  void app.register(pdfjsRoutes);
  void app.register(async (files) => {
    await files.register(fastifyStatic, {
      root: filesDir,
      prefix: '/files/',
      decorateReply: false,
      index: false,
      setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
    });
  });
  registerWeb(app, ctx);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) failed(request, error);
    return reply.code(status).send({ error: status === 500 ? '服务器内部错误' : error.message });
  });

  return app;
}
