// Long writes (imports and bulk edits of thousands of rows) run on a worker thread with its own
// connection to the database file, so the thread that answers everyone goes on answering while they
// run. Each is staged (db/staging.ts): it reads and checks its rows and writes them to staged tables
// without taking the database's write lock, then writes them back in one short transaction, so it
// commits whole or not at all and other writes go on while it runs. Only while that transaction
// holds the lock do the server's mutations (but sign-ins) and plain routes other than GET wait for
// it (without holding the server's thread); any other write meets SQLite's busy wait. One runs at a
// time, and an account has at most one running and one waiting. A database in memory cannot be
// shared: its long writes run on the calling thread.
import { fromWire, type WireError } from '../reports/pool/wire.js';
import type { Context, Viewer } from '../shared/context.js';
import type { ServerConfig } from '../config.js';
import type { Db } from './database.js';
import { commitStaged, dropStaged, stageWrite, type StagedCommit, type StagedFault, type Staging } from './staging.js';
import { HOLD_GIVE_UP_MS, TestHold, whileIs } from './thread-state.js';
import { workerBoot } from './worker-boot.js';
import { Worker } from 'node:worker_threads';
import { getOperationAST, GraphQLError, Kind } from 'graphql';
import type { Plugin } from 'graphql-yoga';

type Write = (ctx: Context, args: never) => unknown;

interface LongWrite {
  write: Write;
  staging?: Staging<never>;
}

const writes = new Map<string, LongWrite>();
const threads = new WeakMap<Db, WriteThread>();

/** Long writes of one account running or waiting; the next is refused. */
export const LONG_WRITES_PER_ACCOUNT = 2;
export const LONG_WRITES_WAITING = 'An import for this account is already running and another is waiting: try again when it has finished.';
/** Stages found stale before a write runs as one transaction holding the lock throughout. */
const STAGED_ATTEMPTS = 2;

export function tooManyLongWrites(): GraphQLError {
  return new GraphQLError(LONG_WRITES_WAITING, { extensions: { code: 'TOO_MANY_REQUESTS' } });
}

export function isTooManyLongWrites(error: unknown): boolean {
  return error instanceof GraphQLError && error.extensions['code'] === 'TOO_MANY_REQUESTS';
}

export interface WriteJob {
  id: number;
  name: string;
  args: unknown;
  viewer: Viewer | null;
  config: ServerConfig;
  clientKey: string;
}

export type WriteAnswer = ({ id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError }) & { outcome?: StagedOutcome };

/** How a staged long write went: its stages, and why it ran holding the write lock throughout, if it did. */
export interface StagedOutcome {
  stages: number;
  /** 'stale': every stage met rows stored meanwhile; else the fault the stored rows refused it for. */
  fallback: 'stale' | StagedFault | null;
}

/** Staged long writes of one name: stored from the first stage, from a later one, or holding the lock (by cause). */
export interface StagedTally {
  firstStage: number;
  laterStage: number;
  fallbacks: Record<string, number>;
}

const tallies = new Map<string, StagedTally>();
const faults: string[] = [];
/** Fallbacks for a fault kept for the tests, the latest ones. */
const FAULTS_KEPT = 100;

/**
 * Counts how a staged long write went. A fallback for a fault, not a conflict, is told on the
 * console with the table it was refused at: it stores the rows all the same, but every such
 * write holds the lock throughout.
 */
export function noteOutcome(name: string, outcome: StagedOutcome): void {
  let tally = tallies.get(name);
  if (!tally) tallies.set(name, (tally = { firstStage: 0, laterStage: 0, fallbacks: {} }));
  const { fallback } = outcome;
  if (!fallback) {
    if (outcome.stages === 1) tally.firstStage += 1;
    else tally.laterStage += 1;
    return;
  }
  const cause = fallback === 'stale' ? 'stale' : fallback.code;
  tally.fallbacks[cause] = (tally.fallbacks[cause] ?? 0) + 1;
  if (fallback === 'stale') return;
  const line = `${name}: the stored rows refused its staged rows at ${fallback.table} (${fallback.message}); it ran holding the write lock instead`;
  console.error(line);
  faults.push(line);
  if (faults.length > FAULTS_KEPT) faults.shift();
}

export function stagedTally(name: string): StagedTally {
  const tally = tallies.get(name);
  return { firstStage: tally?.firstStage ?? 0, laterStage: tally?.laterStage ?? 0, fallbacks: { ...tally?.fallbacks } };
}

/** For tests: the fallbacks for a fault since the last call (the server tests fail on any). */
export function takeStagingFaults(): string[] {
  return faults.splice(0);
}

/**
 * A write that runs on the write thread of the request's database when it has one, else here.
 * `write` takes and answers plain values (they are copied between threads). With `staging`, it runs
 * staged; without, as one transaction holding the write lock throughout.
 */
