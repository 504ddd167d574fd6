/*
 * Drives the password recovery screen by its labels against the sandbox server and follows the
 * toasts, the requests and the count-down of the code box. Most cases first ask for a code and
 * read it back from the sandbox, as a user would from the phone. The count-down cases open the
 * screen on real timers and only then switch to fake ones.
 */
import { base64Utf8 } from '../core/format';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { outcome } from '../core/net';
import { DEMO_PHONE, fill, opener, renderScreens, testBed } from '../testing';
import * as api from './api';
import { ForgetPassScreen } from './ForgetPassScreen';

const t = testBed();

async function openRecovery() {
  // The opener takes the Login slot below ForgetPass, so the goBack after a reset lands on it and
  // its text 起始页 marks the arrival.
  const utils = renderScreens({ Login: opener('ForgetPass'), ForgetPass: ForgetPassScreen });
  fireEvent.press(await screen.findByLabelText('打开ForgetPass'));
  await screen.findByLabelText('新密码');
  return utils;
}

/** Under fake timers: lets the sandbox answer without moving the clock. */
async function settle(until: () => boolean) {
  // Each round runs the timers already due and lets promises proceed. The cap of 50 ends the loop
  // if the condition never comes true, and the expectation after it then fails instead of the test
  // hanging.
  for (let i = 0; i < 50 && !until(); i++) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}

describe('password recovery', () => {
  it('refuses a ten-digit phone for the code and for the reset, without asking the server', async () => {
    await openRecovery();
    // Ten digits are one short. No code was sent either, yet the reset names the phone, so
    // checkReset has to test the phone before the session.
    fill({ 手机号: '1380013800', 验证码: '123456', 新密码: 'abcdef', 确认密码: 'abcdef' });
    fireEvent.press(screen.getByLabelText('获取验证码'));
    fireEvent.press(screen.getByLabelText('重置密码'));
    expect(t.toasts).toEqual(['请输入正确的手机号码', '请输入正确的手机号码']);
    expect(t.sandbox.requests).toEqual([]);
  });

  it('says "验证码不正确" before any code was sent', async () => {
    await openRecovery();
    // The four typed fields are well formed; what stops the reset is the session id, which exists
    // only after a code was sent.
    fill({ 手机号: DEMO_PHONE, 验证码: '123456', 新密码: 'abcdef', 确认密码: 'abcdef' });
    fireEvent.press(screen.getByLabelText('重置密码'));
    expect(t.toasts).toEqual(['验证码不正确']);
  });

  it('resets the password with the code, going back to login; the new password then works', async () => {
    await openRecovery();
    fill({ 手机号: DEMO_PHONE });
    fireEvent.press(screen.getByLabelText('获取验证码'));
    await waitFor(() => expect(t.toasts).toEqual(['发送验证码成功']));
    expect(screen.getByLabelText('60')).toBeDisabled();
    const code = await t.sandbox.smsCode(DEMO_PHONE);

    // Five characters are one below the minimum. The check is local, so the toast is there right
    // after the press, and the same code still serves the second try.
    fill({ 验证码: code, 新密码: 'abcde', 确认密码: 'abcde' });
    fireEvent.press(screen.getByLabelText('重置密码'));
    expect(t.toasts[t.toasts.length - 1]).toBe('密码不能低于6位');

    fill({ 新密码: 'newpass1', 确认密码: 'newpass1' });
    fireEvent.press(screen.getByLabelText('重置密码'));
    await screen.findByText('起始页');
    expect(t.toasts[t.toasts.length - 1]).toBe('重置密码成功！');
    // Asks the server itself: the new password logs in and the old one is refused. login expects
    // the password already in base64.
    expect((await outcome(api.login(DEMO_PHONE, base64Utf8('newpass1')))).kind).toBe('ok');
    expect((await outcome(api.login(DEMO_PHONE, base64Utf8('123456')))).kind).toBe('refused');
  });

  it("shows the server's refusal of a wrong code", async () => {
    await openRecovery();
    fill({ 手机号: DEMO_PHONE });
    fireEvent.press(screen.getByLabelText('获取验证码'));
    await waitFor(() => expect(t.toasts).toEqual(['发送验证码成功']));
    const code = await t.sandbox.smsCode(DEMO_PHONE);
    // Makes sure the code is wrong: normally 000000, but 111111 should the sandbox have issued
    // 000000.
    fill({ 验证码: code === '000000' ? '111111' : '000000', 新密码: 'newpass1', 确认密码: 'newpass1' });
    fireEvent.press(screen.getByLabelText('重置密码'));
    await waitFor(() => expect(t.toasts[t.toasts.length - 1]).toBe('验证码不正确，还可尝试4次'));
    expect(screen.getByLabelText('新密码')).toBeTruthy();
  });

  it('counts the box from 60 and is idle again after 61 s', async () => {
    await openRecovery();
    fill({ 手机号: DEMO_PHONE });
    // Must come before the press, so that the interval of the count-down is created on the fake
    // clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByLabelText('获取验证码'));
    await settle(() => screen.queryByLabelText('60') !== null);
    expect(screen.getByLabelText('60')).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('59')).toBeTruthy();
    // With the second above this makes 60 s: the box shows 0 and is still locked. One more second
    // frees it, hence 61 s in all.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(screen.getByLabelText('0')).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('获取验证码')).toBeEnabled();
  });

  it('stops the count-down on leaving', async () => {
    const { unmount } = await openRecovery();
    fill({ 手机号: DEMO_PHONE });
    jest.useFakeTimers();
    // Placed after useFakeTimers, which swaps the global timer functions; spies set earlier would
    // be replaced.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    fireEvent.press(screen.getByLabelText('获取验证码'));
    await settle(() => screen.queryByLabelText('60') !== null);
    // The newest interval is taken to be the count-down. Its id ties the clearInterval seen after
    // unmount to this timer and not to some other one.
    const ticking = started.mock.results[started.mock.results.length - 1].value as unknown;
    expect(stopped).not.toHaveBeenCalledWith(ticking);
    unmount();
    expect(stopped).toHaveBeenCalledWith(ticking);
    started.mockRestore();
    stopped.mockRestore();
  });
});
