/*
 * Wraps each wallet endpoint in a thin function that passes a path, a method and parameters to
 * `NET.fetchRequest` and returns its result unchanged. Deleting a card and changing the default go
 * out as GET, like the reads; saving a card and applying for a withdrawal use POST. The two POST
 * bodies have the shapes that `saveCardParams` and `withdrawalParams` build.
 */
import { NET } from '../core/net';
import type { BankCard } from './bankCards';
import type { PaidRecord } from './records';

/** One bank of the `combo/configCode` "bank" dictionary. */
export type BankName = { name?: unknown };

// One function per wallet endpoint, parameters in their documented order.

export const paidRecord = (page: number, pageSize: number) =>
  NET.fetchRequest<unknown, PaidRecord>('uc/paidRecord', 'GET', { page, pageSize });

export const bankCardList = () => NET.fetchRequest<unknown, BankCard>('bankCard/BankCardList', 'GET', '');

export const delBankCard = (code: string) => NET.fetchRequest('bankCard/delBankCard', 'GET', { code });

export const setDefaultCard = (code: string) => NET.fetchRequest('bankCard/setDefaultCard', 'GET', { code });

export const bankNames = () =>
  NET.fetchRequest<unknown, BankName>('combo/configCode', 'GET', { codetype: 'bank' });

export const saveBankCard = (params: {
  bankName: string;
  account: string;
  branche: string;
  city: string;
  mobile: string;
  name: string;
  province: string;
  type: string;
  isDefault: number;
}) => NET.fetchRequest('bankCard/saveOrUpdate', 'POST', params);

export const withdrawalsApply = (params: {
  bankAcountName: string;
  bankName: string;
  bankNumber: string;
  /**
   * Text, so the amount travels as typed: "12.345" is not rounded here.
   */
  money: string;
  remark: string;
}) => NET.fetchRequest('transfer/withdrawalsApply', 'POST', params);
