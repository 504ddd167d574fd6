import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The reply envelope every `/api/v1/` endpoint answers with, always over HTTP 200. */
export type Resp = {
  returnCode: string;
  message: string;
  obj?: unknown;
  list?: unknown[];
  totalPages?: number;
};
export type Envelope = { resp: Resp };

/** Refusal codes; the app tests only for SUCCESS and shows `message` for anything else. */
export const Code = {
  success: 'SUCCESS',
  fail: 'FAIL',
  paramError: 'PARAM_ERROR',
  noLogin: 'NO_LOGIN',
  noPermission: 'NO_PERMISSION',
  notFound: 'NOT_FOUND',
  systemError: 'SYSTEM_ERROR',
} as const;
export type RefusalCode = Exclude<(typeof Code)[keyof typeof Code], 'SUCCESS'>;

/** Thrown by handlers and helpers; becomes a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly returnCode: RefusalCode,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(message: string, returnCode: RefusalCode = Code.fail): never {
  throw new Refusal(returnCode, message);
}

export type Success = { obj?: unknown; list?: unknown[]; totalPages?: number; message?: string };

export function ok(body: Success = {}): Envelope {
  const resp: Resp = { returnCode: Code.success, message: body.message ?? '操作成功' };
  if (body.obj !== undefined) resp.obj = body.obj;
  if (body.list !== undefined) resp.list = body.list;
  if (body.totalPages !== undefined) resp.totalPages = body.totalPages;
  return { resp };
}

export function refusal(returnCode: RefusalCode, message: string): Envelope {
  return { resp: { returnCode, message } };
}

/** A form body or query that does not decode; surfaces as a 400 the error handler turns into a refusal. */
export class FormDecodeError extends Error {
  readonly statusCode = 400;
  readonly code = 'BAD_FORM_ENCODING';
  constructor() {
    super('malformed form encoding');
  }
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormDecodeError();
  }
}

/** How much one form (body or query) may carry; each endpoint may raise it for what its screen sends. */
export type FormLimits = { bytes: number; pairs: number };

/** Enough for every form the app sends but the order record, which raises its own. */
export const DEFAULT_FORM_LIMITS: FormLimits = { bytes: 32 * 1024, pairs: 64 };

/** A form beyond its endpoint's limits; refused before it is decoded. */
export class FormTooLarge extends Error {
  readonly statusCode = 413;
  readonly code = 'FORM_TOO_LARGE';
  constructor() {
    super('form has too many pairs');
  }
}

/**
 * Strict application/x-www-form-urlencoded decoding: a broken escape or invalid UTF-8 is an error,
 * not a guess. A repeated name keeps its first value. More than `maxPairs` pairs is refused up
 * front, so a huge form costs one scan rather than a decode of every pair.
 */
export function parseForm(text: string, maxPairs = DEFAULT_FORM_LIMITS.pairs): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  if (text === '') return out;
  for (let at = text.indexOf('&'), n = 1; at >= 0; at = text.indexOf('&', at + 1)) {
    if (++n > maxPairs) throw new FormTooLarge();
  }
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (!(name in out)) out[name] = value;
  }
  return out;
}

export function queryText(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** This endpoint's form limits, when they differ from the default. */
    form?: FormLimits;
  }
}

/**
 * The urlencoded body parser of a scope: the route's byte limit applies while the body streams in
 * (fastify answers 413 past it), and its pair limit before decoding.
 */
export function registerFormParser(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: DEFAULT_FORM_LIMITS.bytes },
    (
      request: FastifyRequest,
      body: string | Buffer,
      done: (error: Error | null, value?: unknown) => void,
    ) => {
      try {
        done(null, parseForm(String(body), formLimitsOf(request).pairs));
      } catch (error) {
        done(error as Error);
      }
    },
  );
}

export function formLimitsOf(request: FastifyRequest): FormLimits {
  return request.routeOptions.config.form ?? DEFAULT_FORM_LIMITS;
}
