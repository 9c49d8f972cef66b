import { CUSTOMER_CSV_HEADINGS } from '../customer-csv';
import type { BulkInsertAnswer } from '../../services/customer.service';

/** A cell as the spreadsheet reader gives it. */
export type SheetCell = string | number | boolean | null | undefined;
export type SheetRow = readonly SheetCell[];

export const ACCEPTED_TYPES: ReadonlySet<string> = new Set([
  'text/csv',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
]);
export const INVALID_TYPE = 'Invalid file type. Please upload only CSV, XLS or XLSX files.';
export const NOT_ENOUGH_DATA = 'The file does not contain enough data to process.';
export const NO_VALID_DATA = 'No valid data found in the file.';
export const READ_FAILED = 'Error reading the file. Please ensure it is a valid Excel file.';
export const IMPORT_FAILED = 'Failed to import customers';

/** The template: the export's ten headings, so an exported file imports again. */
export const TEMPLATE_FILE = 'Customers_Template.csv';
export const TEMPLATE_TEXT = `${CUSTOMER_CSV_HEADINGS.join(',')}\n`;

const HEADINGS: Readonly<Record<string, string>> = {
  'First Name': 'first_name',
  'Last Name': 'last_name',
  'Phone Number': 'phone_number',
  Email: 'email',
  'Email Address': 'email',
  Gender: 'gender',
  'Date of Birth': 'dob',
  Birthday: 'dob',
  DOB: 'dob',
  'Address Line 1': 'line1',
  'Address 1': 'line1',
  'Address Line 2': 'line2',
  'Address 2': 'line2',
  City: 'city',
  State: 'state',
  Country: 'country',
  Zip: 'zip',
  'Postal Code': 'zip',
  Active: 'active',
};

export function acceptedFile(file: { type: string } | null | undefined): boolean {
  return !!file && ACCEPTED_TYPES.has(file.type);
}

/** The customer field a heading names: its text trimmed, matched exactly; anything else names none. */
export function mapHeaderToSchemaKey(heading: SheetCell): string | null {
  if (typeof heading !== 'string') return null;
  const text = heading.trim();
  return Object.hasOwn(HEADINGS, text) ? HEADINGS[text]! : null;
}

/** Only an absent, null or blank cell is empty: 0 and false are values and are kept. */
export function isEmptyCell(cell: SheetCell): boolean {
  return cell === undefined || cell === null || (typeof cell === 'string' && cell.trim() === '');
}

// The export guards a text cell that a spreadsheet would run with a leading apostrophe; reading it
// back takes the guard off, so an exported file imports unchanged.
const GUARDED = /^'[=+\-@\t\r]/;

/** A non-empty cell as it is sent: as the reader gave it, bar the export's formula guard. */
export function cellValue(cell: SheetCell): SheetCell {
  if (isEmptyCell(cell)) return null;
  return typeof cell === 'string' && GUARDED.test(cell) ? cell.slice(1) : cell;
}

export type ParsedCustomers =
  | { ok: true; customers: Record<string, SheetCell>[]; lines: number[] }
  | { ok: false; message: string };

/**
 * The file's rows as customer records by their headings: the first row names the columns, rows with
 * no value are dropped, an empty cell is sent as null, and of two headings naming one field the
 * right-hand one wins. `lines` holds each record's line in the file (1 is the heading row).
 */
export function parseCustomers(rows: readonly (SheetRow | undefined)[]): ParsedCustomers {
  if (rows.length < 2) return { ok: false, message: NOT_ENOUGH_DATA };
  const headings = rows[0] ?? [];
  for (let i = 0; i < headings.length; i++) {
    const heading = headings[i];
    if (!isEmptyCell(heading) && typeof heading !== 'string') throw new Error(`The heading of column ${i + 1} is not text`);
  }
  const fields = Array.from(headings, (heading) => mapHeaderToSchemaKey(heading));
  const customers: Record<string, SheetCell>[] = [];
  const lines: number[] = [];
  for (let at = 1; at < rows.length; at++) {
    const row = rows[at] ?? [];
    if (!Array.from(row).some((cell) => !isEmptyCell(cell))) continue;
    const customer: Record<string, SheetCell> = {};
    fields.forEach((field, column) => {
      if (field) customer[field] = cellValue(row[column]);
    });
    customers.push(customer);
    lines.push(at + 1);
  }
  return customers.length ? { ok: true, customers, lines } : { ok: false, message: NO_VALID_DATA };
}

const countOf = (n: number, text: string) => (n > 0 ? `${n} ${text}` : '');
const joined = (parts: string[]) => parts.filter(Boolean).join(' and ');

/** A refused row as the list shows it: its line in the file, who it names and why it was refused. */
export interface RefusedRow {
  line: number | null;
  name: string;
  error: string;
}

/**
 * Whether an answer imported or turned down rows, which the list then tells; a refusal of the whole
 * file (too many rows) changed nothing and is told in the dialog, with the file kept.
 */
export function importAnswered(answer: BulkInsertAnswer): boolean {
  return answer.valid || answer.inserted > 0 || answer.existing > 0 || (answer.failedCustomers?.length ?? 0) > 0;
}

export type ImportOutcome = { refused: false; message: string } | { refused: true; message: string; rows: RefusedRow[] };

/**
 * What an import's answer tells the user. Accepted: the success text with only the counts that are
 * there. Refused (`valid` false or rows turned down): an error naming what was refused, and the rows.
 */
export function importOutcome(answer: BulkInsertAnswer, lines: readonly number[]): ImportOutcome {
  // An existing customer may be inactive: said, so the user restores it rather than looking for it.
  const known = countOf(answer.existing, 'customers already exist') + (answer.existing > 0 && answer.inactive > 0 ? ` (${answer.inactive} inactive)` : '');
  const counts = joined([countOf(answer.inserted, 'customers'), known]);
  const failed = answer.failedCustomers ?? [];
  if (answer.valid && failed.length === 0) return { refused: false, message: counts ? `Customers imported successfully ${counts}` : 'Customers imported successfully' };
  const rows = failed.map((f) => {
    const c = f.customer;
    const who = [[c?.first_name, c?.last_name].filter((p) => p?.trim()).join(' '), c?.email, c?.phone_number].filter((p) => p?.trim()).join(' · ');
    return { line: f.index === null || f.index === undefined ? null : (lines[f.index] ?? null), name: who || 'No name', error: f.error ?? 'Refused' };
  });
  const head = failed.length ? `${failed.length} ${failed.length === 1 ? 'row was' : 'rows were'} not imported` : answer.message?.trim() || IMPORT_FAILED;
  const added = joined([countOf(answer.inserted, 'customers added'), known]);
  return { refused: true, message: added ? `${head}; ${added}` : head, rows };
}
