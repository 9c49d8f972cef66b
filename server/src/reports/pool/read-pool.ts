// Heavy reads (reports, the dashboard's figures) run on a small pool of worker threads, each with
// its own read-only connection to the database file (WAL lets them read beside the writer), so a
// long report never holds the thread that answers everyone else. One login's reads run one at a
// time (login-queue.ts), so a login holds one worker at most and the others' reads go on. A read
// that has found no free worker MAX_QUEUE_MS after its turn came is refused with "try again", so a
// busy pool answers at once rather than late; the wait behind the login's own earlier reads is not
// counted, or a page sending several at once would lose its later ones (while a worker is still
// starting, reads wait for it as long as it takes). A database in memory cannot be shared: its
// reads run here, taking the same turns.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Db } from '../../db/database.js';
import { workerBoot } from '../../db/worker-boot.js';
import type { Context } from '../../shared/context.js';
import { HOLD_GIVE_UP_MS, TestHold, whileIs } from '../../db/thread-state.js';
import { LoginQueue, MAX_WAITING, tooManyWaiting } from './login-queue.js';
import { fromWire, type ReadAnswer, type ReadJob, type WorkerReady } from './wire.js';

type Read = (ctx: Context, args: never) => unknown;

const reads = new Map<string, Read>();
const pools = new WeakMap<Db, ReadPool>();

/**
 * The resolver of a root field read on the pool of the request's database, when it has one. `read`
 * must answer plain values (they are copied between threads) and only read.
 */
export function pooledRead<A, R>(name: string, read: (ctx: Context, args: A) => R) {
  if (reads.has(name)) throw new Error(`${name} is pooled twice`);
  reads.set(name, read as Read);
  return (_parent: unknown, args: A, ctx: Context): R | Promise<R> => {
    const pool = pools.get(ctx.db);
    return pool ? (pool.run(name, args, ctx) as Promise<R>) : read(ctx, args);
  };
}

export function pooledReadOf(name: string): ((ctx: Context, args: unknown) => unknown) | undefined {
  return reads.get(name) as ((ctx: Context, args: unknown) => unknown) | undefined;
}

/** Half the cores, at most eight: reports are CPU-bound, and the server's own thread needs a core too. */
export const DEFAULT_READ_WORKERS = Math.max(1, Math.min(8, availableParallelism() >> 1));

/** How long a read, once its turn has come, may wait for a free worker before it is refused. */
export const MAX_QUEUE_MS = 1000;

const BOOT = workerBoot(new URL('./worker.ts', import.meta.url).href);

interface Pending {
  job: ReadJob;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** Refuses the read when no worker took it in time. */
  timer?: ReturnType<typeof setTimeout>;
}

interface Slot {
  worker: Worker;
  busy: Pending | null;
  /** Its code is loaded (a worker takes about a second to start). */
  ready: boolean;
}

/** Slots of the state the pool shares with its workers: a test's hold of the reads (holdReads). */
export const HOLD_READS = 0;
export const HELD_READS = 1;

