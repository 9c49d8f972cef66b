// The one rule for every search made on the device: the typed text without its outer blanks,
// letters in any case, found anywhere inside one of the row's searched fields.

/** The typed text as every device-side search compares it. */
export function searchKey(text: unknown): string {
  return String(text ?? '').trim().toLowerCase();
}

/** Whether one of the values holds the key (already made by `searchKey`); an empty key holds everywhere. */
export function matchesSearch(key: string, values: readonly unknown[]): boolean {
  if (!key) return true;
  return values.some((value) => value !== null && value !== undefined && String(value).toLowerCase().includes(key));
}

/** The rows, in their order, one of whose `fields` holds the typed text; all of them for blanks. */
export function searchRows<T>(rows: readonly T[], text: unknown, fields: (row: T) => readonly unknown[]): T[] {
  const key = searchKey(text);
  return key ? rows.filter((row) => matchesSearch(key, fields(row))) : [...rows];
}
