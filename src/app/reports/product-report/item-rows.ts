/*
 * Turns the menu items of a sales answer into table rows, each carrying its own sub-rows. Absent
 * numbers become 0 and absent names get a placeholder, so the table gets complete rows. Items are
 * ordered by sales through byLargest, while sub-rows keep the order of the variants or follow the
 * display order of the options.
 */
import type { ItemSalesReport } from '../../services/report.service';

export interface SalesSubRow {
  name: string;
  category: string;
  unit: string;
  itemsSold: number;
  discountTotal: number;
  totalSales: number;
}
export interface SalesReportRow {
  name: string;
  sku: string;
  category: { name: string };
  unitLabel: string;
  hasVariants: boolean;
  itemsSold: number;
  discountTotal: number;
  totalSales: number;
  variants: SalesSubRow[];
}

type MenuItem = NonNullable<ItemSalesReport['menuItems']>[number];

/**
 * The || chain skips empty strings as well as null, so a unit with shortName '' and short_name
 * 'kg' gives 'kg'; no unit at all gives 'ea'.
 */
export function getUnitLabel(unit: { shortName?: string | null; short_name?: string | null; name?: string | null } | null | undefined): string {
  return unit?.shortName || unit?.short_name || unit?.name || 'ea';
}

const n = (v: number | null | undefined) => v ?? 0;

/** Stable sort, largest first. */
export function byLargest<T>(rows: readonly T[], amount: (row: T) => number): T[] {
  // The first map builds a new array, so the caller's rows stay in place. Equal amounts fall back
  // to the original index: amounts 10, 30, 10 come out as 30, first 10, second 10.
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => amount(b.row) - amount(a.row) || a.i - b.i)
    .map(({ row }) => row);
}

/** One row per item sold, its variants (or else its menu options in display order) under it, largest sale first. */
export function buildTableRowsFromMenuItems(items: readonly MenuItem[] | null | undefined): SalesReportRow[] {
  const rows = (items ?? []).map((entry): SalesReportRow => {
    const item = entry.item;
    const category = item?.category_id?.name ?? '';
    const unit = getUnitLabel(item?.unitId as never);
    // Sub-rows have no category or unit of their own and take over those of the item around them.
    const sub = (name: string, c: { itemsSold?: number | null; discountTotal?: number | null; grossSale?: number | null }): SalesSubRow => ({
      name,
      category,
      unit,
      itemsSold: n(c.itemsSold),
      discountTotal: n(c.discountTotal),
      totalSales: n(c.grossSale),
    });
    const options = Array.isArray(entry.menuOptions) ? entry.menuOptions : [];
    let variants: SalesSubRow[] = [];
    // has_variants decides alone: an item flagged with variants never lists its menu options, even
    // when its variant list is empty.
    if (item?.has_variants) {
      variants = (entry.variants ?? []).map((v) => {
        // Attributes without an option name are dropped before joining, so no stray commas appear;
        // 'Large' and 'Thin' give 'Large, Thin'.
        const names = (v.attributes ?? []).map((a) => a?.optionValueId?.name ?? '').filter(Boolean);
        return sub(v.attributes?.length ? names.join(', ') : 'Variant', v);
      });
    } else if (options.length) {
      // A missing displayOrder counts as 0 and so sorts ahead of 1; equal orders keep the order
      // received.
      variants = options
        .map((o, i) => ({ o, i }))
        .sort((a, b) => n(a.o.displayOrder) - n(b.o.displayOrder) || a.i - b.i)
        .map(({ o }) => sub(o.optionValueId?.name || '-', o));
    }
    // The item's figures come from the entry itself and are not added up from the sub-rows.
    return {
      name: item?.name || '-',
      sku: item?.sku ?? '',
      category: { name: category },
      unitLabel: unit,
      hasVariants: !!item?.has_variants || options.length > 0,
      itemsSold: n(entry.itemsSold),
      discountTotal: n(entry.discountTotal),
      totalSales: n(entry.grossSale),
      variants,
    };
  });
  return byLargest(rows, (r) => r.totalSales);
}
