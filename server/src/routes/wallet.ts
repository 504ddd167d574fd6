/*
 * Handles the shipper's wallet requests: input is validated, rows are read or written for the
 * session user, and results are mapped to the names used in the reply. Changes to an existing card
 * go through ownCard first. The card handlers also look after the default: a new card takes it, an
 * edited card may claim it, and deleting the default card passes it on.
 */
import * as walletApi from '../../../contract/wallet';
import type { Database } from '../db/database';
import { newCode } from '../domain/ids';
import { platformTime } from '../domain/time';
import { yuanFixed } from '../domain/money';
import { applyWithdrawal, isCardCity } from '../domain/wallet';
import type { Params } from '../params';
import * as cards from '../repos/bank-cards';
import type { BankCardRow, CardFields } from '../repos/bank-cards';
import * as content from '../repos/content';
import type { UserRow } from '../repos/users';
import * as wallet from '../repos/wallet';
import { Code, refuse } from '../wire';
import type { ApiFeature } from './api';

/** Cards one shipper may keep; the list screen shows them all on one page. */
export const MAX_BANK_CARDS = 20;

/** A card as the card list and the withdrawal screen read it. */
function cardBean(row: BankCardRow) {
  return {
    code: row.code,
    name: row.holder_name,
    account: row.card_number,
    bankName: row.bank_name,
    isDefault: row.is_default,
    mobile: row.mobile,
    type: row.account_type,
    branche: row.branch,
    province: row.province,
    city: row.city,
  };
}

/**
 * Both amounts are held in cents and leave as fixed yuan text. The key spellings, `paid_amout`
 * included, are part of the reply.
 */
function record(row: wallet.RecordRow) {
  return {
    code: row.id,
    paid_item: row.paid_item,
    paid_fee_type: row.paid_fee_type,
    paid_amout: yuanFixed(row.amount_cents),
    account_amount: yuanFixed(row.balance_after_cents),
    create_time: platformTime(row.created_at),
    remark: row.note,
    // The waybill a freight payment was for; '' for every other record.
    order_code: row.order_code,
  };
}

function bad(message: string): never {
  return refuse(message, Code.paramError);
}

/**
 * Reads and checks the card fields shared by adding and editing. The checks run in order and the
 * first failure is the one reported, before anything is written.
 */
function cardFields(db: Database, params: Params): CardFields {
  const bankName = params.text('bankName', '开户银行', 50);
  // The bank name has to equal a dictionary entry exactly; a partial name is refused.
  if (!content.dictionary(db, 'bank').some((item) => item.name === bankName)) {
    bad(`开户银行(bankName)不在银行列表中：${bankName}`);
  }
  const cardNumber = params.text('account', '卡号', 20);
  if (!/^\d{10,20}$/.test(cardNumber)) bad('卡号(account)必须是10到20位数字');
  const holderName = params.text('name', '姓名', 20);
  const mobile = params.phone('mobile', '手机号');
  const accountType = params.oneOf('type', '账户类型', ['1', '2']);
  const branch = params.optionalText('branche', '网点', 20);
  const province = params.text('province', '开户省份', 20);
  const city = params.text('city', '开户城市', 20);
  // Province and city are checked as a pair, so a city listed under another province is refused.
  if (!isCardCity(province, city)) bad(`开户城市(city)不属于所选省份：${province} ${city}`);
  return { bankName, cardNumber, holderName, mobile, accountType, branch, province, city };
}

/** A card of the session's shipper, or a refusal that says why not. */
function ownCard(db: Database, user: UserRow, code: string): BankCardRow {
  const row = cards.byCode(db, code);
  if (!row) return refuse('银行卡不存在或已被删除', Code.notFound);
  // A missing card and another user's card are refused with different codes.
  if (row.user_code !== user.code) return refuse('无权操作其他用户的银行卡', Code.noPermission);
  return row;
}

