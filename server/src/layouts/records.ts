/*
 * Picks a store's saved layout and turns it into an ordered view of categories with their item
 * buttons. A layout row holds its arrangement as JSON text, which is laid over the account's
 * active categories and the items sold at the store. The database decides what appears, and the
 * layout affects only order, size and sort rule. Entries for categories or items that no longer
 * qualify therefore have no effect.
 */
import type { CategoryRow } from '../categories/records.js';
import { itemRecord, type ItemRow, ItemSet } from '../items/records.js';
import type { Context } from '../shared/context.js';
import { forbidden, notFound } from '../shared/errors.js';
import { parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

export interface LayoutEntry {
  id: string;
  name?: string;
  /**
   * Lower comes first, and a category without one goes after those that have one.
   */
  seq?: number;
  size?: string;
  sort?: string;
  items?: { id: string; seq?: number }[];
}

export interface LayoutRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  /**
   * JSON text of a LayoutEntry array, parsed when the view is built.
   */
  categories: string;
}

/** The layout asked for, else the location's first; another location's is refused. */
export function layoutFor(ctx: Context, storeId: string, layoutId: unknown): LayoutRow | undefined {
  // An empty or non-string id is not an error; it falls through to the store's oldest layout, or
  // undefined if there is none.
  if (typeof layoutId === 'string' && layoutId) {
    const row = statement(ctx.db, 'SELECT * FROM pos_layouts WHERE id = ?').get(layoutId) as LayoutRow | undefined;
    if (!row) throw notFound('Layout not found');
    if (row.store_id !== storeId) throw forbidden();
    return row;
  }
  return statement(ctx.db, 'SELECT * FROM pos_layouts WHERE store_id = ? ORDER BY created_at, id LIMIT 1').get(storeId) as LayoutRow | undefined;
}

/**
 * Dates are compared as text, so their order relies on a uniform, sortable format. A missing or
 * unknown rule gives names from A to Z.
 */
function compareBy(rule: string | undefined) {
  switch (rule) {
    case 'ZA':
      return (a: ItemRow, b: ItemRow) => b.name.localeCompare(a.name);
    case 'created':
      return (a: ItemRow, b: ItemRow) => a.created_at.localeCompare(b.created_at);
    case 'CA':
      return (a: ItemRow, b: ItemRow) => b.created_at.localeCompare(a.created_at);
    case 'UA':
      return (a: ItemRow, b: ItemRow) => b.updated_at.localeCompare(a.updated_at);
    default:
      return (a: ItemRow, b: ItemRow) => a.name.localeCompare(b.name);
  }
}

/** Every active category with the items the location sells in it and its subcategories, in the layout's order where it has one. */
export function layoutView(ctx: Context, storeId: string, layout: LayoutRow | undefined) {
  const accountId = ctx.viewer!.accountId;
  const entries = parseJson<LayoutEntry[]>(layout?.categories, []);
  // If a category id is repeated, the last entry wins.
  const byCategory = new Map(entries.map((e) => [e.id, e]));
  const categories = statement(ctx.db, 'SELECT * FROM categories WHERE account_id = ? AND active = 1 ORDER BY sort_order, name COLLATE NOCASE, id').all(
    accountId,
  ) as CategoryRow[];
  const position = (c: CategoryRow) => byCategory.get(c.id)?.seq ?? Number.MAX_SAFE_INTEGER;
  // Two categories without a seq differ by 0, so the index keeps them in the query's order.
  const ordered = categories.map((c, index) => ({ c, index })).sort((a, b) => position(a.c) - position(b.c) || a.index - b.index);
  const items = statement(
    ctx.db,
    `SELECT * FROM menu_items WHERE account_id = ? AND active = 1 AND type != 'RAW_MATERIAL'
     AND (json_extract(assigned_locations, '$.type') != 'SPECIFIC'
       OR EXISTS (SELECT 1 FROM item_locations l WHERE l.item_id = menu_items.id AND l.store_id = ?))`,
  ).all(accountId, storeId) as ItemRow[];
  // Every item of the view shares one set, so their fields are read once for all categories.
  const itemSet = new ItemSet(items, ctx.db);
  // A category's buttons hold its own items and those of its subcategories, so a parent's tile is never empty.
  const parentOf = new Map(categories.map((c) => [c.id, c.parent_id]));
  // Climbs from the item's category towards the root. The limit of 16 checks ends the walk even if
  // parents form a loop. Inactive categories are not in parentOf, so the climb stops there.
  const within = (categoryId: string | null, ancestor: string) => {
    for (let at = categoryId, hops = 0; at && hops < 16; at = parentOf.get(at) ?? null, hops++) if (at === ancestor) return true;
    return false;
  };
  return {
    layout: layout ? { _id: layout.id, name: layout.name } : null,
    categories: ordered.map(({ c }) => {
      const entry = byCategory.get(c.id);
      // A listed item without a seq counts as 0 and leads, while an unlisted one goes last.
      const seqOf = new Map((entry?.items ?? []).map((i) => [i.id, i.seq ?? 0]));
      const own = items.filter((i) => within(i.category_id, c.id)).sort(compareBy(entry?.sort));
      // The sort rule's order breaks ties: with A, B, C sorted by name, C at seq 1 and A at 2, the
      // result is C, A, B.
      const placed = own
        .map((item, index) => ({ item, index }))
        .sort((a, b) => (seqOf.get(a.item.id) ?? Number.MAX_SAFE_INTEGER) - (seqOf.get(b.item.id) ?? Number.MAX_SAFE_INTEGER) || a.index - b.index);
      return { _id: c.id, name: c.name, size: entry?.size ?? null, sort: entry?.sort ?? null, menuItems: placed.map((p) => itemRecord(ctx.db, p.item, itemSet)) };
    }),
  };
}

/** The location's layouts, oldest first. */
export function layoutsOf(ctx: Context, storeId: string) {
  return (statement(ctx.db, 'SELECT id, name FROM pos_layouts WHERE store_id = ? ORDER BY created_at, id').all(storeId) as { id: string; name: string }[]).map((r) => ({ _id: r.id, name: r.name }));
}
