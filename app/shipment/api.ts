import type { Entry, Obj, Params } from '../../contract';
import { base64Utf8 } from '../core/format';
import { NET } from '../core/net';
import { myData } from '../core/session';
import type { SubmitEndpoint } from './orderRecord';

export type DictionaryType = 'coalType' | 'coalUnit' | 'vehicleClassification' | 'vehicleLength' | 'timeSlot';

export function configCode(codetype: DictionaryType) {
  return NET.fetchRequest<unknown, Entry<'combo/configCode'>>('combo/configCode', 'GET', {
    codetype,
  } satisfies Params<'combo/configCode'>);
}

/** Publishes, modifies or copies an order, by the endpoint of the form's mode. */
export function submitOrder(path: SubmitEndpoint['path'], form1: string) {
  return NET.fetchRequest<Obj<SubmitEndpoint['path']>>(path, 'POST', {
    form1,
    from2: '',
  } satisfies Params<SubmitEndpoint['path']>);
}

export const DRIVER_PAGE_SIZE = 15;

/** The platform's verified, not frozen drivers, one page at a time. */
export function driverList(page: number) {
  return NET.fetchRequest<unknown, Entry<'driver/driverList'>>('driver/driverList', 'POST', {
    accountSid: base64Utf8(myData.code),
    page,
    pageSize: DRIVER_PAGE_SIZE,
    search_auth_status: '3',
    search_is_freeze: '0',
    skey: '',
    userCode: '',
  } satisfies Params<'driver/driverList'>);
}
