// POST /menuitem/bulkUpload: a spreadsheet of items (CSV, XLS or XLSX) in the one multipart part
// "menuitem-bulk-upload". The account is the token's. Rows are checked one by one; a file with a
// row that cannot be imported stores nothing, and its answer names every such row with its problem.
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as spreadsheets from '@e965/xlsx';
import { read, utils } from '@e965/xlsx';
import type { RouteHost } from '../http/routes.js';
import { refuse, refuseUnread, sendJson } from '../http/answers.js';
import { receiveForm } from '../http/multipart.js';
import { signedInContext } from '../http/route-context.js';
import type { Context } from '../shared/context.js';
import { hasKey, INVENTORY_EDIT_KEY } from '../shared/permissions.js';
import { cleanText } from '../shared/fields.js';
import { statement } from '../shared/statements.js';
import { InputProblem } from '../shared/validation.js';
import { bulkInsert, ITEM_IMPORT_STAGING, MAX_BULK_ROWS } from './bulk.js';
import { isTooManyLongWrites, LONG_WRITES_WAITING, threadedWrite } from '../db/write-thread.js';
import { unpackedSize } from './unpacked-size.js';
import { readWorkbook } from '../../../src/app/core/files/workbook-text.js';

export const BULK_UPLOAD_PATH = '/menuitem/bulkUpload';
export const BULK_PART = 'menuitem-bulk-upload';
export const MAX_SHEET_BYTES = 5 * 1024 * 1024;
export const MAX_SHEET_ROWS = MAX_BULK_ROWS;
/** Columns read from the left of the sheet: the header names a dozen, with room for others. */
export const MAX_SHEET_COLUMNS = 100;
const CUT_OFF_BYTES = 8 * MAX_SHEET_BYTES;
/** What an XLSX may unpack to: its XML is a few times its packed size, a zip bomb thousands. */
export const MAX_UNPACKED_BYTES = 4 * MAX_SHEET_BYTES;

/** Header texts (any letter case, blanks ignored) to the fields of an imported row. */
const COLUMNS: Record<string, string> = {
  name: 'name',
  itemname: 'name',
  price: 'price',
  category: 'category',
  sku: 'sku',
  description: 'description',
  type: 'type',
  itemtype: 'type',
  unit: 'unit',
  displayname: 'displayName',
  color: 'color',
  trackstock: 'isTracking',
};

export interface SheetRow {
  /** The row's number in the sheet, the header row being 1. */
  row: number;
  values: Record<string, unknown>;
}

export type SheetKind = 'xlsx' | 'xls' | 'csv';

/** The kind of spreadsheet by its first bytes; text counts as CSV when it is UTF-8 without NUL bytes. */
export function sheetKind(bytes: Uint8Array): SheetKind | null {
  if (bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04) return 'xlsx';
  const ole = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
  if (bytes.length >= 8 && ole.every((b, i) => bytes[i] === b)) return 'xls';
  if (bytes.includes(0)) return null;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return 'csv';
  } catch {
    return null;
  }
}

// As SQLite's NOCASE compares names: ASCII letters without case.
const folded = (name: string) => name.replace(/[A-Z]/g, (c) => c.toLowerCase());

const headerKey = (text: unknown) => String(text ?? '').replace(/[\s_-]+/g, '').toLowerCase();

/** The first sheet's rows under its header row, as imported rows; blank rows are left out. */
export function sheetRows(bytes: Uint8Array, kind: SheetKind): SheetRow[] {
  const book =
    kind === 'csv' ? read(new TextDecoder().decode(bytes), { type: 'string', raw: true, sheetRows: MAX_SHEET_ROWS + 2 }) : readWorkbook(spreadsheets, bytes, { sheetRows: MAX_SHEET_ROWS + 2 });
  const sheet = book.Sheets[book.SheetNames[0] ?? ''];
  if (!sheet) return [];
  // The sheet's stated dimension may span 16,384 columns for a few cells: read the first ones only.
  const range = utils.decode_range(String(sheet['!ref'] ?? 'A1'));
  range.e.c = Math.min(range.e.c, range.s.c + MAX_SHEET_COLUMNS - 1);
  range.e.r = Math.min(range.e.r, range.s.r + MAX_SHEET_ROWS + 1);
  const table = utils.sheet_to_json<unknown[]>(sheet, { header: 1, defval: null, blankrows: true, raw: true, range });
  const [header = [], ...body] = table;
  const fields = header.map((h) => COLUMNS[headerKey(h)] ?? null);
  const rows: SheetRow[] = [];
  body.forEach((cells, index) => {
    const values: Record<string, unknown> = {};
    fields.forEach((field, column) => {
      const cell = cells[column];
      if (field && cell !== null && cell !== undefined && String(cell).trim() !== '') values[field] = typeof cell === 'string' ? cell.trim() : cell;
    });
    if (Object.keys(values).length) rows.push({ row: index + 2, values });
  });
  return rows;
}

export interface BulkOutcome {
  status: number;
  body: Record<string, unknown>;
}

class RowsRefused extends Error {}

/** A row's name as the account's names are compared; a name the import refuses is none here, and is refused there. */
function nameOf(value: unknown): string {
  try {
    return cleanText(value) ?? '';
  } catch (error) {
    if (error instanceof InputProblem) return '';
    throw error;
  }
}

/** Carries a row's number through the import, which hands a refused row back whole. */
const ROW_NUMBER = '__sheetRow';

