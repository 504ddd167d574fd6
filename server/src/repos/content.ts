/*
 * Reads the content the app displays, namely enterprises, banners and dictionary entries, and
 * stores and lists user feedback. Each function is a single query with no shared state. The
 * content lists are ordered by `sort` with `code` as the tie-breaker, so equal `sort` values still
 * come out in a fixed order.
 */
import type { Database } from '../db/database';

export type EnterpriseRow = {
  code: string;
  company_name: string;
  contact_name: string;
  contact_phone: string;
  sort: number;
};

/**
 * `offset` counts rows, not pages: with a limit of 20, the third page needs 40. The fixed order
 * keeps rows from repeating or dropping out between pages while the table is unchanged.
 */
export function enterprisesPage(db: Database, limit: number, offset: number): EnterpriseRow[] {
  return db.all<EnterpriseRow>(
    'SELECT code, company_name, contact_name, contact_phone, sort FROM enterprises ORDER BY sort, code LIMIT ? OFFSET ?',
    limit,
    offset,
  );
}

export function enterpriseCount(db: Database): number {
  // `COUNT(*)` yields a row even for an empty table; the fallback to 0 satisfies the optional
  // result type.
  return db.get<{ n: number }>('SELECT COUNT(*) AS n FROM enterprises')?.n ?? 0;
}

export function enterpriseExists(db: Database, code: string): boolean {
  // Selects a constant, because only the presence of a row matters.
  return db.get('SELECT 1 AS found FROM enterprises WHERE code = ?', code) !== undefined;
}

export type BannerRow = { code: string; title: string; img: string; link: string; sort: number };

/**
 * Both type and branch must match exactly; a branch without banners gets an empty list, not those
 * of another branch.
 */
export function banners(db: Database, type: string, branchCode: string): BannerRow[] {
  return db.all<BannerRow>(
    'SELECT code, title, img, link, sort FROM banners WHERE type = ? AND branch_code = ? ORDER BY sort, code',
    type,
    branchCode,
  );
}

export type DictionaryItem = { code: string; name: string; sort: number };

export function dictionary(db: Database, codeType: string): DictionaryItem[] {
  return db.all<DictionaryItem>(
    'SELECT code, name, sort FROM dictionaries WHERE code_type = ? ORDER BY sort, code',
    codeType,
  );
}

/**
 * Needs the type as well as the code, since the lookup is by the pair. Gives undefined when no
 * entry matches, so the caller chooses the fallback text.
 */
export function dictionaryName(db: Database, codeType: string, code: string): string | undefined {
  return db.get<{ name: string }>(
    'SELECT name FROM dictionaries WHERE code_type = ? AND code = ?',
    codeType,
    code,
  )?.name;
}

/**
 * The id and the time come from the caller; nothing is generated or checked here.
 */
export function insertFeedback(
  db: Database,
  id: string,
  userCode: string,
  content: string,
  now: number,
): void {
  db.run(
    'INSERT INTO feedback (id, user_code, content, created_at) VALUES (?, ?, ?, ?)',
    id,
    userCode,
    content,
    now,
  );
}

/**
 * Oldest feedback first; a user who has sent none gets an empty list.
 */
export function feedbackOf(db: Database, userCode: string): { content: string; created_at: number }[] {
  return db.all('SELECT content, created_at FROM feedback WHERE user_code = ? ORDER BY created_at', userCode);
}
