/*
 * Declares the guest-readable lookups: dictionary entries chosen by codetype, and home page
 * banners chosen by type and platform code. Both reply through list.
 */
import type { Static } from '@sinclair/typebox';
import { endpoint, int, obj, oneOf, text } from './endpoint';

export const DictionaryItem = obj({
  code: text('编码'),
  name: text('名称'),
  sort: int('排序'),
  codetype: text('字典类型'),
});
export type DictionaryItem = Static<typeof DictionaryItem>;

export const configCode = endpoint({
  method: 'GET',
  path: 'combo/configCode',
  access: 'open',
  summary: '数据字典：货物类型、单位、车型、车长、时段、银行',
  params: obj({
    codetype: oneOf(
      ['coalType', 'coalUnit', 'vehicleClassification', 'vehicleLength', 'timeSlot', 'bank'],
      '字典类型',
    ),
  }),
  list: DictionaryItem,
});

export const Banner = obj({
  code: text('编号'),
  title: text('标题'),
  img: text('图片地址'),
  link: text('链接'),
  sort: int('排序'),
});
export type Banner = Static<typeof Banner>;

/**
 * The accepted value is shippment with a double p; the user role shipment used by the account
 * endpoints does not match it.
 */
export const banner = endpoint({
  method: 'GET',
  path: 'banner',
  access: 'open',
  summary: '首页轮播图',
  params: obj({ type: oneOf(['shippment', 'driver'], '轮播图类型'), branchCode: text('平台编号') }),
  list: Banner,
});
