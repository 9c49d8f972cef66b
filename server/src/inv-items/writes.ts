// Writes of a location's inventory master data. Every write needs the inventory key and a
// location the caller sees; ids sent are checked against the account and the location.
import type { InvCategoryInput, InvItemInput, InvLinkedItemInput } from '../generated/graphql.js';
import { requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { forbidden, notFound } from '../shared/errors.js';
import { money, optionalText, requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { INVENTORY_EDIT_KEY, requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement, valueStatement } from '../shared/statements.js';
import { InputProblem, invalid } from '../shared/validation.js';
import { type InvCategoryRow, type InvItemRow, insertInvCategory, insertInvItem, type InvItemValues, type LinkValues, replaceLinks, upsertLink } from './records.js';

/**
 * Shared with reads.ts, so reading and writing this data ask for the same key.
 */
export const INV_KEY = INVENTORY_EDIT_KEY;

/** A refusal the screens read as `success` false with its message. */
const refused = (message: string, field: string) => invalid(message, field, { success: false });

/**
 * The two fields after the spread win over fields of the same name in it. For the link writes, the
 * id is that of the menu item and not of a link.
 */
const accepted = (message: string, id: string) => ({ ...ok(message), success: true, _id: id });

/** Every refusal of a write, the shared field readers' included, answers `success` false. */
function refusing<A extends unknown[], R>(write: (...args: A) => R): (...args: A) => R {
  // Works for synchronous functions: a promise that rejected later would not reach this catch.
  return (...args) => {
    try {
      return write(...args);
    } catch (problem) {
      // Rebuilds the problem with the same message, field and extras. Since success comes last, it
      // overrides a value already in the extras. Other errors pass through unchanged.
      if (problem instanceof InputProblem) throw new InputProblem(problem.message, problem.field, { ...problem.extra, success: false });
      throw problem;
    }
  };
}

/** The location a write names: one the caller sees. */
function writableStore(ctx: Context, storeId: unknown): Viewer {
  // The returned viewer supplies the account id for inserts, so a client does not get to name the
  // account.
  requireKey(ctx, INV_KEY);
  return requireStoreAccess(ctx, storeId);
}

/** A record of the caller's account at a location the caller sees. */
export function ownAtStore<T extends { account_id: string; store_id: string }>(ctx: Context, table: string, id: unknown, what: string): T {
  // The row comes first because its own store_id is what the access check needs. The caller
  // therefore cannot name one location and reach a record of another.
  const row = requireOwnRow<T>(ctx, table, id, what);
  requireStoreAccess(ctx, row.store_id);
  return row;
}

/**
 * A caller may see several locations, so access alone would still allow an item of one to point at
 * a category of another. This keeps linked records within one location.
 */
function sameStore(row: { store_id: string }, storeId: string, what: string, field: string) {
  if (row.store_id !== storeId) throw refused(`${what} belongs to another location`, field);
}

// Categories

/** The parent a category may take: one of the same location, never itself or one of its own descendants. */
function parentFor(ctx: Context, storeId: string, parent: unknown, selfId: string | null): string | null {
  // Null, missing and empty all mean a top level category. An update that leaves the parent out
  // therefore moves the category to the top.
  if (parent === null || parent === undefined || parent === '') return null;
  const row = requireOwnRow<InvCategoryRow>(ctx, 'inv_categories', parent, 'Parent category');
  sameStore(row, storeId, 'The parent category', 'parent');
  // A category being created has no descendants yet, so the walk is needed for updates alone.
  if (selfId) {
    const parentOf = statement(ctx.db, 'SELECT parent_id FROM inv_categories WHERE id = ?');
    const seen = new Set<string>();
    // Climbs from the wanted parent towards the top. With A above B above C, putting A under C
    // visits C, B and then A, and is refused. The seen set ends the climb if the stored parents
    // already form a loop.
    for (let at: string | null = row.id; at && !seen.has(at); at = (parentOf.get(at) as { parent_id: string | null } | undefined)?.parent_id ?? null) {
      if (at === selfId) throw refused('A category cannot be its own parent or sit under one of its sub categories', 'parent');
      seen.add(at);
    }
  }
  return row.id;
}

function categoryValues(input: InvCategoryInput) {
  return {
    name: requiredName(input.name, { field: 'name', label: 'Name' }),
    description: optionalText(input.description, { field: 'description', label: 'Description' }),
  };
}

export const createInvCategory = refusing(function createInvCategory(ctx: Context, input: InvCategoryInput) {
  const viewer = writableStore(ctx, input.storeId);
  const values = categoryValues(input);
  // No own id exists yet, hence the null.
  const parentId = parentFor(ctx, input.storeId, input.parent, null);
  return accepted('Category created successfully', insertInvCategory(ctx.db, viewer.accountId, input.storeId, { ...values, parentId }));
});

export const updateInvCategory = refusing(function updateInvCategory(ctx: Context, id: string, input: InvCategoryInput) {
  writableStore(ctx, input.storeId);
  const row = ownAtStore<InvCategoryRow>(ctx, 'inv_categories', id, 'Category');
  // The location sent must be the one the category already has, so an update cannot move it
  // elsewhere. That keeps its items and sub categories in the same place as the category.
  sameStore(row, input.storeId, 'The category', 'storeId');
  const values = categoryValues(input);
  // Passing the row's own id turns on the check against loops.
  const parentId = parentFor(ctx, row.store_id, input.parent, row.id);
  statement(ctx.db, 'UPDATE inv_categories SET name = ?, description = ?, parent_id = ?, updated_at = ? WHERE id = ?').run(values.name, values.description, parentId, nowIso(), row.id);
  return accepted('Category updated successfully', row.id);
});

// Items

const ITEM_NAME_MAX = 30;
/**
 * Upper bound for both reorder levels and link quantities.
 */
const LEVEL_MAX = 1_000_000_000;

/** A unit of the account, or a built-in one. */
function unitFor(ctx: Context, viewer: Viewer, unit: unknown, required: boolean): string | null {
  if (unit === null || unit === undefined || unit === '') {
    if (required) throw refused('Unit is required', 'stock_unit');
    return null;
  }
  // A value that is not text cannot be a unit id, so it gets the same answer as an unknown one and
  // never reaches the query.
  if (typeof unit !== 'string') throw notFound('Unit not found');
  const row = statement(ctx.db, 'SELECT id, account_id FROM units WHERE id = ?').get(unit) as { id: string; account_id: string | null } | undefined;
  if (!row) throw notFound('Unit not found');
  // A null account marks a built-in unit, which any account may use. A unit with an account is
  // open to that account alone.
  if (row.account_id !== null && row.account_id !== viewer.accountId) throw forbidden();
  return row.id;
}

/**
 * Shared by create and update. The current row matters just for isTracked: when the input has no
 * boolean, an update keeps the stored setting and a new item starts as tracked.
 */
function itemValues(ctx: Context, viewer: Viewer, storeId: string, input: InvItemInput, current: InvItemRow | null): InvItemValues {
  const name = requiredName(input.name, { field: 'name', label: 'Name', max: ITEM_NAME_MAX });
  let categoryId: string | null = null;
  // Without a category the item is stored with none, so an update that omits it clears the old
  // one.
  if (input.category) {
    const category = requireOwnRow<InvCategoryRow>(ctx, 'inv_categories', input.category, 'Category');
    sameStore(category, storeId, 'The category', 'category');
    categoryId = category.id;
  }
  const costPrice = money(input.cost_price, { field: 'cost_price', label: 'Cost price', required: true })!;
  // Allows three decimals, like the link quantities. The assertion rests on required: a missing
  // level is expected to be refused and not returned as null.
  const reorderLevel = money(input.reorder_level, { field: 'reorder_level', label: 'Reorder level', required: true, places: 3, max: LEVEL_MAX })!;
  return {
    name,
    categoryId,
    unitId: unitFor(ctx, viewer, input.stock_unit, true),
    costPrice,
    reorderLevel,
    isTracked: typeof input.isTracked === 'boolean' ? input.isTracked : (current ? current.is_tracked === 1 : true),
  };
}

export const createInvItem = refusing(function createInvItem(ctx: Context, input: InvItemInput) {
  const viewer = writableStore(ctx, input.storeId);
  const values = itemValues(ctx, viewer, input.storeId, input, null);
  return accepted('Inventory item created successfully', insertInvItem(ctx.db, viewer.accountId, input.storeId, values));
});

export const updateInvItem = refusing(function updateInvItem(ctx: Context, id: string, input: InvItemInput) {
  const viewer = writableStore(ctx, input.storeId);
  const row = ownAtStore<InvItemRow>(ctx, 'inv_items', id, 'Inventory item');
  sameStore(row, input.storeId, 'The item', 'storeId');
  // Input is fully checked before the update runs, so a refused field leaves the row as it was.
  const v = itemValues(ctx, viewer, row.store_id, input, row);
  statement(ctx.db, 'UPDATE inv_items SET name = ?, category_id = ?, unit_id = ?, cost_price = ?, reorder_level = ?, is_tracked = ?, updated_at = ? WHERE id = ?').run(
    v.name, v.categoryId, v.unitId, v.costPrice, v.reorderLevel, v.isTracked ? 1 : 0, nowIso(), row.id,
  );
  return accepted('Inventory item updated successfully', row.id);
});

// Links

const QTY = /^\d+(\.\d{1,3})?$/;

/** A quantity above 0 with at most three decimals, as decimal text. */
function linkQty(value: unknown, line: string): string {
  // Quantities are taken as text only; a number such as 2 becomes an empty string here and is
  // refused.
  const text = typeof value === 'string' ? value.trim() : '';
  // The pattern rules out signs, exponents and a fourth decimal, so 0.0005 fails on it. A value
  // like 0.000 fits the pattern and is caught by the test against 0.
  if (!QTY.test(text) || Number(text) <= 0 || Number(text) > LEVEL_MAX) throw refused(`${line}Quantity must be a number above 0, with at most three decimals`, 'qty');
  // The text is returned as typed apart from outer spaces, so 1.50 stays 1.50.
  return text;
}

function menuItemOf(ctx: Context, id: unknown): string {
  return requireOwnRow<{ id: string; account_id: string }>(ctx, 'menu_items', id, 'Menu item').id;
}

/**
 * Checks one link and resolves its ids. The line text is put before the location and quantity
 * messages so that a user saving several links can tell which one was refused; it is empty for a
 * single link.
 */
function linkValues(ctx: Context, viewer: Viewer, storeId: string, link: InvLinkedItemInput, line = ''): LinkValues {
  const item = requireOwnRow<InvItemRow>(ctx, 'inv_items', link.invItem, 'Inventory item');
  sameStore(item, storeId, `${line}The inventory item`, 'invItem');
  return { invItemId: item.id, unitId: unitFor(ctx, viewer, link.unit, true)!, qty: linkQty(link.qty, line) };
}

export const createLinkedItem = refusing(function createLinkedItem(ctx: Context, input: InvLinkedItemInput) {
  const viewer = writableStore(ctx, input.storeId);
  const storeId = input.storeId!;
  const menuItemId = menuItemOf(ctx, input.menuItem);
  const link = linkValues(ctx, viewer, storeId, input);
  // The count is the next free position: after links at 0, 1 and 2, the new one gets 3.
  const seq = (valueStatement(ctx.db, 'SELECT COUNT(*) FROM inv_linked_items WHERE menu_item_id = ? AND store_id = ?').get(menuItemId, storeId) as number);
  // An item that is already linked keeps its place and gets the new unit and quantity. The
  // fallback below uses ?? because an existing position of 0 is valid and must not be replaced by
  // the count.
  const existing = valueStatement(ctx.db, 'SELECT seq FROM inv_linked_items WHERE menu_item_id = ? AND store_id = ? AND inv_item_id = ?').get(menuItemId, storeId, link.invItemId) as number | undefined;
  upsertLink(ctx.db, viewer.accountId, storeId, menuItemId, link, existing ?? seq);
  return accepted('Item linked', menuItemId);
});

export const saveLinkedItems = refusing(function saveLinkedItems(ctx: Context, menuItemId: string, storeId: string, links: readonly InvLinkedItemInput[]) {
  const viewer = writableStore(ctx, storeId);
  const menuItem = menuItemOf(ctx, menuItemId);
  // Each line is checked before anything is written, so one bad line leaves the saved links
  // untouched.
  const values = links.map((l, i) => {
    const line = links.length > 1 ? `Line ${i + 1}: ` : '';
    // Each line must repeat the menu item, while its location may be left out and then counts as
    // the one being saved.
    if (l.menuItem !== menuItem) throw refused(`${line}A link belongs to the menu item being saved`, 'menuItem');
    if (l.storeId && l.storeId !== storeId) throw refused(`${line}A link belongs to the location being saved`, 'storeId');
    return linkValues(ctx, viewer, storeId, l, line);
  });
  // The set drops repeated ids, so a smaller size means a duplicate. Three lines with two
  // different items give 2 against 3 and are refused.
  if (new Set(values.map((v) => v.invItemId)).size !== values.length) throw refused('Each inventory item can be linked once', 'links');
  // The list is the complete new state: links missing from it are removed, and an empty list
  // removes them all at this location.
  replaceLinks(ctx.db, viewer.accountId, storeId, menuItem, values);
  return accepted(values.length === 1 ? '1 item linked' : `${values.length} items linked`, menuItem);
});
