// Per-test set-up of the screen tests: a fresh sandbox behind NET, a fresh store, toasts recorded.
import { setPhotoPicker } from '../core/platform/photoPicker';
import { createAppStore, type AppStore, type UserBean } from '../core/store';
import { clearDialogs } from '../core/widgets';
import { DEMO_PHONE } from './accounts';
import { startTestSandbox, type TestSandbox } from './sandbox';
import { signedOut, signInAs } from './session';
import { recordToasts } from './toasts';

/** Signed out, a fresh sandbox behind NET, a fresh store and the toasts recorded; `close` undoes it. */
export async function startScreenTest(options: Parameters<typeof startTestSandbox>[0] = {}) {
  signedOut();
  const sandbox = await startTestSandbox(options);
  const store = createAppStore();
  const { toasts, stop } = recordToasts();
  return {
    sandbox,
    store,
    toasts,
    async close() {
      jest.useRealTimers();
      clearDialogs();
      setPhotoPicker(null);
      stop();
      signedOut();
      await sandbox.close();
    },
  };
}

export type ScreenTest = Awaited<ReturnType<typeof startScreenTest>>;

export type TestBed = {
  sandbox: TestSandbox;
  toasts: string[];
  store: AppStore;
  /** signInAs() into the bed's store; the request log then starts empty, for the screen's own. */
  signIn(phone?: string): Promise<UserBean>;
};

/**
 * startScreenTest() before each test of the file and its close() after; afterwards no dialog is
 * left and the platform's photo picker is back. The returned object's fields are replaced before
 * each test.
 */
export function testBed(options: Parameters<typeof startTestSandbox>[0] = {}): TestBed {
  let close: ScreenTest['close'] = async () => undefined;
  const bed = {
    async signIn(phone = DEMO_PHONE) {
      const user = await signInAs(bed.store, phone);
      bed.sandbox.clearLog();
      return user;
    },
  } as TestBed;
  beforeEach(async () => {
    const t = await startScreenTest(options);
    ({ sandbox: bed.sandbox, store: bed.store, toasts: bed.toasts, close } = t);
  });
  afterEach(() => close());
  return bed;
}
