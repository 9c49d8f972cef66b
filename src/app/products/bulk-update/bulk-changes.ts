// The bulk item grid's rows and the change list it sends.

export interface NamedRef {
  _id: string;
  name?: string | null;
}

export interface GridOption {
  _id?: string | null;
  id?: string | null;
  name?: unknown;
  sku?: unknown;
  price?: unknown;
  unit?: unknown;
  [key: string]: unknown;
}

export interface GridRow {
  [key: string]: unknown;
  _id: string | number;
  name?: unknown;
  sku?: unknown;
  price?: unknown;
  category_id?: { _id?: string | null; name?: string | null } | null;
  unitId?: { _id?: string | null; name?: string | null } | string | null;
  options?: GridOption[] | null;
  error?: unknown;
  field?: unknown;
}

/** A row's own edits: item fields, a picked category and unit. */
export type RowChange = Record<string, unknown>;
/** Option edits of one row by option position. */
export type OptionChanges = Map<number, { id: string; sku?: string; price?: string }>;

/** A rejected import record made ready for the grid: its position as key, its category and tax resolved by name. */
export function prepareFailedItem(record: Record<string, unknown>, position: number, categories: readonly NamedRef[], taxes: readonly NamedRef[]): GridRow {
  const categoryText = record['category'];
  const hasCategory = categoryText !== null && categoryText !== undefined && String(categoryText) !== '';
  const category = hasCategory ? categories.find((c) => c.name === String(categoryText)) : undefined;
  const taxText = record['tax'];
  const tax = taxText !== null && taxText !== undefined && String(taxText) !== '' ? taxes.find((t) => t.name === String(taxText)) : undefined;
  return {
    ...record,
    _id: position,
    category_id: hasCategory ? { _id: category?._id ?? '', name: category?.name ?? '' } : null,
    taxes: tax ? [tax._id] : [],
  };
}

export function prepareFailedItems(records: readonly unknown[], categories: readonly NamedRef[], taxes: readonly NamedRef[]): GridRow[] {
  return records.map((record, at) => prepareFailedItem((record ?? {}) as Record<string, unknown>, at, categories, taxes));
}

const optionId = (option: GridOption | undefined): string => String(option?._id ?? option?.id ?? '');

function withoutEmptyUnit(change: RowChange): RowChange {
  const unit = change['unit'];
  if (unit === undefined) return change;
  const trimmed = typeof unit === 'string' ? unit.trim() : unit;
  const { unit: _dropped, ...rest } = change;
  return trimmed === '' || trimmed === null ? rest : { ...rest, unit: trimmed };
}

/**
 * One change per changed row, in the order given (rows first changed first; positions ascending in
 * a correction). An edit keeps only what was changed and the option edits as {id, sku, price}; a
 * correction sends the whole record with its edits over it, its options with their edits applied.
 */
export function changeList(keys: readonly string[], changes: ReadonlyMap<string, RowChange>, options: ReadonlyMap<string, OptionChanges>, correcting: boolean): RowChange[] {
  return keys.map((key) => {
    const change = changes.get(key) ?? {};
    const edits = [...(options.get(key) ?? new Map()).entries()].sort(([a], [b]) => a - b);
    if (!correcting) {
      return withoutEmptyUnit({ ...change, id: key, options: edits.map(([, edit]) => ({ ...edit })) });
    }
    const recordOptions = Array.isArray(change['options']) ? (change['options'] as GridOption[]) : [];
    const merged = recordOptions.map((option, at) => {
      const edit = edits.find(([position]) => position === at)?.[1];
      const next: GridOption = edit ? { ...option, ...(edit.sku !== undefined ? { sku: edit.sku } : {}), ...(edit.price !== undefined ? { price: edit.price } : {}) } : { ...option };
      return withoutEmptyUnit(next) as GridOption;
    });
    return withoutEmptyUnit({ ...change, id: key, options: merged });
  });
}

/** The option edit at a position, made with the option's id when it is the first edit of it. */
export function editOption(edits: OptionChanges, position: number, option: GridOption | undefined, field: 'sku' | 'price', value: string): OptionChanges {
  const next = new Map(edits);
  const current = next.get(position) ?? { id: optionId(option) };
  next.set(position, { ...current, [field]: value });
  return next;
}

/** The rows a save refused, by key, with their reason and the field at fault. */
export function refusedRows(failed: readonly unknown[], correcting: boolean): Map<string, { error: string; field: string }> {
  const found = new Map<string, { error: string; field: string }>();
  failed.forEach((record, at) => {
    const r = (record ?? {}) as Record<string, unknown>;
    const key = correcting ? String(at) : String(r['id'] ?? '');
    if (key) found.set(key, { error: String(r['error'] ?? 'Could not be saved'), field: String(r['field'] ?? '') });
  });
  return found;
}

/** The unit a row shows: the picked one, else its unit record, else the named unit id, else "Per item". */
export function unitName(row: GridRow, picked: string | undefined, units: readonly NamedRef[]): string {
  if (picked) return picked;
  const unit = row.unitId;
  if (unit && typeof unit === 'object' && unit._id) return unit.name ?? '';
  if (typeof unit === 'string' && unit) return units.find((u) => u._id === unit)?.name ?? 'Per item';
  return 'Per item';
}

/** The category a row shows: the picked one, else its own when it has an id, else "Uncategorized". */
export function categoryName(row: GridRow, picked: string | undefined): string {
  if (picked) return picked;
  return row.category_id?._id ? (row.category_id.name ?? '') : 'Uncategorized';
}

/** A field's text: the edit when it is not empty, else the row's value, else the fallback. */
export function shownText(edit: unknown, value: unknown, fallback = ''): string {
  if (edit !== undefined && edit !== null && String(edit) !== '') return String(edit);
  if (value !== undefined && value !== null && String(value) !== '') return String(value);
  return fallback;
}

/** The refused records of a bulk answer; anything that is not a list holds none. */
export function failedList(answer: { failedItems?: unknown } | null | undefined): unknown[] {
  return Array.isArray(answer?.failedItems) ? answer.failedItems : [];
}
