/*
 * Exercises sign-out and the guards against the real session module, whose myData and dataAll are
 * single objects shared by the tests here. Each test therefore sets its own session through signIn
 * and setAuthStatus, and the afterEach signs out again with a throwaway storage and a dispatch
 * that does nothing. Values put into dataAll outlive that reset.
 */
import { recordToasts, type ToastLog } from '../testing/toasts';
import {
  dataAll,
  myData,
  passGuard,
  setAuthStatus,
  signIn,
  signOut,
  type GuardOptions,
  type Need,
} from './session';
import { createStorage, StorageType, type KeyValueBackend } from './storage';
import { createAppStore, FETCH_COUNTINFO_SUCCESS, LOGIN_IN_DONE } from './store';

/**
 * One map backs both the plain and the protected side. `available: true` matters: otherwise the
 * login would be dropped on saving, and loading it after sign-out would reject instead of giving
 * an empty list.
 */
function memoryStorage() {
  const data = new Map<string, string>();
  const kv: KeyValueBackend = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  return createStorage({
    plain: kv,
    secure: { available: true, ...kv },
    secureKeys: [StorageType.TYPE_PHONEANDPASSWORD],
  });
}

afterEach(() => {
  signOut(() => undefined, memoryStorage());
});

describe('signing out', () => {
  it('empties the stored login, the session and the account slices, and keeps the waybill filters', async () => {
    const storage = memoryStorage();
    await storage.save(
      StorageType.TYPE_PHONEANDPASSWORD,
      { phone: '13800138000', password: 'MTIzNDU2' },
      1296000000,
    );
    const store = createAppStore();
    // Taken before the first dispatch, so the slices can later be compared with their true initial
    // values.
    const fresh = store.getState();
    signIn({ code: 'u1' });
    setAuthStatus(3);
    store.dispatch({ type: LOGIN_IN_DONE, message: '登录成功！', userBean: { code: 'u1', name: '张三' } });
    store.dispatch({ type: FETCH_COUNTINFO_SUCCESS, balance: 12, cardCount: 1, authStatus: 3 });
    dataAll.shipperInfo = '张三';
    dataAll.mainOrderNumber = 'D2026';

    signOut(store.dispatch, storage);

    expect(myData).toEqual({ code: '', authStatus: 0 });
    expect(store.getState().loginIn).toEqual(fresh.loginIn);
    expect(store.getState().CountInfo).toEqual(fresh.CountInfo);
    // signOut doesn't wait for its save, yet this load is reliable because storage queues it
    // behind that write. The result is an empty list, not a rejection, since the login is
    // overwritten with [] and no expiry.
    expect(await storage.load(StorageType.TYPE_PHONEANDPASSWORD)).toEqual([]);
    expect(dataAll).toMatchObject({ shipperInfo: '张三', mainOrderNumber: 'D2026' });
  });
});

describe('guards', () => {
  let log: ToastLog;
  beforeEach(() => {
    log = recordToasts();
  });
  afterEach(() => log.stop());

  // Status 3 without a code is deliberate: it shows that a verified status alone doesn't pass, and
  // that the sign-in test comes first.
  const guest = { code: '', status: 3 };
  const unverified = { code: 'u1', status: 2 };
  const verified = { code: 'u1', status: 3 };
  // A null signInText silences the toast, while leaving it undefined would fall back to the
  // default text.
  const silentLogin: GuardOptions = {
    signInText: null,
    notVerifiedText: '您还未通过审核，暂时无法使用该功能',
  };

  // Columns: case name, need, session, options, whether the guard passes, the toasts shown, and
  // whether the login opens.
  it.each<[string, Need | null, { code: string; status: number }, GuardOptions, boolean, string[], boolean]>([
    ['no need', null, guest, {}, true, [], false],
    ['guest, sign-in needed', 'signedIn', guest, {}, false, ['请先登录'], true],
    ['guest, verified needed: the sign-in test first', 'verified', guest, {}, false, ['请先登录'], true],
    ['unverified, sign-in needed', 'signedIn', unverified, {}, true, [], false],
    [
      'unverified, verified needed',
      'verified',
      unverified,
      {},
      false,
      ['您还未通过审核，暂时无法使用该功能！'],
      false,
    ],
    ['verified', 'verified', verified, {}, true, [], false],
    ['guest, no toast wanted', 'verified', guest, silentLogin, false, [], true],
    [
      'unverified, own text',
      'verified',
      unverified,
      silentLogin,
      false,
      ['您还未通过审核，暂时无法使用该功能'],
      false,
    ],
  ])('%s', (_case, need, session, opts, passes, toasts, openedLogin) => {
    signIn({ code: session.code });
    setAuthStatus(session.status);
    const openLogin = jest.fn();
    expect(passGuard(need, { ...opts, openLogin })).toBe(passes);
    expect(log.toasts).toEqual(toasts);
    // The login opens even when the toast is silenced, but not for a signed-in user who merely
    // lacks verification.
    expect(openLogin).toHaveBeenCalledTimes(openedLogin ? 1 : 0);
  });

  it('tests a status handed in instead of the running one', () => {
    signIn({ code: 'u1' });
    setAuthStatus(3);
    // The running status is 3, so a pass here would mean the handed-in view was ignored. The
    // string '3' fails because the comparison is strict.
    expect(passGuard('verified', {}, { signedIn: true, authStatus: '3' })).toBe(false);
    expect(passGuard('verified', {}, { signedIn: true, authStatus: 3 })).toBe(true);
  });
});
