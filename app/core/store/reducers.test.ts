/*
 * Dispatches actions to a real store, new for each test, and checks the slices that result. Much
 * of it concerns object identity: useSelector compares by reference, so a slice that is rebuilt
 * without need re-renders the components reading it. The rest follows data through login, logout,
 * the order hand-overs and the refresh flag.
 */
import { createAppStore } from './index';
import * as T from './actionTypes';

describe('store transitions', () => {
  test('updataPhone holds the registered phone for one action, keeping identity when empty', () => {
    const s = createAppStore();
    const empty = s.getState().updataPhone;
    s.dispatch({ type: T.GOODSPAGE_REFRESH });
    // toBe checks the reference: clearing a phone that is already empty must return the same
    // object, or each unrelated action would look like a change.
    expect(s.getState().updataPhone).toBe(empty);
    s.dispatch({ type: T.REFISTER_PHONE, phone: '13800138000' });
    expect(s.getState().updataPhone.phone).toBe('13800138000');
    // This action carries no phone; its arrival alone clears the one held, so a reader has to take
    // the phone before the next dispatch.
    s.dispatch({ type: T.LOGIN_IN_DOING, message: '登录中...', userBean: {} });
    expect(s.getState().updataPhone.phone).toBe('');
  });

  test('slices an action does not touch keep their identity', () => {
    const s = createAppStore();
    const before = s.getState();
    s.dispatch({ type: T.ADDRESS_CHUFADI, addressBean: { city: '北京市' } });
    const after = s.getState();
    // The slice that was touched must be a new object, or subscribers comparing references would
    // miss the change.
    expect(after.addressIn).not.toBe(before.addressIn);
    for (const k of [
      'loginIn',
      'updataPhone',
      'orderDataFuzhi',
      'orderDataXiugai',
      'ChengyunsjIn',
      'CountInfo',
      'Refresh',
    ] as const) {
      expect(after[k]).toBe(before[k]);
    }
  });

  test('login lifecycle, user edits and logout', () => {
    const s = createAppStore();
    s.dispatch({ type: T.LOGIN_IN_DOING, message: '登录中...', userBean: {} });
    // The action's progress text isn't kept: message stays empty while the status is 'doing'.
    expect(s.getState().loginIn).toEqual({ status: 'doing', isSuccess: false, userBean: {}, message: '' });
    s.dispatch({ type: T.LOGIN_IN_DONE, message: '登录成功！', userBean: { code: 'c', name: '张三' } });
    // The picture is merged into the record, so code and name survive beside it.
    s.dispatch({ type: T.UPDATE_USER_HEADIMG, headImg: 'h.png' });
    expect(s.getState().loginIn).toEqual({
      status: 'ok',
      isSuccess: true,
      message: '登录成功！',
      userBean: { code: 'c', name: '张三', headImg: 'h.png' },
    });
    s.dispatch({ type: T.FETCH_COUNTINFO_SUCCESS, balance: 12.5, cardCount: 2, authStatus: 3, extra: 1 });
    // Only the three known fields are copied from the action; `extra` is dropped.
    expect(s.getState().CountInfo).toEqual({ balance: 12.5, cardCount: 2, authStatus: 3 });
    s.dispatch({ type: T.GOODSPAGE_REFRESH });
    s.dispatch({ type: T.USER_LOGOUT });
    expect(s.getState().loginIn.status).toBe('init');
    expect(s.getState().CountInfo).toEqual({ balance: 0, cardCount: 0, authStatus: 0 });
    // Logout resets the account slices but leaves the refresh flag where the single refresh above
    // put it.
    expect(s.getState().Refresh.GoodsPageRefresh).toBe(true);
  });

  test('a name update with nobody signed in gives a record holding only the name', () => {
    const s = createAppStore();
    s.dispatch({ type: T.UPDATE_USER_NAME, name: '李四' });
    expect(s.getState().loginIn.userBean).toEqual({ name: '李四' });
  });

  test('hand-overs record their kind; two refreshes flip the flag back', () => {
    const s = createAppStore();
    s.dispatch({ type: T.XIADAN_FUZHI, obj: { code: 'o1' } });
    s.dispatch({ type: T.XIADAN_XIUGAI, obj: { code: 'o2' } });
    s.dispatch({ type: T.CHENGYUNSJ_LIST, chengyunsjBean: { codes: ['d'] } });
    // Each kind of hand-over has its own slice, so the copy of o1 is still there after the edit of
    // o2.
    expect(s.getState().orderDataFuzhi).toEqual({ status: 'ok', type: 'fuzhi', obj: { code: 'o1' } });
    expect(s.getState().orderDataXiugai).toEqual({ status: 'ok', type: 'xiugai', obj: { code: 'o2' } });
    expect(s.getState().ChengyunsjIn).toEqual({
      status: 'ok',
      isSuccess: true,
      chengyunsjBean: { codes: ['d'] },
    });
    // Subscribed after the hand-overs, so just the two refreshes are recorded. The flag is a
    // toggle: screens must react to its change, because the second refresh leaves it false.
    const seen: boolean[] = [];
    s.subscribe(() => seen.push(s.getState().Refresh.GoodsPageRefresh));
    s.dispatch({ type: T.GOODSPAGE_REFRESH });
    s.dispatch({ type: T.GOODSPAGE_REFRESH });
    expect(seen).toEqual([true, false]);
  });

  test('thunks run first and only plain actions reach the reducers', async () => {
    const s = createAppStore();
    // Dispatching a function returns that function's own result, here a promise, so the await ends
    // after the inner action has reached the reducers.
    await s.dispatch(async (dispatch) => {
      dispatch({ type: T.REFISTER_PHONE, phone: '1' });
    });
    expect(s.getState().updataPhone.phone).toBe('1');
  });
});
