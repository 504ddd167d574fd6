// The one owner of the session: who is signed in (`myData.code`, what NET sends), whether the
// shipper is verified (`myData.authStatus`), and the guards that test them.
import { myData } from './sessionData';
import { storage as defaultStorage, StorageType, type Storage } from './storage';
import { USER_LOGOUT } from './store/actionTypes';
import { toastShort } from './widgets/toast';

export { dataAll, myData } from './sessionData';

export const VERIFIED_STATUS = 3;

/** The guards' toasts; each screen uses the variant its rule quotes. */
export const GUARD_TEXTS = {
  signIn: '请先登录',
  /** the user tab's variant */
  signInBang: '请先登录！',
  notVerified: '您还未通过审核，暂时无法使用该功能！',
  /** the Order tab's variant */
  notVerifiedPlain: '您还未通过审核，暂时无法使用该功能',
} as const;

let settle: () => void = () => undefined;
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

/**
 * Resolves once this run knows who is signed in: the start's automatic login has signed in or
 * given up (screens mounted beneath the splash wait for it before reading the user's data).
 */
export function sessionKnown(): Promise<void> {
  return settled;
}

const followers = new Set<(code: string) => void>();

/**
 * Calls `follower` with the session code each time a session is taken or ended ('' for none),
 * as the push alias follows it. Answers the operation that stops it.
 */
export function onSessionChange(follower: (code: string) => void): () => void {
  followers.add(follower);
  return () => void followers.delete(follower);
}

function changed(): void {
  for (const follower of [...followers]) {
    try {
      follower(myData.code);
    } catch {
      // A follower that breaks (a push service gone) does not stop the sign-in or sign-out.
    }
  }
}

/** Takes the session of a successful login: NET sends this user's code from now on. */
export function signIn(user: { code?: unknown }): string {
  myData.code = String(user.code ?? '');
  settle();
  changed();
  return myData.code;
}

/** No session after a failed or skipped automatic login; the stored login stays as it was. */
export function forgetSession(): void {
  myData.code = '';
  settle();
  changed();
}

/** The verification status as the server last reported it. */
export function setAuthStatus(status: number): void {
  myData.authStatus = status;
}

/**
 * Signing out, as logout and a successful password change do: the stored login is emptied
 * (no expiry), the session code and verification status are cleared, and `USER_LOGOUT` returns
 * the user record and the counters to their initial values. `dataAll` is left as it is.
 */
export function signOut(
  dispatch: (action: { type: typeof USER_LOGOUT }) => unknown,
  storage: Storage = defaultStorage,
): void {
  void storage.save(StorageType.TYPE_PHONEANDPASSWORD, [], null);
  myData.code = '';
  // A later login's counter reply sets it again; until then no guard passes on the last user's status.
  myData.authStatus = 0;
  dispatch({ type: USER_LOGOUT });
  changed();
}

export function isSignedIn(): boolean {
  return !!myData.code;
}

export function isVerified(authStatus: unknown = myData.authStatus): boolean {
  return authStatus === VERIFIED_STATUS;
}

/** What a control needs: a signed-in user, or a verified shipper (who is signed in too). */
export type Need = 'signedIn' | 'verified';

export type GuardOptions = {
  /** Runs when the sign-in test fails, usually opening `Login`; without it only the toast shows. */
  openLogin?: () => void;
  /** The sign-in toast; null shows none. */
  signInText?: string | null;
  notVerifiedText?: string;
};

export type GuardFailure = { text: string | null; signIn: boolean };

/** A session to test: the running one unless a rule hands in its own reading. */
export type SessionView = { signedIn: boolean; authStatus: unknown };

const running = (): SessionView => ({ signedIn: isSignedIn(), authStatus: myData.authStatus });

/**
 * The first failing test, signed-in before verified, with its toast; null when `need` is met.
 * Tests the running session unless handed another.
 */
export function guardFailure(
  need: Need | null,
  opts: GuardOptions = {},
  session: SessionView = running(),
): GuardFailure | null {
  if (need === null) return null;
  if (!session.signedIn) {
    return { text: opts.signInText === undefined ? GUARD_TEXTS.signIn : opts.signInText, signIn: true };
  }
  if (need === 'verified' && !isVerified(session.authStatus)) {
    return { text: opts.notVerifiedText ?? GUARD_TEXTS.notVerified, signIn: false };
  }
  return null;
}

/** Runs the guard: true when it passes; otherwise shows its toast, opens the login if asked, false. */
export function passGuard(need: Need | null, opts: GuardOptions = {}, session?: SessionView): boolean {
  const failure = guardFailure(need, opts, session);
  if (!failure) return true;
  toastShort(failure.text);
  if (failure.signIn) opts.openLogin?.();
  return false;
}
