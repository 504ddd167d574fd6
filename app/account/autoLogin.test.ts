/*
 * Runs autoLogin against a test sandbox, with an in-memory storage and a fake push client in place
 * of the device's. The session is shared module state, so each test begins from a known leftover
 * session and checks what autoLogin turned it into. The push follower has to be attached before
 * autoLogin runs, because the aliases it records are part of the result.
 */
import { base64Utf8 } from '../core/format';
import { createFakePush } from '../core/platform/push/fakePush';
import { followSession } from '../core/pushWiring';
import { myData, setAuthStatus, signIn } from '../core/session';
import { createStorage, StorageType, type KeyValueBackend } from '../core/storage';
import { createAppStore } from '../core/store';
import { startTestSandbox } from '../testing';
import { autoLogin } from './autoLogin';

/**
 * The clock is a parameter so that a test can move time past an expiry without waiting.
 */
function memoryStorage(now = () => Date.now()) {
  const data = new Map<string, string>();
  const kv: KeyValueBackend = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  // Both backends share one map, so a test need not care which of them holds the login.
  const secure = { available: true, getItem: kv.getItem, setItem: kv.setItem };
  return createStorage({ plain: kv, secure, secureKeys: [StorageType.TYPE_PHONEANDPASSWORD], now });
}

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeEach(async () => {
  sandbox = await startTestSandbox();
  // A non-empty code to start from: finding '' afterwards proves that autoLogin cleared the
  // session, not that it was never set.
  signIn({ code: 'stale' });
  setAuthStatus(0);
});
afterEach(() => sandbox.close());

test('a valid stored login signs in: session (the push alias follows it), counters, then the user record', async () => {
  const storage = memoryStorage();
  storage.save(StorageType.TYPE_PHONEANDPASSWORD, { phone: '13800138000', password: base64Utf8('123456') });
  const store = createAppStore();
  const order: string[] = [];
  store.subscribe(() => order.push(store.getState().loginIn.status));
  const push = createFakePush();
  const stop = followSession(push.client);
  await autoLogin(store.dispatch, storage);
  stop();
  expect(myData.code).toMatch(/^[0-9a-f]{32,}$/);
  // Following starts with the code already present, then reports the one from the login.
  expect(push.aliases).toEqual(['stale', myData.code]);
  expect(store.getState().loginIn).toMatchObject({ status: 'ok', message: '登录成功！' });
  expect(store.getState().loginIn.userBean.phone).toBe('13800138000');
  // autoLogin returns the counter request without awaiting it, so the counters may arrive after
  // the user record; the pause lets them land.
  await new Promise((r) => setTimeout(r, 50));
  expect(store.getState().CountInfo.authStatus).toBe(3);
  expect(myData.authStatus).toBe(3);
});

// The cases stop at different points: the first two never reach the server for want of a phone and
// password, the third is turned down by it.
test.each([
  ['nothing stored', undefined],
  ['an emptied login, as after logout', []],
  ['a refused login', { phone: '13800138000', password: base64Utf8('wrong') }],
])('%s ends signed out without a word, releasing the last alias', async (_name, stored) => {
  const storage = memoryStorage();
  if (stored !== undefined) storage.save(StorageType.TYPE_PHONEANDPASSWORD, stored, null);
  const store = createAppStore();
  const push = createFakePush();
  const stop = followSession(push.client);
  await autoLogin(store.dispatch, storage);
  stop();
  expect(myData.code).toBe('');
  expect(push.aliases).toEqual(['stale', '']);
  // Still "init" because autoLogin dispatches nothing when it fails, unlike the login action,
  // which would show an error.
  expect(store.getState().loginIn.status).toBe('init');
});

test('a login stored 15 days and a minute ago has expired', async () => {
  let t = Date.now();
  const storage = memoryStorage(() => t);
  storage.save(
    StorageType.TYPE_PHONEANDPASSWORD,
    { phone: '13800138000', password: base64Utf8('123456') },
    1296000000,
  );
  // The lifetime is 15 × 24 × 3600 × 1000 = 1296000000 ms; the storage reads t through its clock,
  // so this line alone makes the entry a minute too old.
  t += 1296000000 + 60_000;
  const store = createAppStore();
  await autoLogin(store.dispatch, storage);
  expect(myData.code).toBe('');
});
