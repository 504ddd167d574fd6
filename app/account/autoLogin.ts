import { base64Utf8 } from '../core/format';
import { outcome } from '../core/net';
import { forgetSession, signIn } from '../core/session';
import { storage as defaultStorage, StorageType, type Storage } from '../core/storage';
import type { AppDispatch } from '../core/store';
import { doneLogin, fetchCountInfoAction, login, userRecord } from './actions';
import * as api from './api';

export type StoredLogin = { phone?: string; password?: string } | unknown[];

/**
 * Signs in again with the stored login. Every way it can fail ends signed out and silent;
 * the stored login is left as it was. Signed in, it hands back the counter request it started
 * (not awaited here), for a caller that needs the verification status.
 */
export async function autoLogin(
  dispatch: AppDispatch,
  storage: Storage = defaultStorage,
): Promise<{ counters: Promise<void> } | undefined> {
  let stored: StoredLogin;
  try {
    stored = await storage.load<StoredLogin>(StorageType.TYPE_PHONEANDPASSWORD);
  } catch {
    forgetSession();
    return;
  }
  const { phone, password } = (Array.isArray(stored) ? {} : (stored ?? {})) as {
    phone?: string;
    password?: string;
  };
  if (!phone || !password) {
    forgetSession();
    return;
  }
  const r = await outcome(api.login(phone, password));
  const user = r.kind === 'ok' ? userRecord(r.resp.obj) : null;
  if (!user) {
    forgetSession();
    return;
  }
  // The push alias follows the session (core/pushWiring).
  signIn(user);
  const counters = dispatch(fetchCountInfoAction());
  dispatch(doneLogin(user));
  return { counters };
}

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
