/*
 * Takes the registration form through the real login screen and checks it against the sandbox
 * server. The first group covers opening an account, the two ways a code can be wrong, and the
 * referrer list; the second covers the button that asks for a code. openRegister leaves three
 * screens on the stack, so a finished registration shows by the return to the start page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { myData } from '../core/session';
import { storage, StorageType } from '../core/storage';
import { endTransitions, fill, opener, renderScreens, testBed } from '../testing';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

const t = testBed();

const PHONE = '13912345678';

async function openRegister() {
  const utils = renderScreens(
    { Start: opener('Login'), Login: LoginScreen, register: RegisterScreen },
    { store: t.store },
  );
  fireEvent.press(await screen.findByLabelText('打开Login'));
  fireEvent.press(await screen.findByLabelText('注册账号'));
  await screen.findByLabelText('确认密码');
  return utils;
}

/**
 * The toast is awaited because the sandbox has a code for this phone only once the request has
 * been answered.
 */
async function getCode(phone: string) {
  fill({ 请输入手机号: phone });
  fireEvent.press(screen.getByLabelText('获取验证码'));
  await waitFor(() => expect(t.toasts).toContain('验证码已发送，5分钟内有效'));
  return t.sandbox.smsCode(phone);
}

describe('registration', () => {
  it('opens an account, signs it in and closes itself and the login screen', async () => {
    await openRegister();
    const code = await getCode(PHONE);
    fill({ 请输入验证码: code, 请输入密码: 'secret1', 确认密码: 'secret1' });
    fireEvent.press(screen.getByLabelText('注 册'));

    await screen.findByText('起始页');
    // Only the tail is compared, since the toast about the sent code comes earlier. The login text
    // is expected twice.
    expect(t.toasts.slice(-3)).toEqual(['注册成功', '登录成功！', '登录成功！']);
    expect(t.store.getState().loginIn.userBean.phone).toBe(PHONE);
    expect(myData.code).toBe(t.store.getState().loginIn.userBean.code);
    // Waited for separately, as the counts may arrive after the start page is already showing.
    await waitFor(() => expect(t.store.getState().CountInfo.authStatus).toBe(1));
    await expect(storage.load(StorageType.TYPE_PHONEANDPASSWORD)).resolves.toEqual({
      phone: PHONE,
      password: 'c2VjcmV0MQ==',
    });
  });

  it('refuses with "验证码不正确!" when the phone changed after the code was sent', async () => {
    await openRegister();
    const code = await getCode(PHONE);
    // The last digit differs from the number the code was sent to. The toast is there right after
    // the press and user/register is not called, so the form itself must notice the change.
    fill({ 请输入手机号: '13912345679', 请输入验证码: code, 请输入密码: 'secret1', 确认密码: 'secret1' });
    fireEvent.press(screen.getByLabelText('注 册'));
    expect(t.toasts[t.toasts.length - 1]).toBe('验证码不正确!');
    expect(t.sandbox.requests).not.toContain('user/register');
  });

  it("shows the server's refusal of a wrong code and keeps every typed value", async () => {
    await openRegister();
    const code = await getCode(PHONE);
    // Certain to differ from the real code: 111111 is used only when that code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    fill({ 请输入验证码: wrong, 请输入密码: 'secret1', 确认密码: 'secret1', 请输入邀请码: '88' });
    fireEvent.press(screen.getByLabelText('注 册'));
    await waitFor(() => expect(t.toasts[t.toasts.length - 1]).toBe('验证码不正确，还可尝试4次'));
    expect(screen.getByLabelText('请输入验证码').props.value).toBe(wrong);
    expect(screen.getByLabelText('请输入邀请码').props.value).toBe('88');
  });

  it('loads the referrer list once the opening transition has ended', async () => {
    await openRegister();
    // The list must not be requested while the screen is still sliding in. endTransitions plays
    // the end of the animation, and idle inside act lets the answer reach the screen before the
    // next check.
    expect(t.sandbox.requests).not.toContain('shipment/shipmentEnterpriseList');
    endTransitions();
    await act(() => t.sandbox.idle());
    expect(t.sandbox.requests).toContain('shipment/shipmentEnterpriseList');
    expect(t.toasts).toEqual([]);
  });
});

describe('VerifyCodeButton on the registration form', () => {
  it('is pressable only with a phone, and counts down whatever the outcome', async () => {
    await openRegister();
    expect(screen.getByLabelText('获取验证码')).toBeDisabled();
    // Three digits are enough to enable the button: it wants a phone that is not empty and leaves
    // the format to the server.
    fill({ 请输入手机号: '123' });
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByLabelText('获取验证码'));
      // The sandbox refuses the malformed phone; the button counts on.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      // One second of 60 has passed. The 59 s below complete the minute and the button is free at
      // once, whereas the box on the recovery form shows 0 for one second more.
      expect(screen.getByLabelText('重新获取(59s)')).toBeDisabled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(59_000);
      });
      expect(screen.getByLabelText('获取验证码')).toBeEnabled();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
    expect(t.toasts).toContain('手机号(phone)格式不正确，请输入11位手机号码');
  });
});
