// The checks of the registration and password forms, each list in its screen's order; the first
// failure's toast is returned, or null when the form may be sent.
import { phoneReg } from '../core/textRules';
import { ENTER_CODE, ENTER_PASSWORD, ENTER_PHONE, PASSWORDS_DIFFER, WRONG_CODE } from './texts';

type Check = [failed: boolean, toast: string];

function firstFailure(checks: Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

const MIN_PASSWORD = 6;
const tooShort = (password: string) => [...password].length < MIN_PASSWORD;

export const WRONG_PHONE = '请输入正确的手机号码';

export type RegisterForm = {
  phone: string;
  /** The typed SMS code. */
  yanzhengma: string;
  password: string;
  /** The typed confirmation. */
  qrPassword: string;
  /** The phone the last code went to, '' before any. */
  sendPhone: string;
};

export function checkRegister(f: RegisterForm): string | null {
  return firstFailure([
    [!f.phone, ENTER_PHONE],
    [!f.yanzhengma, ENTER_CODE],
    [!f.password, ENTER_PASSWORD],
    [!f.qrPassword, '请输入确认密码!'],
    [f.phone !== f.sendPhone, WRONG_CODE],
    [f.password !== f.qrPassword, PASSWORDS_DIFFER],
  ]);
}

export type ResetForm = {
  phone: string;
  validCode: string;
  newPwd: string;
  rePassWord: string;
  sessionId: string;
};

export function checkReset(f: ResetForm): string | null {
  return firstFailure([
    [!phoneReg.test(f.phone), WRONG_PHONE],
    [!f.sessionId || !f.validCode, '验证码不正确'],
    [!f.newPwd, '请输入密码'],
    [!f.rePassWord, '请输入确认密码'],
    [f.rePassWord !== f.newPwd, '两次密码输入不一致'],
    [tooShort(f.newPwd), '密码不能低于6位'],
  ]);
}

export type ChangeForm = { validCode: string; passWord: string; rePassWord: string; sessionId: string };

export function checkChange(f: ChangeForm): string | null {
  return firstFailure([
    [!f.validCode, ENTER_CODE],
    [!f.passWord, '请输入新密码!'],
    [tooShort(f.passWord), '密码不能低于6位!'],
    [f.rePassWord !== f.passWord, PASSWORDS_DIFFER],
    [!f.sessionId, WRONG_CODE],
  ]);
}
