/*
 * Serves the sandbox's wallet calls: dated recharges and freight payments written to a shipper's
 * ledger, and the list and decision of withdrawal applications. Both ledger routes pass through
 * `ledgerEntry`, which either returns a checked entry or sends the refusal itself, so a route must
 * stop when it gets no entry. Requests and replies carry yuan, while the ledger calls take integer
 * cents. A withdrawal decision is stored first and its owner notified afterwards.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { newCode } from '../domain/ids';
import { isoTime, parsePlatformTime } from '../domain/time';
import * as users from '../repos/users';
import * as waybills from '../repos/waybills';
import * as wallet from '../domain/wallet';
import { centsOfText, yuanFixed } from '../domain/money';
import { decideWithdrawal } from '../domain/wallet';
import * as withdrawals from '../repos/withdrawals';
import type { WithdrawalRow, WithdrawalStatus } from '../repos/withdrawals';
import { type Body, paged, pageOf } from './sandbox-input';

/**
 * Used for checking the `status` filter as well as for the error text that lists the choices.
 */
const STATUSES: WithdrawalStatus[] = ['pending', 'paid', 'rejected'];

/** `{"error"}` with a 4xx status, as every sandbox error is answered. */
function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/**
 * Returns null instead of throwing, so each caller answers the 400 through `fail`. Arrays need
 * their own test because `typeof` calls them objects too.
 */
function jsonBody(request: FastifyRequest): Body | null {
  const value = request.body;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : null;
}

/**
 * A value that is not text counts as missing: a phone sent as a JSON number gives '' and is then
 * refused as a missing field.
 */
