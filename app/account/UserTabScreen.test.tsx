/*
 * Checks the User tab for a signed-out, an unverified and a verified user: which rows open, which
 * are refused with which toast, and what the head and the counters show. Small pages with one text
 * each take the place of the target screens, so the text found tells which route opened. The store
 * outlives a redraw within a test, and toasts pile up in t.toasts, so an unchanged count proves
 * that a later press was not refused.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { myData, signIn as takeSession } from '../core/session';
import { FETCH_COUNTINFO_SUCCESS, LOGIN_IN_DONE } from '../core/store';
import { renderScreens, testBed } from '../testing';
import { fetchCountInfoAction, login } from './actions';
import * as api from './api';
import { UserTabScreen } from './UserTabScreen';
import { NOT_SIGNED_IN, NOT_VERIFIED } from './userMenu';

const t = testBed();

const Tabs = createBottomTabNavigator();

/**
 * The tab sits in a real tab navigator inside the stack, so a route the tabs do not know, such as
 * Login, is passed up to the stack.
 */
function UserTabOnly() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="User" component={UserTabScreen} />
    </Tabs.Navigator>
  );
}

const page = (title: string) =>
  function Page() {
    return <Text>{title}</Text>;
  };

// The screens the tests open; the other rows are only pressed where their guard refuses.
function renderTab() {
  return renderScreens(
    {
      Tab: UserTabOnly,
      Login: page('登录页'),
      Authentication: page('认证页'),
      ContractScren: page('合同页'),
      About: page('关于页'),
      Fenxiang: page('分享页'),
      feedback: page('反馈页'),
      Me: page('个人信息页'),
      Bankcard: page('银行卡页'),
    },
    { store: t.store },
  );
}

/**
 * The order is fixed: the login fills userBean in the store, takeSession hands that bean to the
 * session the guards read, and the counters are fetched last.
 */
async function signIn(phone: string, password: string) {
  await t.store.dispatch(login(phone, password));
  takeSession(t.store.getState().loginIn.userBean);
  await t.store.dispatch(fetchCountInfoAction());
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/** Presses `label` on a freshly drawn tab (a screen opened over it hides it) and waits for `title`. */
async function opens(label: string, title: string) {
  // Unmounting drops the navigation state but not the store, so the new tab shows the same user.
  screen.unmount();
  renderTab();
  fireEvent.press(await screen.findByLabelText(label));
  await screen.findByText(title);
}

const GUARDED = [
  '认证信息',
  '电子合同',
  '我的评价',
  '发票信息',
  '常用信息',
  '意见反馈',
  '账户余额',
  '银行卡',
];
/**
 * The guarded rows without 认证信息 and 意见反馈, which need a login but no verification.
 */
const VERIFIED_ONLY = ['电子合同', '我的评价', '发票信息', '常用信息', '账户余额', '银行卡'];

describe('user tab', () => {
  it('signed out: the login button, zero counters, the badge, and "请先登录！" on every guarded row', async () => {
    renderTab();
    await screen.findByLabelText('登录');
    // The two zeros are the balance and the number of cards.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByTestId('auth-badge')).toBeTruthy();
    // The presses need no waiting in between: a refusal opens nothing, so the tab stays on screen
    // for the next one. The toasts must then match one for one.
    for (const label of GUARDED) press(label);
    expect(t.toasts).toEqual(GUARDED.map(() => NOT_SIGNED_IN));

    press('关于我们');
    await screen.findByText('关于页');
    await opens('分享', '分享页'); // no guard
    expect(t.toasts).toHaveLength(GUARDED.length);
  });

  it('the login button opens the login screen', async () => {
    renderTab();
    fireEvent.press(await screen.findByLabelText('登录'));
    await screen.findByText('登录页');
  });

  it('unverified: verification opens, the verified rows and the counters refuse', async () => {
    // A phone registered in the test itself, which gives an account that has not been verified
    // yet.
    const phone = '13912340001';
    await api.verifyCode('register', phone);
    const code = await t.sandbox.smsCode(phone);
    await api.register({ phone, password: 'secret1', recommendedMan: '', verifyCode: code, inviteBy: '' });
    await signIn(phone, 'secret1');
    expect(myData.authStatus).toBe(1);

    renderTab();
    await screen.findByText(phone);
    // No name was given at registration; the one shown ends in the phone's last four digits,
    // 13912340001 giving 0001.
    expect(screen.getByText('货主0001')).toBeTruthy();
    expect(screen.getByTestId('default-head')).toBeTruthy();
    expect(screen.getByTestId('auth-badge')).toBeTruthy();

    for (const label of VERIFIED_ONLY) press(label);
    expect(t.toasts).toEqual(VERIFIED_ONLY.map(() => NOT_VERIFIED));
    await opens('意见反馈', '反馈页'); // passes its guard
    // The head is found by its spoken label, the name and the phone with a space between.
    await opens(`货主0001 ${phone}`, '个人信息页');
    await opens('认证信息', '认证页');
    expect(t.toasts).toHaveLength(VERIFIED_ONLY.length);
  });

  it('verified: no badge, the rows open their screens, and the counters follow the store', async () => {
    await signIn('13800138000', '123456');
    renderTab();
    await screen.findByText('13800138000');
    expect(screen.queryByTestId('auth-badge')).toBeNull();

    act(() => {
      // Put straight into the store without a request, so the new figures on screen can come only
      // from there.
      t.store.dispatch({ type: FETCH_COUNTINFO_SUCCESS, balance: 1234.5, cardCount: 2, authStatus: 3 });
    });
    await screen.findByText('1234.5');
    expect(screen.getByText('2')).toBeTruthy();

    await opens('银行卡', '银行卡页'); // passes both guards
    await opens('电子合同', '合同页');
    expect(t.toasts).toEqual([]);
  });

  it('shows the head image when the user has one', async () => {
    renderTab();
    await screen.findByLabelText('登录');
    act(() => {
      // The session is not touched: a user code in the store is enough for the head area to show a
      // user.
      t.store.dispatch({
        type: LOGIN_IN_DONE,
        message: '登录成功！',
        userBean: {
          code: 'u1',
          name: '李四',
          phone: '13900000000',
          headImg: 'http://sandbox.test/files/a.png',
        },
      });
    });
    await waitFor(() => expect(screen.queryByTestId('default-head')).toBeNull());
    expect(screen.getByText('李四')).toBeTruthy();
  });
});
