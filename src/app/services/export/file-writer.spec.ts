/*
 * Checks which documents can go to a worker as data, and that FileWriterService gives the same CSV
 * through a worker as toCsv gives for the whole grid. SameThreadWorker takes the place of the
 * browser's Worker: its constructor ties the real serveFiles to a scope of its own, and messages
 * travel both ways by timers, so sending and answering overlap. Its static fields are shared by
 * the tests and reset before each one, while its log of sent messages shows how a file was cut up.
 */
import { TestBed } from '@angular/core/testing';
import type { ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';
import { toCsv } from '../../core/files/csv';
import { fillHeader } from '../pdf-documents/layout';
import { orderListDocument } from '../pdf-documents/report-documents';
import type { TableCell } from './export-table';
import { cloneableDocument, type FileWorkerScope, type FromFileWorker, serveFiles, type ToFileWorker } from './file-writer';
import { FileWriterService, gridSlices, recordSlices, ROWS_PER_SLICE } from './file-writer.service';

const NOW = new Date(2026, 11, 19, 15, 30);
const orders = orderListDocument({ header: fillHeader({}, { _id: 's1', name: 'Downtown' }), title: 'Order List', currency: '$', now: NOW }, [
  { orderNumber: 'A-1', createdAt: NOW.toISOString(), status: 'CLOSED', total: 12.5 },
]);

describe('documents sent to the file worker', () => {
  it('names the report table layout and keeps a footer that is the same on every page', () => {
    const sent = cloneableDocument(orders)!;
    expect(() => structuredClone(sent)).not.toThrow();
    // A content item may also be a plain string, on which the in operator throws, so the type is
    // tested first.
    const table = (sent.content as ContentTable[]).find((c) => typeof c === 'object' && 'table' in c)!;
    expect(table.layout).toBe('reportLines');
    expect(table.table.body[1]!.map((cell) => (cell as { text: string }).text)[0]).toBe('A-1');
    expect(sent.footer).toEqual({ text: `Generated on: ${NOW.toLocaleString()}`, fontSize: 8, italics: true, alignment: 'left', margin: [30, 0, 30, 0] });
  });

  // The footer gives Page 1 for page 1 of 1 but Page 2 for page 2 of 3, so it has no single
  // content to send. The layout is not TABLE_LAYOUT itself, so the copy goes into it, meets the
  // function and gives up.
  it.each([
    ['a footer with the page number', { ...orders, footer: (page: number) => ({ text: `Page ${page}` }) }],
    ['a table layout of its own', { content: [{ table: { body: [['a']] }, layout: { hLineWidth: () => 1 } }] }],
  ])('leaves %s to the page', (_label, document) => {
    expect(cloneableDocument(document as TDocumentDefinitions)).toBeNull();
  });
});

/** A worker in the same thread: every message is copied as the browser copies it, the file side is the real one. */
class SameThreadWorker {
  static started: SameThreadWorker[] = [];
  /**
   * Read when a message is delivered, not when it is sent, so a message under way follows the
   * later value.
   */
  static broken = false;
  readonly sent: ToFileWorker[] = [];
  private readonly listeners: Record<string, ((event: unknown) => void)[]> = {};
  private fileSide?: (event: MessageEvent<ToFileWorker>) => void;

  constructor() {
    SameThreadWorker.started.push(this);
    const scope: FileWorkerScope = {
      addEventListener: (_type, listener) => (this.fileSide = listener),
      postMessage: (message: FromFileWorker) => setTimeout(() => this.emit('message', { data: message })),
    };
    serveFiles(scope);
  }

  addEventListener(type: string, listener: (event: unknown) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }

  postMessage(message: ToFileWorker): void {
    this.sent.push(message);
    // Copying before the timer makes a message that holds a function throw in the sender, and
    // keeps later changes to a slice from the file side.
    const copy = structuredClone(message);
    setTimeout(() => {
      if (SameThreadWorker.broken) this.emit('error', { message: 'worker script failed', preventDefault: () => undefined });
      else this.fileSide?.({ data: copy } as MessageEvent<ToFileWorker>);
    });
  }

  terminate(): void {}

  private emit(type: string, event: unknown): void {
    for (const listener of this.listeners[type] ?? []) listener(event);
  }
}

const textOf = async (file: Blob | string) => (typeof file === 'string' ? file : new TextDecoder().decode(await file.arrayBuffer()));

describe('FileWriterService with a worker', () => {
  // A header and 4001 records make 4002 rows: two full slices of 2000 and a last one of 2.
  const grid: TableCell[][] = [['Order', 'Total', 'Paid'], ...Array.from({ length: 2 * ROWS_PER_SLICE + 1 }, (_, i) => [`=A-${i}`, i * 0.5, i % 2 === 0])];
  let service: FileWriterService;

  beforeEach(() => {
    SameThreadWorker.started = [];
    SameThreadWorker.broken = false;
    // The service looks for Worker when its first file is asked for, so the replacement must be in
    // place by then.
    (globalThis as { Worker?: unknown }).Worker = SameThreadWorker;
    service = TestBed.inject(FileWriterService);
  });
  afterEach(() => {
    delete (globalThis as { Worker?: unknown }).Worker;
  });

  it('sends the rows in slices and answers the CSV the page would write', async () => {
    expect(await textOf(await service.writeCsv(gridSlices(grid)))).toBe(toCsv(grid));
    const [worker] = SameThreadWorker.started;
    expect(worker!.sent.map((m) => ('rows' in m ? m.rows.length : 'spec' in m ? 'spec' : 'end'))).toEqual(['spec', ROWS_PER_SLICE, ROWS_PER_SLICE, 2, 'end']);
  });

  it('writes slices read one after another (pages from the server) as they come, and gives up on a failed read', async () => {
    async function* pages(fail: boolean) {
      yield grid.slice(0, 2);
      await Promise.resolve();
      if (fail) throw new Error('page 2 failed');
      yield grid.slice(2, 4);
    }
    expect(await textOf(await service.writeCsv(pages(false)))).toBe(toCsv(grid.slice(0, 4)));
    // After a failed read the service still sends the end, so serveFiles forgets the id; the
    // answer finds nobody waiting and is dropped.
    await expect(service.writeCsv(pages(true))).rejects.toThrow('page 2 failed');
    const [worker] = SameThreadWorker.started;
    expect(worker!.sent.map((m) => ('rows' in m ? m.rows.length : 'spec' in m ? 'spec' : 'end'))).toEqual(['spec', 2, 2, 'end', 'spec', 2, 'end']);
  });

  it('makes the cells of records slice by slice under the header row', async () => {
    const records = Array.from({ length: ROWS_PER_SLICE + 1 }, (_, i) => ({ order: `A-${i}`, total: i === 0 ? 0 : i, note: { extra: i === 0 } }));
    const csv = await textOf(await service.writeCsv(recordSlices(records, { order: 'Order', total: 'Total', note: 'Note' }, true)));
    const lines = csv.split('\n');
    // One header line and 2001 records; the last of them, number 2000, is alone in its slice.
    expect(lines).toHaveLength(ROWS_PER_SLICE + 2);
    expect(lines.slice(0, 3)).toEqual(['Order,Total,Note', 'A-0,0,"{""extra"":true}"', 'A-1,1,"{""extra"":false}"']);
    expect(lines.at(-1)).toBe(`A-${ROWS_PER_SLICE},${ROWS_PER_SLICE},"{""extra"":false}"`);
  });

  it('keeps one worker for the files that follow, and keeps their rows apart', async () => {
    // Both calls start before either is awaited, so the specs of ids 1 and 2 go out ahead of any
    // rows and one worker holds two open files.
    const [first, second] = await Promise.all([service.writeCsv(gridSlices(grid.slice(0, 3))), service.writeCsv(gridSlices([['Only'], [0]]))]);
    expect([await textOf(first), await textOf(second)]).toEqual([toCsv(grid.slice(0, 3)), 'Only\n0']);
    expect(SameThreadWorker.started).toHaveLength(1);
  });

  it('fails the file when the worker breaks, and starts a new one for the next file', async () => {
    SameThreadWorker.broken = true;
    await expect(service.writeCsv(gridSlices(grid.slice(0, 2)))).rejects.toThrow('worker script failed');
    // The failed file's end message is still under way here. It reaches the old worker's file
    // side, which got no spec for that id and ignores it.
    SameThreadWorker.broken = false;
    expect(await textOf(await service.writeCsv(gridSlices(grid.slice(0, 2))))).toBe(toCsv(grid.slice(0, 2)));
    expect(SameThreadWorker.started).toHaveLength(2);
  });
});
