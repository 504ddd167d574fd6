import { randomUUID } from 'node:crypto';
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

/**
 * The sandbox push service: open event streams by device, and device→user bindings (the alias is
 * the user code). A notice reaches the devices connected at that moment; nothing is queued.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly unbound = new Set<Stream>();

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  /** Whether a new stream for `device` fits the bounds; a refused one may retry later. */
  admits(device: string): boolean {
    return this.isBound(device) || this.unbound.size < MAX_UNBOUND_STREAMS;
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

  bind(device: string, userCode: string): void {
    devices.bind(this.db, device, userCode, this.clock());
    for (const stream of this.streams.get(device) ?? []) this.unbound.delete(stream);
  }

  unbind(device: string): void {
    devices.unbind(this.db, device);
    for (const stream of this.streams.get(device) ?? []) this.unbound.add(stream);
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
