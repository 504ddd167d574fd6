import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Database, SqlValue } from './database';

// Plain JavaScript, so the same source runs under tsx, jest and the compiled bundle. The thread
// only runs the SQL it is sent on its own read-only connection: the queries are built in one place.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Driver = require(workerData.driver);
const db = new Driver(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const statements = new Map();
parentPort.on('message', (read) => {
  try {
    let statement = statements.get(read.sql);
    if (!statement) {
      statement = db.prepare(read.sql);
      statements.set(read.sql, statement);
    }
    const rows = read.first ? statement.get(...read.params) : statement.all(...read.params);
    parentPort.postMessage({ id: read.id, rows });
  } catch (error) {
    parentPort.postMessage({ id: read.id, error: String(error && error.message) });
  }
});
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

/** The reading thread running a query ended before it answered (a crash, or the pool closing). */
export class ReadWorkerLost extends Error {
  constructor(reason: string) {
    super(`reading thread ended before it answered: ${reason}`);
    this.name = 'ReadWorkerLost';
  }
}

type Job = { id: number; read: Read; resolve(rows: unknown): void; reject(error: Error): void };
type Slot = { worker: Worker; current: Job | null };

/**
 * Queries on a few threads of their own, each with a read-only connection to the database file:
 * WAL lets them read beside the writer, and every committed write is in the snapshot a later
 * query starts from. One query per thread at a time from one shared queue, so a slow one holds
 * up no thread but its own. Threads start on first use, and hold the process open only while
 * they have work; one that dies fails the query it ran and is replaced by the next query.
 */
export class ReadPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;
  private readonly driver = require.resolve('better-sqlite3');

  constructor(
    private readonly file: string,
    readonly size: number,
  ) {}

  /** The rows `read` asks for. */
  query(read: Read): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.closed) return reject(new ReadWorkerLost('the pool is closed'));
      this.queue.push({ id: this.nextId++, read, resolve, reject });
      this.drain();
    });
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

  /** Queries running or waiting. */
  get load(): number {
    return this.slots.filter((s) => s.current).length + this.queue.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new ReadWorkerLost('the pool is closed'));
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }

  private drain(): void {
    while (this.queue.length > 0 && !this.closed) {
      const slot =
        this.slots.find((s) => !s.current) ?? (this.slots.length < this.size ? this.spawn() : null);
      if (!slot) return;
      const job = this.queue.shift() as Job;
      slot.current = job;
      slot.worker.ref();
      slot.worker.postMessage({ id: job.id, ...job.read });
    }
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { file: this.file, driver: this.driver },
    });
    const slot: Slot = { worker, current: null };
    this.slots.push(slot);
    worker.unref();
    worker.on('message', (message: { id: number; rows?: unknown; error?: string }) => {
      const job = slot.current;
      if (!job || job.id !== message.id) return;
      slot.current = null;
      worker.unref();
      if (message.error === undefined) job.resolve(message.rows);
      else job.reject(new Error(message.error));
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

/** Runs walks on the pool, or on the connection at hand when there is none. */
export type Reader = { run<T>(reads: Reads<T>): Promise<T>; close(): Promise<void> };

export function inlineReader(db: Database): Reader {
  return {
    run: async (reads) => readNow(db, reads),
    close: async () => {},
  };
}

/** The default thread count: a few, leaving a core to the server's own thread. */
export const defaultReadWorkers = (): number => Math.max(0, Math.min(4, availableParallelism() - 1));
