/*
 * Declares list, save and remove endpoints for two saved-address books, sending and receiving,
 * from one factory. The two results are groups of endpoints with no path of their own, so
 * contract/index.ts has to spread them into its list separately.
 */
import type { Static } from '@sinclair/typebox';
import { endpoint, none, obj, opt, text } from './endpoint';

export const CommonAddress = obj({
  code: text('地址编号'),
  linkMan: text('联系人'),
  linkPhone: text('联系电话'),
  district: text('所在地区'),
  address: text('详细地址'),
  provinceCode: text('省份编码'),
  cityCode: text('城市编码'),
  countyCode: text('区县编码'),
});
export type CommonAddress = Static<typeof CommonAddress>;

/**
 * One form serves both adding and editing: without code the address is new, with code that address
 * is changed.
 */
const fields = obj({
  code: opt(text('地址编号，修改时')),
  linkMan: text('联系人'),
  linkPhone: text('联系电话'),
  address: text('详细地址'),
  provinceCode: text('省份编码'),
  cityCode: text('城市编码'),
  countyCode: text('区县编码'),
  district: text('所在地区'),
});
const byCode = obj({ code: text('地址编号') });

/** The three endpoints of one saved-address list, under its path. */
function addressList<const P extends string>(path: P, what: string) {
  // P keeps the literal path, so commonSendInfo yields the typed paths commonSendInfo,
  // commonSendInfo/save and commonSendInfo/delete as keys of Api.
  return {
    list: endpoint({
      method: 'GET',
      path,
      access: 'shipper',
      summary: `常用${what}地址`,
      params: none,
      list: CommonAddress,
    }),
    save: endpoint({
      method: 'POST',
      path: `${path}/save`,
      access: 'shipper',
      summary: `新增（无 code）或修改常用${what}地址`,
      params: fields,
    }),
    remove: endpoint({
      method: 'POST',
      path: `${path}/delete`,
      access: 'shipper',
      summary: `删除常用${what}地址`,
      params: byCode,
    }),
  };
}

export const sendAddresses = addressList('commonSendInfo', '发货');
export const arriveAddresses = addressList('commonArriveInfo', '收货');
