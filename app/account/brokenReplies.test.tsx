/*
 * Feeds the login and counter code successful replies whose obj is missing or malformed, and
 * checks that they count as failures or leave state alone. Each test scripts its replies with
 * platform(), which swaps the transport under NET and records the paths asked for, so a test can
 * also prove that no further request went out. Storage and session are the app's own shared ones,
 * so the set-up resets the session before each test.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { base64Utf8 } from '../core/format';
import { setTransport, type TransportRequest } from '../core/net';
import { config } from '../core/config';
import { myData, onSessionChange, signIn } from '../core/session';
import { storage, StorageType } from '../core/storage';
import { createAppStore, FETCH_COUNTINFO_SUCCESS } from '../core/store';
import { fetchCountInfoAction, login } from './actions';
import { autoLogin } from './autoLogin';
import { SplashScreen } from './SplashScreen';

// Replies a real platform may send and the sandbox never does: a stand-in answers each path.

type Script = Record<string, unknown>;
let requested: string[] = [];

/**
 * Call it before the code under test: it installs the transport and starts a fresh request list.
 * Script keys are paths without the /api/v1/ prefix, such as "user/login".
 */
function platform(script: Script): void {
  requested = [];
  setTransport(async (req: TransportRequest) => {
    const path = new URL(req.url).pathname.replace(/^\/api\/v1\//, '');
    requested.push(path);
    // A path without a script is refused with status 200, so it exercises the refusal branch and
    // not a transport error.
    const resp = script[path] ?? { returnCode: 'FAIL', message: '没有这个接口' };
    return { status: 200, text: async () => JSON.stringify({ resp }) };
  });
}

const SUCCESS_WITHOUT_OBJ = { returnCode: 'SUCCESS', message: '登录成功' };
const USER = { code: 'a'.repeat(32), name: '张建国', phone: '13800138000' };

beforeEach(() => {
  // The path must keep /api/v1/, since platform() strips exactly that prefix to find its script.
  config.baseUrl = 'http://platform.test/api/v1/';
  signIn({ code: '' });
  myData.authStatus = 0;
});
afterEach(() => setTransport(null));

describe('a login reply without its user record', () => {
  test('automatic login ends signed out and silent, asking for nothing more', async () => {
    platform({ 'user/login': SUCCESS_WITHOUT_OBJ });
    const store = createAppStore();
    await storage.save(StorageType.TYPE_PHONEANDPASSWORD, {
      phone: '13800138000',
      password: base64Utf8('123456'),
    });
    await autoLogin(store.dispatch);
    expect(myData.code).toBe('');
    expect(store.getState().loginIn.status).toBe('init');
    // A single path shows that autoLogin stopped before asking for the counters.
    expect(requested).toEqual(['user/login']);
  });

  // userRecord returns null for each of these: obj is undefined, has no code, or is not an object.
  test.each([
    ['no obj', SUCCESS_WITHOUT_OBJ],
    ['an obj without code', { ...SUCCESS_WITHOUT_OBJ, obj: { name: '张建国' } }],
    ['an obj that is a text', { ...SUCCESS_WITHOUT_OBJ, obj: 'ok' }],
  ])('the login action fails cleanly on %s', async (_label, reply) => {
    platform({ 'user/login': reply });
    const store = createAppStore();
    await store.dispatch(login('13800138000', '123456'));
    // The reply's own message reports success, so the general failure text has to appear in its
    // place.
    expect(store.getState().loginIn).toMatchObject({ status: 'error', message: '网络或服务器异常' });
    expect(requested).toEqual(['user/login']);
  });

  test('the splash still ends on the tabs, even when what follows the sign-in breaks', async () => {
    jest.useFakeTimers();
    try {
      platform({ 'user/login': { ...SUCCESS_WITHOUT_OBJ, obj: USER } });
      // Breaks the step after a good login: the listener throws on the session change, and the
      // splash must still navigate.
      const stopFollowing = onSessionChange(() => {
        throw new Error('push service gone');
      });
      await storage.save(StorageType.TYPE_PHONEANDPASSWORD, {
        phone: '13800138000',
        password: base64Utf8('123456'),
      });
      const reset = jest.fn();
      const navigation = { reset } as unknown as Parameters<typeof SplashScreen>[0]['navigation'];
      const route = { key: 'Splash', name: 'Splash' } as Parameters<typeof SplashScreen>[0]['route'];
      const { unmount } = render(
        <Provider store={createAppStore()}>
          <SplashScreen navigation={navigation} route={route} />
        </Provider>,
      );
      await jest.advanceTimersByTimeAsync(1000);
      // Steps on by 10 ms, at most 200 ms more, and stops once reset is called; the async timer
      // calls also let pending promises run in between.
      for (let i = 0; i < 20 && reset.mock.calls.length === 0; i++) await jest.advanceTimersByTimeAsync(10);
      expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Tab' }] });
      expect(myData.code).not.toBe('');
      unmount();
      // Detaches the throwing listener, which later sign-ins, such as the one in beforeEach, could
      // otherwise hit.
      stopFollowing();
    } finally {
      // In finally, so that a failed expectation doesn't leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('the counter action', () => {
  // Seeds non-zero counters, so that keeping them can be told apart from resetting them.
  async function storeWithCounters() {
    const store = createAppStore();
    store.dispatch({ type: FETCH_COUNTINFO_SUCCESS, balance: 12.5, cardCount: 2, authStatus: 3 });
    return store;
  }

  // The first two replies dispatch nothing. The third gives balance 3, while cardCount 2 and
  // authStatus 3 are filled in from the store.
  test.each([
    ['no obj', SUCCESS_WITHOUT_OBJ, { balance: 12.5, cardCount: 2, authStatus: 3 }],
    [
      'an obj that is a list',
      { ...SUCCESS_WITHOUT_OBJ, obj: [1] },
      { balance: 12.5, cardCount: 2, authStatus: 3 },
    ],
    [
      'an obj with one counter',
      { ...SUCCESS_WITHOUT_OBJ, obj: { balance: 3 } },
      { balance: 3, cardCount: 2, authStatus: 3 },
    ],
  ])('keeps the last counters it was not given: %s', async (_label, reply, expected) => {
    platform({ 'uc/balanceCountCard': reply });
    const store = await storeWithCounters();
    await store.dispatch(fetchCountInfoAction());
    expect(store.getState().CountInfo).toEqual(expected);
  });
});
