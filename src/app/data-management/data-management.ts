import type { ActionResult } from '../core/graphql/action-result';
import { type ImportOutcome, isEmptyCell, parseCustomers, type ParsedCustomers, type SheetRow } from '../customers/customer-import/customer-import';

export const ONE_FILE = 'Please select exactly one file.';
export const LOAD_FAILED = 'Error loading file. Please try again.';
export const NO_HEADERS = 'The file does not contain valid headers.';
export const ITEM_FILE_FAILED = 'Error reading file. Please try again.';
export const TEMPLATE_NAME = 'Import_Template.xlsx';

/**
 * A customer file's rows as the records the import sends, mapped by the same headings as the
 * customers list's import, so the page's own export imports again; an empty heading row is refused.
 */
export function customerRecords(rows: readonly (SheetRow | undefined)[]): ParsedCustomers {
  if (rows.length >= 2 && !Array.from(rows[0] ?? []).some((cell) => !isEmptyCell(cell))) return { ok: false, message: NO_HEADERS };
  return parseCustomers(rows);
}

/** A refused import as one blocking message: what was refused, then each refused row on a line. */
export function refusalText(message: string, rows: readonly { line: number | null; name: string; error: string }[]): string {
  return [message, ...rows.map((r) => `${r.line === null ? '' : `Row ${r.line}: `}${r.name}: ${r.error}`)].join('\n');
}

/** An import's outcome as a write's answer: a refusal reads as the one blocking message of its rows. */
export function importAnswer(outcome: ImportOutcome): ActionResult {
  return outcome.refused ? { valid: false, message: refusalText(outcome.message, outcome.rows) } : { valid: true, message: outcome.message };
}
