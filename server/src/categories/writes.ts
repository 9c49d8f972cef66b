/*
 * Checks and stores every change to categories. Each mutation first requires an inventory editor,
 * then confirms that the records it touches belong to the viewer's account. Create and update
 * share categoryColumns, which turns the input into column values and id lists, and siblingClash,
 * which keeps active names unique under one parent. Validation comes before the transaction, and
 * the rows, the tax and role lists and the log entries are written inside it, so they are kept or
 * dropped together.
 */
import type { CategoryInput, MutationUpdateCategoryArgs, MutationUpdateCategorySortOrderArgs } from '../generated/graphql.js';
import { ownImageId } from '../media/images.js';
import { requireOwnAccount, requireOwnIds, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { calendarDate, colour, idList, nameTaken, NOTE_MAX, oneOf, optionalText, requiredName } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { toBool } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import type { CategoryRow } from './records.js';
import { activeChange, changedFields, createdFields, logChanges } from '../shared/product-log.js';

/**
 * True when a field was sent, null included: { color: null } counts as sent, while {} and { color:
 * undefined } do not. This lets an update tell "clear this" from "leave this alone".
 */
const has = (input: object, key: string) => Object.prototype.hasOwnProperty.call(input, key) && (input as Record<string, unknown>)[key] !== undefined;

/** The longest name of a catalogue record (as of a product a SKU is made for): more than any form shows. */
export const CATALOGUE_NAME_MAX = 200;

/**
 * Inactive categories are found as well, which reactivateCategory depends on.
 */
export function ownCategory(ctx: Context, id: unknown): CategoryRow {
  return requireOwnRow<CategoryRow>(ctx, 'categories', id, 'Category');
}

/** True when `candidateParent` is the category itself or sits anywhere beneath it. */
function wouldLoop(ctx: Context, categoryId: string, candidateParent: string): boolean {
  // Climbs from the candidate through its parents until it meets the category or runs out. With
  // Soups under Starters, moving Starters under Soups visits Soups, then Starters, and answers
  // true. The seen set ends the climb if stored parents already form a circle.
  let current: string | null = candidateParent;
  const seen = new Set<string>();
  while (current && !seen.has(current)) {
    if (current === categoryId) return true;
    seen.add(current);
    current = valueStatement(ctx.db, 'SELECT parent_id FROM categories WHERE id = ?').get(current) as string | null;
  }
  return false;
}

const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
const PERIOD_KEYS = ['startDate', 'endDate', 'startTime', 'endTime', 'days'];
/**
 * Two-digit hours from 00:00 to 23:59; "9:30" and "24:00" are refused.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * When a category is offered, as stored JSON: real dates from and to, times of day ("09:30") and
 * weekdays, each optional; no screen sends one yet, so nothing else is kept. Null: always.
 */
function applicablePeriod(value: unknown): string | null {
  if (value === null) return null;
  const field = 'applicablePeriod';
  if (typeof value !== 'object' || Array.isArray(value)) throw invalid('Applicable period must hold dates, times or days', field);
  const sent = value as Record<string, unknown>;
  // An unknown key is refused, not dropped, so a misspelt one does not pass unnoticed.
  const stray = Object.keys(sent).find((key) => !PERIOD_KEYS.includes(key));
  if (stray !== undefined) throw invalid('Applicable period may hold only startDate, endDate, startTime, endTime and days', field);
  const period: Record<string, unknown> = {};
  for (const key of ['startDate', 'endDate'] as const) {
    const date = calendarDate(sent[key], { field, label: `Applicable period ${key}` });
    // Keeps the date alone, ten characters long, which the text comparison of start and end
    // further down relies on.
    if (date !== null) period[key] = date.slice(0, 10);
  }
  for (const key of ['startTime', 'endTime'] as const) {
    if (sent[key] === null || sent[key] === undefined) continue;
    if (typeof sent[key] !== 'string' || !TIME.test(sent[key])) throw invalid(`Applicable period ${key} must be a time such as 09:30`, field);
    period[key] = sent[key];
  }
  if (sent['days'] !== null && sent['days'] !== undefined) {
    // The length is tested before repeats are removed, so eight entries are refused even if they
    // name fewer than eight different days.
    if (!Array.isArray(sent['days']) || sent['days'].length > DAYS.length) throw invalid('Applicable period days must be a list of weekdays', field);
    period['days'] = [...new Set(sent['days'].map((day) => oneOf(day, DAYS, { field, label: 'Applicable period days', anyCase: true })))];
  }
  // Year-first dates sort as text in calendar order. The same day for both passes, and a period
  // with only one end is not compared. Times are not compared at all, so 22:00 to 02:00 is
  // accepted.
  if (period['startDate'] && period['endDate'] && String(period['startDate']) > String(period['endDate'])) throw invalid('Applicable period must end on or after its start', field);
  // An object that held only nulls leaves no keys and is stored as null, the same as sending null
  // itself.
  return Object.keys(period).length ? JSON.stringify(period) : null;
}

interface CategoryWrite {
  /**
   * Holds only the columns that were sent. The keys go into the SQL text as they stand, so they
   * must be the fixed names set in categoryColumns and never come from the input.
   */
  columns: Record<string, unknown>;
  /** Sent lists, in order; absent: the stored ones are kept. */
  taxIds: string[] | null;
  roleIds: string[] | null;
}

/**
 * Validates the sent fields and maps them to columns without writing anything. selfId is null for
 * a new category, which has nothing beneath it yet and so skips the loop check.
 */
function categoryColumns(ctx: Context, input: CategoryInput, selfId: string | null): CategoryWrite {
  const c: Record<string, unknown> = {};
  let taxIds: string[] | null = null;
  let roleIds: string[] | null = null;
  if (has(input, 'name')) c['name'] = requiredName(input.name, { field: 'name', label: 'Category name', max: CATALOGUE_NAME_MAX });
  if (has(input, 'description')) c['description'] = optionalText(input.description, { field: 'description', label: 'Description', max: NOTE_MAX });
  if (has(input, 'color')) c['color'] = colour(input.color, { field: 'color', label: 'Colour' });
  if (has(input, 'imageId')) c['image_id'] = ownImageId(ctx, String(input.imageId ?? '').trim());
  if (has(input, 'isExcludeCheckTax')) c['is_exclude_check_tax'] = input.isExcludeCheckTax ? 1 : 0;
  if (has(input, 'applicablePeriod')) c['applicable_period'] = applicablePeriod(input.applicablePeriod);
  if (has(input, 'taxes')) {
    taxIds = idList(input.taxes, { field: 'taxes' });
    requireOwnIds(ctx, 'taxes', taxIds, 'Tax');
  }
  if (has(input, 'roles')) {
    roleIds = idList(input.roles, { field: 'roles' });
    requireOwnIds(ctx, 'roles', roleIds, 'Role');
  }
  if (has(input, 'parent')) {
    // Null, like an empty string, means the top level.
    const parent = typeof input.parent === 'string' && input.parent ? input.parent : null;
    if (parent) {
      requireOwnIds(ctx, 'categories', [parent], 'Parent category');
      if (selfId && wouldLoop(ctx, selfId, parent)) throw invalid('A category cannot be placed under itself or under one of its own subcategories', 'parent');
    }
    // Set even when null, so that updateCategory can tell a move to the top level from a parent
    // that was not sent.
    c['parent_id'] = parent;
  }
  return { columns: c, taxIds, roleIds };
}

/** The category's taxes and roles as rows, in the order sent. */
function writeLists(ctx: Context, categoryId: string, write: CategoryWrite): void {
  // Replaces each sent list whole, numbering from 0: tax ids [b, a] become b with seq 0 and a with
  // seq 1. The old rows go first, so this must run inside the caller's transaction.
  for (const [table, column, ids] of [
    ['category_taxes', 'tax_id', write.taxIds],
    ['category_roles', 'role_id', write.roleIds],
  ] as const) {
    // Null leaves the stored rows alone, while an empty list passes this test and clears them.
    if (!ids) continue;
    statement(ctx.db, `DELETE FROM ${table} WHERE category_id = ?`).run(categoryId);
    const insert = statement(ctx.db, `INSERT INTO ${table} (category_id, ${column}, seq) VALUES (?, ?, ?)`);
    ids.forEach((id, seq) => insert.run(categoryId, id, seq));
  }
}

/** An active category of this name under the same parent. */
function siblingClash(ctx: Context, accountId: string, name: string, parentId: string | null, exceptId: string): boolean {
  // IS matches null with null, which = would not, so top-level categories are compared with each
  // other too.
  return nameTaken(ctx.db, { table: 'categories', where: 'account_id = ? AND active = 1 AND parent_id IS ?', params: [accountId, parentId] }, name, exceptId);
}

export function createCategory(ctx: Context, input: CategoryInput) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.account_id);
  if (!has(input, 'name')) throw invalid('Category name is required', 'name');
  const write = categoryColumns(ctx, input, null);
  const { columns } = write;
  const parentId = (columns['parent_id'] as string | null | undefined) ?? null;
  if (siblingClash(ctx, viewer.accountId, columns['name'] as string, parentId, '')) throw invalid(`A category named "${columns['name']}" already exists here`, 'name');
  // Puts the new category last on its level. Inactive siblings count as well: orders 0, 1 and 4
  // give 5. On an empty level MAX is null, and COALESCE turns that into 0.
  const sortOrder = valueStatement(ctx.db, 'SELECT COALESCE(MAX(sort_order) + 1, 0) FROM categories WHERE account_id = ? AND parent_id IS ?').get(
    viewer.accountId,
    parentId,
  ) as number;
  const id = newId();
  const at = nowIso();
  // The keys of this one object supply the column names, the placeholders and the values, which
  // keeps the three in the same order.
  const all: Record<string, unknown> = { ...columns, sort_order: sortOrder };
  const keys = Object.keys(all);
  ctx.db.transaction(() => {
    statement(ctx.db, `INSERT INTO categories (id, account_id, ${keys.join(', ')}, created_at, updated_at) VALUES (?, ?, ${keys.map(() => '?').join(', ')}, ?, ?)`).run(
      id,
      viewer.accountId,
      ...keys.map((k) => all[k]),
      at,
      at,
    );
    writeLists(ctx, id, write);
    logChanges(ctx, [{ type: 'CATEGORY', action: 'CREATE', recordId: id, changes: createdFields(all, ['name', 'parent_id', 'description', 'color']) }]);
  })();
  return ok('Category created successfully', { _id: id, name: columns['name'], category: { _id: id, name: columns['name'] } });
}

