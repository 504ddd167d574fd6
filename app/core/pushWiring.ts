import { useEffect } from 'react';
import { appendNotice as defaultAppend } from './notices';
import type { PushClient } from './platform/push';
import { isSignedIn, myData, onSessionChange } from './session';
import { afterNextPaint } from './useAfterFirstPaint';

function noop(): void {}

/**
 * The push alias follows the session: bound to the user code at every sign-in (automatic, by
 * hand, after registration) and released when nobody is signed in, so one shipper's notices do
 * not reach the phone after another takes it over. The notices already stored stay.
 */
export function followSession(client: PushClient): () => void {
  let alias: string | null = null;
  const follow = (code: string): void => {
    // The login and registration screens both take the same sign-in.
    if (code === alias) return;
    alias = code;
    client.setAlias(code, noop, noop);
  };
  if (isSignedIn()) follow(myData.code);
  return onSessionChange(follow);
}

/**
 * Subscribes the four push listeners once the client reports ready (0), and has the alias follow
 * the session; on teardown the custom-message and received-notice listeners are removed.
 */
export function wirePush(
  client: PushClient,
  append: (alert: string, id: unknown) => unknown = defaultAppend,
) {
  const removers: (() => void)[] = [followSession(client)];
  let disposed = false;
  client.init((result) => {
    if (result !== 0 || disposed) return;
    removers.push(
      client.addCustomMessageListener(() => undefined),
      client.addReceiveNotificationListener((n) => void append(n.alert, n.id)),
    );
    client.addOpenNotificationListener(() => undefined);
    client.addRegistrationIdListener(() => undefined);
  });
  return () => {
    disposed = true;
    removers.forEach((r) => r());
  };
}

/**
 * The wiring for the app's client, made once the first frame is on the screen: the client's code,
 * its stored device identity and its stream are nothing that frame shows.
 */
export function usePushWiring(client: () => PushClient): void {
  useEffect(() => {
    let unwire: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      unwire = wirePush(client());
    });
    return () => {
      cancel();
      unwire?.();
    };
  }, [client]);
}
