// A read worker: its own read-only connection to the database file, answering one read at a time
// with the same functions the server's thread would run.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
// Every domain, so each pooled read is registered here as on the server's thread.
import '../../domains.js';
import type { Context } from '../../shared/context.js';
import { HELD_READS, HOLD_READS, pooledReadOf } from './read-pool.js';
import { toWire, type ReadAnswer, type ReadJob, type WorkerReady } from './wire.js';

const { file, state } = workerData as { file: string; state: Int32Array };
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const port = parentPort!;

port.on('message', (job: ReadJob) => {
  // The test hook of ReadPool.holdReads: waits here while the server's thread holds the reads.
  if (Atomics.load(state, HOLD_READS) === 1) {
    Atomics.add(state, HELD_READS, 1);
    Atomics.notify(state, HELD_READS);
    Atomics.wait(state, HOLD_READS, 1);
  }
  const ctx: Context = {
    db,
    config: job.config,
    viewer: job.viewer,
    clientKey: job.clientKey,
    ...(job.zone ? { request: { headers: new Headers({ 'x-client-timezone': job.zone }) } as Request } : {}),
  };
  let answer: ReadAnswer;
  try {
    const read = pooledReadOf(job.name);
    if (!read) throw new Error(`No pooled read named ${job.name}`);
    answer = { id: job.id, ok: true, value: read(ctx, job.args) };
  } catch (error) {
    answer = { id: job.id, ok: false, error: toWire(error) };
  }
  try {
    port.postMessage(answer);
  } catch (error) {
    port.postMessage({ id: job.id, ok: false, error: toWire(error) } satisfies ReadAnswer);
  }
});

port.postMessage({ ready: true } satisfies WorkerReady);
