import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Database } from '../db/database';
import * as devices from '../repos/push-devices';
import type { Clock } from './time';

export const KEEP_ALIVE_MS = 15_000;
/** Streams of devices bound to no user, all together; anyone can open those. */
export const MAX_UNBOUND_STREAMS = 200;
/** Streams of one device; a new one beyond this replaces its oldest (a reconnect after a drop). */
export const MAX_STREAMS_PER_DEVICE = 3;

export type PushEvent = { id: string; alert: string };

type Stream = { device: string; res: ServerResponse; timer: NodeJS.Timeout };

/** What a device stream request may get: a stream, a refusal for its key, or a later retry. */
export type Admission = 'open' | 'wrong-key' | 'busy';

const digest = (key: string): string => createHash('sha256').update(key).digest('hex');

function sameDigest(key: string, stored: string): boolean {
  const a = Buffer.from(digest(key), 'hex');
  const b = Buffer.from(stored, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The sandbox push service: open event streams by device, and device→user bindings (the alias is
 * the user code). A notice reaches the devices connected at that moment; nothing is queued.
 *
 * A device's name is no credential: its first binding hands out a key, and from then on its
 * streams and its release need that key. Streams opened before a binding carry no key, so binding
 * ends them; the device reconnects with its key.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly unbound = new Set<Stream>();

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  /**
   * Whether a new stream for `device` may open: a device that was ever bound needs its key; the
   * others share the budget of unbound streams, and a refused one may retry later.
   */
  admits(device: string, key: string): Admission {
    const stored = devices.keyHashOf(this.db, device);
    if (stored !== undefined && !sameDigest(key, stored)) return 'wrong-key';
    return this.isBound(device) || this.unbound.size < MAX_UNBOUND_STREAMS ? 'open' : 'busy';
  }

  /** Whether `key` is the device's key; a device never bound has nothing to release. */
  holdsKey(device: string, key: string): boolean | 'never-bound' {
    const stored = devices.keyHashOf(this.db, device);
    return stored === undefined ? 'never-bound' : sameDigest(key, stored);
  }

  /** Takes over a response as an event stream for `device` until either side closes it. */
  open(device: string, res: ServerResponse, headers: Record<string, string>): void {
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(': connected\n\n');
    const stream: Stream = {
      device,
      res,
      timer: setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS),
    };
    stream.timer.unref();
    let set = this.streams.get(device);
    if (!set) {
      set = new Set();
      this.streams.set(device, set);
    }
    for (const old of [...set].slice(0, Math.max(0, set.size - MAX_STREAMS_PER_DEVICE + 1))) {
      this.drop(old);
      old.res.end();
    }
    set.add(stream);
    if (!this.isBound(device)) this.unbound.add(stream);
    const drop = (): void => this.drop(stream);
    res.on('close', drop);
    res.on('error', drop);
  }

  private drop(stream: Stream): void {
    clearInterval(stream.timer);
    this.unbound.delete(stream);
    const set = this.streams.get(stream.device);
    if (!set) return;
    set.delete(stream);
    if (set.size === 0) this.streams.delete(stream.device);
  }

  /**
   * Binds the device to the user and answers its key: the one presented when it is the device's,
   * else a new one, which ends the device's open streams (none of them showed it).
   */
  bind(device: string, userCode: string, presented: string): string {
    const stored = devices.keyHashOf(this.db, device);
    const keeps = stored !== undefined && presented !== '' && sameDigest(presented, stored);
    const key = keeps ? presented : randomBytes(24).toString('base64url');
    this.db.tx(() => {
      if (!keeps) devices.setKeyHash(this.db, device, digest(key), this.clock());
      devices.bind(this.db, device, userCode, this.clock());
    });
    for (const stream of [...(this.streams.get(device) ?? [])]) {
      if (keeps) {
        this.unbound.delete(stream);
      } else {
        this.drop(stream);
        stream.res.end();
      }
    }
    return key;
  }

  unbind(device: string): void {
    devices.unbind(this.db, device);
    for (const stream of this.streams.get(device) ?? []) this.unbound.add(stream);
  }

  /** Releases every device bound to the user (a changed password ends where notices go). */
  unbindUser(userCode: string): void {
    for (const device of devices.devicesOf(this.db, userCode)) this.unbind(device);
  }

  private isBound(device: string): boolean {
    return devices.userOf(this.db, device) !== undefined;
  }

  /** Sends `text` to every connected device bound to the user; answers how many devices got it. */
  notifyUser(userCode: string, text: string): number {
    const event: PushEvent = { id: randomUUID(), alert: text };
    const frame = `data: ${JSON.stringify(event)}\n\n`;
    let delivered = 0;
    for (const device of devices.devicesOf(this.db, userCode)) {
      const set = this.streams.get(device);
      if (!set || set.size === 0) continue;
      for (const stream of set) stream.res.write(frame);
      delivered++;
    }
    return delivered;
  }

  connectedDevices(userCode: string): number {
    return devices.devicesOf(this.db, userCode).filter((device) => this.streams.has(device)).length;
  }

  /** Ends every open stream; clients reconnect by themselves. */
  closeAll(): void {
    for (const set of [...this.streams.values()]) {
      for (const stream of [...set]) {
        this.drop(stream);
        stream.res.end();
      }
    }
  }
}
