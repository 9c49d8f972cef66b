// Long writes (imports and bulk edits of thousands of rows) run on a worker thread with its own
// write connection to the database file, so the thread that answers everyone goes on answering
// while they run. Each is still one transaction, taking the write lock at its start: it commits
// whole or not at all. One runs at a time; meanwhile the server's mutations and plain routes other
// than GET wait (without holding its thread) until it has committed, and any other write meets
// SQLite's busy wait. A database in memory cannot be shared: its long writes run on the calling
// thread.
import { fromWire, type WireError } from '../reports/pool/wire.js';
import type { Context, Viewer } from '../shared/context.js';
import type { ServerConfig } from '../config.js';
import type { Db } from './database.js';
import { workerBoot } from './worker-boot.js';
import { Worker } from 'node:worker_threads';
import { getOperationAST } from 'graphql';
import type { Plugin } from 'graphql-yoga';

type Write = (ctx: Context, args: never) => unknown;

const writes = new Map<string, Write>();
const threads = new WeakMap<Db, WriteThread>();

export interface WriteJob {
  id: number;
  name: string;
  args: unknown;
  viewer: Viewer | null;
  config: ServerConfig;
  clientKey: string;
}

export type WriteAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

/**
 * A write that runs on the write thread of the request's database when it has one, else here.
 * `write` takes and answers plain values (they are copied between threads).
 */
export function threadedWrite<A, R>(name: string, write: (ctx: Context, args: A) => R) {
  if (writes.has(name)) throw new Error(`${name} is registered twice`);
  writes.set(name, write as Write);
  return async (ctx: Context, args: A): Promise<R> => {
    const thread = threads.get(ctx.db);
    return thread ? ((await thread.run(name, args, ctx)) as R) : write(ctx, args);
  };
}

export function threadedWriteOf(name: string): ((ctx: Context, args: unknown) => unknown) | undefined {
  return writes.get(name) as ((ctx: Context, args: unknown) => unknown) | undefined;
}

const BOOT = workerBoot(new URL('./write-worker.ts', import.meta.url).href);

interface Pending {
  job: WriteJob;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

export class WriteThread {
  private worker: Worker | null = null;
  private busy: Pending | null = null;
  private readonly ready: Pending[] = [];
  private idle: { promise: Promise<void>; resolve: () => void } | null = null;
  private nextId = 1;
  private closed = false;
  private readonly file: string | null;

  /** `enabled` false, or a database in memory: long writes run on the calling thread. */
  constructor(db: Db, enabled = true) {
    this.file = db.memory || !enabled ? null : db.name;
    if (this.file) threads.set(db, this);
  }

  /** Starts the worker ahead of the first write (it takes about a second to load the code). */
  start(): void {
    if (this.file && !this.closed && !this.worker) this.spawn();
  }

  run(name: string, args: unknown, ctx: Context): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('The server is shutting down'));
    const job: WriteJob = { id: this.nextId++, name, args, viewer: ctx.viewer, config: ctx.config, clientKey: ctx.clientKey };
    return new Promise((resolve, reject) => {
      this.ready.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  /** Resolves once no long write is under way or waiting. */
  settled(): Promise<void> {
    if (!this.busy && !this.ready.length) return Promise.resolve();
    if (!this.idle) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.idle = { promise, resolve };
    }
    return this.idle.promise;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.ready.splice(0)) pending.reject(new Error('The server is shutting down'));
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  private dispatch(): void {
    if (this.busy) return;
    const pending = this.ready.shift();
    if (!pending) {
      this.idle?.resolve();
      this.idle = null;
      return;
    }
    const worker = this.worker ?? this.spawn();
    this.busy = pending;
    // A busy worker keeps the process alive until its answer is in; an idle one does not.
    worker.ref();
    worker.postMessage(pending.job);
  }

  private spawn(): Worker {
    const worker = new Worker(BOOT, { eval: true, workerData: { file: this.file }, execArgv: [] });
    worker.unref();
    worker.on('message', (answer: WriteAnswer) => {
      const pending = this.busy;
      if (!pending || pending.job.id !== answer.id) return;
      this.busy = null;
      worker.unref();
      if (answer.ok) pending.resolve(answer.value);
      else pending.reject(fromWire(answer.error));
      this.dispatch();
    });
    const lost = (reason: string) => {
      if (this.worker !== worker) return;
      this.worker = null;
      if (!this.closed) console.error(`The write worker stopped: ${reason}`);
      // Its transaction ended with it, uncommitted.
      this.busy?.reject(new Error(`The write worker stopped: ${reason}`));
      this.busy = null;
      if (!this.closed) this.dispatch();
    };
    worker.on('error', (error) => lost(error.message));
    worker.on('exit', (code) => lost(`exit code ${code}`));
    this.worker = worker;
    return worker;
  }
}

/**
 * A mutation waits until the long write under way has committed: on this thread, its own write
 * would otherwise wait for the database's lock and hold everyone else meanwhile.
 */
export function mutationsAfterLongWrites(thread: WriteThread): Plugin {
  return {
    onExecute({ args }) {
      return getOperationAST(args.document, args.operationName)?.operation === 'mutation' ? thread.settled() : undefined;
    },
  };
}
