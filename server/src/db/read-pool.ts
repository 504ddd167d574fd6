import BetterSqlite3 from 'better-sqlite3';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { parentPort, Worker, workerData } from 'node:worker_threads';
import { Database, type SqlValue } from './database';

// A thread's module: `read-thread.ts` beside the sources (run by tsx, jest and the tools), or the
// `read-thread.cjs` the build writes beside the compiled server.
const THREAD_ENTRY = __filename.endsWith('.ts')
  ? join(__dirname, '..', 'read-thread.ts')
  : join(__dirname, 'read-thread.cjs');

// Plain JavaScript, run as it is: loads the thread's module, through tsx when it is the source.
const THREAD_BOOT = `
const { workerData } = require('node:worker_threads');
if (workerData.loader) require(workerData.loader).register();
require(workerData.entry);
`;

/** One query of a walk: all its rows, or with `first` its first row (undefined when none). */
export type Read = { sql: string; params: SqlValue[]; first?: true };

/**
 * A computation as the queries it asks for, each yielded and answered with its result, so the
 * same walk runs on the connection at hand or on a reading thread of the pool below.
 */
export type Reads<T> = Generator<Read, T, unknown>;

/** Runs a walk on `db`, every query at once. */
export function readNow<T>(db: Database, reads: Reads<T>): T {
  let step = reads.next();
  while (!step.done) {
    const { sql, params, first } = step.value;
    step = reads.next(first ? db.get(sql, ...params) : db.all(sql, ...params));
  }
  return step.value;
}

/**
 * Work a reading thread does whole, known on both sides by its name: its reads and what it makes
 * of them in one turn, so the server's thread only hands over the input and takes the answer.
 * Input and answer cross by structured clone; a text crosses cheapest.
 */
export type ReadTask<I, O> = { name: string; run(db: Database, input: I): O };

/** The reading thread running a query ended before it answered (a crash, or the pool closing). */
export class ReadWorkerLost extends Error {
  constructor(reason: string) {
    super(`reading thread ended before it answered: ${reason}`);
    this.name = 'ReadWorkerLost';
  }
}

/** Every thread is busy and too many reads already wait: refused at once rather than queued. */
export class ReadPoolBusy extends Error {
  constructor() {
    super('every reading thread is busy and the queue is full');
    this.name = 'ReadPoolBusy';
  }
}

/** What a thread is sent: one query, or a task by name. */
type Message = { id: number } & ({ read: Read } | { task: string; input: unknown });
type Reply = { id: number; value?: unknown; error?: string };

type Job = { message: Message; resolve(value: unknown): void; reject(error: Error): void };
type Slot = { worker: Worker; current: Job | null };

/** Reads that may wait per thread beyond the running ones before new ones are refused. */
export const QUEUED_PER_THREAD = 64;

/**
 * Reads on a few threads of their own, each with a read-only connection to the database file:
 * WAL lets them read beside the writer, and every committed write is in the snapshot a later
 * read starts from. One query or task per thread at a time from one shared queue, so a slow one
 * holds up no thread but its own; a full queue refuses (`ReadPoolBusy`). Threads start on first
 * use, and hold the process open only while they have work; one that dies fails what it ran and
 * is replaced by the next read.
 */
