/*
 * Stores how a location arranges its categories and items, and builds the arranged view from it. A
 * layout is one row whose categories column holds a JSON list of entries; items and categories
 * themselves stay in their own tables. Reading and saving both pick the row through layoutFor,
 * after the resolver or saveLayout has checked access to the store. The view lays the stored order
 * over the live catalogue, so categories and items the layout doesn't mention still appear, after
 * the placed ones.
 */
import type { LayoutInput, Resolvers } from '../generated/graphql.js';
import { requireOwnIds, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { forbidden, notFound } from '../shared/errors.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { RowSet } from '../shared/rows.js';
import { parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { type CategoryRow, itemRecord, type ItemRow } from './records.js';

/**
 * One element of the JSON in LayoutRow.categories, keyed by category id. Everything but the id is
 * optional, and a missing value falls back to the default order.
 */
interface LayoutEntry {
  id: string;
  name?: string;
  seq?: number;
  size?: string;
  sort?: string;
  items?: { id: string; seq?: number }[];
}

interface LayoutRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  categories: string;
}

/**
 * Used only when neither the input nor a stored layout gives a name.
 */
const DEFAULT_LAYOUT_NAME = 'Layout 1';

/**
 * Picks the layout by id, or the oldest one of the store when no id is given. An unknown id is an
 * error, so undefined comes back only for a store that has no layout yet.
 */
function layoutFor(ctx: Context, storeId: string, layoutId: unknown): LayoutRow | undefined {
  if (typeof layoutId === 'string' && layoutId) {
    const row = statement(ctx.db, 'SELECT * FROM pos_layouts WHERE id = ?').get(layoutId) as LayoutRow | undefined;
    if (!row) throw notFound('Layout not found');
    // The caller's access was checked for storeId only, so a layout of another store has to be
    // refused here.
    if (row.store_id !== storeId) throw forbidden();
    return row;
  }
  return statement(ctx.db, 'SELECT * FROM pos_layouts WHERE store_id = ? ORDER BY created_at, id LIMIT 1').get(storeId) as LayoutRow | undefined;
}

/**
 * Maps a stored sort rule to a comparison: ZA is name descending, CA and UA put the newest created
 * or updated first, and any other or missing rule means name ascending.
 */
function compareBy(rule: string | undefined) {
  switch (rule) {
    case 'ZA':
      return (a: ItemRow, b: ItemRow) => b.name.localeCompare(a.name);
    case 'CA':
      return (a: ItemRow, b: ItemRow) => b.created_at.localeCompare(a.created_at);
    case 'UA':
      return (a: ItemRow, b: ItemRow) => b.updated_at.localeCompare(a.updated_at);
    default:
      return (a: ItemRow, b: ItemRow) => a.name.localeCompare(b.name);
  }
}

/** Every active category with the items the location sells, in the layout's order where it has one. */
function layoutView(ctx: Context, storeId: string, layout: LayoutRow | undefined) {
  // The viewer must already be set, which holds because the resolver checks store access first.
  const accountId = ctx.viewer!.accountId;
  const entries = parseJson<LayoutEntry[]>(layout?.categories, []);
  const byCategory = new Map(entries.map((e) => [e.id, e]));
  const categories = statement(ctx.db, 'SELECT * FROM categories WHERE account_id = ? AND active = 1 ORDER BY sort_order, name COLLATE NOCASE, id').all(
    accountId,
  ) as CategoryRow[];
  const position = (c: CategoryRow) => byCategory.get(c.id)?.seq ?? Number.MAX_SAFE_INTEGER;
  // Categories without a seq share the largest position and keep the order of the query through
  // their index. With Drinks unplaced, Food at 1 and Snacks at 0, the result is Snacks, Food,
  // Drinks.
  const ordered = categories.map((c, index) => ({ c, index })).sort((a, b) => position(a.c) - position(b.c) || a.index - b.index);
  const items = statement(
    ctx.db,
    `SELECT * FROM menu_items WHERE account_id = ? AND active = 1 AND type != 'RAW_MATERIAL'
     AND (json_extract(assigned_locations, '$.type') != 'SPECIFIC'
       OR EXISTS (SELECT 1 FROM json_each(assigned_locations, '$.specificLocations') s WHERE s.value = ?))`,
  ).all(accountId, storeId) as ItemRow[];
  // Every item of the view shares one set, so their fields are read once for all categories.
  const itemSet = new RowSet(items);
  return {
    layout: layout ? { _id: layout.id, name: layout.name } : null,
    categories: ordered.map(({ c }) => {
      const entry = byCategory.get(c.id);
      // An item listed without a seq counts as 0 and goes to the front; an item not listed at all
      // goes to the end.
      const seqOf = new Map((entry?.items ?? []).map((i) => [i.id, i.seq ?? 0]));
      const own = items.filter((i) => i.category_id === c.id).sort(compareBy(entry?.sort));
      // Placed items lead and the rest follow in the category's sort rule. With rule ZA giving
      // Tea, Milk, Cake and Cake placed at 0, the order becomes Cake, Tea, Milk.
      const placed = own
        .map((item, index) => ({ item, index }))
        .sort((a, b) => (seqOf.get(a.item.id) ?? Number.MAX_SAFE_INTEGER) - (seqOf.get(b.item.id) ?? Number.MAX_SAFE_INTEGER) || a.index - b.index);
      return { _id: c.id, name: c.name, size: entry?.size ?? null, sort: entry?.sort ?? null, menuItems: placed.map((p) => itemRecord(p.item, itemSet)) };
    }),
  };
}

/** Stores the category entries sent over the stored ones of the location's layout, creating it on a first save. */
export function saveLayout(ctx: Context, input: LayoutInput) {
  const viewer = requireInventoryEditor(ctx);
  requireStoreAccess(ctx, input.storeId);
  const storeId = input.storeId as string;
  // Null fields are left out of the stored JSON. The tests are against null rather than for truth,
  // so a seq of 0 is kept.
  const sent: LayoutEntry[] = (input.categories ?? []).map((e) => ({
    id: e.id,
    ...(e.name != null ? { name: e.name } : {}),
    ...(e.seq != null ? { seq: e.seq } : {}),
    ...(e.size != null ? { size: e.size } : {}),
    ...(e.sort != null ? { sort: e.sort } : {}),
    ...(e.items ? { items: e.items.map((i) => ({ id: i.id, ...(i.seq != null ? { seq: i.seq } : {}) })) } : {}),
  }));
  // Every category and item id sent must belong to the account before the layout is looked up or
  // written.
  requireOwnIds(ctx, 'categories', sent.map((e) => e.id), 'Category');
  requireOwnIds(ctx, 'menu_items', sent.flatMap((e) => (e.items ?? []).map((i) => i.id)), 'Menu item');
  const layout = layoutFor(ctx, storeId, input.id);
  // Entries sent replace the stored entries of their categories; the others are kept.
  const merged = new Map(parseJson<LayoutEntry[]>(layout?.categories, []).map((e) => [e.id, e]));
  // Size, sort and name come from the sent entry alone, but a missing item list keeps the stored
  // placements. Stored { size: 'L', items: [x] } and sent { sort: 'ZA' } give { sort: 'ZA', items:
  // [x] }. An empty list sent clears the placements.
  for (const entry of sent) merged.set(entry.id, { ...entry, items: entry.items ?? merged.get(entry.id)?.items });
  const at = nowIso();
  const name = String(input.name ?? '').trim() || layout?.name || DEFAULT_LAYOUT_NAME;
  const json = JSON.stringify([...merged.values()]);
  // Without an id this is the store's oldest layout, so a second save without one updates that row
  // instead of adding another.
  if (layout) {
    statement(ctx.db, 'UPDATE pos_layouts SET name = ?, categories = ?, updated_at = ? WHERE id = ?').run(name, json, at, layout.id);
    return ok('Layout updated successfully', { _id: layout.id });
  }
  const id = newId();
  statement(ctx.db, 'INSERT INTO pos_layouts (id, account_id, store_id, name, categories, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    viewer.accountId,
    storeId,
    name,
    json,
    at,
    at,
  );
  return ok('Layout created successfully', { _id: id });
}

export const layoutResolvers: Resolvers = {
  Query: {
    getAllLayoutsConfig: (_, args, ctx) => {
      requireStoreAccess(ctx, args.storeId);
      return (statement(ctx.db, 'SELECT id, name FROM pos_layouts WHERE store_id = ? ORDER BY created_at, id').all(args.storeId) as { id: string; name: string }[]).map(
        (r) => ({ _id: r.id, name: r.name }),
      );
    },
    // A store with no layout still gets its categories, in their default order, with layout set to
    // null.
    getCategoriesWithMenuItemsInLayout: (_, args, ctx) => {
      requireStoreAccess(ctx, args.storeId);
      const storeId = args.storeId as string;
      return layoutView(ctx, storeId, layoutFor(ctx, storeId, args.layoutId));
    },
  },
  Mutation: {
    updateLayoutConfig: (_, args, ctx) => saveLayout(ctx, args.input ?? {}),
  },
};
