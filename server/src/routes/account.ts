/*
 * Serves the shipper's account endpoints: sign-in, SMS codes, registration, password reset and
 * change, the wallet summary and profile edits. Handlers check their parameters before they write,
 * and a failed check throws through `refuse`, which the router turns into the reply. Registering
 * or setting a password takes two calls: `verifyCode` sends a code for one purpose, then the
 * matching endpoint hands the typed code to `withCode` under that same purpose and does its write
 * in the callback. Password hashes are awaited before `withCode`, because those callbacks are
 * synchronous.
 */
import * as accountApi from '../../../contract/account';
import { assertSelf } from '../access';
import type { AppContext } from '../context';
import { waitText } from '../domain/attempts';
import { newCode } from '../domain/ids';
import { isKnown, rememberSignIn } from '../domain/known-devices';
import { ownImage } from '../domain/images';
import { hashPassword, verifyPassword } from '../domain/passwords';
import { sendCode, type SmsPurpose, withCode } from '../domain/sms';
import { platformTime } from '../domain/time';
import * as content from '../repos/content';
import * as users from '../repos/users';
import * as wallet from '../repos/wallet';
import { Code, refuse } from '../wire';
import type { ApiFeature, Call } from './api';

const MIN_PASSWORD = 6;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The user record the app keeps after login (`userBean`). */
export function userBean(user: users.UserRow, call: Call): accountApi.UserBean {
  return {
    code: user.code,
    name: user.name,
    phone: user.phone,
    headImg: call.url(user.head_img),
    shipmentType: user.shipment_type,
    authStatus: user.auth_status,
    userRole: user.role,
    companyName: user.company_name,
    branchCode: user.branch_code,
    createTime: platformTime(user.created_at),
  };
}

/**
 * The client must send the same platform number as this server's settings hold; sign-in and
 * registration both depend on it.
 */
function checkBranch(ctx: AppContext, call: Call): void {
  if (call.params.text('branchCode', '平台编号') !== ctx.settings.branchCode) {
    refuse('平台编号(branchCode)不正确，请检查应用的平台设置', Code.paramError);
  }
}

/**
 * Accepts the one role these routes serve, the same `shipment` that the `users.byPhone` lookups
 * below are limited to.
 */
function checkRole(call: Call): void {
  if (call.params.text('userRole', '用户角色') !== 'shipment') {
    refuse('用户角色(userRole)不正确，请使用货主端登录', Code.paramError);
  }
}

