import { base64Utf8 } from '../core/format';
import { outcome } from '../core/net';
import type { PushClient } from '../core/platform/push';
import { myData } from '../core/session';
import { storage as defaultStorage, StorageType, type Storage } from '../core/storage';
import type { AppDispatch, UserBean } from '../core/store';
import { doneLogin, fetchCountInfoAction, login } from './actions';
import * as api from './api';

export type StoredLogin = { phone?: string; password?: string } | unknown[];

/**
 * Signs in again with the stored login. Every way it can fail ends signed out and silent;
 * the stored login is left as it was.
 */
export async function autoLogin(dispatch: AppDispatch, push: PushClient, storage: Storage = defaultStorage) {
  let stored: StoredLogin;
  try {
    stored = await storage.load<StoredLogin>(StorageType.TYPE_PHONEANDPASSWORD);
  } catch {
    myData.code = '';
    return;
  }
  const { phone, password } = (Array.isArray(stored) ? {} : (stored ?? {})) as {
    phone?: string;
    password?: string;
  };
  if (!phone || !password) {
    myData.code = '';
    return;
  }
  const r = await outcome(api.login(phone, password));
  if (r.kind !== 'ok') {
    myData.code = '';
    return;
  }
  const user = r.resp.obj as UserBean;
  myData.code = String(user.code ?? '');
  push.setAlias(myData.code, noop, noop);
  void dispatch(fetchCountInfoAction());
  dispatch(doneLogin(user));
}

function noop(): void {}

/** Saves the stored login: the phone and the Base64 of the password, for 15 days. */
export function saveStoredLogin(
  phone: string,
  passwordBase64: string,
  storage: Storage = defaultStorage,
): void {
  void storage.save(StorageType.TYPE_PHONEANDPASSWORD, { phone, password: passwordBase64 }, 1296000000);
}

/** A login as typed: stored for the next start first, then tried. */
export function loginRemembered(dispatch: AppDispatch, phone: string, password: string): void {
  saveStoredLogin(phone, base64Utf8(password));
  void dispatch(login(phone, password));
}

/** Empties the stored login, as logout and a password change do. */
export function clearStoredLogin(storage: Storage = defaultStorage): void {
  void storage.save(StorageType.TYPE_PHONEANDPASSWORD, [], null);
}
