/*
 * Calls the tab screens' press handlers directly and checks their effects: whether the tab switch
 * is stopped, which toasts appear, which route opens and which requests go out. Each test gets a
 * fresh sandbox and toast log, and navigation is replaced by a spy because no navigator is
 * mounted.
 */
import { NavigationService } from './core/navigation/NavigationService';
import { setAuthStatus, signIn } from './core/session';
import { tabScreens } from './features';
import { signedOut, startTestSandbox, recordToasts, type TestSandbox, type ToastLog } from './testing';

let sandbox: TestSandbox;
let log: ToastLog;
let navigate: jest.SpyInstance;

beforeEach(async () => {
  sandbox = await startTestSandbox();
  log = recordToasts();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

afterEach(async () => {
  navigate.mockRestore();
  log.stop();
  signedOut();
  await sandbox.close();
});

/**
 * Returns true when the handler called preventDefault, which keeps the tab from opening. A tab
 * without a handler gives false.
 */
function press(tab: keyof typeof tabScreens) {
  const e = { preventDefault: jest.fn() };
  tabScreens[tab].onTabPress?.(e);
  return e.preventDefault.mock.calls.length > 0;
}

describe('tab presses', () => {
  it.each([
    ['a guest goes to the login, without a toast', '', 0, true, [], ['Login']],
    [
      'an unverified shipper stays, with the tab’s toast',
      'u1',
      2,
      true,
      ['您还未通过审核，暂时无法使用该功能'],
      [],
    ],
    ['a verified shipper opens the Order tab', 'u1', 3, false, [], []],
  ])('%s', (_case, code, status, kept, toasts, opened) => {
    signIn({ code });
    setAuthStatus(status);
    expect(press('Order')).toBe(kept);
    expect(log.toasts).toEqual(toasts);
    // Only the route names are compared; any further navigate arguments are dropped.
    expect(navigate.mock.calls.map(([name]) => name)).toEqual(opened);
  });

  it('refreshes the counters on each User tab press while signed in, and not for a guest', async () => {
    expect(press('User')).toBe(false);
    await sandbox.idle();
    expect(sandbox.requests).toEqual([]);
    signIn({ code: 'u1' });
    press('User');
    press('User');
    await sandbox.idle();
    // Two presses give two requests, so the refresh is neither cached nor merged. The guest's
    // press before them added none.
    expect(sandbox.requests).toEqual(['uc/balanceCountCard', 'uc/balanceCountCard']);
  });
});
