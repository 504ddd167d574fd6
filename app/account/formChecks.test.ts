/*
 * Fixes the order in which the registration, recovery and password-change forms report their
 * problems, since the user sees one message at a time. Each suite begins with input that passes
 * and overrides a few fields; a null result means nothing is wrong.
 */
import { checkChange, checkRegister, checkReset } from './formChecks';

describe('registration checks, in order', () => {
  const ok = {
    phone: '13900001111',
    yanzhengma: '123456',
    password: 'abc123',
    qrPassword: 'abc123',
    sendPhone: '13900001111',
  };
  // Rows with two faults show which one wins: a phone differing from sendPhone is reported before
  // the mismatched repetition.
  it.each([
    [{ phone: '', yanzhengma: '' }, '请输入手机号!'],
    [{ yanzhengma: '', password: '' }, '请输入验证码!'],
    [{ password: '', qrPassword: '' }, '请输入密码!'],
    [{ qrPassword: '', sendPhone: '' }, '请输入确认密码!'],
    [{ phone: '13900002222', qrPassword: 'other' }, '验证码不正确!'],
    [{ sendPhone: '' }, '验证码不正确!'],
    [{ qrPassword: 'abc124' }, '两次密码输入不一致!'],
    [{}, null],
  ])('%o gives %s', (change, toast) => {
    expect(checkRegister({ ...ok, ...change })).toBe(toast);
  });
});

describe('recovery checks, in order', () => {
  const ok = {
    phone: '13900001111',
    validCode: '123456',
    newPwd: 'abc123',
    rePassWord: 'abc123',
    sessionId: 's1',
  };
  // The first number has ten digits; the second has eleven but begins with 129, so length alone is
  // not enough.
  it.each([
    [{ phone: '1390000111' }, '请输入正确的手机号码'],
    [{ phone: '12900001111', sessionId: '' }, '请输入正确的手机号码'],
    [{ sessionId: '' }, '验证码不正确'],
    [{ validCode: '', newPwd: '' }, '验证码不正确'],
    [{ newPwd: '', rePassWord: '' }, '请输入密码'],
    [{ rePassWord: '' }, '请输入确认密码'],
    [{ rePassWord: 'abc12' }, '两次密码输入不一致'],
    // The length is checked only after the two agree.
    [{ newPwd: 'abc12', rePassWord: 'abc12' }, '密码不能低于6位'],
    [{}, null],
  ])('%o gives %s', (change, toast) => {
    expect(checkReset({ ...ok, ...change })).toBe(toast);
  });
});

describe('change checks, in order', () => {
  const ok = { validCode: '123456', passWord: 'abc123', rePassWord: 'abc123', sessionId: 's1' };
  it.each([
    [{ validCode: '', sessionId: '' }, '请输入验证码!'],
    [{ passWord: '' }, '请输入新密码!'],
    // Here the length comes before the repetition.
    [{ passWord: 'abc12', rePassWord: 'x' }, '密码不能低于6位!'],
    [{ rePassWord: 'abc124', sessionId: '' }, '两次密码输入不一致!'],
    [{ sessionId: '' }, '验证码不正确!'],
    [{}, null],
  ])('%o gives %s', (change, toast) => {
    expect(checkChange({ ...ok, ...change })).toBe(toast);
  });

  it('counts characters, not UTF-16 units', () => {
    // The text has 5 characters but 7 UTF-16 units, as each emoji takes two; a check on the
    // string's length property would let it pass the minimum of 6.
    expect(checkChange({ ...ok, passWord: '密码😀😀a', rePassWord: '密码😀😀a' })).toBe('密码不能低于6位!');
  });
});
