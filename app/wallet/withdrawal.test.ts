/*
 * Checks the withdrawal helpers: which toast `checkWithdrawal` gives first, how a card becomes a
 * picker option, and what the apply request carries. The order of the checks matters as much as
 * their results, so some cases break two rules at once.
 */
import { cardOption, checkWithdrawal, withdrawalParams, type WithdrawalForm } from './withdrawal';

const card = {
  code: 'c1',
  name: '张建国',
  account: '6222021203004567891',
  bankName: '中国工商银行',
  isDefault: 1,
};
/**
 * A card is chosen by default, so a case gets past the card check and tests the amount.
 */
const form = (money: string, bankCard = ['c1']): WithdrawalForm => ({ bankCard, money, remark: '' });

describe('the save checks, in order', () => {
  // Both amounts are text compared as numbers: 100 < 100 is false, so the whole balance passes,
  // while 100 < 100.01 is true and fails.
  it.each<[string, WithdrawalForm, string, string | null]>([
    ['no card comes first, even with no amount', form('', []), '100.00', '请选择银行卡'],
    ['no amount', form(''), '100.00', '请填写提现金额'],
    ['0', form('0'), '100.00', '提现金额不能为0'],
    ['00', form('00'), '100.00', '提现金额不能为0'],
    ['0.', form('0.'), '100.00', '提现金额不能为0'],
    ['0.00', form('0.00'), '100.00', '提现金额不能为0'],
    ['zero beats the balance check with a zero balance', form('0'), '0.00', '提现金额不能为0'],
    ['0.001 is not zero', form('0.001'), '100.00', null],
    ['the whole balance', form('100'), '100.00', null],
    ['one cent more', form('100.01'), '100.00', '提现金额不能大于余额'],
    ['anything with a zero balance', form('0.01'), '0.00', '提现金额不能大于余额'],
  ])('%s', (_label, f, balance, toast) => {
    expect(checkWithdrawal(f, balance)).toBe(toast);
  });
});

it('labels a card option by bank and number, valued by its code', () => {
  expect(cardOption(card)).toEqual({ label: '中国工商银行(6222021203004567891)', value: 'c1' });
});

it('sends the card, the amount as typed and the remark, in that order', () => {
  const params = withdrawalParams(card, { bankCard: ['c1'], money: '12.345', remark: '' });
  expect(Object.entries(params)).toEqual([
    ['bankAcountName', '张建国'],
    ['bankName', '中国工商银行'],
    ['bankNumber', '6222021203004567891'],
    ['money', '12.345'],
    ['remark', ''],
  ]);
});