export class ReadPool {
  private readonly queue = new LoginQueue(MAX_WAITING);
  private readonly state = new Int32Array(new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT));
  /** A test's hold, told of each read sent to the workers. */
  private hold: { asked: () => void } | null = null;
  private readonly slots: Slot[] = [];
  private readonly ready: Pending[] = [];
  private readonly file: string | null;
  private nextId = 1;
  private closed = false;

  /** `workers` 0, or a database in memory: every read runs on the calling thread. */
  constructor(
    db: Db,
    private readonly workers = DEFAULT_READ_WORKERS,
    private readonly maxQueueMs = MAX_QUEUE_MS,
  ) {
    this.file = db.memory || workers < 1 ? null : db.name;
    pools.set(db, this);
  }

  /** Whether reads go to worker threads. */
  get threaded(): boolean {
    return this.file !== null;
  }

  run(name: string, args: unknown, ctx: Context): Promise<unknown> {
    const read = reads.get(name);
    if (!read) return Promise.reject(new Error(`No pooled read named ${name}`));
    const viewer = ctx.viewer;
    // Without a session the read refuses at once; nothing to queue.
    if (!viewer) return Promise.resolve().then(() => read(ctx, args as never));
    // Without workers there is no pool to wait for: the login's reads only take turns.
    if (!this.file) return this.queue.run(viewer.userId, async () => read(ctx, args as never));
    const job: ReadJob = {
      id: this.nextId++,
      name,
      args,
      viewer,
      config: ctx.config,
      clientKey: ctx.clientKey,
      zone: ctx.request?.headers.get('x-client-timezone') ?? null,
    };
    return this.queue.run(viewer.userId, () => this.send(job));
  }

  /** Starts the workers ahead of the first read (a worker takes about a second to load the code). */
  start(): void {
    while (this.file && !this.closed && this.slots.length < this.workers) this.spawn();
  }

  /**
   * For tests: every read a worker takes from now on stops before it runs, until the function this
   * resolves with lets them go on; resolves once `count` have stopped. Gives up when fewer than
   * `count` reads were sent to the workers within a few seconds of the last.
   */
  async holdReads(count: number): Promise<() => void> {
    if (!this.file) throw new Error('No read stops before it runs: they run on the calling thread here');
    Atomics.store(this.state, HELD_READS, 0);
    Atomics.store(this.state, HOLD_READS, 1);
    const hold = new TestHold(`Not all ${count} reads to hold stopped before they ran`, () => this.release());
    let asked = 0;
    const ask = () => hold.giveUpIn(asked < count ? `only ${asked} were sent to the workers within ${HOLD_GIVE_UP_MS / 1000} s` : null);
    this.hold = { asked: () => (asked++, ask()) };
    ask();
    try {
      return await hold.until(async (given) => {
        for (let held = 0; (held = Atomics.load(this.state, HELD_READS)) < count; ) await Promise.race([whileIs(this.state, HELD_READS, held), given]);
      });
    } finally {
      this.hold = null;
    }
  }

  private release(): void {
    Atomics.store(this.state, HOLD_READS, 0);
    Atomics.notify(this.state, HOLD_READS);
    Atomics.notify(this.state, HELD_READS);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.release();
    for (const pending of this.ready.splice(0)) {
      clearTimeout(pending.timer);
      pending.reject(new Error('The server is shutting down'));
    }
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private send(job: ReadJob): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('The server is shutting down'));
    this.hold?.asked();
    return new Promise((resolve, reject) => {
      const pending: Pending = { job, resolve, reject };
      const expire = () => {
        if (this.starting()) return void (pending.timer = setTimeout(expire, this.maxQueueMs));
        const at = this.ready.indexOf(pending);
        if (at < 0) return;
        this.ready.splice(at, 1);
        reject(tooManyWaiting());
      };
      pending.timer = setTimeout(expire, this.maxQueueMs);
      this.ready.push(pending);
      this.dispatch();
    });
  }

  /** Whether a worker is still loading its code: reads wait for it however long it takes. */
  private starting(): boolean {
    return this.slots.some((s) => !s.ready);
  }

  private dispatch(): void {
    while (this.ready.length) {
      let slot = this.slots.find((s) => !s.busy);
      if (!slot) {
        if (this.slots.length >= this.workers) return;
        slot = this.spawn();
      }
      const pending = this.ready.shift()!;
      clearTimeout(pending.timer);
      slot.busy = pending;
      // A busy worker keeps the process alive until its answer is in; an idle one does not.
      slot.worker.ref();
      slot.worker.postMessage(pending.job);
    }
  }

  private spawn(): Slot {
    const worker = new Worker(BOOT, { eval: true, workerData: { file: this.file, state: this.state }, execArgv: [] });
    const slot: Slot = { worker, busy: null, ready: false };
    worker.unref();
    worker.on('message', (answer: ReadAnswer | WorkerReady) => {
      if ('ready' in answer) return void (slot.ready = true);
      const pending = slot.busy;
      if (!pending || pending.job.id !== answer.id) return;
      slot.busy = null;
      worker.unref();
      if (answer.ok) pending.resolve(answer.value);
      else pending.reject(fromWire(answer.error));
      this.dispatch();
    });
    const lost = (reason: string) => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      this.slots.splice(index, 1);
      if (!this.closed) console.error(`A report worker stopped: ${reason}`);
      slot.busy?.reject(new Error(`A report worker stopped: ${reason}`));
      slot.busy = null;
      if (!this.closed) this.dispatch();
    };
    worker.on('error', (error) => lost(error.message));
    worker.on('exit', (code) => lost(`exit code ${code}`));
    this.slots.push(slot);
    return slot;
  }
}
