/*
 * Keeps a shipper's saved addresses in two lists, one for departure and one for destination, told
 * apart by a kind number. The same list, save and remove handlers are registered once per kind, so
 * the kind comes from the endpoint called and not from the request. Saving validates the whole
 * form first, then inserts or updates depending on whether a code was sent. Updates and removals
 * pass through ownEntry before anything is written.
 */
import * as addressApi from '../../../contract/addresses';
import { newCode } from '../domain/ids';
import { isInside, region } from '../domain/regions';
import type { Params } from '../params';
import * as addresses from '../repos/common-addresses';
import type { AddressFields, AddressKind, CommonAddressRow } from '../repos/common-addresses';
import type { UserRow } from '../repos/users';
import { Code, refuse } from '../wire';
import type { ApiFeature } from './api';

/**
 * The number is stored with each new entry and compared by ownEntry later, so swapping the two
 * would make entries saved earlier unreachable from their own endpoints.
 */
const KINDS = [
  [addressApi.sendAddresses, 1],
  [addressApi.arriveAddresses, 2],
] as const satisfies [unknown, AddressKind][];

/** The entry as the app reads it. */
function bean(row: CommonAddressRow): addressApi.CommonAddress {
  return {
    code: row.code,
    linkMan: row.link_man,
    linkPhone: row.link_phone,
    district: row.district,
    address: row.address,
    provinceCode: row.province_code,
    cityCode: row.city_code,
    countyCode: row.county_code,
  };
}

/**
 * The `never` return type means a caller goes on only when its check has passed.
 */
function bad(message: string): never {
  return refuse(message, Code.paramError);
}

/** Three codes of one branch of the region table; a "不限" level repeats its parent's code. */
function regionCodes(params: Params): Pick<AddressFields, 'provinceCode' | 'cityCode' | 'countyCode'> {
  const provinceCode = params.text('provinceCode', '省份编码', 12);
  const cityCode = params.text('cityCode', '城市编码', 12);
  const countyCode = params.text('countyCode', '区县编码', 12);
  // An unknown code yields undefined here, so it gets the same refusal as a code that exists at
  // another level.
  if (region(provinceCode)?.level !== 1) bad(`省份编码(provinceCode)不存在：${provinceCode}`);
  const city = region(cityCode);
  // Levels 1 and 2 both pass, because the province's own code may stand in the city field for
  // "不限"; a level 3 code is refused even inside the right province.
  if (!city || city.level > 2 || !isInside(cityCode, provinceCode)) {
    bad(`城市编码(cityCode)不属于所选省份：${cityCode}`);
  }
  // No level is tested, since the county field may likewise repeat the city's code.
  if (!isInside(countyCode, cityCode)) bad(`区县编码(countyCode)不属于所选城市：${countyCode}`);
  return { provinceCode, cityCode, countyCode };
}

function fields(params: Params): AddressFields {
  const linkMan = params.text('linkMan', '联系人', 20);
  const linkPhone = params.text('linkPhone', '联系电话', 20);
  if (!/^[0-9-]+$/.test(linkPhone)) bad('联系电话(linkPhone)只能包含数字');
  // Properties are evaluated in written order, so with several bad fields the first in this order
  // is the one reported: address, then the region codes, then district.
  return {
    linkMan,
    linkPhone,
    address: params.text('address', '详细地址', 200),
    ...regionCodes(params),
    district: params.text('district', '所在地区', 100),
  };
}

/** An entry of the session's shipper and of this kind, or a refusal that says why not. */
function ownEntry(user: UserRow, kind: AddressKind, row: CommonAddressRow | undefined): CommonAddressRow {
  // An entry of the other kind counts as missing: the code of a departure address sent to a
  // destination endpoint gets notFound, whoever owns it.
  if (!row || row.kind !== kind) return refuse('常用地址不存在或已被删除', Code.notFound);
  if (row.owner_code !== user.code) return refuse('无权操作其他用户的常用地址', Code.noPermission);
  return row;
}

/** Saved departure and destination addresses, each list the session shipper's own. */
export const commonAddressRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;
  for (const [endpoints, kind] of KINDS) {
    api.shipper(endpoints.list, (call) =>
      call.ok({ message: '查询成功', list: addresses.ofOwner(db, call.user.code, kind).map(bean) }),
    );

    api.shipper(endpoints.save, (call) => {
      const input = fields(call.params);
      const code = call.params.optionalText('code', '地址编号', 64);
      // An empty code means a new entry, which gets a fresh code and the session user as its
      // owner.
      if (code === '') {
        addresses.insert(db, { code: newCode(), ownerCode: call.user.code, kind, now: call.now, ...input });
      } else {
        // Called for its refusal alone. It has to run before the update, which is given no owner
        // to check against.
        ownEntry(call.user, kind, addresses.byCode(db, code));
        addresses.update(db, code, input, call.now);
      }
      return call.ok({ message: '保存成功' });
    });

    api.shipper(endpoints.remove, (call) => {
      const row = ownEntry(call.user, kind, addresses.byCode(db, call.params.text('code', '地址编号', 64)));
      addresses.remove(db, row.code);
      return call.ok({ message: '删除成功' });
    });
  }
};
