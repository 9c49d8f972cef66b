import { matchesSearch, searchKey } from '../../core/toolkit/search';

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

/**
 * The rows left by the search (the one device-side rule, over the shown text, the subtitle and the
 * search fields) and the exclusion, in the order of `items`; values compare strictly.
 */
export function filterDropdownRows(items: readonly DropdownRecord[] | null | undefined, searchText: string, options: DropdownFilterOptions): DropdownRow[] {
  const key = searchKey(searchText);
  const rows: DropdownRow[] = [];
  for (const item of items ?? []) {
    const value = dropdownValue(item, options.valueField);
    if (present(options.excludeValue) && value === options.excludeValue) continue;
    const text = dropdownText(item, options.displayField);
    const subtitle = options.subtitleField ? (item?.[options.subtitleField] ?? null) : null;
    const searched = [text, subtitle, ...(options.searchFields ?? []).map((field) => item?.[field])];
    if (matchesSearch(key, searched)) rows.push({ item, value, text, subtitle });
  }
  return rows;
}

/** Multiple mode: the row is ticked when the chosen values hold it (strictly). */
export function isValueChosen(selectedValues: unknown, value: unknown): boolean {
  return Array.isArray(selectedValues) && selectedValues.includes(value);
}
