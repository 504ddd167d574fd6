import { type AmountRule, readCents, readMilli } from './domain/money';
import { CHINA_OFFSET_MS, platformTime } from './domain/time';
import { Code, refuse } from './wire';

// The one input module: every route reads its parameters here, money and weights through the money
// module's readers (re-exported for the JSON records that carry them), pages through `page`.
export { type AmountRule, readCents, readMilli, readOptionalCents } from './domain/money';

/** Mobile numbers as the app's own check reads them: 11 digits starting 13, 14, 15, 17 or 18. */
export const phonePattern = /^1[34578]\d{9}$/;

const DEFAULT_MAX = 200;
/** The page size of a list whose request does not send one. */
export const PAGE_SIZE = 15;

/** A list's page as asked for: 1-based, `offset` rows before it. */
export type Page = { page: number; pageSize: number; offset: number };
const utf8 = new TextDecoder('utf-8', { fatal: true });

function field(name: string, label: string): string {
  return `${label}(${name})`;
}

function bad(message: string): never {
  return refuse(message, Code.paramError);
}

// Control characters (tab and line breaks aside), text-direction overrides and zero-width
// characters: invisible in a list or on an order card, they make stored text show other than it reads.
const HIDDEN =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/;

/** Refuses text carrying a hidden character, naming the field as `fieldText` words it. */
export function assertPlainText(value: string, fieldText: string): void {
  if (HIDDEN.test(value)) bad(`${fieldText}不能含有控制字符、文字方向控制符或零宽字符`);
}

/** The same for every key and text inside a parsed JSON record, naming the key that holds it. */
export function assertPlainJson(value: unknown, fieldText: string): void {
  if (typeof value === 'string') assertPlainText(value, fieldText);
  else if (Array.isArray(value)) value.forEach((item) => assertPlainJson(item, fieldText));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      assertPlainText(key, fieldText);
      assertPlainJson(item, `${fieldText}中的${key}`);
    }
  }
}

/**
 * Validating reader over one request's decoded form pairs. Every refusal names the field,
 * in words the user sees and by its parameter name.
 */
export class Params {
  constructor(private readonly values: Record<string, string>) {}

  raw(name: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.values, name) ? this.values[name] : undefined;
  }

  /** Required text: present and not blank; returned trimmed. */
  text(name: string, label: string, max = DEFAULT_MAX): string {
    const value = this.plain(name, label).trim();
    if (value === '') bad(`${field(name, label)}不能为空`);
    if ([...value].length > max) bad(`${field(name, label)}不能超过${max}个字符`);
    return value;
  }

  /** Optional text, '' when absent; returned trimmed. */
  optionalText(name: string, label: string, max = DEFAULT_MAX): string {
    const value = this.plain(name, label).trim();
    if ([...value].length > max) bad(`${field(name, label)}不能超过${max}个字符`);
    return value;
  }

  /**
   * Required text kept exactly as sent (only the empty text counts as missing). A JSON record whose
   * reader checks each of its texts by its own field name passes `checked` false.
   */
  exactText(name: string, label: string, max = DEFAULT_MAX, checked = true): string {
    const value = checked ? this.plain(name, label) : (this.raw(name) ?? '');
    if (value === '') bad(`${field(name, label)}不能为空`);
    if ([...value].length > max) bad(`${field(name, label)}不能超过${max}个字符`);
    return value;
  }

  /** The sent text ('' when absent), refused when it carries a hidden character. */
  private plain(name: string, label: string): string {
    const value = this.raw(name) ?? '';
    assertPlainText(value, field(name, label));
    return value;
  }

  phone(name: string, label = '手机号'): string {
    const value = this.text(name, label, 11);
    if (!phonePattern.test(value)) bad(`${field(name, label)}格式不正确，请输入11位手机号码`);
    return value;
  }

  oneOf<T extends string>(name: string, label: string, allowed: readonly T[]): T {
    const value = this.text(name, label);
    const found = allowed.find((candidate) => candidate === value);
    if (found === undefined) bad(`${field(name, label)}只能是：${allowed.join('、')}`);
    return found;
  }

  /** Yuan with at most two decimals, as whole cents (the money module's reader and its limits). */
  cents(name: string, label: string, rule?: AmountRule): number {
    return readCents(this.raw(name), name, label, rule);
  }

  /** The same, or null when left empty. */
  optionalCents(name: string, label: string, rule?: AmountRule): number | null {
    const text = this.optionalText(name, label, 32);
    return text === '' ? null : readCents(text, name, label, rule);
  }

  /** Tonnes with at most three decimals, above 0, as whole thousandths. */
  milli(name: string, label: string): number {
    return readMilli(this.raw(name), name, label);
  }

  /**
   * The page of a list: `page` from 1 (default 1), `pageSize` up to 100 (default `size`, or sent
   * without fail when `size` is 'required').
   */
  page(size: number | 'required' = PAGE_SIZE): Page {
    const page = this.optionalWholeNumber('page', '页码', 1, 1, 100_000);
    const pageSize =
      size === 'required'
        ? this.wholeNumber('pageSize', '每页条数', 1, 100)
        : this.optionalWholeNumber('pageSize', '每页条数', size, 1, 100);
    return { page, pageSize, offset: (page - 1) * pageSize };
  }

  /** A "YYYY-MM-DD" day of the platform's calendar as its first millisecond; null when empty. */
  day(name: string, label: string): number | null {
    const text = this.optionalText(name, label, 10);
    if (text === '') return null;
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    const ms = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - CHINA_OFFSET_MS : NaN;
    if (!m || !Number.isFinite(ms) || platformTime(ms).slice(0, 10) !== text) {
      bad(`${field(name, label)}格式应为YYYY-MM-DD`);
    }
    return ms;
  }

  /** An optional code from 0 to `max`, sent as text; null (no filter) when empty. */
  optionalCode(name: string, label: string, max: number): number | null {
    const text = this.optionalText(name, label, 2);
    return text === '' ? null : this.wholeNumber(name, label, 0, max);
  }

  /** A whole number of at least `min`, such as a truck count. */
  wholeNumber(name: string, label: string, min = 1, max = 1_000_000): number {
    const text = this.text(name, label, 16);
    const value = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      bad(`${field(name, label)}必须是${min}到${max}之间的整数`);
    }
    return value;
  }

  optionalWholeNumber(name: string, label: string, fallback: number, min = 1, max = 1_000_000): number {
    return (this.raw(name) ?? '').trim() === '' ? fallback : this.wholeNumber(name, label, min, max);
  }

  /** JSON text that parses; the caller checks its shape. */
  json(name: string, label: string, max = 100_000): unknown {
    const text = this.text(name, label, max);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return bad(`${field(name, label)}不是有效的JSON`);
    }
  }

  /**
   * A password as the app sends it: Base64 of its UTF-8 bytes. Returns the Base64 text, which is what
   * gets hashed; `minLength` counts characters of the decoded password.
   */
  password(name: string, label: string, minLength = 0): string {
    const value = this.text(name, label, 400);
    const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(value) ? Buffer.from(value, 'base64') : null;
    if (!bytes || bytes.toString('base64') !== value) bad(`${field(name, label)}编码不正确`);
    let plain: string;
    try {
      plain = utf8.decode(bytes);
    } catch {
      return bad(`${field(name, label)}编码不正确`);
    }
    const length = [...plain].length;
    if (length < minLength) bad(`${label}不能少于${minLength}位`);
    if (length > 64) bad(`${label}不能超过64位`);
    return value;
  }
}
