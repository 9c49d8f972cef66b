/** A stock row as the stock view lists it: an item with its count and its variants' counts. */
export interface MergeableStockRow {
  _id?: string | null;
  stockCount?: unknown;
  options?: readonly MergeableStockOption[] | null;
}

export interface MergeableStockOption {
  _id?: string | null;
  stockCount?: unknown;
}

/** A count as sent (a number or numeric text); anything else counts 0. */
export function stockNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Counts are kept to thousandths: summed as whole thousandths, so 0.1 + 0.2 stays 0.3. */
function add(a: unknown, b: unknown): number {
  return (Math.round(stockNumber(a) * 1000) + Math.round(stockNumber(b) * 1000)) / 1000;
}

/**
 * The stock of several locations as one list: rows of one item (by `_id`) become one, in the
 * order each item was first seen (locations in the order given), with the item's count and each
 * variant's count (by its `_id`) summed; every other field is the first row's. A variant that only
 * a later location lists joins at the end of the item's variants. Missing lists, missing rows and
 * rows without an id are left out; the rows given are not changed.
 */
export function mergeStocksByLocation<R extends MergeableStockRow>(lists: readonly (readonly (R | null | undefined)[] | null | undefined)[]): R[] {
  type Option = NonNullable<R['options']>[number];
  const merged = new Map<string, R>();
  for (const list of lists) {
    for (const row of list ?? []) {
      if (!row?._id) continue;
      const kept = merged.get(row._id);
      if (!kept) {
        merged.set(row._id, { ...row, options: row.options?.map((o) => ({ ...o })) ?? row.options });
        continue;
      }
      const options: Option[] = [...(kept.options ?? [])];
      for (const option of (row.options ?? []) as readonly Option[]) {
        if (!option?._id) continue;
        const at = options.findIndex((o) => o._id === option._id);
        if (at === -1) options.push({ ...option });
        else options[at] = { ...options[at], stockCount: add(options[at]!.stockCount, option.stockCount) };
      }
      const anyOptions = !!kept.options || options.length > 0;
      merged.set(row._id, { ...kept, stockCount: add(kept.stockCount, row.stockCount), options: anyOptions ? options : kept.options });
    }
  }
  return [...merged.values()];
}
