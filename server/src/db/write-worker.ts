// The write worker: its own connection to the database file, running one long write at a time with
// the same functions the server's thread would run.
import { parentPort, workerData } from 'node:worker_threads';
// Every domain, so each threaded write is registered here as on the server's thread.
import '../domains.js';
import { toWire } from '../reports/pool/wire.js';
import type { Context } from '../shared/context.js';
import { openDatabase } from './database.js';
import { HELD, HOLD, HOLD_BEFORE_COMMIT, HOLD_IN_COMMIT, LOCKED, runLongWrite, type CommitHooks, type StagedOutcome, type WriteAnswer, type WriteJob } from './write-thread.js';

const { file, state } = workerData as { file: string; state: Int32Array };
// Its last transaction may wait for the server's own short writes: longer than theirs, since the
// rows are read and checked by then.
// Without the file of attempt counts: its last transaction takes the lock of every attached file.
const db = openDatabase(file, { fileMustExist: true, timeout: 20_000 }, { limits: false });
// The log of a long write is copied into the database file here, after its lock is given back, and
// that of the server's own writes every second: the server's thread does not checkpoint the
// database while this thread runs (WriteThread.spawn), so a write of its own never waits for the
// copy of an import's.
db.pragma('wal_autocheckpoint = 0');
const checkpoint = () => db.pragma('wal_checkpoint(PASSIVE)');
setInterval(checkpoint, 1000).unref();
const port = parentPort!;

/** The test hook of WriteThread.holdBeforeCommit: waits here while the server's thread holds it. */
const holdAt = (point: number) => () => {
  if (Atomics.load(state, HOLD) !== point) return;
  Atomics.store(state, HELD, 1);
  Atomics.notify(state, HELD);
  Atomics.wait(state, HOLD, point);
  Atomics.store(state, HELD, 0);
};

const hooks: CommitHooks = {
  beforeCommit: holdAt(HOLD_BEFORE_COMMIT),
  inCommit: holdAt(HOLD_IN_COMMIT),
  locking: (locked) => {
    Atomics.store(state, LOCKED, locked ? 1 : 0);
    if (!locked) Atomics.notify(state, LOCKED);
  },
};

port.on('message', (job: WriteJob) => {
  const ctx: Context = { db, config: job.config, viewer: job.viewer, clientKey: job.clientKey };
  let answer: WriteAnswer;
  // Counted on the server's thread, which tells the faults.
  let outcome: StagedOutcome | undefined;
  const note = (told: StagedOutcome) => (outcome = told);
  try {
    answer = { id: job.id, ok: true, value: runLongWrite(ctx, job.name, job.args, hooks, note) };
  } catch (error) {
    answer = { id: job.id, ok: false, error: toWire(error) };
  }
  try {
    port.postMessage({ ...answer, ...(outcome ? { outcome } : {}) });
  } catch (error) {
    port.postMessage({ id: job.id, ok: false, error: toWire(error), ...(outcome ? { outcome } : {}) } satisfies WriteAnswer);
  }
  checkpoint();
});
