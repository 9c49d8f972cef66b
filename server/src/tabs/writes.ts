/*
 * Creates, changes and deactivates menus. Each write first requires an inventory editor, then
 * access to the menu's store, then valid input, and only after that touches the database. A menu's
 * row and its category links are written in one transaction. The single read in reads.ts uses the
 * same visibility check as the writes.
 */
import { requireOwnIds, requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { insertTab, setTabCategories, type TabRow } from './records.js';

/** One of the account's menus, at a location the caller sees. */
export function visibleTab(ctx: Context, id: unknown): TabRow {
  // The row has to be loaded first, because the store to check is known only from it.
  const row = requireOwnRow<TabRow>(ctx, 'tabs', id, 'Menu');
  requireStoreAccess(ctx, row.store_id);
  return row;
}

const menuName = (value: unknown) => requiredName(value, { field: 'name', label: 'Menu name' });

/** The sent category ids, every one the account's; empty entries are dropped. */
function categoryIds(ctx: Context, ids: readonly (string | null | undefined)[]): string[] {
  // Only null and undefined count as empty here; an empty string goes on to the ownership check
  // with the other ids.
  const kept = ids.filter((id): id is string => id !== null && id !== undefined);
  return requireOwnIds(ctx, 'categories', kept, 'Category').map((c) => c.id);
}

export function createTab(ctx: Context, args: { name: string; categories: readonly (string | null | undefined)[]; storeId: string }) {
  const viewer = requireInventoryEditor(ctx);
  requireStoreAccess(ctx, args.storeId);
  const name = menuName(args.name);
  const categories = categoryIds(ctx, args.categories);
  // The menu and its links are stored together or not at all. transaction() returns a function,
  // hence the trailing call, which hands back the new id.
  const id = ctx.db.transaction(() => {
    const tab = insertTab(ctx.db, viewer.accountId, args.storeId, name, nowIso());
    setTabCategories(ctx.db, tab, categories);
    return tab;
  })();
  return ok('Menu added successfully', { _id: id });
}

export function updateTab(ctx: Context, args: { id: string; name: string; categories: readonly (string | null | undefined)[] }) {
  requireInventoryEditor(ctx);
  const tab = visibleTab(ctx, args.id);
  const name = menuName(args.name);
  const categories = categoryIds(ctx, args.categories);
  // The sent categories replace the whole set, so an empty list leaves the menu without
  // categories.
  ctx.db.transaction(() => {
    statement(ctx.db, 'UPDATE tabs SET name = ?, updated_at = ? WHERE id = ?').run(name, nowIso(), tab.id);
    setTabCategories(ctx.db, tab.id, categories);
  })();
  return ok('Menu updated successfully', { _id: tab.id });
}

export function deactivateTab(ctx: Context, id: string): boolean {
  requireInventoryEditor(ctx);
  const tab = visibleTab(ctx, id);
  statement(ctx.db, 'UPDATE tabs SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), tab.id);
  return true;
}
