/*
 * Saves a store's button layout as one JSON list of category entries in pos_layouts. Permission,
 * store access and the ids sent are checked first; then the stored layout is loaded, the sent
 * entries are merged into it, and the row is updated or, on a first save, inserted.
 */
import type { LayoutInput } from '../generated/graphql.js';
import { requireOwnIds, requireStoreAccess } from '../shared/access.js';
import { CATALOGUE_NAME_MAX } from '../categories/writes.js';
import type { Context } from '../shared/context.js';
import { optionalText } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { type LayoutEntry, layoutFor } from './records.js';

const DEFAULT_LAYOUT_NAME = 'Layout 1';
const NOT_STORED = { valid: false, message: 'The layout could not be saved' };

/** Stores the category entries sent over the stored ones of the location's layout, creating it on a first save. */
export function saveLayout(ctx: Context, input: LayoutInput) {
  const viewer = requireInventoryEditor(ctx);
  requireStoreAccess(ctx, input.storeId);
  const storeId = input.storeId as string;
  // Null fields are left out rather than stored as null, so an entry with only an id and a seq of
  // 2 becomes { id, seq: 2 }.
  const sent: LayoutEntry[] = (input.categories ?? []).map((e) => ({
    id: e.id,
    ...(e.name != null ? { name: optionalText(e.name, { field: 'categories', label: 'Button name', max: CATALOGUE_NAME_MAX }) ?? '' } : {}),
    ...(e.seq != null ? { seq: e.seq } : {}),
    ...(e.size != null ? { size: e.size } : {}),
    ...(e.sort != null ? { sort: e.sort } : {}),
    ...(e.items ? { items: e.items.map((i) => ({ id: i.id, ...(i.seq != null ? { seq: i.seq } : {}) })) } : {}),
  }));
  // Both id checks run before the layout is loaded or written, so a refusal thrown here leaves the
  // stored layout as it was.
  requireOwnIds(ctx, 'categories', sent.map((e) => e.id), 'Category');
  requireOwnIds(ctx, 'menu_items', sent.flatMap((e) => (e.items ?? []).map((i) => i.id)), 'Menu item');
  const layout = layoutFor(ctx, storeId, input.id);
  // Entries sent replace the stored entries of their categories; the others are kept.
  const merged = new Map(parseJson<LayoutEntry[]>(layout?.categories, []).map((e) => [e.id, e]));
  // Only items fall back to the stored entry: with { id: A, size: LG, items: [x] } stored, sending
  // { id: A, seq: 3 } gives { id: A, seq: 3, items: [x] }, without the size. An empty items array
  // is not nullish, so it does replace the stored list. The Map keeps a known category in its
  // place and appends new ones, so array order need not follow seq.
  for (const entry of sent) merged.set(entry.id, { ...entry, items: entry.items ?? merged.get(entry.id)?.items });
  const at = nowIso();
  // When optionalText yields no name, the stored one is kept, and a first save takes the default.
  const name = optionalText(input.name, { field: 'name', label: 'Layout name', max: CATALOGUE_NAME_MAX }) ?? layout?.name ?? DEFAULT_LAYOUT_NAME;
  const json = JSON.stringify([...merged.values()]);
  if (layout) {
    const { changes } = statement(ctx.db, 'UPDATE pos_layouts SET name = ?, categories = ?, updated_at = ? WHERE id = ?').run(name, json, at, layout.id);
    return changes === 1 ? ok('Layout updated successfully', { _id: layout.id }) : NOT_STORED;
  }
  const id = newId();
  const { changes } = statement(ctx.db, 'INSERT INTO pos_layouts (id, account_id, store_id, name, categories, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    viewer.accountId,
    storeId,
    name,
    json,
    at,
    at,
  );
  return changes === 1 ? ok('Layout created successfully', { _id: id }) : NOT_STORED;
}

