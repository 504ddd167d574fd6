import bankRegions from '../../../app/data/bankRegions.json';
import type { Database } from '../db/database';
import * as cards from '../repos/bank-cards';
import type { UserRow } from '../repos/users';
import * as wallet from '../repos/wallet';
import * as withdrawals from '../repos/withdrawals';
import type { WithdrawalRow } from '../repos/withdrawals';
import { Code, refuse } from '../wire';
import { newCode } from './ids';
import { centsOfText, yuanFixed } from './money';

// The wallet's API for the rest of the server: reads from the ledger, and the checked writes.
export { balanceCents, FeeType, PaidItem, type Entry, type LedgerRow } from '../repos/wallet';

/** Money into the account. */
export function credit(db: Database, entry: wallet.Entry): wallet.LedgerRow {
  return wallet.addTx(db, { ...entry, feeType: wallet.FeeType.incoming });
}

/**
 * Money out of the account, or a refusal with `shortMessage` when the balance cannot cover it.
 * Checked and written in one transaction, so two payments cannot both spend the same yuan.
 */
export function debit(
  db: Database,
  entry: wallet.Entry,
  shortMessage = '账户余额不足，请先充值',
): wallet.LedgerRow {
  return db.tx(() => {
    if (wallet.balanceCents(db, entry.userCode) < entry.amountCents) refuse(shortMessage, Code.fail);
    return wallet.addTx(db, { ...entry, feeType: wallet.FeeType.outgoing });
  });
}

/** A freight payment (or another platform fee) from the shipper's balance. */
export function payFreight(
  db: Database,
  entry: Omit<wallet.Entry, 'item'>,
  shortMessage = '账户余额不足，无法支付运费，请先充值',
): wallet.LedgerRow {
  return debit(db, { ...entry, item: wallet.PaidItem.freight }, shortMessage);
}

type Region = { label: string; children: { label: string }[] };
const citiesOf = new Map(
  (bankRegions as Region[]).map((p) => [p.label, new Set(p.children.map((c) => c.label))]),
);

/** Whether the names are a province of the add-card city table and one of its cities. */
export function isCardCity(province: string, city: string): boolean {
  return citiesOf.get(province)?.has(city) ?? false;
}

export type WithdrawalInput = {
  bankAcountName: string;
  bankName: string;
  bankNumber: string;
  money: string;
  remark: string;
};

/**
 * An application to pay `money` out to one of the shipper's own cards. The amount is held at once
 * (an outgoing record), so it cannot be spent twice while the operator decides.
 */
export function applyWithdrawal(
  db: Database,
  user: UserRow,
  input: WithdrawalInput,
  now: number,
): WithdrawalRow {
  const cents = centsOfText(input.money);
  if (cents === null) refuse('提现金额(money)必须是最多两位小数的金额', Code.paramError);
  if (cents === 0) refuse('提现金额(money)必须大于0', Code.paramError);
  return db.tx(() => {
    const card = cards.byNumber(db, user.code, input.bankNumber);
    if (!card) refuse('银行卡不存在或已被删除，请重新选择', Code.notFound);
    if (card.bank_name !== input.bankName || card.holder_name !== input.bankAcountName) {
      refuse('银行卡信息与账户中的银行卡不一致，请重新选择', Code.paramError);
    }
    const balance = wallet.balanceCents(db, user.code);
    if (cents > balance) {
      const pending = withdrawals.pendingCents(db, user.code);
      refuse(
        pending > 0
          ? `提现金额超过可用余额${yuanFixed(balance)}元（另有${yuanFixed(pending)}元提现正在审核中）`
          : `提现金额超过账户余额${yuanFixed(balance)}元`,
        Code.fail,
      );
    }
    const row = withdrawals.insert(db, {
      code: newCode(),
      userCode: user.code,
      amountCents: cents,
      bankAccountName: card.holder_name,
      bankName: card.bank_name,
      bankNumber: card.card_number,
      remark: input.remark,
      now,
    });
    debit(db, {
      userCode: user.code,
      item: wallet.PaidItem.withdrawal,
      amountCents: cents,
      note: '提现申请',
      refCode: row.code,
      now,
    });
    return row;
  });
}

/** The operator's decision on a pending withdrawal; a refusal gives the held amount back. */
export function decideWithdrawal(
  db: Database,
  code: string,
  decision: { status: 'paid' } | { status: 'rejected'; reason: string },
  now: number,
): WithdrawalRow | 'unknown' | 'decided' {
  return db.tx(() => {
    const row = withdrawals.byCode(db, code);
    if (!row) return 'unknown';
    const reason = decision.status === 'rejected' ? decision.reason : '';
    if (!withdrawals.decide(db, code, decision.status, reason, now)) return 'decided';
    if (decision.status === 'rejected') {
      credit(db, {
        userCode: row.user_code,
        item: wallet.PaidItem.withdrawal,
        amountCents: row.amount_cents,
        note: `提现退回：${reason}`,
        refCode: row.code,
        now,
      });
    }
    return withdrawals.byCode(db, code) ?? row;
  });
}
