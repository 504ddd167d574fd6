import { APP_STARTED_AT } from '../core/appStart';
import { productText } from '../core/money';
import type { AddressBean } from './addressBean';
import type { FormModel } from './formState';
import type { FieldValue } from './pricing';

// A loaded order record read into the form, to modify the order or publish a copy of it.

export type OrderFields = Record<string, unknown>;

/**
 * A loaded value as the form holds it: texts, numbers and null as they came, so the record sends
 * them back with their JSON type; an absent one stays absent (its key is left out of the record);
 * anything else is ''.
 */
function kept(v: unknown): FieldValue {
  return typeof v === 'string' || typeof v === 'number' || v === null || v === undefined ? v : '';
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Comparison by value as the records are compared: "1" equals 1, and an empty text equals 0. */
export function equalsNumber(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n;
  if (typeof v === 'boolean') return Number(v) === n;
  if (typeof v === 'string') return v.trim() === '' ? n === 0 : Number(v) === n;
  return false;
}

/** The value, or the number 0 when it equals 0. */
function zeroOr(v: unknown): FieldValue {
  return equalsNumber(v, 0) ? 0 : kept(v);
}

function oneElement(v: unknown): FieldValue[] {
  return v === undefined || v === null || v === '' ? [] : [kept(v)];
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** "YYYY-MM-DD HH:mm:ss" read as local time; '' when absent or unreadable. */
export function deadlineOf(v: unknown): Date | '' {
  const m = typeof v === 'string' ? LOCAL_TIME.exec(v.trim()) : null;
  if (!m) return '';
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : '';
}

function beanFrom(order: OrderFields, side: 'shipper' | 'consignee'): AddressBean {
  return {
    address: text(order[`${side}Address`]),
    xiang: text(order[`${side}DetailAddress`]),
    code: text(order[`${side}SubdivisionCode`]),
    lat: text(order[`${side}Latitude`]),
    lon: text(order[`${side}Longitude`]),
    name: text(order[`${side}Name`]),
    phone: text(order[`${side}Phone`]),
  };
}

/**
 * `setData`: fills the form from a loaded order record. Pricing does not run; the drivers and the
 * marked insurance index keep their values.
 */
export function setData(model: FormModel, order: OrderFields, typeTwoShipper: boolean): FormModel {
  const quoted = equalsNumber(order.quote, 1);
  const deposit = equalsNumber(order.isCash, 1);
  const meichezongjia: FieldValue = equalsNumber(order.coalNumber, 1)
    ? kept(order.allFee)
    : Number(productText(order.price, order.perWeight) || NaN);
  return {
    ...model,
    formOrderCode: text(order.code),
    chufadiBean: beanFrom(order, 'shipper'),
    mudidiBean: beanFrom(order, 'consignee'),
    form: {
      ...model.form,
      chufadiText: text(order.shipperAddress),
      mudidiText: text(order.consigneeAddress),
      coalUnit: oneElement(order.coalUnit),
      meizhongss: oneElement(order.coalType),
      vehicleType: kept(order.vehicleType),
      vehicleLength: kept(order.vehicleLength),
      vehicleClassification: [kept(order.vehicleClassification)],
      meizhongmiaoshu: text(order.coalName),
      zongzhongliang: zeroOr(order.weight),
      meichezhongliang: zeroOr(order.perWeight),
      jianshu: zeroOr(order.coalNumber),
      chaidanSelected: equalsNumber(order.split, 1),
      baojiaSelected: quoted,
      jiage: zeroOr(order.price),
      zuigaojieshoujia: quoted ? kept(order.maxPrice) : 0,
      zongjia: zeroOr(order.allFee),
      meichezongjia: Number.isNaN(meichezongjia) ? 0 : meichezongjia,
      xianjinSelected: !equalsNumber(order.payment, 1),
      dakaSelected: !equalsNumber(order.payment, 0),
      zhuangchefei: zeroOr(order.loadFee),
      xiechefei: zeroOr(order.unloadFee),
      jiezhitime: deadlineOf(order.lastLoadingTime),
      loadTime: text(order.loadTime),
      unloadTime: text(order.unloadTime),
      insuranceAmount: kept(order.insuranceAmount),
      weituoren: text(order.mandator),
      lianxidianhua: text(order.mandatorPhone),
      yincang: equalsNumber(order.delFlag, 2) || typeTwoShipper,
      beizhu: text(order.remark),
      baozhengjinSelected: deposit,
      baozhengjinText: deposit ? kept(order.cashDeposit) : 0,
      isTopSelected: equalsNumber(order.isTop, 1),
      isChufaOrMudi: 0,
    },
  };
}

/**
 * A copy publishes a new goods source: a deadline already past would close it at once, so it
 * starts untouched, as a new order's does. A modification keeps the order's own deadline.
 */
export function freshDeadline(model: FormModel, now: number): FormModel {
  const d = model.form.jiezhitime;
  if (d === '' || d.getTime() > now) return model;
  return { ...model, form: { ...model.form, jiezhitime: APP_STARTED_AT } };
}

/** The `order` member of a record handed over for modifying or copying, or null when there is none. */
export function loadedOrder(obj: unknown): OrderFields | null {
  if (!obj || typeof obj !== 'object') return null;
  const order = (obj as { order?: unknown }).order;
  return order && typeof order === 'object' && !Array.isArray(order) ? (order as OrderFields) : null;
}
