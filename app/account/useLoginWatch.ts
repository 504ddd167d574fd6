import { signIn } from '../core/session';
import { useStoreObserver } from '../core/store';
import { toastShort } from '../core/widgets';

/**
 * How the login and registration screens follow a login: on "ok" toast, take the session
 * (before the counter request that follows goes out), then close; on "error" toast.
 */
export function useLoginWatch(close: () => void): void {
  useStoreObserver(
    (s) => s.loginIn,
    (next, prev) => {
      if (next.status === prev.status) return;
      if (next.status === 'ok') {
        toastShort(next.message);
        signIn(next.userBean);
        close();
      } else if (next.status === 'error') {
        toastShort(next.message);
      }
    },
  );
}
