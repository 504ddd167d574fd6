/**
 * Toast texts that the registration and password-change checks return.
 */
export const ENTER_PHONE = '请输入手机号!';
export const ENTER_PASSWORD = '请输入密码!';
export const ENTER_CODE = '请输入验证码!';
export const WRONG_CODE = '验证码不正确!';
export const PASSWORDS_DIFFER = '两次密码输入不一致!';
