// Test support for the shipment screens: each test on its own sandbox and store, toasts recorded.
import { myData } from '../core/session';
import { createAppStore } from '../core/store';
import { recordToasts } from '../goods/hallTesting';
import { startTestSandbox } from '../testing/sandbox';

/** A fresh sandbox behind NET, a fresh store and the toasts recorded; `close` also signs out. */
export async function startScreenTest() {
  const sandbox = await startTestSandbox();
  const store = createAppStore();
  const { toasts, stop } = recordToasts();
  return {
    sandbox,
    store,
    toasts,
    async close() {
      stop();
      myData.code = '';
      await sandbox.close();
    },
  };
}

export type ScreenTest = Awaited<ReturnType<typeof startScreenTest>>;