/** A category's tax or role ids in their order, as the log compares them. */
function categoryList(ctx: Context, table: 'category_taxes' | 'category_roles', column: 'tax_id' | 'role_id', categoryId: string): string[] {
  return valueStatement(ctx.db, `SELECT ${column} FROM ${table} WHERE category_id = ? ORDER BY seq`).all(categoryId) as string[];
}

export function updateCategory(ctx: Context, args: MutationUpdateCategoryArgs) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, args.account_id);
  const existing = ownCategory(ctx, args.id);
  const write = categoryColumns(ctx, args.input, existing.id);
  const { columns } = write;
  // The clash check uses the name and parent as they will be after the update, because moving a
  // category can cause a clash even when its name is not sent.
  const name = (columns['name'] as string | undefined) ?? existing.name;
  // Tested with "in" because null is a real value here; ?? would turn a move to the top level back
  // into the old parent.
  const parentId = 'parent_id' in columns ? (columns['parent_id'] as string | null) : existing.parent_id;
  if (siblingClash(ctx, viewer.accountId, name, parentId, existing.id)) throw invalid(`A category named "${name}" already exists here`, 'name');
  const keys = Object.keys(columns);
  ctx.db.transaction(() => {
    // With name and color sent the text reads "name = ?, color = ?, updated_at = ?". With no
    // columns it sets updated_at alone, so an update of lists only still marks the category as
    // changed.
    statement(ctx.db, `UPDATE categories SET ${keys.map((k) => `${k} = ?`).join(', ')}${keys.length ? ', ' : ''}updated_at = ? WHERE id = ?`).run(
      ...keys.map((k) => columns[k]),
      nowIso(),
      existing.id,
    );
    // Must be read before writeLists replaces the rows, or the log would compare the new lists
    // with themselves.
    const listsBefore = { taxes: categoryList(ctx, 'category_taxes', 'tax_id', existing.id), roles: categoryList(ctx, 'category_roles', 'role_id', existing.id) };
    writeLists(ctx, existing.id, write);
    // The existing row was loaded before the UPDATE, so it still holds the old values.
    const changes = changedFields(existing as unknown as Record<string, unknown>, columns);
    if (write.taxIds) Object.assign(changes, changedFields({ taxes: listsBefore.taxes }, { taxes: write.taxIds }));
    if (write.roleIds) Object.assign(changes, changedFields({ roles: listsBefore.roles }, { roles: write.roleIds }));
    logChanges(ctx, [{ type: 'CATEGORY', action: 'UPDATE', recordId: existing.id, changes }]);
  })();
  return ok('Category updated successfully', { _id: existing.id });
}

