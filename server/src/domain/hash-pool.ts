import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export type ScryptJob = { secret: string; salt: Buffer; keyLength: number; n: number; r: number; p: number };

/** The pool has as many jobs waiting as it takes; the caller refuses the request. */
export class HashPoolBusy extends Error {
  constructor() {
    super('password hashing is saturated');
    this.name = 'HashPoolBusy';
  }
}

// Plain JavaScript, so the same source runs under tsx, jest and a bundle. The derivation is
// synchronous inside the worker: it never touches libuv's shared pool, which file reads need.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.secret, Buffer.from(job.salt), job.keyLength, {
      N: job.n, r: job.r, p: job.p, maxmem: 128 * job.n * job.r * 2,
    });
    parentPort.postMessage({ id: job.id, key });
  } catch (error) {
    parentPort.postMessage({ id: job.id, error: String(error && error.message) });
  }
});
`;

type Pending = { id: number; job: ScryptJob; resolve(key: Buffer): void; reject(error: Error): void };
type Slot = { worker: Worker; current: Pending | null };

/**
 * Password derivations on their own worker threads with a bounded queue. Workers start on first
 * use and hold the process open only while they have work.
 */
export class HashPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;

  constructor(
    private readonly size: number,
    /** Jobs that may wait beyond the running ones before new ones are refused. */
    private readonly maxQueued: number,
  ) {}

  scrypt(job: ScryptJob): Promise<Buffer> {
    return new Promise<Buffer>((resolve, reject) => {
      const pending: Pending = { id: this.nextId++, job, resolve, reject };
      const idle = this.idleSlot();
      if (idle) return this.run(idle, pending);
      if (this.queue.length >= this.maxQueued) return reject(new HashPoolBusy());
      this.queue.push(pending);
    });
  }

  /** Jobs running or waiting. */
  get load(): number {
    return this.slots.filter((s) => s.current).length + this.queue.length;
  }

  async close(): Promise<void> {
    const slots = this.slots.splice(0);
    for (const pending of this.queue.splice(0)) pending.reject(new Error('hash pool closed'));
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private idleSlot(): Slot | null {
    const idle = this.slots.find((s) => !s.current);
    if (idle) return idle;
    if (this.slots.length >= this.size) return null;
    const slot = this.spawn();
    this.slots.push(slot);
    return slot;
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    const slot: Slot = { worker, current: null };
    worker.unref();
    worker.on('message', (message: { id: number; key?: Uint8Array; error?: string }) => {
      const done = slot.current;
      if (!done || done.id !== message.id) return;
      this.finish(slot);
      if (message.key) done.resolve(Buffer.from(message.key));
      else done.reject(new Error(message.error ?? 'scrypt failed'));
    });
    worker.on('error', (error) => {
      // A crashed worker is replaced on the next job; its job fails rather than hanging.
      const done = slot.current;
      const at = this.slots.indexOf(slot);
      if (at >= 0) this.slots.splice(at, 1);
      slot.current = null;
      done?.reject(error);
      this.drain();
    });
    return slot;
  }

  private run(slot: Slot, pending: Pending): void {
    slot.current = pending;
    slot.worker.ref();
    const { secret, salt, keyLength, n, r, p } = pending.job;
    slot.worker.postMessage({ id: pending.id, secret, salt, keyLength, n, r, p });
  }

  private finish(slot: Slot): void {
    slot.current = null;
    slot.worker.unref();
    this.drain();
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const slot = this.idleSlot();
      if (!slot) return;
      this.run(slot, this.queue.shift() as Pending);
    }
  }
}

/** One pool per process: every app instance (and test) shares the same few threads. */
export const hashPool = new HashPool(Math.max(1, Math.min(2, availableParallelism() - 1)), 64);
