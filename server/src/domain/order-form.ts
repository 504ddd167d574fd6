import type { Database } from '../db/database';
import * as content from '../repos/content';
import { Code, refuse } from '../wire';
import { freightCents, readCents, readMilli, readOptionalCents, tonsOf } from './money';
import { regionExists } from './regions';
import { parsePlatformTime as parseTime } from './time';

/** One side of the route as the form sends it. */
export type Place = {
  address: string;
  detail: string;
  subdivisionCode: string;
  latitude: string;
  longitude: string;
  name: string;
  phone: string;
};

/** A validated order record (`form1`). */
export type OrderInput = {
  /** The order the record names: modified, or copied from; '' for a new one. */
  code: string;
  coalType: string;
  coalTypeName: string;
  coalUnit: string;
  coalName: string;
  weight: number;
  /**
   * Equal to weight when split is 0; the form's own figure is then not read.
   */
  perWeight: number;
  coalNumber: number;
  split: 0 | 1;
  priceCents: number;
  /**
   * Rounded to cents once, after multiplying: 32.5 × 85.5 yuan is 2778.75, kept as 277875.
   */
  allFeeCents: number;
  quote: 0 | 1;
  /**
   * Null unless quote is 1; a price sent with quote 0 is ignored.
   */
  maxPriceCents: number | null;
  payment: 0 | 1;
  isCash: 0 | 1;
  cashDepositCents: number;
  loadFeeCents: number;
  unloadFeeCents: number;
  shipper: Place;
  consignee: Place;
  vehicleType: string;
  vehicleLength: string;
  vehicleClassification: string;
  lastLoadingTime: number | null;
  loadTime: string;
  unloadTime: string;
  mandator: string;
  mandatorPhone: string;
  remark: string;
  pushType: string;
  pushTarget: string[];
  insuranceAmount: number;
  insuranceNumber: number;
  /**
   * Computed here rather than read from the form: 50000 yuan insured for 3 trucks is 10 × 3 = 30
   * yuan, so 3000.
   */
  insuranceFeeCents: number;
  isTop: 0 | 1;
  delFlag: 0 | 2;
  /** The record's text exactly as received. */
  text: string;
};

/** Insured amounts per truck the platform offers, in yuan (0: none). */
export const INSURANCE_AMOUNTS = [0, 25000, 30000, 50000, 100000] as const;

/**
 * Compared with the string's length before JSON.parse, so an oversized form is refused without
 * being parsed.
 */
const FORM_MAX = 20_000;
/** More trucks (or insured trucks) than any one goods source takes. */
export const MAX_TRUCKS = 1000;

type Raw = Record<string, unknown>;

/**
 * The `never` return type lets TypeScript narrow values after a call, so the readers need no else
 * branch. A message reads like 总重量(weight)必须是数字.
 */
function bad(name: string, label: string, problem: string): never {
  return refuse(`${label}(${name})${problem}`, Code.paramError);
}

/**
 * Missing and null both read as ''. Numbers are accepted and turned into text, because a form may
 * send a code or phone either way; booleans, arrays and objects are refused.
 */
function text(raw: Raw, name: string, label: string, max = 100): string {
  const v = raw[name];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' && typeof v !== 'number') bad(name, label, '格式不正确');
  const t = String(v).trim();
  // Spreading counts code points, so a character stored as a surrogate pair counts once, not
  // twice.
  if ([...t].length > max) bad(name, label, `不能超过${max}个字符`);
  return t;
}

function requiredText(raw: Raw, name: string, label: string, max = 100): string {
  const t = text(raw, name, label, max);
  if (t === '') bad(name, label, '不能为空');
  return t;
}

/**
 * Takes "5", "5." and ".5" but no sign or exponent, so negative input is refused here. A JSON
 * number that prints as 1e-7 is refused too.
 */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

type Decimal = { value: number; places: number };

/** A decimal the form typed or computed: a JSON number or its text. */
function decimalOf(raw: Raw, name: string, label: string): Decimal | null {
  const v = raw[name];
  // Only a truly empty value is null; a string of spaces goes on, trims to '' and is refused as
  // not a number.
  if (v === undefined || v === null || v === '') return null;
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : null;
  if (t === null || !DECIMAL.test(t)) return bad(name, label, '必须是数字');
  const dot = t.indexOf('.');
  // Places are counted from the text, so "1.500" has 3 while the JSON number 1.500 prints as "1.5"
  // and has 1.
  return { value: Number(t), places: dot < 0 ? 0 : t.length - dot - 1 };
}

/** A weight in thousandths of a tonne; an empty field reads as 0 and is refused as such. */
const milli = (raw: Raw, name: string, label: string) => readMilli(raw[name] ?? '0', name, label);

/** A price above 0, in cents. */
const priceCents = (raw: Raw, name: string, label: string) =>
  readCents(raw[name] ?? '0', name, label, { positive: true });

/**
 * Judges the value and not its spelling, so "3.0" passes as 3. An empty field is refused, even
 * where min is 0.
 */
