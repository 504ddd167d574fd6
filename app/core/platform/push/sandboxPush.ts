import { base64Utf8 } from '../../format';
import { listenerSet } from './listeners';
import type { OpenStream } from './streamTypes';
import type { PushClient, PushNotice } from './types';

export type SandboxPushOptions = {
  website: string;
  openStream: OpenStream;
  /** Loads or makes this install's device id. */
  deviceId: () => Promise<string>;
  post: (url: string, body: string, headers: Record<string, string>) => Promise<unknown>;
  setTimer?: (fn: () => void, ms: number) => unknown;
};

const NOT_READY = 1;
const MAX_BACKOFF = 30000;

/**
 * Push client over the platform's event stream: GET push/stream?device=ID delivers notices,
 * POST push/alias binds the device to a user. The alias is the signed-in user's code, and binding
 * carries that user's session header (`accountSid`, as NET sends it); unbinding ("") needs none.
 */
export function createSandboxPush(o: SandboxPushOptions): PushClient {
  const custom = listenerSet<unknown>();
  const received = listenerSet<PushNotice>();
  const opened = listenerSet<PushNotice>();
  const registration = listenerSet<string>();
  const setTimer = o.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const device = o.deviceId();
  let started = false;

  function connect(id: string, onFirst: (result: number) => void, attempt: number): void {
    let settled = false;
    const stream = o.openStream(`${o.website}push/stream?device=${encodeURIComponent(id)}`, {
      onOpen() {
        attempt = 0;
        if (!settled) {
          settled = true;
          onFirst(0);
        }
      },
      onMessage(data) {
        try {
          const event = JSON.parse(data) as { id?: unknown; alert?: unknown };
          if (typeof event.alert === 'string') received.emit({ id: event.id, alert: event.alert });
        } catch {
          // Not a notice; the stream goes on.
        }
      },
      onError() {
        stream.close();
        if (!settled) {
          settled = true;
          onFirst(NOT_READY);
        }
        const delay = Math.min(MAX_BACKOFF, 1000 * 2 ** attempt);
        setTimer(() => connect(id, () => undefined, attempt + 1), delay);
      },
    });
  }

  return {
    init(callback) {
      if (started) return;
      started = true;
      device.then(
        (id) => {
          registration.emit(id);
          connect(id, callback, 0);
        },
        () => callback(NOT_READY),
      );
    },
    addCustomMessageListener: custom.add,
    addReceiveNotificationListener: received.add,
    addOpenNotificationListener: opened.add,
    addRegistrationIdListener: registration.add,
    setAlias(alias, onSuccess, onFailure) {
      device
        .then((id) =>
          o.post(
            `${o.website}push/alias`,
            `device=${encodeURIComponent(id)}&alias=${encodeURIComponent(alias)}`,
            alias === '' ? {} : { accountSid: base64Utf8(alias) },
          ),
        )
        .then(onSuccess, onFailure);
    },
  };
}
