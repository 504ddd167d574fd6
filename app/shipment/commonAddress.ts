import { regionAddressText, regionRowText } from './addressText';
import { nodesFor, type RegionNode } from '../core/regions';

/** A saved address as the list gives it and the editor sends it. */
export type CommonAddress = {
  code: string;
  linkMan: string;
  linkPhone: string;
  district: string;
  address: string;
  provinceCode: string;
  cityCode: string;
  countyCode: string;
};

export type AddressKind = {
  title: string;
  listPath: 'commonSendInfo' | 'commonArriveInfo';
  deletePath: 'commonSendInfo/delete' | 'commonArriveInfo/delete';
  savePath: 'commonSendInfo/save' | 'commonArriveInfo/save';
  regionLabel: string;
};

const DEPARTURE: AddressKind = {
  title: '常用发货地址',
  listPath: 'commonSendInfo',
  deletePath: 'commonSendInfo/delete',
  savePath: 'commonSendInfo/save',
  regionLabel: '发货地区',
};

const DESTINATION: AddressKind = {
  title: '常用收货地址',
  listPath: 'commonArriveInfo',
  deletePath: 'commonArriveInfo/delete',
  savePath: 'commonArriveInfo/save',
  regionLabel: '收货地区',
};

/** 1 is the departure list; anything else the destination list. */
export function kindOf(type: unknown): AddressKind {
  return type === 1 || type === '1' ? DEPARTURE : DESTINATION;
}

export const commonTexts = {
  /** A failed list load or save. */
  failedLoadOrSave: '网络开小差了，请稍候再试',
  /** A failed delete: one character differs from the other. */
  failedDelete: '网络开小差了，请稍后再试',
  deleted: '删除地址成功',
  saved: '保存地址成功',
  deleteTitle: '删除提醒',
  deleteMessage: '确定要删除地址么？',
  add: '新增常用地址',
  change: '修改常用地址',
  chooseRegion: '请选择地区',
} as const;

/** The editor's values; `codes` are province, city and district, empty while none is chosen. */
export type AddressDraft = {
  code: string;
  linkMan: string;
  linkPhone: string;
  address: string;
  codes: readonly string[];
};

export function draftOf(item: Partial<CommonAddress> | undefined, code?: string): AddressDraft {
  if (!item) return { code: code ?? '', linkMan: '', linkPhone: '', address: '', codes: [] };
  const codes = [item.provinceCode, item.cityCode, item.countyCode].map((c) => c ?? '');
  return {
    code: item.code ?? '',
    linkMan: item.linkMan ?? '',
    linkPhone: item.linkPhone ?? '',
    address: item.address ?? '',
    codes: codes.every((c) => c === '') ? [] : codes,
  };
}

/** The first failing check's text, in order, or null. */
export function checkDraft(d: AddressDraft): string | null {
  if (d.linkMan === '') return '请输入联系人';
  if (d.linkPhone === '') return '请输入联系电话';
  if (d.codes.length < 3 || d.codes[0] === '') return commonTexts.chooseRegion;
  if (d.address === '') return '请输入详细地址';
  return null;
}

/** The region row's text, or '' while nothing is chosen. */
export function regionText(tree: readonly RegionNode[], codes: readonly string[]): string {
  return regionRowText(nodesFor(tree, codes).map((n) => n.label));
}

/**
 * `district`: the chosen regions' names. A "不限" level names no region, so it is left out
 * (the whole province reads "山西省", not "山西省不限不限").
 */
export function districtOf(tree: readonly RegionNode[], codes: readonly string[]): string {
  return regionAddressText(tree, codes);
}

/** The save request's parameters in their order; `code` only when an entry is being changed. */
export function saveParams(tree: readonly RegionNode[], d: AddressDraft): Record<string, string> {
  const params: Record<string, string> = {
    linkMan: d.linkMan,
    linkPhone: d.linkPhone,
    address: d.address,
    provinceCode: d.codes[0] ?? '',
    cityCode: d.codes[1] ?? '',
    countyCode: d.codes[2] ?? '',
  };
  if (d.code !== '') params.code = d.code;
  params.district = districtOf(tree, d.codes);
  return params;
}