export function threadedWrite<A, R>(name: string, write: (ctx: Context, args: A) => R, staging?: Staging<A>) {
  if (writes.has(name)) throw new Error(`${name} is registered twice`);
  writes.set(name, { write: write as Write, ...(staging ? { staging: staging as Staging<never> } : {}) });
  return async (ctx: Context, args: A): Promise<R> => {
    const thread = threads.get(ctx.db);
    return (thread ? await thread.run(name, args, ctx) : runLongWrite(ctx, name, args)) as R;
  };
}

/** What the write thread does around a long write's last transaction. */
export interface CommitHooks {
  /** Before the transaction that takes the write lock, and inside it: a test may hold the write there. */
  beforeCommit?: () => void;
  inCommit?: () => void;
  /** The write lock is taken (true) or given back (false). */
  locking?: (locked: boolean) => void;
}

/**
 * Runs a registered long write on the context's connection, staged when it can be, and tells
 * `note` how the staging went.
 */
export function runLongWrite(ctx: Context, name: string, args: unknown, hooks: CommitHooks = {}, note = (outcome: StagedOutcome) => noteOutcome(name, outcome)): unknown {
  const found = writes.get(name);
  if (!found) throw new Error(`No long write named ${name}`);
  const { write, staging } = found;
  const db = ctx.db;
  const run = (ctx: Context) => write(ctx, args as never);
  // Inside a caller's transaction (a fixture), it is part of that transaction.
  if (db.inTransaction) return db.transaction(() => run(ctx))();
  const locked = <T>(body: () => T): T => {
    hooks.locking?.(true);
    try {
      return db.transaction(body).immediate();
    } finally {
      hooks.locking?.(false);
    }
  };
  if (staging) {
    let stages = 0;
    let fallback: StagedOutcome['fallback'] = 'stale';
    while (stages < STAGED_ATTEMPTS) {
      const { result, plan } = stageWrite(db, staging, ctx, args as never, write);
      stages += 1;
      let committed: StagedCommit;
      try {
        // Rows the snapshot they were staged on refuses: no commit could take them.
        if (plan.unstorable) committed = plan.unstorable;
        else {
          hooks.beforeCommit?.();
          committed = locked(() => {
            hooks.inCommit?.();
            return commitStaged(db, staging, ctx, plan);
          });
        }
      } finally {
        dropStaged(db, staging.tables);
      }
      if (committed === 'written') {
        note({ stages, fallback: null });
        return result;
      }
      if (committed !== 'stale') {
        fallback = committed;
        break;
      }
    }
    note({ stages, fallback });
  }
  return locked(() => run(ctx));
}

const BOOT = workerBoot(new URL('./write-worker.ts', import.meta.url).href);

/** SQLite's own default, for the server's thread while no worker checkpoints for it. */
const AUTO_CHECKPOINT_PAGES = 1000;

/** Slots of the state the write thread shares with the server's thread. */
export const LOCKED = 0;
export const HOLD = 1;
export const HELD = 2;
export const HOLD_BEFORE_COMMIT = 1;
export const HOLD_IN_COMMIT = 2;

interface Pending {
  job: WriteJob;
  account: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

export class WriteThread {
  private worker: Worker | null = null;
  private busy: Pending | null = null;
  private readonly ready: Pending[] = [];
  private nextId = 1;
  private closed = false;
  private readonly file: string | null;
  private readonly db: Db;
  private limitsCheckpoints: NodeJS.Timeout | undefined;
  /** A test's hold waiting for a long write asked from job `from` on (holdBeforeCommit). */
  private hold: { from: number; hold: TestHold } | null = null;
  /** LOCKED: a long write holds the write lock; HOLD, HELD: the test hook of holdBeforeCommit. */
  private readonly state = new Int32Array(new SharedArrayBuffer(3 * Int32Array.BYTES_PER_ELEMENT));

  /** `enabled` false, or a database in memory: long writes run on the calling thread. */
  constructor(db: Db, enabled = true) {
    this.db = db;
    this.file = db.memory || !enabled ? null : db.name;
    if (this.file) threads.set(db, this);
  }

  /** Starts the worker ahead of the first write (it takes about a second to load the code). */
  start(): void {
    if (this.file && !this.closed && !this.worker) this.spawn();
  }