function textOf(input: Body, key: string): string {
  const value = input[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Yuan as a JSON number or numeric text, above 0, at most two decimals; cents or null. */
function amountOf(value: unknown): number | null {
  // Numbers become text so that both forms meet the same check in `centsOfText`: 12.5 and "12.5"
  // both mean 1250 cents. NaN and infinities stay numbers and fall out on the next line.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  const cents = centsOfText(text);
  return cents !== null && cents > 0 ? cents : null;
}

/**
 * When a record is dated: now, or `at`, a past China time "YYYY-MM-DD HH:mm:ss", so a demo can
 * have months of history; null when `at` is not such a time.
 */
function timeOf(input: Body, now: number): number | null {
  if (input.at === undefined || input.at === null || input.at === '') return now;
  const at = typeof input.at === 'string' ? parsePlatformTime(input.at) : null;
  // The present moment itself is accepted; anything later gives null, as unreadable text does.
  return at !== null && at <= now ? at : null;
}

const BAD_TIME = 'at 必须是不晚于现在的北京时间 YYYY-MM-DD HH:mm:ss';

/** A dated ledger entry's body: the shipper by phone, the amount and the time; or the refusal sent. */
function ledgerEntry(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const input = jsonBody(request);
  if (!input) return fail(reply, 400, '请求体必须是JSON对象');
  const phone = textOf(input, 'phone');
  if (phone === '') return fail(reply, 400, '缺少字段 phone');
  const cents = amountOf(input.amount);
  if (cents === null) return fail(reply, 400, 'amount 必须是大于0、最多两位小数的金额');
  const at = timeOf(input, ctx.clock());
  if (at === null) return fail(reply, 400, BAD_TIME);
  const user = users.byPhone(ctx.db, 'shipment', phone);
  if (!user) return fail(reply, 404, `没有手机号为 ${phone} 的货主`);
  // `input` goes back as well, so the freight route can read its extra `waybill` field.
  return { input, cents, at, user };
}

function item(db: AppContext['db'], row: WithdrawalRow) {
  return {
    withdrawal: row.code,
    phone: users.byCode(db, row.user_code)?.phone ?? '',
    amount: row.amount_cents / 100,
    bankName: row.bank_name,
    bankNumber: row.bank_number,
    bankAccountName: row.bank_account_name,
    remark: row.remark,
    status: row.status,
    reason: row.reason,
    appliedAt: isoTime(row.applied_at),
    decidedAt: row.decided_at === null ? null : isoTime(row.decided_at),
  };
}

/**
 * The operator's side of the wallet: credit a recharge, and pay or refuse withdrawal applications.
 * Amounts in and out are yuan.
 */
export function sandboxWalletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/api/wallet/recharge', (request, reply) => {
    const entry = ledgerEntry(request, reply, ctx);
    // A refusal is the reply object, without a `user` key, and has already been sent; going on
    // would book an entry for a refused request.
    if (!('user' in entry)) return entry;
    const { cents, at, user } = entry;
    wallet.credit(db, {
      userCode: user.code,
      item: wallet.PaidItem.recharge,
      amountCents: cents,
      note: '账户充值',
      refCode: newCode(),
      now: at,
    });
    // Read after the credit, so the answer includes it; 12345 cents are shown as 123.45.
    return { balance: wallet.balanceCents(db, user.code) / 100 };
  });

  // A freight payment written straight into the ledger, for history the waybill steps cannot
  // date back; the balance of today must cover it.
  app.post('/api/wallet/freight', (request, reply) => {
    const entry = ledgerEntry(request, reply, ctx);
    if (!('user' in entry)) return entry;
    const { input, cents, at, user } = entry;
    const reference = textOf(input, 'waybill');
    // null means no waybill was named, which is allowed; undefined means one was named but not
    // found.
    const waybill = reference === '' ? null : waybills.find(db, reference);
    // Another shipper's waybill gets the same 404 as an unknown one, so a payment cannot refer to
    // a waybill its payer does not own.
    if (waybill === undefined || (waybill && waybill.owner_code !== user.code)) {
      return fail(reply, 404, `该货主没有运单 ${reference}`);
    }
    // A balance equal to the amount is enough; the check must come before `payFreight` writes the
    // payment.
    if (wallet.balanceCents(db, user.code) < cents) return fail(reply, 409, '账户余额不足，请先充值入账');
    wallet.payFreight(db, {
      userCode: user.code,
      amountCents: cents,
      note: '运费支付',
      refCode: waybill?.code,
      now: at,
    });
    return { balance: wallet.balanceCents(db, user.code) / 100 };
  });

  app.get('/api/withdrawals', (request, reply) => {
    const status = String((request.query as Body).status ?? '').trim();
    if (status !== '' && !STATUSES.includes(status as WithdrawalStatus)) {
      return fail(reply, 400, `status 只能是 ${STATUSES.join('、')}`);
    }
    // The same filter goes to `page` and `count`, so `total` matches the list; null selects every
    // status.
    const only = status === '' ? null : (status as WithdrawalStatus);
    const p = pageOf(request.query, 50);
    const rows = withdrawals.page(db, only, p.pageSize, p.offset);
    return paged(
      rows.map((row) => item(db, row)),
      p,
      withdrawals.count(db, only),
    );
  });

  // One handler serves both actions, which differ in the required reason, the decision stored and
  // the text sent to the user.
  for (const action of ['pay', 'reject'] as const) {
    app.post(`/api/withdrawals/${action}`, (request, reply) => {
      const input = jsonBody(request);
      if (!input) return fail(reply, 400, '请求体必须是JSON对象');
      const code = textOf(input, 'withdrawal');
      if (code === '') return fail(reply, 400, '缺少字段 withdrawal');
      // A reason sent with `pay` is checked for length but goes no further; only a rejection
      // passes it on.
      const reason = textOf(input, 'reason');
      if (action === 'reject' && reason === '') return fail(reply, 400, '缺少字段 reason');
      if (reason.length > 200) return fail(reply, 400, 'reason 不能超过200字');
      const decided = decideWithdrawal(
        db,
        code,
        action === 'pay' ? { status: 'paid' } : { status: 'rejected', reason },
        ctx.clock(),
      );
      // `decideWithdrawal` answers a word when nothing was decided and the row otherwise, so both
      // words must be ruled out before the row's fields are read.
      if (decided === 'unknown') return fail(reply, 404, `没有编号为 ${code} 的提现申请`);
      if (decided === 'decided') return fail(reply, 409, '该提现申请已处理过');
      // Reached only after a successful decision, so a repeated request, stopped by the 409 above,
      // sends no second notice.
      ctx.push.notifyUser(
        decided.user_code,
        action === 'pay'
          ? `您申请的${yuanFixed(decided.amount_cents)}元提现已打款，请注意查收`
          : `您申请的${yuanFixed(decided.amount_cents)}元提现未通过：${reason}，金额已退回账户余额`,
      );
      return { withdrawal: decided.code, status: decided.status };
    });
  }
}
