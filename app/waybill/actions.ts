import { outcome } from '../core/net';
import { XIADAN_FUZHI, XIADAN_XIUGAI, type AppThunk } from '../core/store';
import * as api from './api';

/**
 * Fetches an order and hands its `obj` to the form through the store. A refusal or failure hands
 * the empty text, which the form ignores; neither path shows anything.
 */
function loadForForm(
  type: typeof XIADAN_XIUGAI | typeof XIADAN_FUZHI,
  code: string,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const r = await outcome(api.editOrder(code));
    dispatch({ type, obj: r.kind === 'ok' ? (r.resp.obj ?? '') : '' });
  };
}

/** orderXiugai: load an order to modify it on the form. */
export const orderXiugai = (code: string) => loadForForm(XIADAN_XIUGAI, code);

/** orderFuzhi: load an order to publish a copy of it from the form. */
export const orderFuzhi = (code: string) => loadForForm(XIADAN_FUZHI, code);
