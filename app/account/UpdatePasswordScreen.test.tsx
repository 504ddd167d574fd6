/*
 * Runs the password-change form against the test bed's sandbox, from opening the screen to the
 * server's answer. Before each test the demo user is signed in to the store and the session, and a
 * login is saved in storage, so that a successful change has all three to clear. The cases cover a
 * change without a sent code, an accepted change and a refused code.
 */
import { base64Utf8 } from '../core/format';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { outcome } from '../core/net';
import { myData, setAuthStatus, signIn } from '../core/session';
import { storage, StorageType } from '../core/storage';
import { DEMO_PHONE, fill, opener, renderScreens, testBed } from '../testing';
import { login } from './actions';
import * as api from './api';
import { saveStoredLogin } from './autoLogin';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';

const t = testBed();

beforeEach(async () => {
  await t.store.dispatch(login(DEMO_PHONE, '123456'));
  signIn(t.store.getState().loginIn.userBean);
  setAuthStatus(3);
  saveStoredLogin(DEMO_PHONE, base64Utf8('123456'));
});

async function openChange() {
  renderScreens({ Tab: opener('UpdatePasswordScreen'), UpdatePasswordScreen }, { store: t.store });
  fireEvent.press(await screen.findByLabelText('打开UpdatePasswordScreen'));
  await screen.findByLabelText('请再输入一次');
}

/**
 * Call it before anything else shows a toast, since the whole toast list is compared. The code is
 * read back from the sandbox.
 */
async function sendCode(): Promise<string> {
  fireEvent.press(screen.getByLabelText('获取验证码'));
  await waitFor(() => expect(t.toasts).toEqual(['发送验证码成功']));
  return t.sandbox.smsCode(DEMO_PHONE);
}

describe('password change', () => {
  it('says "验证码不正确!" before any code was sent', async () => {
    await openChange();
    fill({ 验证码: '123456', 请输入新密码: 'newpass1', 请再输入一次: 'newpass1' });
    fireEvent.press(screen.getByLabelText('修改'));
    expect(t.toasts).toEqual(['验证码不正确!']);
    // The form check alone produced the toast; nothing reached the server.
    expect(t.sandbox.requests).not.toContain('uc/updatePwdByCode');
  });

  it('changes the password and signs out, back on the tabs', async () => {
    await openChange();
    const code = await sendCode();
    // While counting, the button is labelled with the bare number of seconds.
    expect(screen.getByLabelText('60')).toBeDisabled();
    fill({ 验证码: code, 请输入新密码: 'newpass1', 请再输入一次: 'newpass1' });
    fireEvent.press(screen.getByLabelText('修改'));

    await screen.findByText('起始页');
    expect(t.toasts[t.toasts.length - 1]).toBe('修改密码成功，请重新登录!');
    expect(myData.code).toBe('');
    expect(t.store.getState().loginIn.status).toBe('init');
    expect(t.store.getState().CountInfo).toEqual({ balance: 0, cardCount: 0, authStatus: 0 });
    // The login saved in beforeEach is gone, so the old password is no longer kept on the device.
    await expect(storage.load(StorageType.TYPE_PHONEANDPASSWORD)).resolves.toEqual([]);
    // Logging in with the new password proves that the server changed it, not just the screen.
    expect((await outcome(api.login(DEMO_PHONE, base64Utf8('newpass1')))).kind).toBe('ok');
  });

  it("keeps the user signed in and shows the server's refusal of a wrong code", async () => {
    await openChange();
    const code = await sendCode();
    // The typed code must differ from the sent one even if that happens to be 000000, in which
    // case 111111 is used.
    fill({
      验证码: code === '000000' ? '111111' : '000000',
      请输入新密码: 'newpass1',
      请再输入一次: 'newpass1',
    });
    fireEvent.press(screen.getByLabelText('修改'));
    await waitFor(() => expect(t.toasts[t.toasts.length - 1]).toBe('验证码不正确，还可尝试4次'));
    // A refusal leaves the session code and the typed password in place, ready for another try.
    expect(myData.code).not.toBe('');
    expect(screen.getByLabelText('请输入新密码').props.value).toBe('newpass1');
  });
});
