import type { Entry, Params } from '../../contract';
import { NET } from '../core/net';
import type { AddressKind } from './commonAddress';

/** The whole list of one kind in one reply; no page is sent. */
export function commonList(kind: AddressKind) {
  return NET.fetchRequest<unknown, Entry<'commonSendInfo' | 'commonArriveInfo'>>(kind.listPath, 'GET', '');
}

export function deleteCommon(kind: AddressKind, code: string) {
  return NET.fetchRequest(kind.deletePath, 'POST', {
    code,
  } satisfies Params<'commonSendInfo/delete' | 'commonArriveInfo/delete'>);
}

/** `params` in the order of `saveParams`. */
export function saveCommon(kind: AddressKind, params: Record<string, string>) {
  return NET.fetchRequest(kind.savePath, 'POST', params);
}
