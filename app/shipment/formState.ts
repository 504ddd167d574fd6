import { APP_STARTED_AT } from '../core/appStart';
import type { PickerOption } from '../core/widgets';
import { emptyAddressBean, type AddressBean } from './addressBean';
import { insuranceAmounts } from './insurance';
import { freshDeadline, setData, type OrderFields } from './loadOrder';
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