export class ReadPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly file: string,
    readonly size: number,
    /** Reads that may wait beyond the running ones. */
    private readonly maxQueued = size * QUEUED_PER_THREAD,
  ) {}

  /** The rows `read` asks for. */
  query(read: Read): Promise<unknown> {
    return this.send({ id: this.nextId++, read });
  }

  /** `task` on `input`, whole on one thread. */
  task<I, O>(task: ReadTask<I, O>, input: I): Promise<O> {
    return this.send({ id: this.nextId++, task: task.name, input }) as Promise<O>;
  }

  /** Runs a walk, each of its queries on whichever thread is free. */
  async run<T>(reads: Reads<T>): Promise<T> {
    let step = reads.next();
    while (!step.done) step = reads.next(await this.query(step.value));
    return step.value;
  }

  /** The threads now running (for tests). */
  get threads(): readonly Worker[] {
    return this.slots.map((s) => s.worker);
  }

  /** Reads running or waiting. */
  get load(): number {
    return this.slots.filter((s) => s.current).length + this.queue.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new ReadWorkerLost('the pool is closed'));
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }

  private send(message: Message): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.closed) return reject(new ReadWorkerLost('the pool is closed'));
      const job = { message, resolve, reject };
      const slot = this.freeSlot();
      if (slot) return this.start(slot, job);
      if (this.queue.length >= this.maxQueued) return reject(new ReadPoolBusy());
      this.queue.push(job);
    });
  }

  private freeSlot(): Slot | null {
    return this.slots.find((s) => !s.current) ?? (this.slots.length < this.size ? this.spawn() : null);
  }

  private start(slot: Slot, job: Job): void {
    slot.current = job;
    slot.worker.ref();
    slot.worker.postMessage(job.message);
  }

  private drain(): void {
    while (this.queue.length > 0 && !this.closed) {
      const slot = this.freeSlot();
      if (!slot) return;
      this.start(slot, this.queue.shift() as Job);
    }
  }

  private spawn(): Slot {
    const worker = new Worker(THREAD_BOOT, {
      eval: true,
      workerData: {
        file: this.file,
        entry: THREAD_ENTRY,
        loader: THREAD_ENTRY.endsWith('.ts') ? require.resolve('tsx/cjs/api') : null,
      },
    });
    const slot: Slot = { worker, current: null };
    this.slots.push(slot);
    worker.unref();
    worker.on('message', (reply: Reply) => {
      const job = slot.current;
      if (!job || job.message.id !== reply.id) return;
      slot.current = null;
      worker.unref();
      if (reply.error === undefined) job.resolve(reply.value);
      else job.reject(new Error(reply.error));
      this.drain();
    });
    let failure = '';
    worker.on('error', (error) => {
      failure = error.message;
    });
    worker.on('exit', (code) => {
      const at = this.slots.indexOf(slot);
      if (at >= 0) this.slots.splice(at, 1);
      const job = slot.current;
      slot.current = null;
      job?.reject(new ReadWorkerLost(this.closed ? 'the pool is closed' : failure || `exit code ${code}`));
      this.drain();
    });
    return slot;
  }
}

/**
 * A reading thread's side (see read-thread.ts): its read-only connection, answering each query
 * and each of `tasks` by name.
 */
export function serveReads(tasks: readonly ReadTask<never, unknown>[]): void {
  const port = parentPort;
  if (!port) throw new Error('serveReads runs on a reading thread');
  const raw = new BetterSqlite3((workerData as { file: string }).file, {
    readonly: true,
    fileMustExist: true,
  });
  raw.pragma('busy_timeout = 5000');
  const db = new Database(raw);
  const byName = new Map(tasks.map((t) => [t.name, t]));
  const answer = (message: Message): unknown => {
    if ('read' in message) {
      const { sql, params, first } = message.read;
      return first ? db.get(sql, ...params) : db.all(sql, ...params);
    }
    const task = byName.get(message.task);
    if (!task) throw new Error(`no reading task named ${message.task}`);
    return task.run(db, message.input as never);
  };
  port.on('message', (message: Message) => {
    let reply: Reply;
    try {
      reply = { id: message.id, value: answer(message) };
    } catch (error) {
      reply = { id: message.id, error: String((error as Error | null)?.message) };
    }
    port.postMessage(reply);
  });
}

/** Runs reads on the pool, or on the connection at hand when there is none. */
export type Reader = {
  run<T>(reads: Reads<T>): Promise<T>;
  task<I, O>(task: ReadTask<I, O>, input: I): Promise<O>;
  close(): Promise<void>;
};

export function inlineReader(db: Database): Reader {
  return {
    run: async (reads) => readNow(db, reads),
    task: async (task, input) => task.run(db, input),
    close: async () => {},
  };
}

/** The default thread count: a few, leaving a core to the server's own thread. */
export const defaultReadWorkers = (): number => Math.max(0, Math.min(4, availableParallelism() - 1));
