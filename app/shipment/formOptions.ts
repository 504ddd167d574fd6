// The form's option pickers and dictionaries: which picker sets which field, and how a choice reads.
import type { PickerOption } from '../core/widgets';
import type { DictionaryType } from './api';
import type { FormState } from './formState';
import { equalsNumber } from './loadOrder';

export type OptionName = 'coalType' | 'coalUnit' | 'vehicleType' | 'vehicleLength';
export type PickerName = OptionName | 'deadline' | null;
export type ChoiceField = 'meizhongss' | 'coalUnit' | 'vehicleType' | 'vehicleLength';
type OptionsField = 'goodsTypeList' | 'goodsDanweiList' | 'vehicleTypeList' | 'vehicleLengthList';
/** Form fields a text input writes as typed. */
export type TextField =
  | 'meizhongmiaoshu'
  | 'baozhengjinText'
  | 'zhuangchefei'
  | 'xiechefei'
  | 'weituoren'
  | 'lianxidianhua'
  | 'beizhu';

/** Each option picker: its sheet title, the dictionary it offers and the field it sets. */
export const OPTION_PICKERS: Record<
  OptionName,
  { title: string; options: OptionsField; field: ChoiceField }
> = {
  coalType: { title: '选择货物种类', options: 'goodsTypeList', field: 'meizhongss' },
  coalUnit: { title: '选择货物单位', options: 'goodsDanweiList', field: 'coalUnit' },
  vehicleType: { title: '选择车型', options: 'vehicleTypeList', field: 'vehicleType' },
  vehicleLength: { title: '选择车长', options: 'vehicleLengthList', field: 'vehicleLength' },
};
export const OPTION_NAMES = Object.keys(OPTION_PICKERS) as OptionName[];

/** Goods type and unit are kept as one-element lists; the vehicle choices as plain values. */
export const isListField = (field: ChoiceField): field is 'meizhongss' | 'coalUnit' =>
  field === 'meizhongss' || field === 'coalUnit';

export function chosenValue(f: FormState, field: ChoiceField) {
  return isListField(field) ? f[field][0] : f[field];
}

/** The form fields each dictionary fills. */
export const DICTIONARY_FIELDS: Record<DictionaryType, (keyof FormState)[]> = {
  coalType: ['goodsTypeList'],
  coalUnit: ['goodsDanweiList'],
  vehicleClassification: ['vehicleTypeList'],
  vehicleLength: ['vehicleLengthList'],
  timeSlot: ['loadTimeSlotList', 'unloadTimeSlotList'],
};

export function labelOf(options: readonly PickerOption[], value: unknown): string {
  if (value === undefined || value === '') return '';
  const found = options.find((o) => o.value === value);
  return found ? found.label : String(value);
}

/** `shipmentType` 2: the shipper with the reduced form. */
export const isTypeTwo = (shipmentType: unknown) => equalsNumber(shipmentType, 2);
