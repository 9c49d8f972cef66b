// The one rule for every search made on the device: the typed text without its outer blanks,
// letters in any case, found anywhere inside one of the row's searched fields. Where a screen keeps
// the blanks ('kept'), the text is looked for as typed, outer blanks and all; blanks alone still
// keep every row.

/** Whether a search keeps the typed text's outer blanks. */
export type SearchBlanks = 'trimmed' | 'kept';

/** The typed text as every device-side search compares it. */
export function searchKey(text: unknown, blanks: SearchBlanks = 'trimmed'): string {
  const typed = String(text ?? '');
  if (!typed.trim()) return '';
  return (blanks === 'kept' ? typed : typed.trim()).toLowerCase();
}

/** Whether one of the values holds the key (already made by `searchKey`); an empty key holds everywhere. */
export function matchesSearch(key: string, values: readonly unknown[]): boolean {
  if (!key) return true;
  return values.some((value) => value !== null && value !== undefined && String(value).toLowerCase().includes(key));
}

/** The rows, in their order, one of whose `fields` holds the typed text; all of them for blanks. */
export function searchRows<T>(rows: readonly T[], text: unknown, fields: (row: T) => readonly unknown[], blanks: SearchBlanks = 'trimmed'): T[] {
  const key = searchKey(text, blanks);
  return key ? rows.filter((row) => matchesSearch(key, fields(row))) : [...rows];
}