export function setCategoryOrder(ctx: Context, args: MutationUpdateCategorySortOrderArgs) {
  requireInventoryEditor(ctx);
  requireOwnAccount(ctx, args.account_id);
  // An empty or missing parent becomes null so that the strict comparison with parent_id below
  // works for the top level.
  const parentId = args.parentId || null;
  if (parentId) ownCategory(ctx, parentId);
  const list = args.categoryIds;
  if (!list.length) throw invalid('No categories to order', 'categoryIds');
  // A repeated id would be given two positions, and the later one would win.
  if (new Set(list).size !== list.length) throw invalid('A category is listed twice', 'categoryIds');
  const rows = requireOwnIds<CategoryRow>(ctx, 'categories', list, 'Category');
  if (rows.some((r) => r.parent_id !== parentId)) throw invalid('Only categories of the same level can be ordered together', 'categoryIds');
  const at = nowIso();
  ctx.db.transaction(() => {
    // The place in the list becomes the sort order: [c, a, b] stores c as 0, a as 1 and b as 2.
    // Siblings that are not listed keep the number they had.
    list.forEach((id, index) => statement(ctx.db, 'UPDATE categories SET sort_order = ?, updated_at = ? WHERE id = ?').run(index, at, id));
    // These rows were read before the updates, so they carry the old orders. Looking them up by id
    // means their own order does not matter.
    const before = new Map(rows.map((r) => [r.id, r.sort_order]));
    logChanges(ctx, list.map((id, index) => ({ type: 'CATEGORY', action: 'UPDATE', recordId: id, changes: changedFields({ sort_order: before.get(id) }, { sort_order: index }) })));
  })();
  return ok('Category order updated');
}

