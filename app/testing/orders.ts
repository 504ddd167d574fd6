// A goods source published through the real endpoint, for the hall and detail screens.
import { NET } from '../core/net';

export function orderForm(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    code: '',
    coalType: 'CT02',
    coalUnit: 'CU04',
    coalName: '块煤 粒度30-80',
    weight: '35.5',
    split: '1',
    perWeight: '8.875',
    coalNumber: 4,
    price: '2',
    quote: '0',
    payment: '1',
    isCash: '0',
    shipperAddress: '北京市北京市东城区',
    shipperDetailAddress: '东直门外大街1号',
    shipperSubdivisionCode: '110101',
    shipperName: '张三',
    shipperPhone: '13800001111',
    consigneeAddress: '河北省唐山市路北区',
    consigneeSubdivisionCode: '130203',
    vehicleType: 'VC01',
    lastLoadingTime: '',
    mandator: '王五',
    mandatorPhone: '13722223333',
    remark: '请带篷布',
    insuranceAmount: 0,
    isTop: '0',
    delFlag: '0',
    ...overrides,
  });
}

/** Publishes with the session in `myData`; resolves to the new source's code. */
export async function publishOrder(overrides: Record<string, unknown> = {}): Promise<string> {
  const resp = await NET.fetchRequest('order/submit', 'POST', { form1: orderForm(overrides), from2: '' });
  if (resp.returnCode !== 'SUCCESS') throw new Error(`publish refused: ${resp.message}`);
  return (resp.obj as { code: string }).code;
}
