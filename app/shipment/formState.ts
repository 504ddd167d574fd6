import { APP_STARTED_AT } from '../core/appStart';
import { productText } from '../core/money';
import type { PickerOption } from '../core/widgets';
import { emptyAddressBean, type AddressBean } from './addressBean';
import { insuranceAmounts } from './insurance';
import { autoJiage, type FieldValue } from './pricing';
import { texts } from './texts';

/** The deadline's default for the whole run. */
export { APP_STARTED_AT } from '../core/appStart';

/** 0 new order, 1 modify an order, 2 publish a copy of one. */
export type FormMode = 0 | 1 | 2;

/** The form's fields; pinyin names are the business terms (glossed where they are declared). */
export type FormState = {
  /** cargo type: one-element list of the chosen code */
  meizhongss: FieldValue[];
  coalUnit: FieldValue[];
  /** cargo description */
  meizhongmiaoshu: string;
  /** total weight (t) */
  zongzhongliang: FieldValue;
  /** price per ton */
  jiage: FieldValue;
  /** departure line */
  chufadiText: string;
  /** destination line */
  mudidiText: string;
  /** which address the address screen is to fill: 0 none, 1 departure, 2 destination */
  isChufaOrMudi: 0 | 1 | 2;
  vehicleType: FieldValue;
  vehicleLength: FieldValue;
  vehicleClassification: FieldValue[];
  /** split into several truckloads */
  chaidanSelected: boolean;
  /** weight per truck (t) */
  meichezhongliang: FieldValue;
  /** truck count */
  jianshu: FieldValue;
  /** deposit required */
  baozhengjinSelected: boolean;
  baozhengjinText: FieldValue;
  isTopSelected: boolean;
  /** bidding */
  baojiaSelected: boolean;
  /** highest accepted price */
  zuigaojieshoujia: FieldValue;
  /** total freight */
  zongjia: FieldValue;
  /** freight per truck */
  meichezongjia: FieldValue;
  /** loading fee */
  zhuangchefei: FieldValue;
  /** unloading fee */
  xiechefei: FieldValue;
  /** cash payment */
  xianjinSelected: boolean;
  /** card payment */
  dakaSelected: boolean;
  /** last loading deadline; '' for none */
  jiezhitime: Date | '';
  loadTime: string;
  unloadTime: string;
  /** mandator */
  weituoren: string;
  /** mandator's phone */
  lianxidianhua: string;
  /** hide the order */
  yincang: boolean;
  /** remark */
  beizhu: string;
  driverCodes: string[];
  driverNames: string[];
  insuranceAmount: FieldValue;
  insuranceType: number;
  goodsTypeList: PickerOption[];
  goodsDanweiList: PickerOption[];
  vehicleTypeList: PickerOption[];
  vehicleLengthList: PickerOption[];
  loadTimeSlotList: PickerOption[];
  unloadTimeSlotList: PickerOption[];
  modalVisible: boolean;
  modalVisible2: boolean;
  insuranceModalShow: boolean;
};

/** The form state plus what is held beside it. */
export type FormModel = {
  form: FormState;
  /** departure record */
  chufadiBean: AddressBean;
  /** destination record */
  mudidiBean: AddressBean;
  formMode: FormMode;
  formOrderCode: string;
};

/** Kept by clearing: the option lists and the dialogs' open flags. */
export type Kept = Pick<
  FormState,
  | 'goodsTypeList'
  | 'goodsDanweiList'
  | 'vehicleTypeList'
  | 'vehicleLengthList'
  | 'loadTimeSlotList'
  | 'unloadTimeSlotList'
  | 'modalVisible'
  | 'modalVisible2'
  | 'insuranceModalShow'
>;

/** The fields an order is made of, as a new order starts. */
export function blankFields(): Omit<FormState, keyof Kept> {
  return {
    meizhongss: [],
    coalUnit: [],
    meizhongmiaoshu: '',
    zongzhongliang: 0,
    jiage: 0,
    chufadiText: texts.chooseDeparture,
    mudidiText: texts.chooseDestination,
    isChufaOrMudi: 0,
    vehicleType: '',
    vehicleLength: '',
    vehicleClassification: [],
    chaidanSelected: false,
    meichezhongliang: '',
    jianshu: 1,
    baozhengjinSelected: false,
    baozhengjinText: '',
    isTopSelected: false,
    baojiaSelected: false,
    zuigaojieshoujia: 0,
    zongjia: 0,
    meichezongjia: 0,
    zhuangchefei: 0,
    xiechefei: 0,
    xianjinSelected: false,
    dakaSelected: true,
    jiezhitime: APP_STARTED_AT,
    loadTime: '',
    unloadTime: '',
    weituoren: '',
    lianxidianhua: '',
    yincang: false,
    beizhu: '',
    driverCodes: [],
    driverNames: [],
    insuranceAmount: 0,
    insuranceType: 0,
  };
}

