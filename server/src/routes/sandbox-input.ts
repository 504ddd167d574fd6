// What a sandbox request carries: its JSON body's fields and a list's paging, each refused with a
// 400 and a Chinese notice when it does not fit.
import type { FastifyRequest } from 'fastify';

/** An error answered as HTTP `status` with `{"error": message}`. */
export class SandboxError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** A JSON body or a parsed query: fields of unknown type, each read by name. */
export type Body = Record<string, unknown>;

/** The request's JSON object. */
export function body(request: FastifyRequest): Body {
  const value = request.body;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SandboxError(400, '请求体必须是JSON对象');
  }
  return value as Body;
}

/** A text field, trimmed; '' when absent and optional. */
export function text(from: Body | Record<string, string | undefined>, key: string, required = true): string {
  const value = from[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw new SandboxError(400, `缺少字段 ${key}`);
    return '';
  }
  if (typeof value !== 'string') throw new SandboxError(400, `字段 ${key} 必须是文本`);
  return value.trim();
}

export type Page = { page: number; pageSize: number; offset: number };

/**
 * `page` (from 1) and `pageSize` of a sandbox list, from its query; every sandbox list pages, so
 * that no reply grows with the database.
 */
export function pageOf(query: unknown, defaultSize: number): Page {
  const q = (query ?? {}) as Body;
  const num = (key: string, fallback: number, max: number) => {
    const raw = q[key];
    if (raw === undefined || raw === '') return fallback;
    const n = Number(raw);
    if (!Number.isSafeInteger(n) || n < 1 || n > max)
      throw new SandboxError(400, `${key} 必须是1到${max}之间的整数`);
    return n;
  };
  const page = num('page', 1, 100_000);
  const pageSize = num('pageSize', defaultSize, 200);
  return { page, pageSize, offset: (page - 1) * pageSize };
}

/** The reply of a paged sandbox list. */
export function paged<T>(items: T[], p: Page, total: number) {
  return { items, page: p.page, pageSize: p.pageSize, total };
}
