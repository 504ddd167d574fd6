/*
 * Stands in for the push client in tests, keeping one listener set per event kind. Code under test
 * registers through `client`, while the test delivers notices and inspects aliases and listener
 * counts from outside.
 */
import { listenerSet } from './listeners';
import type { PushClient, PushNotice } from './types';

/** An in-memory push client for tests: it reports the given readiness and delivers on demand. */
export function createFakePush(readiness = 0) {
  const custom = listenerSet<unknown>();
  const received = listenerSet<PushNotice>();
  const opened = listenerSet<PushNotice>();
  const registration = listenerSet<string>();
  const aliases: string[] = [];
  const client: PushClient = {
    // Answers synchronously, before `init` returns.
    init: (cb) => cb(readiness),
    addCustomMessageListener: custom.add,
    addReceiveNotificationListener: received.add,
    addOpenNotificationListener: opened.add,
    addRegistrationIdListener: registration.add,
    setAlias(alias, onSuccess) {
      aliases.push(alias);
      onSuccess();
    },
  };
  return {
    client,
    aliases,
    deliver: (notice: PushNotice) => received.emit(notice),
    // A function, so the sizes are read when asked and show listeners removed since.
    listenerCounts: () => ({
      custom: custom.size,
      received: received.size,
      opened: opened.size,
      registration: registration.size,
    }),
  };
}
