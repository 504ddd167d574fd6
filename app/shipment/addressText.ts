/*
 * Turns the chosen region codes or names into text, and checks and assembles the address record.
 * Both text functions leave "不限" out, one by comparing names, the other by noticing repeated
 * codes. makeAddressBean does no checking of its own, so checkAddress has to pass first.
 */
import { ANY_REGION, nodesFor, type RegionNode } from '../core/regions';
import type { AddressBean } from './addressBean';

export { emptyAddressBean, type AddressBean } from './addressBean';

const ANY = ANY_REGION;

/** The region row's text from the chosen entries' names. */
export function regionRowText(names: readonly string[]): string {
  if (names.length === 3) {
    if (names[2] !== ANY) return names.join('');
    if (names[1] !== ANY) return names[0] + names[1];
    return names[0];
  }
  return names.filter((n) => n !== ANY).join('');
}

/** The record's `address`: province, city and district names as far as the codes narrow it. */
export function regionAddressText(tree: readonly RegionNode[], codes: readonly string[]): string {
  if (codes.length < 3)
    return nodesFor(tree, codes)
      .map((n) => n.label)
      .join('');
  const [first, second, third] = codes;
  const province = tree.find((n) => n.value === first);
  if (!province) return '';
  // "不限" carries its parent's code, so 140000 three times means the whole province. This must
  // precede the city search, which would otherwise match the "不限" entry and add its label.
  if (third === first) return province.label;
  const city = (province.children ?? []).find((n) => n.value === second);
  if (!city) return province.label;
  if (third === second) return province.label + city.label;
  const district = (city.children ?? []).find((n) => n.value === third);
  return province.label + city.label + (district ? district.label : '');
}

export type AddressInput = { addressText: readonly string[]; xiang: string; name: string; phone: string };

/** The confirmation's checks in order; the first failing one's text, or null. */
export function checkAddress(input: AddressInput): string | null {
  if (!input.addressText || input.addressText.length === 0 || input.addressText[0] === '')
    return '请选择省市区县!';
  if (!input.name) return '请输入联系人!';
  if (!input.phone) return '请输入联系电话!';
  return null;
}

/**
 * The record's code is the third one: 140000, 140100, 140100 gives 140100. With fewer than three
 * codes it is ''.
 */
export function makeAddressBean(tree: readonly RegionNode[], input: AddressInput): AddressBean {
  return {
    address: regionAddressText(tree, input.addressText),
    xiang: input.xiang,
    code: input.addressText[2] ?? '',
    lat: '',
    lon: '',
    name: input.name,
    phone: input.phone,
  };
}
