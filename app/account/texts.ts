export const LOGIN_OK = '登录成功！';
export const ENTER_PHONE = '请输入手机号!';
export const ENTER_PASSWORD = '请输入密码!';
