import { base64Utf8 } from '../core/format';
import { ErrorMessage, failureText, outcome } from '../core/net';
import { setAuthStatus } from '../core/session';
import {
  FETCH_COUNTINFO_SUCCESS,
  LOGIN_IN_DOING,
  LOGIN_IN_DONE,
  LOGIN_IN_ERROR,
  type AppThunk,
  type UserBean,
} from '../core/store';
import * as api from './api';

/**
 * The user record of a login reply, or null when a "SUCCESS" carries none a session can come
 * from (no object, or no code): such a reply counts as a failed login.
 */
export function userRecord(obj: unknown): UserBean | null {
  if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) return null;
  const code = (obj as UserBean).code;
  return typeof code === 'string' && code !== '' ? (obj as UserBean) : null;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export function doneLogin(userBean: UserBean) {
  return { type: LOGIN_IN_DONE, message: '登录成功！', userBean } as const;
}

/** Account counters: balance, bank-card count and verification status. */
export function fetchCountInfoAction(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const r = await outcome(api.balanceCountCard());
    if (r.kind !== 'ok') return;
    const obj: unknown = r.resp.obj;
    // A success without counters leaves them as they were, like a refusal; so does each counter
    // the reply leaves out.
    if (!isObject(obj)) return;
    const last = getState().CountInfo;
    const counter = (name: 'balance' | 'cardCount' | 'authStatus'): number =>
      typeof obj[name] === 'number' ? (obj[name] as number) : last[name];
    setAuthStatus(counter('authStatus'));
    dispatch({
      type: FETCH_COUNTINFO_SUCCESS,
      balance: counter('balance'),
      cardCount: counter('cardCount'),
      authStatus: counter('authStatus'),
    });
  };
}

/** Manual login with the password as typed; the watching screen takes the session on "ok". */
export function login(phone: string, password: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const encoded = base64Utf8(password);
    dispatch({ type: LOGIN_IN_DOING, message: '登录中...', userBean: {} });
    const r = await outcome(api.login(phone, encoded));
    const user = r.kind === 'ok' ? userRecord(r.resp.obj) : null;
    if (user) {
      dispatch(doneLogin(user));
      await dispatch(fetchCountInfoAction());
    } else {
      dispatch({
        type: LOGIN_IN_ERROR,
        message: failureText(r, ErrorMessage),
        userBean: {},
      });
    }
  };
}