/**
 * Marks the category inactive and keeps its row, so reactivateCategory can bring it back. Its
 * subcategories are not touched: those still active show as rows of their own in categoryTree,
 * since their parent is no longer listed.
 */
export function deleteCategory(ctx: Context, id: string) {
  requireInventoryEditor(ctx);
  const category = ownCategory(ctx, id);
  ctx.db.transaction(() => {
    statement(ctx.db, 'UPDATE categories SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), category.id);
    // Deleting an inactive category again renews updated_at but logs nothing, as its state did not
    // change.
    if (toBool(category.active)) logChanges(ctx, [{ type: 'CATEGORY', action: 'UPDATE', recordId: category.id, changes: activeChange(false) }]);
  })();
  return true;
}

export function reactivateCategory(ctx: Context, id: string) {
  const viewer = requireInventoryEditor(ctx);
  const category = ownCategory(ctx, id);
  if (toBool(category.active)) return ok('Category is already active');
  // Only active siblings hold a name, so another category may have taken this one while it was
  // inactive.
  if (siblingClash(ctx, viewer.accountId, category.name, category.parent_id, category.id)) {
    throw invalid(`An active category named "${category.name}" already exists here`, 'name');
  }
  ctx.db.transaction(() => {
    statement(ctx.db, 'UPDATE categories SET active = 1, updated_at = ? WHERE id = ?').run(nowIso(), category.id);
    logChanges(ctx, [{ type: 'CATEGORY', action: 'UPDATE', recordId: category.id, changes: activeChange(true) }]);
  })();
  return ok('Category restored successfully');
}