/** Balance records, bank cards and withdrawal applications, each the session shipper's own. */
export const walletRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;

  api.shipper(walletApi.paidRecord, (call) => {
    const { page, pageSize } = call.params.page();
    const { rows, total } = wallet.records(db, call.user.code, page, pageSize);
    // Rounded up so that a part-filled last page counts: 41 records at 20 a page give 3 pages, and
    // no records give 0.
    return call.ok({ message: '查询成功', list: rows.map(record), totalPages: Math.ceil(total / pageSize) });
  });

  api.shipper(walletApi.bankCardList, (call) =>
    call.ok({ message: '查询成功', list: cards.ofOwner(db, call.user.code).map(cardBean) }),
  );

  api.shipper(walletApi.saveBankCard, (call) => {
    const fields = cardFields(db, call.params);
    // Validated for adds and edits alike but acted on for edits only, where a missing value counts
    // as '1'. A '0' merely skips makeDefault; it does not move the default to another card.
    const isDefault =
      call.params.raw('isDefault') === undefined ? '1' : call.params.oneOf('isDefault', '默认', ['0', '1']);
    const code = call.params.optionalText('code', '银行卡编号', 64);
    // The duplicate check, the card limit, the write and the change of default run inside one
    // transaction.
    db.tx(() => {
      const same = cards.byNumber(db, call.user.code, fields.cardNumber);
      // On an add `code` is '', so a card of this user with the same number is a clash; on an edit
      // the card's own row is let through.
      if (same && same.code !== code) refuse('该银行卡已添加，请勿重复添加', Code.fail);
      if (code === '') {
        // The limit applies to adds only, so a shipper with 20 cards can still edit them.
        if (wallet.cardCount(db, call.user.code) >= MAX_BANK_CARDS) refuse('银行卡数量已达上限', Code.fail);
        // A new card is the one the shipper means to use: it becomes the default.
        const row = cards.insert(db, { ...fields, code: newCode(), userCode: call.user.code, now: call.now });
        cards.makeDefault(db, call.user.code, row.code, call.now);
      } else {
        const row = ownCard(db, call.user, code);
        cards.update(db, row.code, fields, call.now);
        if (isDefault === '1') cards.makeDefault(db, call.user.code, row.code, call.now);
      }
    });
    return call.ok({ message: code === '' ? '新增银行卡成功' : '修改银行卡成功' });
  });

  api.shipper(walletApi.setDefaultCard, (call) => {
    const row = ownCard(db, call.user, call.params.text('code', '银行卡编号', 64));
    cards.makeDefault(db, call.user.code, row.code, call.now);
    return call.ok({ message: '设置默认银行卡成功' });
  });

  api.shipper(walletApi.delBankCard, (call) => {
    // Read before the removal, because the row's is_default is needed afterwards to decide on a
    // successor.
    const row = ownCard(db, call.user, call.params.text('code', '银行卡编号', 64));
    db.tx(() => {
      cards.remove(db, row.code, call.now);
      // Keep one default while any card is left: the newest one takes over.
      const [next] = cards.ofOwner(db, call.user.code);
      // `next` is undefined once the last card is gone. Deleting a card that was not the default
      // leaves the default alone.
      if (row.is_default === 1 && next) cards.makeDefault(db, call.user.code, next.code, call.now);
    });
    return call.ok({ message: '删除银行卡成功' });
  });

  api.shipper(walletApi.withdrawalsApply, (call) => {
    const p = call.params;
    // These values are read as text, `money` included, and handed to applyWithdrawal in that form.
    const input = {
      bankAcountName: p.text('bankAcountName', '开户人姓名', 20),
      bankName: p.text('bankName', '开户银行', 50),
      bankNumber: p.text('bankNumber', '银行卡号', 20),
      money: p.text('money', '提现金额', 20),
      remark: p.optionalText('remark', '备注', 200),
    };
    applyWithdrawal(db, call.user, input, call.now);
    return call.ok({ message: '申请提现成功' });
  });
};
