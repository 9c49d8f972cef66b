import { Injectable } from '@angular/core';
import type { SheetCell } from './customer-import';
import { answerFile, type FileRowsAnswer, type FileToRead } from './customer-file';

/**
 * Reads the rows of a customer file in a Web Worker, started with the first file asked for and
 * kept for the next; where no worker can run, the same reader runs in the page.
 */
@Injectable({ providedIn: 'root' })
export class CustomerFileReaderService {
  private worker?: Worker | null;
  private lastId = 0;
  private readonly waiting = new Map<number, (answer: FileRowsAnswer) => void>();

  async readRows(file: File): Promise<SheetCell[][]> {
    const sent: FileToRead = { bytes: await file.arrayBuffer() };
    const worker = this.start();
    const answer = worker ? await this.ask(worker, sent) : await answerFile(sent);
    if ('error' in answer) throw new Error(answer.error);
    return answer.rows;
  }

  private ask(worker: Worker, file: FileToRead): Promise<FileRowsAnswer> {
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ id, file }, [file.bytes]);
    });
  }

  private start(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof Worker === 'undefined') return (this.worker = null);
    const worker = new Worker(new URL('./customer-file.worker', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<{ id: number } & FileRowsAnswer>) => {
      const { id, ...answer } = event.data;
      this.waiting.get(id)?.(answer);
      this.waiting.delete(id);
    });
    worker.addEventListener('error', () => {
      // A worker that cannot start fails what waits on it; the next file tries a new one.
      for (const done of this.waiting.values()) done({ error: 'The file reader stopped' });
      this.waiting.clear();
      this.worker = undefined;
      worker.terminate();
    });
    return (this.worker = worker);
  }
}