function whole(raw: Raw, name: string, label: string, min: number, max: number): number {
  const n = decimalOf(raw, name, label)?.value ?? null;
  if (n === null || !Number.isInteger(n) || n < min || n > max) {
    return bad(name, label, `必须是${min}到${max}之间的整数`);
  }
  return n;
}

/**
 * Compares as text, so 1 and "1" both match, and returns the number from `allowed`. A missing flag
 * reads as '' and is refused, so no flag has a default. The result is tested against undefined
 * because 0 is a valid match.
 */
function flag<T extends number>(raw: Raw, name: string, label: string, allowed: readonly T[]): T {
  const t = text(raw, name, label, 4);
  const found = allowed.find((a) => String(a) === t);
  if (found === undefined) bad(name, label, `只能是${allowed.join('或')}`);
  return found;
}

/**
 * Returns the code with its dictionary name; an optional field left empty gives '' for both.
 * `codeType` is separate from `name` because vehicleType is looked up in the vehicleClassification
 * list.
 */
function dictionaryCode(
  db: Database,
  raw: Raw,
  name: string,
  label: string,
  codeType: string,
  required: boolean,
) {
  const code = required ? requiredText(raw, name, label, 40) : text(raw, name, label, 40);
  if (code === '') return { code, name: '' };
  const found = content.dictionaryName(db, codeType, code);
  if (found === undefined) bad(name, label, `不是有效的选项：${code}`);
  return { code, name: found };
}

/**
 * Builds the keys from `side`, as in shipperAddress or consigneeAddress. Region and region code
 * are required; the detail, coordinates and contact may be ''.
 */
function place(raw: Raw, side: 'shipper' | 'consignee', label: string): Place {
  const codeKey = `${side}SubdivisionCode`;
  const subdivisionCode = requiredText(raw, codeKey, `${label}地区编码`, 12);
  if (!regionExists(subdivisionCode)) bad(codeKey, `${label}地区编码`, `不存在：${subdivisionCode}`);
  return {
    address: requiredText(raw, `${side}Address`, `${label}地区`, 100),
    detail: text(raw, `${side}DetailAddress`, `${label}详细地址`, 200),
    subdivisionCode,
    latitude: text(raw, `${side}Latitude`, `${label}纬度`, 20),
    longitude: text(raw, `${side}Longitude`, `${label}经度`, 20),
    name: text(raw, `${side}Name`, `${label}联系人`, 50),
    phone: text(raw, `${side}Phone`, `${label}联系电话`, 20),
  };
}

/** The form's truck count: the total weight over the weight per truck, rounded up (1.1 ÷ 0.1 is 11). */
export function trucksFor(weightMilli: number, perWeightMilli: number): number {
  return Math.ceil(weightMilli / perWeightMilli);
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "YYYY-MM-DD HH:mm:ss" in the platform's time (China Standard Time), seconds required. */
export function parsePlatformTime(value: string): number | null {
  return LOCAL_TIME.test(value) ? parseTime(value) : null;
}

/**
 * Each end runs from 00:00 to 23:59. The two are not compared, so an overnight 22:00-06:00 passes.
 */
const TIME_RANGE = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/;

function timeRange(raw: Raw, name: string, label: string): string {
  const t = text(raw, name, label, 11);
  if (t !== '' && !TIME_RANGE.test(t)) bad(name, label, '格式应为HH:mm-HH:mm');
  return t;
}

function drivers(db: Database, raw: Raw): string[] {
  let v = raw.pushTarget;
  if (v === undefined || v === null || v === '') return [];
  // The app sends a JSON array; a JSON text of one is read the same way.
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return bad('pushTarget', '指定承运司机', '格式不正确');
    }
  }
  // The limit of 50 counts entries before repeats are dropped, which also bounds the queries
  // below.
  if (!Array.isArray(v) || v.length > 50 || !v.every((c): c is string => typeof c === 'string')) {
    return bad('pushTarget', '指定承运司机', '格式不正确');
  }
  const codes = [...new Set(v)];
  for (const code of codes) {
    const driver = db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM users WHERE code = ? AND role = 'driver' AND auth_status = 3 AND is_freeze = 0",
      code,
    );
    // COUNT answers one row even when nothing matches, so n decides. One unknown, frozen or
    // unapproved driver refuses the whole form.
    if (!driver || driver.n === 0) bad('pushTarget', '指定承运司机', '中有不存在或不可接单的司机');
  }
  return codes;
}

/**
 * Reads `form1` as the platform would: JSON that parses, known dictionary codes, existing
 * subdivision codes, weights and prices above 0 and a whole truck count of at least 1. Each refusal
 * names the field in the user's words and by its key.
 */
