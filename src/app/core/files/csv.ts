/** A value as a CSV cell takes it; objects and lists are written as their JSON text. */
export type CsvValue = string | number | boolean | null | undefined | Date | object;

const NEEDS_QUOTES = /[",\n\r]/;
// Spreadsheets run a cell that starts like this as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function cellText(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  const text = String(value);
  return FORMULA_START.test(text) && !NUMBER_TEXT.test(text.trim()) ? `'${text}` : text;
}

/**
 * One CSV cell: RFC 4180 quoting (a cell holding a comma, a quote or a line break is quoted,
 * its quotes doubled); 0 and false are written, only absent and empty values are empty; a
 * text that a spreadsheet would run as a formula gets a leading apostrophe unless it is a number.
 */
export function csvCell(value: CsvValue): string {
  const text = cellText(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Lines joined by "\n", no line break after the last one. */
export function toCsv(rows: readonly (readonly CsvValue[])[]): string {
  const lines = new Array<string>(rows.length);
  for (let i = 0; i < rows.length; i++) lines[i] = rows[i].map(csvCell).join(',');
  return lines.join('\n');
}

export const CSV_TYPE = 'text/csv;charset=utf-8;';

/** A cell always in quotes (its quotes doubled), for files whose data cells are all quoted; same text rules as `csvCell`. */
export function csvQuotedCell(value: CsvValue): string {
  return `"${cellText(value).replace(/"/g, '""')}"`;
}