  run(name: string, args: unknown, ctx: Context): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('The server is shutting down'));
    const account = ctx.viewer?.accountId ?? '';
    const queued = [this.busy, ...this.ready].filter((p) => p?.account === account).length;
    if (queued >= LONG_WRITES_PER_ACCOUNT) return Promise.reject(tooManyLongWrites());
    const job: WriteJob = { id: this.nextId++, name, args, viewer: ctx.viewer, config: ctx.config, clientKey: ctx.clientKey };
    this.hold?.hold.giveUpIn(null);
    return new Promise((resolve, reject) => {
      this.ready.push({ job, account, resolve, reject });
      this.dispatch();
    });
  }

  /** Long writes waiting for the one running. */
  get waiting(): number {
    return this.ready.length;
  }

  /** Undefined while no long write holds the write lock, else a promise of its end. */
  committing(): Promise<void> | undefined {
    return Atomics.load(this.state, LOCKED) ? whileIs(this.state, LOCKED, 1) : undefined;
  }

  /**
   * For tests: the next long write stops once it has read, checked and staged its rows, before it
   * takes the write lock (or, `inCommit`, once it holds it). Resolves when it has stopped there,
   * with the function that lets it go on. Gives up, naming the point, when no long write runs or is
   * asked within a few seconds, or one that could have stopped there ends without stopping.
   */
  async holdBeforeCommit({ inCommit = false } = {}): Promise<() => void> {
    const point = inCommit ? 'inside its last transaction, holding the write lock' : 'before its last transaction takes the write lock';
    if (!this.file) throw new Error(`No long write stops ${point}: they run on the calling thread here`);
    Atomics.store(this.state, HOLD, inCommit ? HOLD_IN_COMMIT : HOLD_BEFORE_COMMIT);
    const hold = new TestHold(`No long write stopped ${point}`, () => this.release());
    // A long write running or waiting may stop there still (a stale stage runs again).
    const next = this.busy ?? this.ready[0];
    if (!next) hold.giveUpIn(`none was asked within ${HOLD_GIVE_UP_MS / 1000} s`);
    this.hold = { from: next?.job.id ?? this.nextId, hold };
    try {
      return await hold.until(() => whileIs(this.state, HELD, 0));
    } finally {
      this.hold = null;
    }
  }

  /** While no worker runs: SQLite's own checkpoints on this thread again. */
  private checkpointHere(): void {
    clearInterval(this.limitsCheckpoints);
    this.limitsCheckpoints = undefined;
    if (this.db.open) this.db.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`);
  }

  private release(): void {
    Atomics.store(this.state, HELD, 0);
    Atomics.store(this.state, HOLD, 0);
    Atomics.notify(this.state, HOLD);
    // A hold given up leaves no wait behind.
    Atomics.notify(this.state, HELD);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.release();
    this.checkpointHere();
    for (const pending of this.ready.splice(0)) pending.reject(new Error('The server is shutting down'));
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  private dispatch(): void {
    if (this.busy) return;
    const pending = this.ready.shift();
    if (!pending) return;
    const worker = this.worker ?? this.spawn();
    this.busy = pending;
    // A busy worker keeps the process alive until its answer is in; an idle one does not.
    worker.ref();
    worker.postMessage(pending.job);
  }

  private spawn(): Worker {
    const worker = new Worker(BOOT, { eval: true, workerData: { file: this.file, state: this.state }, execArgv: [] });
    worker.unref();
    // The worker copies the log into the database file from now on (write-worker.ts); the small
    // log of the attempt counts, which it does not open, is copied here.
    this.db.pragma('wal_autocheckpoint = 0');
    this.limitsCheckpoints ??= setInterval(() => {
      if (this.db.open) this.db.pragma('limits.wal_checkpoint(PASSIVE)');
    }, 5000).unref();
    worker.on('message', (answer: WriteAnswer) => {
      const pending = this.busy;
      if (!pending || pending.job.id !== answer.id) return;
      this.busy = null;
      worker.unref();
      if (this.hold && answer.id >= this.hold.from) this.hold.hold.missed('one ended without stopping there');
      if (answer.outcome) noteOutcome(pending.job.name, answer.outcome);
      if (answer.ok) pending.resolve(answer.value);
      else pending.reject(fromWire(answer.error));
      this.dispatch();
    });
    const lost = (reason: string) => {
      if (this.worker !== worker) return;
      this.worker = null;
      if (!this.closed) console.error(`The write worker stopped: ${reason}`);
      this.checkpointHere();
      // Its transaction ended with it, uncommitted, and its lock with it.
      Atomics.store(this.state, LOCKED, 0);
      Atomics.notify(this.state, LOCKED);
      Atomics.store(this.state, HELD, 0);
      this.hold?.hold.missed(`the write worker stopped: ${reason}`);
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

/** Mutations that write nothing to the database but the attempt counts (db/database.ts). */
const WITHOUT_THE_LOCK = new Set(['login']);

/**
 * A mutation waits while a long write holds the write lock: on this thread, its own write would
 * otherwise wait for the lock and hold everyone else meanwhile. The lock is held for the last short
 * transaction of a long write only, so a mutation never waits for the rest; a sign-in, whose
 * attempt counts are a file of their own, does not wait at all.
 */
export function mutationsAfterCommits(thread: WriteThread): Plugin {
  return {
    onExecute({ args }) {
      const operation = getOperationAST(args.document, args.operationName);
      if (operation?.operation !== 'mutation') return undefined;
      if (operation.selectionSet.selections.every((s) => s.kind === Kind.FIELD && WITHOUT_THE_LOCK.has(s.name.value))) return undefined;
      return thread.committing();
    },
  };
}
