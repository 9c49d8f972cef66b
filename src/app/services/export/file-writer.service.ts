import { Injectable } from '@angular/core';
import { type ColumnMap, type ExportRecord, generateHeadersAndRows, type TableCell } from './export-table';
import { type BinaryFileSpec, cloneableDocument, type FileRows, type FileSpec, type FromFileWorker, startFile } from './file-writer';

/** Rows copied to the worker in one task: a few milliseconds each, so the page answers in between. */
export const ROWS_PER_SLICE = 2000;

/** A file's rows, slice by slice; each slice is made (or read from the server) only when it is sent. */
export type RowSlices = Iterable<FileRows> | AsyncIterable<FileRows>;

/** The rows of a grid in slices. */
export function* gridSlices(grid: FileRows): Generator<FileRows> {
  for (let at = 0; at < grid.length; at += ROWS_PER_SLICE) yield grid.slice(at, at + ROWS_PER_SLICE);
}

/** The cells of records under a column map, in slices (see generateHeadersAndRows), after the header row when asked. */
export function* recordSlices(records: readonly ExportRecord[], columns: ColumnMap, withHeaders: boolean): Generator<TableCell[][]> {
  if (withHeaders) yield [generateHeadersAndRows([], columns).headers];
  for (let at = 0; at < records.length; at += ROWS_PER_SLICE) yield generateHeadersAndRows(records.slice(at, at + ROWS_PER_SLICE), columns).rows;
}

interface Waiting {
  resolve: (file: Blob | string) => void;
  reject: (error: Error) => void;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Writes files in a Web Worker, started with the first file asked for and kept for the next ones;
 * the rows go over in slices, one task each, so the page stays responsive while a long list is
 * written. Where no worker can run (a test page without workers), the same writers run in the page.
 */
@Injectable({ providedIn: 'root' })
export class FileWriterService {
  /** Null where no worker can run. */
  private worker?: Worker | null;
  private lastId = 0;
  private readonly waiting = new Map<number, Waiting>();

  /** A CSV: its text when written in the page, its bytes when written in the worker. */
  writeCsv(rows: RowSlices): Promise<Blob | string> {
    return this.run({ kind: 'csv' }, rows);
  }

  async write(spec: BinaryFileSpec, rows: RowSlices): Promise<Blob> {
    const file = await this.run(spec, rows);
    return typeof file === 'string' ? new Blob([file]) : file;
  }

  private async run(spec: FileSpec, rows: RowSlices): Promise<Blob | string> {
    const sent = spec.kind === 'document-pdf' ? this.sendable(spec) : spec;
    const worker = sent ? this.start() : null;
    if (!worker || !sent) {
      const file = startFile(spec);
      for await (const slice of rows) file.add(slice);
      return file.finish();
    }
    const id = ++this.lastId;
    const file = new Promise<Blob | string>((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    // The worker may fail while slices are still being sent; the caller hears of it once they are.
    file.catch(() => undefined);
    worker.postMessage({ id, spec: sent });
    try {
      for await (const slice of rows) {
        worker.postMessage({ id, rows: slice });
        await nextTask();
      }
    } catch (error) {
      // The rows could not be read to their end (a page failed): the worker drops its part of the file.
      this.waiting.delete(id);
      worker.postMessage({ id, end: true });
      throw error;
    }
    worker.postMessage({ id, end: true });
    return file;
  }

  private sendable(spec: Extract<FileSpec, { kind: 'document-pdf' }>): FileSpec | null {
    const document = cloneableDocument(spec.document);
    return document ? { kind: 'document-pdf', document } : null;
  }

  private start(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof Worker === 'undefined') return (this.worker = null);
    try {
      const worker = new Worker(new URL('./file-writer.worker', import.meta.url), { type: 'module' });
      worker.addEventListener('message', (event: MessageEvent<FromFileWorker>) => this.settle(event.data));
      // The worker's code could not be loaded or broke: what it held fails, the next file starts a new one.
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        worker.terminate();
        if (this.worker === worker) this.worker = undefined;
        const failed = [...this.waiting.values()];
        this.waiting.clear();
        for (const job of failed) job.reject(new Error(event.message || 'The file could not be written'));
      });
      return (this.worker = worker);
    } catch {
      return (this.worker = null);
    }
  }

  private settle(message: FromFileWorker): void {
    const job = this.waiting.get(message.id);
    if (!job) return;
    this.waiting.delete(message.id);
    if ('file' in message) job.resolve(message.file);
    else job.reject(new Error(message.error));
  }
}