export function readOrderForm(db: Database, form1: string, typeTwoShipper: boolean): OrderInput {
  if (form1.trim() === '') bad('form1', '货源信息', '不能为空');
  if (form1.length > FORM_MAX) bad('form1', '货源信息', '过长');
  let parsed: unknown;
  try {
    parsed = JSON.parse(form1);
  } catch {
    return bad('form1', '货源信息', '不是有效的JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    bad('form1', '货源信息', '必须是JSON对象');
  const raw = parsed as Raw;

  const coalType = dictionaryCode(db, raw, 'coalType', '货物种类', 'coalType', true);
  const coalUnit = dictionaryCode(db, raw, 'coalUnit', '货物单位', 'coalUnit', true);
  const coalName = requiredText(raw, 'coalName', '货物描述', 100);
  const weight = milli(raw, 'weight', '总重量');
  const split = flag(raw, 'split', '是否拆单', [0, 1] as const);
  const perWeight = split === 1 ? milli(raw, 'perWeight', '每车重量') : weight;
  const coalNumber = whole(raw, 'coalNumber', '车数', 1, MAX_TRUCKS);
  // The form sends one truck without split, and otherwise the count its pricing computed.
  if (split === 0 && coalNumber !== 1) bad('coalNumber', '车数', '不拆单时只能是1');
  if (split === 1 && coalNumber !== trucksFor(weight, perWeight)) {
    bad('coalNumber', '车数', `应为总重量÷每车重量向上取整，即${trucksFor(weight, perWeight)}`);
  }
  const price = priceCents(raw, 'price', '运费单价');
  const quote = flag(raw, 'quote', '是否报价', [0, 1] as const);
  const maxPrice = quote === 1 ? priceCents(raw, 'maxPrice', '最高接受价') : null;
  const isCash = flag(raw, 'isCash', '是否缴纳保证金', [0, 1] as const);
  const insuranceAmount = decimalOf(raw, 'insuranceAmount', '保险金额')?.value ?? 0;
  if (!(INSURANCE_AMOUNTS as readonly number[]).includes(insuranceAmount)) {
    bad('insuranceAmount', '保险金额', `只能是${INSURANCE_AMOUNTS.join('、')}之一`);
  }
  const insuranceNumber = insuranceAmount > 0 ? whole(raw, 'insuranceNumber', '投保份数', 1, MAX_TRUCKS) : 0;
  const lastLoadingText = text(raw, 'lastLoadingTime', '装货截止时间', 19);
  const lastLoadingTime = lastLoadingText === '' ? null : parsePlatformTime(lastLoadingText);
  if (lastLoadingText !== '' && lastLoadingTime === null) {
    bad('lastLoadingTime', '装货截止时间', '格式应为YYYY-MM-DD HH:mm:ss');
  }
  const delFlag = flag(raw, 'delFlag', '是否隐藏', [0, 2] as const);

  return {
    code: text(raw, 'code', '货源编号', 64),
    coalType: coalType.code,
    coalTypeName: coalType.name,
    coalUnit: coalUnit.code,
    coalName,
    weight: tonsOf(weight),
    perWeight: tonsOf(perWeight),
    coalNumber,
    split,
    priceCents: price,
    allFeeCents: freightCents(weight, price),
    quote,
    maxPriceCents: maxPrice,
    payment: flag(raw, 'payment', '支付方式', [0, 1] as const),
    isCash,
    cashDepositCents: isCash === 1 ? readOptionalCents(raw.cashDeposit, 'cashDeposit', '保证金') : 0,
    loadFeeCents: readOptionalCents(raw.loadFee, 'loadFee', '装车费'),
    unloadFeeCents: readOptionalCents(raw.unloadFee, 'unloadFee', '卸车费'),
    shipper: place(raw, 'shipper', '出发地'),
    consignee: place(raw, 'consignee', '目的地'),
    vehicleType: dictionaryCode(db, raw, 'vehicleType', '车型', 'vehicleClassification', false).code,
    vehicleLength: dictionaryCode(db, raw, 'vehicleLength', '车长', 'vehicleLength', false).code,
    vehicleClassification: dictionaryCode(
      db,
      raw,
      'vehicleClassification',
      '车辆类型',
      'vehicleClassification',
      false,
    ).code,
    lastLoadingTime,
    loadTime: timeRange(raw, 'loadTime', '装车时间'),
    unloadTime: timeRange(raw, 'unloadTime', '卸车时间'),
    mandator: text(raw, 'mandator', '委托人', 50),
    mandatorPhone: text(raw, 'mandatorPhone', '委托人联系电话', 20),
    remark: text(raw, 'remark', '备注', 500),
    pushType: text(raw, 'pushType', '推送方式', 8),
    pushTarget: drivers(db, raw),
    insuranceAmount,
    insuranceNumber,
    // The premium is the platform's own figure: amount / 5000 per insured truck.
    insuranceFeeCents: Math.round((insuranceAmount / 5000) * insuranceNumber * 100),
    isTop: flag(raw, 'isTop', '是否置顶', [0, 1] as const),
    // A type-2 shipper's orders are always hidden.
    delFlag: typeTwoShipper ? 2 : delFlag,
    text: form1,
  };
}
