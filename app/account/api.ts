/*
 * Each function here sends one platform request through NET.fetchRequest and hands the pending
 * reply back unexamined; callers such as the login and counter actions wrap it in outcome() and
 * check obj themselves. The satisfies clauses compare the parameters with the contract at compile
 * time only. New passwords are encoded here just before they are sent, while login expects one
 * that is already encoded.
 */
import type { Obj, Params } from '../../contract';
import { config } from '../core/config';
import { base64Utf8 } from '../core/format';
import { NET } from '../core/net';

/**
 * Automatic login passes the stored password straight through, so encoding here would double it:
 * "123456" is stored as "MTIzNDU2" and must go out as exactly that.
 */
export function login(username: string, passwordBase64: string) {
  return NET.fetchRequest<Obj<'user/login'>>('user/login', 'POST', {
    branchCode: config.branchCode,
    password: passwordBase64,
    userRole: config.userRole,
    username,
  } satisfies Params<'user/login'>);
}

/** `obj` of `uc/balanceCountCard`: the account counters. */
export type CountReply = Obj<'uc/balanceCountCard'>;

/**
 * The reply type is checked by nothing at run time, which is why fetchCountInfoAction tests obj
 * and each counter before using them.
 */
export function balanceCountCard() {
  return NET.fetchRequest<CountReply>('uc/balanceCountCard', 'GET', {
    userRole: 'shipment',
  } satisfies Params<'uc/balanceCountCard'>);
}

export type CodePurpose = 'register' | 'findpwd' | 'updatepwd';

/** One referring company of `shipment/shipmentEnterpriseList`, whose `obj` is a list of them. */
export type Referrer = { company_name?: string; code?: string };

export function shipmentEnterpriseList() {
  return NET.fetchRequest<Obj<'shipment/shipmentEnterpriseList'>>('shipment/shipmentEnterpriseList', 'POST', {
    pageSize: 50,
  } satisfies Params<'shipment/shipmentEnterpriseList'>);
}

/** `obj` of `sms/verifyCode`: the id the typed code is checked against. */
export type CodeReply = Partial<Obj<'sms/verifyCode'>>;

/**
 * CodeReply makes each field optional, so a caller has to handle a reply without the id.
 */
export function verifyCode(from: CodePurpose, phone: string) {
  return NET.fetchRequest<CodeReply>('sms/verifyCode', 'POST', {
    from,
    phone,
    type: 'sms',
  } satisfies Params<'sms/verifyCode'>);
}

/** Passwords as typed; they travel as Base64 of their UTF-8 bytes. */
export function register(form: {
  phone: string;
  password: string;
  recommendedMan: string;
  verifyCode: string;
  inviteBy: string;
}) {
  // Encoded once and sent as both newPwd and confirmPwd, so the two can't differ; comparing two
  // typed entries has to happen before this call.
  const encoded = base64Utf8(form.password);
  return NET.fetchRequest('user/register', 'POST', {
    branchCode: config.branchCode,
    phone: form.phone,
    newPwd: encoded,
    confirmPwd: encoded,
    shipmentType: '0',
    recommendedMan: form.recommendedMan,
    userRole: config.userRole,
    verifyCode: form.verifyCode,
    inviteBy: form.inviteBy,
  } satisfies Params<'user/register'>);
}

export function forgetFindPassword(newPwd: string, sessionId: string, verifyCode: string, phone: string) {
  return NET.fetchRequest('user/forgetFindPassword', 'POST', {
    newPwd: base64Utf8(newPwd),
    sessionId,
    verifyCode,
    phone,
  } satisfies Params<'user/forgetFindPassword'>);
}

/**
 * The code comes before sessionId here but after it in forgetFindPassword; all are plain strings,
 * so swapped arguments would still compile.
 */
export function updatePwdByCode(passWord: string, validCode: string, sessionId: string) {
  return NET.fetchRequest('uc/updatePwdByCode', 'POST', {
    passWord: base64Utf8(passWord),
    validCode,
    sessionId,
  } satisfies Params<'uc/updatePwdByCode'>);
}
