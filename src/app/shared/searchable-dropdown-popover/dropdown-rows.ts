export type DropdownRecord = Record<string, unknown>;

export interface DropdownRow {
  item: DropdownRecord;
  value: unknown;
  text: string;
  subtitle: unknown;
}

export interface DropdownFilterOptions {
  displayField: string;
  valueField: string;
  subtitleField?: string | null;
  excludeValue?: unknown;
  searchFields?: readonly string[] | null;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The named field, then `_id`, `id`, `value`; null when all are missing. */
export function dropdownValue(item: DropdownRecord, valueField: string): unknown {
  for (const field of [valueField, '_id', 'id', 'value']) {
    if (present(item?.[field])) return item[field];
  }
  return null;
}

/** The named field, then `name`, `label`; empty text when all are missing. */
export function dropdownText(item: DropdownRecord, displayField: string): string {
  for (const field of [displayField, 'name', 'label']) {
    if (present(item?.[field])) return String(item[field]);
  }
  return '';
}

const holds = (value: unknown, term: string) => !!value && String(value).toLowerCase().includes(term);

/** The rows left by the search and the exclusion, in the order of `items`; values compare strictly. */
export function filterDropdownRows(items: readonly DropdownRecord[] | null | undefined, searchText: string, options: DropdownFilterOptions): DropdownRow[] {
  const term = (searchText ?? '').trim().toLowerCase();
  const rows: DropdownRow[] = [];
  for (const item of items ?? []) {
    const value = dropdownValue(item, options.valueField);
    if (present(options.excludeValue) && value === options.excludeValue) continue;
    const text = dropdownText(item, options.displayField);
    const subtitle = options.subtitleField ? (item?.[options.subtitleField] ?? null) : null;
    const found =
      !term ||
      text.toLowerCase().includes(term) ||
      (!!options.subtitleField && holds(subtitle, term)) ||
      (options.searchFields ?? []).some((field) => holds(item?.[field], term));
    if (found) rows.push({ item, value, text, subtitle });
  }
  return rows;
}

/** Multiple mode: the row is ticked when the chosen values hold it (strictly). */
export function isValueChosen(selectedValues: unknown, value: unknown): boolean {
  return Array.isArray(selectedValues) && selectedValues.includes(value);
}
