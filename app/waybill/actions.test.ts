/*
 * Checks that loading an order for the form puts the platform's reply into the right store slice.
 * Each test gets its own sandbox, store and published order, and both are signed out and closed
 * afterwards. Modify and copy share one test, as they differ only in slice and type.
 */
import { NET, setTransport } from '../core/net';
import { createAppStore, type AppStore } from '../core/store';
import { publishOrder, SELLER_PHONE, signedOut, signInAs, startTestSandbox } from '../testing';
import { orderFuzhi, orderXiugai } from './actions';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let store: AppStore;
let code: string;

beforeEach(async () => {
  sandbox = await startTestSandbox();
  store = createAppStore();
  await signInAs(store);
  code = await publishOrder({ coalName: '要修改的煤' });
});

afterEach(async () => {
  signedOut();
  await sandbox.close();
});

test.each([
  ['orderXiugai', orderXiugai, 'orderDataXiugai', 'xiugai'],
  ['orderFuzhi', orderFuzhi, 'orderDataFuzhi', 'fuzhi'],
] as const)('%s hands the reply obj, unchanged, to its slice', async (_name, thunk, slice, type) => {
  await store.dispatch(thunk(code));
  const { obj } = store.getState()[slice];
  expect(store.getState()[slice].type).toBe(type);
  expect((obj as { order: object }).order).toMatchObject({ code, coalName: '要修改的煤' });
  // The same request is sent again directly, and its obj serves as the reference for "unchanged".
  expect(obj).toEqual((await NET.fetchRequest('order/editOrder', 'POST', { code })).obj);
});

test.each([
  ['another shipper’s order', async () => signInAs(store, SELLER_PHONE)],
  ['a failed request', async () => setTransport(() => Promise.reject(new Error('offline')))],
])('for %s it hands the empty text', async (_case, arrange) => {
  // Arranged after publishing, so the order exists and only the load goes wrong.
  await arrange();
  await store.dispatch(orderXiugai(code));
  expect(store.getState().orderDataXiugai).toMatchObject({ status: 'ok', type: 'xiugai', obj: '' });
});
