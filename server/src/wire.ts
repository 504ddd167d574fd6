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

/**
 * Strict application/x-www-form-urlencoded decoding: a broken escape or invalid UTF-8 is an error,
 * not a guess. A repeated name keeps its first value.
 */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  if (text === '') return out;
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
