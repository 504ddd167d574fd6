/*
 * Turns dispatched actions into the next value of eight independent state slices. Each reducer
 * sees just its own slice and returns a fresh object for an action it handles, or the same
 * reference for one it ignores, so a reader comparing by identity notices real changes alone.
 * Nothing is mutated. USER_LOGOUT puts the login and count slices back to their shared initial
 * objects.
 */
import * as T from './actionTypes';

/**
 * Every named field is optional, which makes `{}` a valid bean; the initial and the "doing" login
 * states depend on that.
 */
export type UserBean = {
  code?: string;
  name?: string;
  phone?: string;
  headImg?: string;
  shipmentType?: number | string;
  [key: string]: unknown;
};
export type Record_ = Record<string, unknown>;
/** An order handed to the form: the `obj` of its reply, or the empty text when there was none. */
export type Handover = Record_ | '';

/**
 * Discriminated by `type`: testing it narrows the action to the payload of that one case, so a new
 * action needs its member here before a reducer can read its fields.
 */
export type AppAction =
  | { type: typeof T.LOGIN_IN_DOING; message: string; userBean: UserBean }
  | { type: typeof T.LOGIN_IN_DONE; message: string; userBean: UserBean }
  | { type: typeof T.LOGIN_IN_ERROR; message: string; userBean: UserBean }
  | { type: typeof T.USER_LOGOUT }
  | { type: typeof T.UPDATE_USER_HEADIMG; headImg: string }
  | { type: typeof T.UPDATE_USER_NAME; name: string }
  | { type: typeof T.ADDRESS_CHUFADI; addressBean: Record_ }
  | { type: typeof T.REFISTER_PHONE; phone: string }
  | { type: typeof T.XIADAN_FUZHI; obj: Handover }
  | { type: typeof T.XIADAN_XIUGAI; obj: Handover }
  | { type: typeof T.CHENGYUNSJ_LIST; chengyunsjBean: Record_ }
  | { type: typeof T.FETCH_COUNTINFO_SUCCESS; balance: number; cardCount: number; authStatus: number }
  | { type: typeof T.GOODSPAGE_REFRESH };

export type LoginState = { status: string; isSuccess: boolean; userBean: UserBean; message: string };
const loginInit: LoginState = { status: 'init', isSuccess: false, userBean: {}, message: '' };

/**
 * The default parameter supplies the initial state when Redux first calls with undefined.
 */
export function loginIn(state: LoginState = loginInit, action: AppAction): LoginState {
  switch (action.type) {
    case T.LOGIN_IN_DOING:
      // Starting a login drops the previous user and ignores the bean and message the action
      // carries.
      return { status: 'doing', isSuccess: false, userBean: {}, message: '' };
    case T.LOGIN_IN_DONE:
      return { status: 'ok', isSuccess: true, userBean: action.userBean, message: action.message };
    case T.LOGIN_IN_ERROR:
      return { status: 'error', isSuccess: false, userBean: action.userBean, message: action.message };
    case T.UPDATE_USER_HEADIMG:
      // Copies both levels, so the other bean fields, the status and the message survive. Before
      // any login the bean is `{}` and becomes one holding `headImg` alone.
      return { ...state, userBean: { ...state.userBean, headImg: action.headImg } };
    case T.UPDATE_USER_NAME:
      return { ...state, userBean: { ...state.userBean, name: action.name } };
    case T.USER_LOGOUT:
      // Hands back the constant itself, so a second logout in a row yields the same reference and
      // counts as no change.
      return loginInit;
    default:
      // Also reached by Redux's own internal actions, which lie outside AppAction; the same
      // reference must come back for them.
      return state;
  }
}

export type AddressState = { status: string; isSuccess: boolean; addressBean: Record_ };
const addressInit: AddressState = { status: 'init', isSuccess: false, addressBean: {} };

export function addressIn(state: AddressState = addressInit, action: AppAction): AddressState {
  if (action.type === T.ADDRESS_CHUFADI) {
    return { status: 'ok', isSuccess: true, addressBean: action.addressBean };
  }
  return state;
}

export type PhoneState = { phone: string };
const phoneInit: PhoneState = { phone: '' };

/** Holds the registered phone only until the next action of any kind. */
export function updataPhone(state: PhoneState = phoneInit, action: AppAction): PhoneState {
  if (action.type === T.REFISTER_PHONE) return { phone: action.phone };
  // An already empty slice keeps its reference, so unrelated actions cause no change. Phone "138"
  // is thus seen as two changes: to "138", then to `phoneInit` on the next action; the one after
  // that changes nothing.
  return state.phone === '' ? state : phoneInit;
}

export type OrderHandover = { status: string; type: string; obj: Handover };
/**
 * Shared start of both hand-over slices. Its `obj` is `{}`, so a hand-over of the empty text still
 * differs from no hand-over at all.
 */
const handoverInit: OrderHandover = { status: 'init', type: '', obj: {} };

/**
 * Builds a new object on each XIADAN_FUZHI, so handing over the same order twice still changes the
 * slice's identity and reaches identity-based observers twice.
 */
export function orderDataFuzhi(state: OrderHandover = handoverInit, action: AppAction): OrderHandover {
  if (action.type === T.XIADAN_FUZHI) return { status: 'ok', type: 'fuzhi', obj: action.obj };
  return state;
}

export function orderDataXiugai(state: OrderHandover = handoverInit, action: AppAction): OrderHandover {
  if (action.type === T.XIADAN_XIUGAI) return { status: 'ok', type: 'xiugai', obj: action.obj };
  return state;
}

export type DriversState = { status: string; isSuccess: boolean; chengyunsjBean: Record_ };
const driversInit: DriversState = { status: 'init', isSuccess: false, chengyunsjBean: {} };

export function ChengyunsjIn(state: DriversState = driversInit, action: AppAction): DriversState {
  if (action.type === T.CHENGYUNSJ_LIST) {
    return {
      status: 'ok',
      isSuccess: true,
      chengyunsjBean: action.chengyunsjBean,
    };
  }
  return state;
}

export type CountState = { balance: number; cardCount: number; authStatus: number };
const countInit: CountState = { balance: 0, cardCount: 0, authStatus: 0 };

export function CountInfo(state: CountState = countInit, action: AppAction): CountState {
  if (action.type === T.FETCH_COUNTINFO_SUCCESS) {
    return { balance: action.balance, cardCount: action.cardCount, authStatus: action.authStatus };
  }
  // Balance, card count and status belong to the user who leaves, so they return to 0.
  if (action.type === T.USER_LOGOUT) return countInit;
  return state;
}

export type RefreshState = { GoodsPageRefresh: boolean };

export function Refresh(state: RefreshState = { GoodsPageRefresh: false }, action: AppAction): RefreshState {
  // The flag's value means nothing by itself; its flip is the signal. Two refreshes go false,
  // true, false, and each is a change, where setting it to true would be noticed once.
  if (action.type === T.GOODSPAGE_REFRESH) return { GoodsPageRefresh: !state.GoodsPageRefresh };
  return state;
}

/**
 * Shorthand properties: renaming a reducer function also renames its key in this object.
 */
export const reducers = {
  loginIn,
  addressIn,
  updataPhone,
  orderDataFuzhi,
  orderDataXiugai,
  ChengyunsjIn,
  CountInfo,
  Refresh,
};