/** Imports the rows as the caller's account, all of them or (when any row is refused) none. */
export function importRows(ctx: Context, rows: SheetRow[]): BulkOutcome {
  const viewer = ctx.viewer!;
  if (rows.length === 0) return { status: 422, body: { valid: false, message: 'The file holds no rows of items under a header row with a Name column.', code: 'BAD_USER_INPUT' } };
  if (rows.length > MAX_SHEET_ROWS) return { status: 422, body: { valid: false, message: `The file holds more than ${MAX_SHEET_ROWS} rows. Split it into smaller files.`, code: 'BAD_USER_INPUT' } };
  // Names the account (or an earlier row of the file) has are told, not imported.
  const existingRecords: { row: number; name: string; message: string }[] = [];
  const fresh: SheetRow[] = [];
  const seen = new Set<string>();
  // The account's names, read once: a look-up per row held the server for seconds on a large file.
  const taken = new Set(
    (statement(ctx.db, 'SELECT name FROM main.menu_items WHERE account_id = ? AND active IN (1, 0)').all(viewer.accountId) as { name: string }[]).map((r) => folded(r.name)),
  );
  for (const sheetRow of rows) {
    const name = nameOf(sheetRow.values['name']);
    const key = name.toLowerCase();
    if (name && (seen.has(key) || taken.has(folded(name)))) {
      existingRecords.push({ row: sheetRow.row, name, message: `"${name}" already exists` });
    } else {
      fresh.push(sheetRow);
    }
    if (name) seen.add(key);
  }
  let errors: { row: number; field: string; message: string }[] = [];
  let inserted = 0;
  try {
    if (fresh.length) ctx.db.transaction(() => {
      const outcome = bulkInsert(ctx, fresh.map((r) => ({ ...r.values, [ROW_NUMBER]: r.row })));
      errors = outcome.failedItems.map((item) => ({ row: Number(item[ROW_NUMBER]), field: String(item['field'] ?? 'name'), message: String(item['error'] ?? '') }));
      // One bad row and the file stores nothing.
      if (errors.length) throw new RowsRefused();
      inserted = fresh.length;
    })();
  } catch (error) {
    if (!(error instanceof RowsRefused)) throw error;
    const count = errors.length;
    return {
      status: 422,
      body: { valid: false, message: `The file was not imported: ${count} row${count === 1 ? ' has a problem' : 's have problems'}.`, code: 'BAD_USER_INPUT', errors },
    };
  }
  return {
    status: 200,
    body: { valid: true, message: `${inserted} item${inserted === 1 ? '' : 's'} uploaded`, responses: { insertedCount: inserted, existingRecords } },
  };
}

const UNREADABLE = 'The spreadsheet could not be read. It may be damaged.';
const TOO_LARGE_UNPACKED = `The spreadsheet unpacks to more than ${MAX_UNPACKED_BYTES / 1024 / 1024} MB. Split it into smaller files.`;
const TOO_LARGE = `The file is larger than ${MAX_SHEET_BYTES / 1024 / 1024} MB. Split it into smaller files.`;

/**
 * Reads the sheet and imports its rows, on the write thread: reading a large sheet takes a while too,
 * and is done before the import takes the write lock.
 */
const importSheet = threadedWrite(
  'importSheet',
  (ctx, sheet: { file: Uint8Array; kind: SheetKind }): BulkOutcome => {
    let rows: SheetRow[];
    try {
      rows = sheetRows(sheet.file, sheet.kind);
    } catch {
      return { status: 415, body: { valid: false, message: UNREADABLE, code: 'UNSUPPORTED_MEDIA_TYPE' } };
    }
    return importRows(ctx, rows);
  },
  ITEM_IMPORT_STAGING,
);

export async function handleBulkUpload(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = (req.url ?? '/').split('?')[0];
  if (path !== BULK_UPLOAD_PATH) return false;
  if (req.method !== 'POST') refuse(res, 'BAD_USER_INPUT', 'Send the spreadsheet with POST.', { Allow: 'POST' });
  else await answerUpload(app, req, res);
  return true;
}

async function answerUpload(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const ctx = await signedInContext(app, req, res, CUT_OFF_BYTES);
  if (!ctx) return;
  if (!hasKey(ctx.viewer, INVENTORY_EDIT_KEY)) return refuseUnread(req, res, 'FORBIDDEN', `You need the ${INVENTORY_EDIT_KEY} permission for this`, CUT_OFF_BYTES);
  const form = await receiveForm(req, res, {
    filePart: BULK_PART,
    maxFileBytes: MAX_SHEET_BYTES,
    notAForm: `Send the spreadsheet as a form with the part ${BULK_PART}.`,
    tooLarge: TOO_LARGE,
    cutOffBytes: CUT_OFF_BYTES,
  });
  if (!form) return;
  const file = form.file?.bytes;
  if (!file || file.length === 0) return refuse(res, 'BAD_USER_INPUT', `Choose a spreadsheet file to upload (the part ${BULK_PART}).`);
  const kind = sheetKind(file);
  if (!kind) return refuse(res, 'UNSUPPORTED_MEDIA_TYPE', 'The file is not a CSV, XLS or XLSX spreadsheet.');
  // A CSV or an XLS (a compound file, stored unpacked) is no larger than the file itself.
  if (kind === 'xlsx') {
    const size = unpackedSize(file, MAX_UNPACKED_BYTES);
    if (size === 'too-large') return refuse(res, 'PAYLOAD_TOO_LARGE', TOO_LARGE_UNPACKED);
    if (size === 'unreadable') return refuse(res, 'UNSUPPORTED_MEDIA_TYPE', UNREADABLE);
  }
  let outcome: BulkOutcome;
  try {
    outcome = await importSheet(ctx, { file, kind });
  } catch (error) {
    if (!isTooManyLongWrites(error)) throw error;
    outcome = { status: 429, body: { valid: false, message: LONG_WRITES_WAITING, code: 'TOO_MANY_REQUESTS' } };
  }
  sendJson(res, outcome.status, outcome.body);
}
