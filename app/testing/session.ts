// Test-side sign-in: the same session writes a login makes, through the session's owner.
import { doneLogin } from '../account/actions';
import { config } from '../core/config';
import { base64Utf8 } from '../core/format';
import { NET } from '../core/net';
import { forgetSession, setAuthStatus, signIn } from '../core/session';
import type { AppStore, UserBean } from '../core/store';
import { DEMO_PHONE, PASSWORD } from './accounts';

/** Signs a seeded shipper in the way a login does: the session code and the store's user record. */
export async function signInAs(store: AppStore, phone = DEMO_PHONE): Promise<UserBean> {
  const resp = await NET.fetchRequest('user/login', 'POST', {
    branchCode: config.branchCode,
    password: base64Utf8(PASSWORD),
    userRole: 'shipment',
    username: phone,
  });
  if (resp.returnCode !== 'SUCCESS') throw new Error(`login refused: ${resp.message}`);
  const user = resp.obj as UserBean;
  signIn(user);
  store.dispatch(doneLogin(user));
  return user;
}

/** Nobody signed in and no verification status, as at a fresh start. */
export function signedOut(): void {
  forgetSession();
  setAuthStatus(0);
}
