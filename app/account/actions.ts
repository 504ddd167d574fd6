import { base64Utf8 } from '../core/format';
import { ErrorMessage, outcome } from '../core/net';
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

export function doneLogin(userBean: UserBean) {
  return { type: LOGIN_IN_DONE, message: '登录成功！', userBean } as const;
}

/** Account counters: balance, bank-card count and verification status. */
export function fetchCountInfoAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const r = await outcome(api.balanceCountCard());
    if (r.kind !== 'ok') return;
    const obj = r.resp.obj;
    // A success without counters leaves them as they were, like a refusal.
    if (!obj) return;
    setAuthStatus(obj.authStatus);
    dispatch({
      type: FETCH_COUNTINFO_SUCCESS,
      balance: obj.balance,
      cardCount: obj.cardCount,
      authStatus: obj.authStatus,
    });
  };
}

/** Manual login with the password as typed; the watching screen takes the session on "ok". */
export function login(phone: string, password: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const encoded = base64Utf8(password);
    dispatch({ type: LOGIN_IN_DOING, message: '登录中...', userBean: {} });
    const r = await outcome(api.login(phone, encoded));
    if (r.kind === 'ok') {
      dispatch(doneLogin(r.resp.obj ?? {}));
      await dispatch(fetchCountInfoAction());
    } else {
      dispatch({
        type: LOGIN_IN_ERROR,
        message: r.kind === 'refused' ? r.message : ErrorMessage,
        userBean: {},
      });
    }
  };
}