export function initialModel(): FormModel {
  return {
    form: {
      ...blankFields(),
      goodsTypeList: [],
      goodsDanweiList: [],
      vehicleTypeList: [],
      vehicleLengthList: [],
      loadTimeSlotList: [],
      unloadTimeSlotList: [],
      modalVisible: false,
      modalVisible2: false,
      insuranceModalShow: false,
    },
    chufadiBean: emptyAddressBean(),
    mudidiBean: emptyAddressBean(),
    formMode: 0,
    formOrderCode: '',
  };
}

/** `clearUIData`: an empty new order; the option lists and the dialogs' flags stay. */
export function clearUIData(model: FormModel): FormModel {
  const f = model.form;
  return {
    form: {
      ...blankFields(),
      goodsTypeList: f.goodsTypeList,
      goodsDanweiList: f.goodsDanweiList,
      vehicleTypeList: f.vehicleTypeList,
      vehicleLengthList: f.vehicleLengthList,
      loadTimeSlotList: f.loadTimeSlotList,
      unloadTimeSlotList: f.unloadTimeSlotList,
      modalVisible: f.modalVisible,
      modalVisible2: f.modalVisible2,
      insuranceModalShow: f.insuranceModalShow,
    },
    chufadiBean: emptyAddressBean(),
    mudidiBean: emptyAddressBean(),
    formMode: 0,
    formOrderCode: '',
  };
}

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

export type Toggle =
  'chaidanSelected' | 'baojiaSelected' | 'yincang' | 'baozhengjinSelected' | 'isTopSelected';

export type FormAction =
  | { type: 'patch'; patch: Partial<FormState> }
  | { type: 'weight' | 'price' | 'perWeight' | 'maxPrice'; text: string | undefined }
  | { type: 'toggle'; field: Toggle }
  | { type: 'daka' }
  | { type: 'awaitAddress'; which: 1 | 2 }
  | { type: 'address'; bean: AddressBean }
  /** `now` (default: the clock) decides whether a copy's deadline has passed. */
  | { type: 'load'; mode: 1 | 2; order: OrderFields; typeTwoShipper: boolean; now?: number }
  | { type: 'drivers'; codes: string[]; names: string[] }
  | { type: 'insuranceConfirm' }
  | { type: 'insuranceCancel' }
  | { type: 'clear' }
  /** the form rebuilt from what it holds, as a restored draft does */
  | { type: 'restore'; from: (model: FormModel) => FormModel };

const typed = (t: string | undefined): FieldValue => (t === undefined || t === '' ? 0 : t);

function priced(form: FormState): FormState {
  return { ...form, ...autoJiage(form.zongzhongliang, form.jiage, form.meichezhongliang) };
}

export function formReducer(model: FormModel, action: FormAction): FormModel {
  const f = model.form;
  const withForm = (form: FormState): FormModel => ({ ...model, form });
  switch (action.type) {
    case 'patch':
      return withForm({ ...f, ...action.patch });
    case 'weight':
      return withForm(priced({ ...f, zongzhongliang: typed(action.text) }));
    case 'price':
      return withForm(priced({ ...f, jiage: typed(action.text) }));
    case 'perWeight':
      return withForm(priced({ ...f, meichezhongliang: typed(action.text) }));
    case 'maxPrice':
      return withForm({ ...f, zuigaojieshoujia: typed(action.text) });
    case 'toggle':
      return withForm({ ...f, [action.field]: !f[action.field] });
    case 'daka':
      return withForm({ ...f, xianjinSelected: false, dakaSelected: true });
    case 'awaitAddress':
      return withForm({ ...f, isChufaOrMudi: action.which });
    case 'address':
      if (f.isChufaOrMudi === 1) {
        return { ...model, chufadiBean: action.bean, form: { ...f, chufadiText: action.bean.address } };
      }
      if (f.isChufaOrMudi === 2) {
        return { ...model, mudidiBean: action.bean, form: { ...f, mudidiText: action.bean.address } };
      }
      return model;
    case 'load': {
      const loaded = setData({ ...model, formMode: action.mode }, action.order, action.typeTwoShipper);
      return action.mode === 2 ? freshDeadline(loaded, action.now ?? Date.now()) : loaded;
    }
    case 'drivers':
      return withForm({ ...f, driverCodes: action.codes, driverNames: action.names });
    case 'insuranceConfirm':
      return withForm({
        ...f,
        insuranceModalShow: false,
        insuranceAmount: insuranceAmounts[f.insuranceType] ?? 0,
      });
    case 'insuranceCancel':
      return withForm({ ...f, insuranceModalShow: false, insuranceAmount: 0 });
    case 'clear':
      return clearUIData(model);
    case 'restore':
      return action.from(model);
    default:
      return model;
  }
}

/** `chengyunsiji`: the designated drivers' names for the form row. */
export function chengyunsiji(names: readonly string[]): string {
  return names.join(',');
}