export const accountRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;
  // Shared by `sendCode` and `withCode`, so a code is issued and checked with the same database,
  // clock and secret.
  const codes = { db, clock: ctx.clock, secret: ctx.settings.secret };

  api.open(accountApi.login, async (call) => {
    const phone = call.params.text('username', '手机号', 32);
    const password = call.params.text('password', '密码', 400);
    checkRole(call);
    checkBranch(ctx, call);
    const address = call.request.ip;
    // Joins phone and address into one key, so the same phone tried from two addresses fills two
    // separate counts.
    const pair = `${phone}|${address}`;
    // Worked out before the limiter is asked, because the answer decides which bounds this attempt
    // has to pass.
    const known = isKnown(db, ctx.settings.secret, phone, address, call.request.headers.cookie, call.now);
    // Everyone has the bound per phone and address; only strangers meet the phone's overall bound
    // (which guessing from many addresses fills) and the address's bound over all phones.
    const attempt = ctx.limits.login.begin(known ? { pair } : { pair, phone, address });
    if ('waitMs' in attempt) {
      // Holding the refusal slows a client that retries in a loop. The password is not checked on
      // this path.
      await pause(ctx.limits.refusalDelayMs);
      refuse(`登录尝试过于频繁，请稍后再试（${waitText(attempt.waitMs)}后可再次登录）`);
    }
    const user = users.byPhone(db, 'shipment', phone);
    // Both branches cost one hash, so the answer time does not tell registered phones apart.
    const matches = await verifyPassword(password, user?.password_hash);
    // Settled before the refusal below can throw, so failed attempts are reported to the limiter
    // too. An unknown phone is settled as a failure, just like a wrong password.
    attempt.settle(Boolean(user && matches));
    if (!user || !matches) refuse('手机号或密码错误');
    // Reached only after the password matched. The cookie set here is what `isKnown` reads at a
    // later sign-in, where a known client skips the bounds on phone and address alone.
    call.reply.header(
      'set-cookie',
      rememberSignIn(db, ctx.settings.secret, phone, address, call.now, call.request.protocol === 'https'),
    );
    return call.ok({ message: '登录成功', obj: userBean(user, call) });
  });

  api.shipper(accountApi.balanceCountCard, (call) => {
    checkRole(call);
    // The ledger sums whole cents and the reply carries yuan: 12345 cents go out as 123.45, and an
    // account with no records gives 0.
    return call.ok({
      obj: {
        balance: wallet.balanceCents(db, call.user.code) / 100,
        cardCount: wallet.cardCount(db, call.user.code),
        authStatus: call.user.auth_status,
      },
    });
  });

  api.open(accountApi.verifyCode, async (call) => {
    const purpose = call.params.oneOf<SmsPurpose>('from', '验证码用途', ['register', 'findpwd', 'updatepwd']);
    const phone = call.params.phone('phone');
    call.params.oneOf('type', '发送方式', ['sms']);
    const shipper = users.byPhone(db, 'shipment', phone);
    if (purpose === 'register' && shipper) refuse('该手机号已注册，请直接登录');
    if (purpose === 'findpwd' && !shipper) refuse('该手机号未注册，请先注册');
    // Guests may call this endpoint, so the one purpose that needs a session checks for it here.
    // The phone must also be the account's own, since `updatePwdByCode` later checks the code
    // against the session user's phone.
    if (purpose === 'updatepwd') {
      if (!call.user) refuse('请先登录', Code.noLogin);
      if (call.user.phone !== phone) refuse('只能向当前登录账号的手机号发送验证码', Code.noPermission);
    }
    // Begun after the purpose checks, so a request they refuse does not use up the address's
    // allowance.
    const attempt = ctx.limits.sms.begin({ address: call.request.ip });
    if ('waitMs' in attempt) {
      await pause(ctx.limits.refusalDelayMs);
      refuse(`验证码发送过于频繁，请稍后再试（${waitText(attempt.waitMs)}后可再次获取）`);
    }
    const sessionId = sendCode(codes, phone, purpose);
    const message = '验证码已发送，5分钟内有效';
    // Registration gets no `sessionId` because `register` calls `withCode` without one; the two
    // password endpoints require it back.
    return purpose === 'register' ? call.ok({ message }) : call.ok({ message, obj: { sessionId } });
  });

  api.open(accountApi.register, async (call) => {
    const p = call.params;
    checkBranch(ctx, call);
    const phone = p.phone('phone');
    const password = p.password('newPwd', '密码', MIN_PASSWORD);
    if (p.text('confirmPwd', '确认密码', 400) !== password) refuse('两次密码输入不一致', Code.paramError);
    const shipmentType = Number(p.oneOf('shipmentType', '货主类型', ['0', '1']));
    const referrer = p.optionalText('recommendedMan', '推荐企业', 64);
    if (referrer !== '' && !content.enterpriseExists(db, referrer))
      refuse('推荐企业(recommendedMan)不存在', Code.paramError);
    checkRole(call);
    const typed = p.text('verifyCode', '验证码', 10);
    const inviteBy = p.optionalText('inviteBy', '邀请码', 32);
    // Refuses a taken phone early, before the cost of a hash and before the code is looked at.
    if (users.byPhone(db, 'shipment', phone)) refuse('该手机号已注册，请直接登录');
    const passwordHash = await hashPassword(password);
    withCode(codes, { phone, purpose: 'register' }, typed, () => {
      // Checked again because another request may have registered the phone while the hash was
      // awaited. Nothing between this check and the insert awaits.
      if (users.byPhone(db, 'shipment', phone)) refuse('该手机号已注册，请直接登录');
      // The starting name is built from the phone's last four digits: a phone ending in 5678
      // becomes 货主5678. An empty referrer is stored as null.
      users.insert(db, {
        code: newCode(),
        role: 'shipment',
        phone,
        passwordHash,
        branchCode: ctx.settings.branchCode,
        name: `货主${phone.slice(-4)}`,
        shipmentType,
        recommendedBy: referrer === '' ? null : referrer,
        inviteBy,
        now: call.now,
      });
    });
    return call.ok({ message: '注册成功' });
  });

  api.open(accountApi.shipmentEnterpriseList, (call) => {
    const { pageSize, offset } = call.params.page('required');
    const rows = content.enterprisesPage(db, pageSize, offset);
    // A partly filled last page counts as a page: 41 enterprises at 20 per page give 3, and none
    // give 0.
    return call.ok({
      obj: rows.map((row) => ({
        code: row.code,
        company_name: row.company_name,
        contact_name: row.contact_name,
      })),
      totalPages: Math.ceil(content.enterpriseCount(db) / pageSize),
    });
  });

  api.open(accountApi.forgetFindPassword, async (call) => {
    const p = call.params;
    const password = p.password('newPwd', '新密码', MIN_PASSWORD);
    const sessionId = p.text('sessionId', '验证码会话', 64);
    const typed = p.text('verifyCode', '验证码', 10);
    const phone = p.phone('phone');
    const user = users.byPhone(db, 'shipment', phone);
    if (!user) refuse('该手机号未注册，请先注册');
    const hash = await hashPassword(password);
    // The purpose, phone and `sessionId` must be those of a `findpwd` code, so a code sent for
    // registration is not what gets looked up here.
    withCode(codes, { phone, purpose: 'findpwd', sessionId }, typed, () => {
      users.setPasswordHash(db, user.code, hash, call.now);
      // Notices stop going to the phones that were signed in with the old password.
      ctx.push.unbindUser(user.code);
    });
    return call.ok({ message: '密码重置成功，请使用新密码登录' });
  });

  api.shipper(accountApi.updatePwdByCode, async (call) => {
    const p = call.params;
    const password = p.password('passWord', '新密码', MIN_PASSWORD);
    const typed = p.text('validCode', '验证码', 10);
    const sessionId = p.text('sessionId', '验证码会话', 64);
    const hash = await hashPassword(password);
    // The phone comes from the session and not from the request, so a caller can't name another
    // account's phone.
    withCode(codes, { phone: call.user.phone, purpose: 'updatepwd', sessionId }, typed, () => {
      users.setPasswordHash(db, call.user.code, hash, call.now);
      // Unbound together with the password change, for the same reason as in the reset above.
      ctx.push.unbindUser(call.user.code);
    });
    return call.ok({ message: '密码修改成功，请重新登录' });
  });

  api.shipper(accountApi.updateNameByCode, (call) => {
    // The request names an account, but the write below uses the session user's code; `assertSelf`
    // is given both before anything changes.
    assertSelf(call.user, call.params.raw('code'));
    const name = call.params.text('name', '姓名', 20);
    users.setName(db, call.user.code, name, call.now);
    return call.ok({ message: '修改姓名成功', obj: { name } });
  });

  api.shipper(accountApi.updateImgByCode, (call) => {
    assertSelf(call.user, call.params.raw('code'));
    const reference = call.params.text('file', '头像图片地址', 500);
    const image = ownImage(db, call.user.code, reference, call.user.head_img);
    if (!image) refuse('头像图片(file)无效，请重新上传', Code.paramError);
    // Stores what `ownImage` returned and not the text the client sent; the reply turns that
    // stored path into an absolute address.
    users.setHeadImg(db, call.user.code, image, call.now);
    return call.ok({ message: '头像修改成功', obj: call.url(image) });
  });
};
