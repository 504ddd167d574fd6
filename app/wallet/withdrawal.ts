import { isBlankOrZero, isLess } from '../core/money';
import type { PickerOption } from '../core/widgets';
import type { BankCard } from './bankCards';

export type WithdrawalForm = {
  /** The chosen card's code as its one element, or empty. */
  bankCard: string[];
  money: string;
  remark: string;
};

/** Picker option of a card: bank name and number, the card's code as value. */
export function cardOption(card: BankCard): PickerOption {
  return { label: `${card.bankName}(${card.account})`, value: card.code };
}

/** The first failing save check's toast, in the order they are made; null when all pass. */
export function checkWithdrawal(form: WithdrawalForm, balance: string): string | null {
  if (form.bankCard.length === 0) return '请选择银行卡';
  if (form.money === '') return '请填写提现金额';
  if (isBlankOrZero(form.money)) return '提现金额不能为0';
  if (isLess(balance, form.money)) return '提现金额不能大于余额';
  return null;
}

/** The apply request's parameters in their documented order; the amount goes as typed. */
export function withdrawalParams(card: BankCard, form: WithdrawalForm) {
  return {
    bankAcountName: card.name,
    bankName: card.bankName,
    bankNumber: card.account,
    money: form.money,
    remark: form.remark,
  };
}
