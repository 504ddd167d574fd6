import { newCode } from '../domain/ids';
import { credit, debit } from '../domain/wallet';
import * as cards from '../repos/bank-cards';
import * as wallet from '../repos/wallet';
import { FeeType, PaidItem } from '../repos/wallet';
import * as withdrawals from '../repos/withdrawals';
import type { Database } from './database';

const DAY = 86_400_000;

/**
 * Cents are positive in both directions; the fee type says whether the money comes in or goes out.
 */
type Step = [daysAgo: number, item: PaidItem, fee: FeeType, cents: number, note: string];

// A month of a working shipper's account; with the freight of the demo's paid waybill (seeded with
// the waybills) it ends at a balance of 50649.50 yuan: enough to pay every seeded waybill still
// waiting for its money (about 19 100 yuan) and a few new truckloads besides, so a demo that
// publishes, accounts and applies sees its payments go through.
const HISTORY: Step[] = [
  [28, PaidItem.recharge, FeeType.incoming, 1_000_000, '账户充值'],
  [27, PaidItem.deposit, FeeType.outgoing, 50_000, '货源保证金'],
  [26, PaidItem.freight, FeeType.outgoing, 186_000, '运费支付'],
  [25, PaidItem.freight, FeeType.outgoing, 100, '货源置顶推送'],
  [24, PaidItem.freight, FeeType.outgoing, 242_550, '运费支付'],
  [22, PaidItem.recharge, FeeType.incoming, 300_000, '账户充值'],
  [21, PaidItem.freight, FeeType.outgoing, 96_000, '运费支付'],
  [18, PaidItem.freight, FeeType.outgoing, 138_800, '运费支付'],
  [17, PaidItem.deposit, FeeType.incoming, 50_000, '保证金退还'],
  [15, PaidItem.recharge, FeeType.incoming, 200_000, '账户充值'],
  [13, PaidItem.freight, FeeType.outgoing, 315_000, '运费支付'],
  [12, PaidItem.freight, FeeType.outgoing, 100, '货源置顶推送'],
  [8, PaidItem.freight, FeeType.outgoing, 78_650, '运费支付'],
  [6, PaidItem.recharge, FeeType.incoming, 4_957_200, '账户充值'],
];

/** The demo shipper's default card, its record history, one paid and one refused withdrawal. */
export function seedWallet(
  db: Database,
  owner: { code: string; name: string; phone: string },
  now: number,
): void {
  // Dated a day before the oldest ledger entry, so no money moves before the card exists.
  const card = cards.insert(db, {
    code: newCode(),
    userCode: owner.code,
    bankName: '中国工商银行',
    cardNumber: '6222021203004567891',
    holderName: owner.name,
    mobile: owner.phone,
    accountType: '1',
    branch: '太原迎泽支行',
    province: '山西省',
    city: '太原市',
    now: now - 29 * DAY,
  });
  cards.makeDefault(db, owner.code, card.code, now - 29 * DAY);

  const withdraw = (daysAgo: number, cents: number, outcome: 'paid' | 'rejected') => {
    const at = now - daysAgo * DAY;
    const row = withdrawals.insert(db, {
      code: newCode(),
      userCode: owner.code,
      amountCents: cents,
      bankAccountName: card.holder_name,
      bankName: card.bank_name,
      bankNumber: card.card_number,
      remark: '',
      now: at,
    });
    // The money leaves at the request, not at the decision, so a paid withdrawal needs no further
    // entry.
    debit(db, {
      userCode: owner.code,
      item: PaidItem.withdrawal,
      amountCents: cents,
      note: '提现申请',
      refCode: row.code,
      now: at,
    });
    const reason = outcome === 'rejected' ? '开户行信息核对不符' : '';
    withdrawals.decide(db, row.code, outcome, reason, at + DAY);
    if (outcome === 'rejected') {
      // A refusal gives back the same amount under the same refCode a day after the debit, so the
      // 50,000 cents of the second withdrawal leave the balance unchanged.
      credit(db, {
        userCode: owner.code,
        item: PaidItem.withdrawal,
        amountCents: cents,
        note: `提现退回：${reason}`,
        refCode: row.code,
        now: at + DAY,
      });
    }
  };

  const add = ([daysAgo, item, feeType, amountCents, note]: Step) =>
    wallet.addTx(db, { userCode: owner.code, item, feeType, amountCents, note, now: now - daysAgo * DAY });
  // The history is cut at days 20 and 10 so that each withdrawal is written in its place in time.
  // The plain entries add up to 900,000 cents; the paid withdrawal leaves 800,000, and the demo
  // freight of 235,050 brings that to 564,950.
  for (const step of HISTORY.filter(([daysAgo]) => daysAgo > 20)) add(step);
  withdraw(20, 100_000, 'paid');
  for (const step of HISTORY.filter(([daysAgo]) => daysAgo <= 20 && daysAgo > 10)) add(step);
  withdraw(10, 50_000, 'rejected');
  for (const step of HISTORY.filter(([daysAgo]) => daysAgo <= 10)) add(step);
}
