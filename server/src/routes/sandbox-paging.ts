import { SandboxError } from './sandbox';

export type Page = { page: number; pageSize: number; offset: number };

/**
 * `page` (from 1) and `pageSize` of a sandbox list, from its query; every sandbox list pages, so
 * that no reply grows with the database.
 */
export function pageOf(query: unknown, defaultSize: number): Page {
  const q = (query ?? {}) as Record<string, unknown>;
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
