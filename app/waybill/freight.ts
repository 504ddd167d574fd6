import { config } from '../core/config';
import { isBlankOrZero, settlementText, sumNumber } from '../core/money';

/** `obj` of `order/adjustOrderDetail`. */
export type AdjustDetail = {
  order_code?: string;
  vehicle_license?: string;
  driver_name?: string;
  receive_time?: string;
  last_loading_time?: string;
  is_cuikuan?: number;
  deal_price?: number | string;
  weight?: number | string;
  load_fee?: number | string;
  unload_fee?: number | string;
  id?: number | string;
  main_order_code?: string;
  fill_image?: string;
  ticket_image_url?: string;
};

/** A value as held: the reply's own while the field is unedited, else the typed text. */
export type Held = string | number;

/** The five entries of the form. */
export type FreightEntries = {
  zhaungchezhonglaing: Held; // loaded weight
  xiechezhonglaing: Held; // unloaded weight
  zhuangchefei: Held; // loading fee
  xiechefei: Held; // unloading fee
  jiesuanjine: Held; // settlement amount
};

export const freightTexts = {
  title: '核算运费',
  dragHint: '继续向下拖动查看图片',
  confirm: '确认核算',
  tapHint: '点击图片查看大图',
  needLoadWeight: '请输入装车重量',
  needUnloadWeight: '请输入卸车重量',
  needLoadFee: '请输入装车费',
  needUnloadFee: '请输入卸车费',
  needAmount: '请输入结算金额',
  placeholder: '请输入',
} as const;

const held = (v: Held | undefined | null): Held => (v === undefined || v === null ? '' : v);

/** The form's starting entries from the reply (an absent value is an empty field). */
export function initialEntries(detail: AdjustDetail): FreightEntries {
  return {
    zhaungchezhonglaing: held(detail.weight),
    xiechezhonglaing: '',
    zhuangchefei: held(detail.load_fee),
    xiechefei: held(detail.unload_fee),
    jiesuanjine: '',
  };
}

/**
 * The settlement amount worked out when one of the four inputs is left: unloaded weight × agreed
 * price − both fees, exact and rounded half-up to the cent; empty when one of them is not a plain
 * number. The loaded weight must pass too though the freight is paid on the unloaded weight.
 */
export function settlementAmount(e: FreightEntries, dealPrice: Held | undefined): string {
  const inputs = [e.zhaungchezhonglaing, e.xiechezhonglaing, e.zhuangchefei, e.xiechefei];
  if (!inputs.every((v) => config.checkRate(String(v)))) return '';
  return settlementText(e.xiechezhonglaing, dealPrice, e.zhuangchefei, e.xiechefei);
}

const emptyOrZero = isBlankOrZero;

/** The first failing check of "确认核算", or null when the accounting may be sent. */
export function accountingCheck(e: FreightEntries): string | null {
  if (emptyOrZero(e.zhaungchezhonglaing)) return freightTexts.needLoadWeight;
  if (emptyOrZero(e.xiechezhonglaing)) return freightTexts.needUnloadWeight;
  if (String(e.zhuangchefei) === '') return freightTexts.needLoadFee;
  if (String(e.xiechefei) === '') return freightTexts.needUnloadFee;
  if (String(e.jiesuanjine) === '') return freightTexts.needAmount;
  return null;
}

export type AccountingRecord = {
  code: string;
  deliveryCardFee: '';
  deliveryCashFee: string;
  deliveryFeePractical: number;
  infoFee: '';
  id: string;
  loadFee: Held;
  loadWeight: string;
  mainOrderCode: string;
  unloadFee: Held;
  unloadWeight: string;
  wastage: '0';
  weighingFee: '';
};

/** The one entry of `detailList`, keys in the order the platform reads them. */
export function accountingRecord(code: string, detail: AdjustDetail, e: FreightEntries): AccountingRecord {
  return {
    code,
    deliveryCardFee: '',
    deliveryCashFee: String(e.jiesuanjine),
    deliveryFeePractical: sumNumber(e.jiesuanjine, e.zhuangchefei, e.xiechefei),
    infoFee: '',
    id: String(held(detail.id)),
    loadFee: e.zhuangchefei,
    loadWeight: String(e.zhaungchezhonglaing),
    mainOrderCode: String(held(detail.main_order_code)),
    unloadFee: e.xiechefei,
    unloadWeight: String(e.xiechezhonglaing),
    wastage: '0',
    weighingFee: '',
  };
}

/** `detailList`: a JSON array of the one record. */
export function detailListParam(record: AccountingRecord): string {
  return `[${JSON.stringify(record)}]`;
}

/** The photos below the form, each only when present. */
export function freightPhotos(detail: AdjustDetail): string[] {
  return [detail.fill_image, detail.ticket_image_url].filter((u): u is string => !!u);
}
