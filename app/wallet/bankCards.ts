import { config } from '../core/config';
import type { PickerOption } from '../core/widgets';

/** One element of the `bankCard/BankCardList` reply's list. */
export type BankCard = {
  code: string;
  name: string;
  account: string;
  bankName: string;
  isDefault?: number | string;
};

/** 1, as a number or as text, marks the default card. */
export function isDefaultCard(card: Pick<BankCard, 'isDefault'>): boolean {
  return String(card.isDefault ?? '') === '1';
}

/** First line of a card row: holder, number and the default mark. */
export function cardTitle(card: BankCard): string {
  return `${card.name} - ${card.account}${isDefaultCard(card) ? ' (默认)' : ''}`;
}

export const accountTypes: readonly PickerOption[] = [
  { label: '个人帐户', value: '1' },
  { label: '企业账户', value: '2' },
];

export type CardDraft = {
  bankName: string[];
  account: string;
  name: string;
  mobile: string;
  type: string[];
  branche: string;
  /** Province name, city name. */
  areaArr: string[];
};

export const emptyDraft: CardDraft = {
  bankName: [],
  account: '',
  name: '',
  mobile: '',
  type: [],
  branche: '',
  areaArr: [],
};

/** All at once: every picker chosen and every text typed (before trimming). */
export function isComplete(d: CardDraft): boolean {
  return (
    d.bankName.length > 0 &&
    d.areaArr.length >= 2 &&
    d.type.length > 0 &&
    d.account !== '' &&
    d.branche !== '' &&
    d.mobile !== '' &&
    d.name !== ''
  );
}

/** The save request's parameters in their documented order; a new card is always the default. */
export function saveCardParams(d: CardDraft) {
  return {
    bankName: d.bankName[0],
    account: d.account,
    branche: config.trim(d.branche),
    city: d.areaArr[1],
    mobile: d.mobile,
    name: config.trim(d.name),
    province: d.areaArr[0],
    type: d.type[0],
    isDefault: 1,
  };
}

/** Bank options from the dictionary: the name is both label and value. */
export function bankOptions(list: readonly { name?: unknown }[]): PickerOption[] {
  return list.map((item) => ({ label: String(item.name ?? ''), value: String(item.name ?? '') }));
}
