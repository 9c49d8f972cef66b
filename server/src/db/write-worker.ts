// The write worker: its own write connection to the database file, running one long write at a
// time with the same functions the server's thread would run.
import { parentPort, workerData } from 'node:worker_threads';
// Every domain, so each threaded write is registered here as on the server's thread.
import '../domains.js';
import { toWire } from '../reports/pool/wire.js';
import type { Context } from '../shared/context.js';
import { openDatabase } from './database.js';
import { threadedWriteOf, type WriteAnswer, type WriteJob } from './write-thread.js';

const db = openDatabase((workerData as { file: string }).file, { fileMustExist: true });
const port = parentPort!;

port.on('message', (job: WriteJob) => {
  const ctx: Context = { db, config: job.config, viewer: job.viewer, clientKey: job.clientKey };
  let answer: WriteAnswer;
  try {
    const write = threadedWriteOf(job.name);
    if (!write) throw new Error(`No threaded write named ${job.name}`);
    // The write lock from the start: a write after reads of a snapshot that another connection has
    // since written past would be refused as busy.
    answer = { id: job.id, ok: true, value: db.transaction(() => write(ctx, job.args)).immediate() };
  } catch (error) {
    answer = { id: job.id, ok: false, error: toWire(error) };
  }
  try {
    port.postMessage(answer);
  } catch (error) {
    port.postMessage({ id: job.id, ok: false, error: toWire(error) } satisfies WriteAnswer);
  }
});
