import { base64Utf8 } from '../../format';
import { listenerSet } from './listeners';
import type { EventStream, OpenStream, PushClient, PushNotice } from './types';

/** This install's device id, and the key its binding handed out ('' until it was first bound). */
export type DeviceIdentity = { id: string; key: string };

export type SandboxPushOptions = {
  website: string;
  openStream: OpenStream;
  /** Loads or makes this install's device identity. */
  device: () => Promise<DeviceIdentity>;
  /** Keeps the identity once a binding handed out a new key. */
  keep: (identity: DeviceIdentity) => void;
  /** Posts a form; answers the decoded JSON reply, throws when it is refused. */
  post: (url: string, body: string, headers: Record<string, string>) => Promise<unknown>;
  setTimer?: (fn: () => void, ms: number) => unknown;
};

const NOT_READY = 1;
const MAX_BACKOFF = 30000;

function keyOf(reply: unknown): string {
  const key = (reply as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : '';
}

/**
 * Push client over the platform's event stream: GET push/stream?device=ID&key=KEY delivers notices,
 * POST push/alias binds the device to a user. The alias is the signed-in user's code, and binding
 * carries that user's session header (`accountSid`, as NET sends it) and answers the device's key;
 * the stream and the unbinding ("") show that key. Alias changes go out one at a time, in order.
 */
export function createSandboxPush(o: SandboxPushOptions): PushClient {
  const custom = listenerSet<unknown>();
  const received = listenerSet<PushNotice>();
  const opened = listenerSet<PushNotice>();
  const registration = listenerSet<string>();
  const setTimer = o.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  let me: DeviceIdentity | null = null;
  const device = o.device().then((identity) => (me = identity));
  let started = false;
  let ready: ((result: number) => void) | null = null;
  let current: EventStream | null = null;
  // Each connection's number: handlers and timers of a replaced one do nothing.
  let generation = 0;
  let aliases: Promise<unknown> = Promise.resolve();

  function settle(result: number): void {
    const callback = ready;
    ready = null;
    callback?.(result);
  }

  function connect(identity: DeviceIdentity, attempt: number): void {
    const mine = ++generation;
    current?.close();
    const key = identity.key === '' ? '' : `&key=${encodeURIComponent(identity.key)}`;
    const stream = o.openStream(`${o.website}push/stream?device=${encodeURIComponent(identity.id)}${key}`, {
      onOpen() {
        if (mine !== generation) return;
        attempt = 0;
        settle(0);
      },
      onMessage(data) {
        if (mine !== generation) return;
        try {
          const event = JSON.parse(data) as { id?: unknown; alert?: unknown };
          if (typeof event.alert === 'string') received.emit({ id: event.id, alert: event.alert });
        } catch {
          // Not a notice; the stream goes on.
        }
      },
      onError() {
        if (mine !== generation) return;
        stream.close();
        settle(NOT_READY);
        const delay = Math.min(MAX_BACKOFF, 1000 * 2 ** attempt);
        setTimer(() => {
          if (mine === generation && me) connect(me, attempt + 1);
        }, delay);
      },
    });
    current = stream;
  }

  async function changeAlias(alias: string): Promise<void> {
    const identity = me ?? (await device);
    // A device never bound has nothing to release.
    if (alias === '' && identity.key === '') return;
    const reply = await o.post(
      `${o.website}push/alias`,
      `device=${encodeURIComponent(identity.id)}&alias=${encodeURIComponent(alias)}&key=${encodeURIComponent(identity.key)}`,
      alias === '' ? {} : { accountSid: base64Utf8(alias) },
    );
    const key = alias === '' ? identity.key : keyOf(reply);
    if (key === '' || key === identity.key) return;
    // A new key: the server ended the streams opened without it, so this one reconnects with it.
    me = { ...identity, key };
    o.keep(me);
    if (started) connect(me, 0);
  }

  return {
    init(callback) {
      if (started) return;
      started = true;
      ready = callback;
      device.then(
        (identity) => {
          registration.emit(identity.id);
          connect(me ?? identity, 0);
        },
        () => settle(NOT_READY),
      );
    },
    addCustomMessageListener: custom.add,
    addReceiveNotificationListener: received.add,
    addOpenNotificationListener: opened.add,
    addRegistrationIdListener: registration.add,
    setAlias(alias, onSuccess, onFailure) {
      const change = aliases.then(() => changeAlias(alias));
      aliases = change.catch(() => undefined);
      change.then(onSuccess, onFailure);
    },
  };
}
