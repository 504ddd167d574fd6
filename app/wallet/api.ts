/*
 * Wraps the wallet endpoints for records, cards, bank names and withdrawals as thin calls to
 * `NET.fetchRequest`. The contract types check parameters and list entries at compile time and do
 * nothing at run time. Callers receive the pending reply and handle refusals and failures
 * themselves.
 */
import type { Entry, Params } from '../../contract';
import { NET } from '../core/net';

/** One bank of the `combo/configCode` "bank" dictionary. */
export type BankName = Partial<Entry<'combo/configCode'>>;

// One function per wallet endpoint, parameters in their documented order.

export const paidRecord = (page: number, pageSize: number) =>
  NET.fetchRequest<unknown, Entry<'uc/paidRecord'>>('uc/paidRecord', 'GET', {
    page,
    pageSize,
  } satisfies Params<'uc/paidRecord'>);

/**
 * The withdrawal screen reads the reply's `list` twice over, for the picker's options and for the
 * details it sends.
 */
export const bankCardList = () =>
  NET.fetchRequest<unknown, Entry<'bankCard/BankCardList'>>('bankCard/BankCardList', 'GET', '');

export const delBankCard = (code: string) =>
  NET.fetchRequest('bankCard/delBankCard', 'GET', { code } satisfies Params<'bankCard/delBankCard'>);

export const setDefaultCard = (code: string) =>
  NET.fetchRequest('bankCard/setDefaultCard', 'GET', {
    code,
  } satisfies Params<'bankCard/setDefaultCard'>);

export const bankNames = () =>
  NET.fetchRequest<unknown, Entry<'combo/configCode'>>('combo/configCode', 'GET', {
    codetype: 'bank',
  } satisfies Params<'combo/configCode'>);

export const saveBankCard = (params: {
  bankName: string;
  account: string;
  branche: string;
  city: string;
  mobile: string;
  name: string;
  province: string;
  /**
   * "1" for a personal account or "2" for a company one, as listed in `accountTypes`.
   */
  type: string;
  isDefault: number;
}) => NET.fetchRequest('bankCard/saveOrUpdate', 'POST', params satisfies Params<'bankCard/saveOrUpdate'>);

export const withdrawalsApply = (params: {
  bankAcountName: string;
  bankName: string;
  bankNumber: string;
  /**
   * Text, so the typed amount travels unchanged; "0.001" reaches the server as it stands and is
   * refused there.
   */
  money: string;
  remark: string;
}) =>
  NET.fetchRequest('transfer/withdrawalsApply', 'POST', params satisfies Params<'transfer/withdrawalsApply'>);
