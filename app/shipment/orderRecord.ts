import { formatDateTime } from '../core/format';
import type { FormModel } from './formState';
import { insuranceFee } from './insurance';
import { texts } from './texts';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
/** A record value; `undefined` leaves its key out of the JSON text (a loaded record had none). */
type RecordValue = Json | undefined;

/**
 * The order record sent as `form1`, keys in the order the platform expects. Typed fields go as
 * their text, untouched fees as the number 0, the computed truck count and the insurance figures
 * as numbers; values loaded from a record keep their type.
 */
export function buildOrderRecord(model: FormModel, typeTwoShipper: boolean): Record<string, RecordValue> {
  const f = model.form;
  const send = model.chufadiBean;
  const arrive = model.mudidiBean;
  const split = f.chaidanSelected;
  const record: Record<string, RecordValue> = {
    actualAllFee: '',
    allFee: f.zongjia,
    billNumber: '',
    branchCode: '',
    coalName: String(f.meizhongmiaoshu),
    coalNumber: split ? f.jianshu : '1',
    coalType: f.meizhongss[0] ?? '',
    coalUnit: f.coalUnit[0] ?? '',
    code: model.formOrderCode,
    consigneeAddress: arrive.address,
    isOften: '0',
    consigneeLatitude: arrive.lat,
    consigneeLongitude: arrive.lon,
    consigneeName: arrive.name,
    consigneePhone: arrive.phone,
    consigneeSubdivisionCode: arrive.code,
    delFlag: f.yincang || typeTwoShipper ? '2' : '0',
    effectTime: '',
    goodsDanwei: '',
    infoFee: '',
    isDispatch: '',
    isReturn: '',
    isReturnRmoney: '',
    lastLoadingTime: f.jiezhitime === '' ? '' : formatDateTime(f.jiezhitime),
    limitWastage: '',
    loadFee: f.zhuangchefei,
    loadTime: f.loadTime,
    mainOrderNumber: '',
    mandator: f.weituoren,
    mandatorPhone: f.lianxidianhua,
    maxPrice: f.baojiaSelected ? f.zuigaojieshoujia : '',
    otherFee: '',
    payment: f.xianjinSelected ? '0' : '1',
    perWeight: split ? f.meichezhongliang : f.zongzhongliang,
    price: f.jiage,
    pushTarget: f.driverCodes.length > 0 ? [...f.driverCodes] : '',
    pushType: '2',
    quote: f.baojiaSelected ? '1' : '0',
    remark: f.beizhu,
    sendDistance: '',
    shipperAddress: send.address,
    shipperLatitude: send.lat,
    shipperLongitude: send.lon,
    shipperName: send.name,
    shipperPhone: send.phone,
    shipperSubdivisionCode: send.code,
    split: split ? '1' : '0',
    unloadFee: f.xiechefei,
    unloadTime: f.unloadTime,
    weighingFee: '',
    weight: f.zongzhongliang,
    shipperDetailAddress: send.xiang,
    consigneeDetailAddress: arrive.xiang,
    cashDeposit: f.baozhengjinSelected ? f.baozhengjinText : '0',
    isCash: f.baozhengjinSelected ? '1' : '0',
    isTop: f.isTopSelected ? '1' : '0',
  };
  // A new order carries no classification; a loaded one sends back what it had.
  if (model.formMode !== 0) record.vehicleClassification = f.vehicleClassification[0];
  record.vehicleType = f.vehicleType;
  record.vehicleLength = f.vehicleLength;
  record.insuranceAmount = f.insuranceAmount;
  record.insuranceFee = insuranceFee(f.insuranceAmount, f.jianshu);
  record.insuranceNumber = f.jianshu;
  return record;
}

/** The `form1` text. */
export function orderRecordText(model: FormModel, typeTwoShipper: boolean): string {
  return JSON.stringify(buildOrderRecord(model, typeTwoShipper));
}

export type SubmitEndpoint = {
  path: 'order/submit' | 'order/editSubmit' | 'order/copyOrder';
  okToast: string | null;
};

/** The endpoint of a mode and its success toast; null means the reply's own message. */
export function endpointFor(formMode: number): SubmitEndpoint {
  if (formMode === 1) return { path: 'order/editSubmit', okToast: texts.modified };
  if (formMode === 2) return { path: 'order/copyOrder', okToast: texts.copied };
  return { path: 'order/submit', okToast: null };
}
