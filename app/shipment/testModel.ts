/*
 * Builds form models for tests by folding actions through the real formReducer, so a model comes
 * about as it does in the running form.
 */
import type { AddressBean } from './addressText';
import { formReducer, initialModel, type FormAction, type FormModel } from './formState';

export const departure: AddressBean = {
  address: '山西省太原市小店区',
  xiang: '煤场路1号',
  code: '140105',
  lat: '',
  lon: '',
  name: '张三',
  phone: '13800001111',
};

export const destination: AddressBean = {
  address: '河北省唐山市路北区',
  xiang: '',
  code: '130203',
  lat: '',
  lon: '',
  name: '李四',
  phone: '13911112222',
};

export function run(model: FormModel, ...actions: FormAction[]): FormModel {
  return actions.reduce(formReducer, model);
}

/** A new order filled as a shipper would: 30 t at 25 per ton, both addresses chosen. */
export function filledModel(): FormModel {
  // The address action carries no side, so an awaitAddress goes before each one: 1 for the
  // departure, 2 for the destination. Swapping the order would leave the reducer without the side
  // it needs.
  return run(
    initialModel(),
    { type: 'patch', patch: { meizhongss: ['CT02'], coalUnit: ['CU01'], meizhongmiaoshu: '块煤' } },
    { type: 'weight', text: '30' },
    { type: 'price', text: '25' },
    { type: 'awaitAddress', which: 1 },
    { type: 'address', bean: departure },
    { type: 'awaitAddress', which: 2 },
    { type: 'address', bean: destination },
  );
}
