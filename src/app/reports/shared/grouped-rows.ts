/**
 * Turns category and modifier sales answers into one common row shape, a parent line with its
 * sub-lines, so that both reports can share a table. The two builders keep the order of the input
 * and turn a missing list into an empty one. Missing names become 'Unknown' and missing numbers
 * become 0, so the table has no nulls to handle.
 */
export interface GroupedSubRow {
  name: string;
  itemsSold: number;
  totalSales: number;
}
export interface GroupedRow extends GroupedSubRow {
  id: string;
  subcategories: GroupedSubRow[];
}

type Counted = { itemsSold?: number | null; grossSale?: number | null };

/** The category sales rows: each category with its subcategories, in the answer's order. */
export function buildTableFromCategories(categories: readonly (Counted & { category?: { name?: string | null } | null; subcategories?: readonly (Counted & { category?: { name?: string | null } | null })[] | null })[] | null | undefined): GroupedRow[] {
  // The id comes from the position, so the first row is category-0 and two categories of the same
  // name stay apart. The same id may mean another category after the next load, so state kept by
  // id must be cleared then.
  return (categories ?? []).map((c, i) => ({
    id: `category-${i}`,
    name: c.category?.name || 'Unknown',
    itemsSold: c.itemsSold ?? 0,
    totalSales: c.grossSale ?? 0,
    subcategories: (c.subcategories ?? []).map((s) => ({ name: s.category?.name || 'Unknown', itemsSold: s.itemsSold ?? 0, totalSales: s.grossSale ?? 0 })),
  }));
}

/** The modifier sales rows: each modifier with the groups it was sold through. */
export function buildTableFromModifiers(modifiers: readonly (Counted & { modifier?: { _id?: string | null; name?: string | null; displayName?: string | null } | null; groups?: readonly (Counted & { name?: string | null })[] | null })[] | null | undefined): GroupedRow[] {
  // The || also skips empty strings, so a blank _id falls back to modifier-0 for the first row,
  // and a blank displayName to name. Counts use ?? instead.
  return (modifiers ?? []).map((m, i) => ({
    id: m.modifier?._id || `modifier-${i}`,
    name: m.modifier?.displayName || m.modifier?.name || 'Unknown',
    itemsSold: m.itemsSold ?? 0,
    totalSales: m.grossSale ?? 0,
    subcategories: (m.groups ?? []).map((g) => ({ name: g.name || 'Unknown', itemsSold: g.itemsSold ?? 0, totalSales: g.grossSale ?? 0 })),
  }));
}
