import { useEffect } from 'react';
import { appendNotice as defaultAppend } from './notices';
import type { PushClient } from './platform/push';

/**
 * Subscribes the four push listeners once the client reports ready (0); on teardown the
 * custom-message and received-notice listeners are removed.
 */
export function wirePush(
  client: PushClient,
  append: (alert: string, id: unknown) => unknown = defaultAppend,
) {
  let removers: (() => void)[] = [];
  let disposed = false;
  client.init((result) => {
    if (result !== 0 || disposed) return;
    removers = [
      client.addCustomMessageListener(() => undefined),
      client.addReceiveNotificationListener((n) => void append(n.alert, n.id)),
    ];
    client.addOpenNotificationListener(() => undefined);
    client.addRegistrationIdListener(() => undefined);
  });
  return () => {
    disposed = true;
    removers.forEach((r) => r());
  };
}

export function usePushWiring(client: PushClient): void {
  useEffect(() => wirePush(client), [client]);
}
