// The files a list is written to, and their writers: run in the file worker (file-writer.worker.ts),
// or in the page where no worker can run. Nothing here needs the framework or the page.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { CSV_TYPE, toCsv } from '../../core/files/csv';
import { TABLE_LAYOUT } from '../pdf-documents/layout';
import { writeWithPdfMake } from '../pdf-documents/pdfmake-writer';
import { basicPdfBlob, type BasicPdfHead } from './basic-pdf';
import type { TableCell } from './export-table';
import { xlsxSheet } from './xlsx';

/** What to make of the rows: a CSV text or a sheet of the whole grid, a table PDF of its body, or a laid-out document. */
export type FileSpec = { kind: 'csv' } | BinaryFileSpec;

export type BinaryFileSpec =
  | { kind: 'xlsx'; sheetName: string }
  | { kind: 'table-pdf'; head: BasicPdfHead; headers: string[] }
  | { kind: 'document-pdf'; document: TDocumentDefinitions };

export type FileRows = readonly (readonly TableCell[])[];

/**
 * The page sends a file's spec, then its rows in slices, then its end; the worker answers the file
 * (a CSV as its bytes) or the failure. The rows are added as they come, so the writing overlaps
 * with the page still preparing the next slices.
 */
export type ToFileWorker = { id: number; spec: FileSpec } | { id: number; rows: TableCell[][] } | { id: number; end: true };
export type FromFileWorker = { id: number; file: Blob | string } | { id: number; error: string };

/** A file being written: its rows as they come, then the file. */
export interface FileInProgress {
  add(rows: FileRows): void;
  finish(): Promise<Blob | string>;
}

/** The named table layouts a document sent to the worker may use instead of the layout's functions. */
const TABLE_LAYOUTS = { reportLines: TABLE_LAYOUT };

/** A CSV comes as its text, every other file as its bytes. */
export function startFile(spec: FileSpec): FileInProgress {
  if (spec.kind === 'xlsx') return xlsxSheet(spec.sheetName);
  if (spec.kind === 'csv') {
    const parts: string[] = [];
    return {
      add: (rows) => void (rows.length && parts.push(toCsv(rows))),
      finish: async () => parts.join('\n'),
    };
  }
  const rows: TableCell[][] = [];
  return {
    add: (more) => {
      for (const row of more) rows.push(row as TableCell[]);
    },
    finish: () => (spec.kind === 'table-pdf' ? basicPdfBlob(spec.head, { headers: spec.headers, rows }) : writeWithPdfMake(spec.document, TABLE_LAYOUTS)),
  };
}

/** What the worker's side needs of its global scope. */
export interface FileWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ToFileWorker>) => void): void;
  postMessage(message: FromFileWorker): void;
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error)) || 'The file could not be written';

/** The worker's side: a file for each spec, its rows added as they come, the file or the failure answered at its end. */
export function serveFiles(scope: FileWorkerScope): void {
  const open = new Map<number, FileInProgress>();
  scope.addEventListener('message', (event) => {
    const message = event.data;
    if ('spec' in message) {
      open.set(message.id, startFile(message.spec));
      return;
    }
    const file = open.get(message.id);
    if (!file) return;
    if ('rows' in message) {
      file.add(message.rows);
      return;
    }
    open.delete(message.id);
    file.finish().then(
      (written) => scope.postMessage({ id: message.id, file: typeof written === 'string' ? new Blob([written], { type: CSV_TYPE }) : written }),
      (error: unknown) => scope.postMessage({ id: message.id, error: failureText(error) }),
    );
  });
}

/**
 * The document as data a worker can be sent (functions cannot be copied there): the report table
 * layout by its name, and a header or footer function by its content when it is the same on every
 * page. Null when anything else in it is a function; such a document is written in the page.
 */
export function cloneableDocument(document: TDocumentDefinitions): TDocumentDefinitions | null {
  let cloneable = true;
  const copy = (value: unknown): unknown => {
    if (!cloneable) return null;
    if (typeof value === 'function') {
      cloneable = false;
      return null;
    }
    if (Array.isArray(value)) return value.map(copy);
    if (value && typeof value === 'object' && !(value instanceof Date)) {
      const out: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(value)) out[key] = key === 'layout' && inner === TABLE_LAYOUT ? 'reportLines' : copy(inner);
      return out;
    }
    return value;
  };
  const page = { width: 595.28, height: 841.89, orientation: 'portrait' };
  const fixed = (part: unknown): unknown => {
    if (typeof part !== 'function') return copy(part);
    const first = JSON.stringify(part(1, 1, page));
    if (first === undefined || first !== JSON.stringify(part(2, 3, page))) {
      cloneable = false;
      return null;
    }
    return copy(JSON.parse(first) as Content);
  };
  const { header, footer, ...rest } = document;
  const result = copy(rest) as TDocumentDefinitions;
  if (header !== undefined) result.header = fixed(header) as Content;
  if (footer !== undefined) result.footer = fixed(footer) as Content;
  return cloneable ? result : null;
}
