// Variant option groups with their ordered values, and the menu option values items offer.
// Values are never deleted: variants and sold lines name them, so a value left out of an edit is
// only deactivated.
import type {
  MenuOptionValueInput,
  UpdateVariantOptionGroupInput,
  VariantOptionGroupInput,
  VariantOptionValueInput,
} from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { notFound } from '../shared/errors.js';
import { nameTaken, optionalText, requiredName } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { CATALOGUE_NAME_MAX } from '../categories/writes.js';
import { optionGroupRecord, type OptionGroupRow, type OptionValueRow } from './records.js';
import { RowSet } from '../shared/rows.js';

/** How many values one group may hold. */
const VALUES_MAX = 200;

/**
 * Null and undefined both mean no filter, so active and inactive groups come back together, while
 * false lists the inactive ones alone. The id breaks ties between names that differ only in letter
 * case, which keeps the order stable from one call to the next.
 */
export function listOptionGroups(ctx: Context, accountId: string, active: boolean | null | undefined) {
  const viewer = requireOwnAccount(ctx, accountId);
  const rows = (
    active === undefined || active === null
      ? statement(ctx.db, 'SELECT * FROM option_groups WHERE account_id = ? ORDER BY name COLLATE NOCASE, id').all(viewer.accountId)
      : statement(ctx.db, 'SELECT * FROM option_groups WHERE account_id = ? AND active = ? ORDER BY name COLLATE NOCASE, id').all(viewer.accountId, active ? 1 : 0)
  ) as OptionGroupRow[];
  // One RowSet is shared by every record of the answer, so a field that needs related rows can
  // read them for the whole list at once instead of once per group.
  const set = new RowSet(rows);
  return rows.map((r) => optionGroupRecord(r, set));
}

export function optionGroupById(ctx: Context, id: string) {
  return optionGroupRecord(requireOwnRow<OptionGroupRow>(ctx, 'option_groups', id, 'Option group'));
}

/**
 * A value after its checks. A null id means the caller named no stored row, and writeValues then
 * decides between reusing a row of the same name and inserting one.
 */
interface SentValue {
  id: string | null;
  name: string;
  active: boolean;
}

/** The sent values, trimmed, each name once (letter case aside). */
function sentValues(list: readonly VariantOptionValueInput[]): SentValue[] {
  // The count is of the sent list, before any name is looked at. Stored values that the edit
  // leaves out stay in the table and are not counted here.
  if (list.length > VALUES_MAX) throw invalid(`An option group may hold at most ${VALUES_MAX} values`, 'optionValues');
  const seen = new Set<string>();
  return list.map((v) => {
    const name = requiredName(v.name, { field: 'optionValues', label: 'Option value name', max: CATALOGUE_NAME_MAX });
    const key = name.toLowerCase();
    if (seen.has(key)) throw invalid(`The value "${name}" is repeated`, 'optionValues');
    seen.add(key);
    // Only an explicit false makes a value inactive; a flag that is null or left out counts as
    // active.
    return { id: v._id ? String(v._id) : null, name, active: v.active !== false };
  });
}

/**
 * An update passes its own group's id as exceptId, so sending a group its present name again is
 * not taken for a clash with itself.
 */
function groupName(ctx: Context, accountId: string, value: unknown, exceptId = ''): string {
  const name = requiredName(value, { field: 'name', label: 'Option group name', max: CATALOGUE_NAME_MAX });
  if (nameTaken(ctx.db, { table: 'option_groups', where: 'account_id = ?', params: [accountId] }, name, exceptId)) {
    throw invalid(`An option group named "${name}" already exists`, 'name');
  }
  return name;
}

/**
 * Makes the group's values the sent list, in its order: a value with its _id is renamed and takes
 * the sent active flag, one without is added (or, where the group holds that name inactive, made
 * active again), and stored values left out are deactivated.
 */
function writeValues(ctx: Context, accountId: string, groupId: string, values: readonly SentValue[]): void {
  // Inactive rows are read too: a name sent without an id may bring one of them back, and the last
  // loop needs every stored row to find those left out.
  const stored = statement(ctx.db, 'SELECT * FROM option_values WHERE group_id = ?').all(groupId) as OptionValueRow[];
  const byId = new Map(stored.map((v) => [v.id, v]));
  const byName = new Map(stored.map((v) => [v.name.toLowerCase(), v]));
  const kept = new Set<string>();
  const rows = values.map((v) => {
    if (v.id) {
      // The map holds this group's rows alone, so the id of another group's value is refused as
      // well. Both callers run this inside a transaction, so the throw also undoes the group row
      // written before it.
      if (!byId.has(v.id)) throw notFound('Option value not found');
      return { ...v, id: v.id };
    }
    const same = byName.get(v.name.toLowerCase());
    // A row is matched by name only if no sent value claims it by id. Say row A is stored as "Red"
    // and the edit sends A renamed to "Crimson" plus a new "Red": the new one gets a null id and
    // its own row. Without the check both would update A, and the later write would win.
    if (same && !values.some((o) => o.id === same.id)) return { ...v, id: same.id };
    return { ...v, id: null };
  });
  const update = statement(ctx.db, 'UPDATE option_values SET name = ?, seq = ?, active = ? WHERE id = ?');
  const insert = statement(ctx.db, 'INSERT INTO option_values (id, group_id, account_id, name, seq, active) VALUES (?, ?, ?, ?, ?, ?)');
  // Renames may swap two names, so positions and names are written after every row is known.
  rows.forEach((v, seq) => {
    if (v.id) {
      kept.add(v.id);
      update.run(v.name, seq, v.active ? 1 : 0, v.id);
    } else {
      insert.run(newId(), groupId, accountId, v.name, seq, v.active ? 1 : 0);
    }
  });
  const off = statement(ctx.db, 'UPDATE option_values SET active = 0, seq = ? WHERE id = ?');
  // Left-out values are numbered after the sent ones, so positions do not collide: with three sent
  // (0 to 2) and two left out, those two get 3 and 4. They keep their names, which lets a later
  // edit find them again.
  let seq = rows.length;
  for (const v of stored) if (!kept.has(v.id)) off.run(seq++, v.id);
}

export function createOptionGroup(ctx: Context, input: VariantOptionGroupInput) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.account_id);
  const name = groupName(ctx, viewer.accountId, input.name);
  const display = optionalText(input.display, { field: 'display', label: 'Display name', max: CATALOGUE_NAME_MAX }) ?? name;
  const values = sentValues(input.optionValues ?? []);
  const id = newId();
  // The group and its values are written together, so a failure among the values leaves no group
  // behind. The names are checked beforehand, and the trailing call is what runs the transaction.
  ctx.db.transaction(() => {
    const at = nowIso();
    statement(ctx.db, 'INSERT INTO option_groups (id, account_id, name, display, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, viewer.accountId, name, display, at, at);
    writeValues(ctx, viewer.accountId, id, values);
  })();
  return ok('Option group created successfully', { _id: id });
}

export function updateOptionGroup(ctx: Context, id: string, input: UpdateVariantOptionGroupInput) {
  const viewer = requireInventoryEditor(ctx);
  const group = requireOwnRow<OptionGroupRow>(ctx, 'option_groups', id, 'Option group');
  // Maps column names to new values. The keys become part of the SQL text below, so they must stay
  // literals written here and never come from the input; the values are bound.
  const set: Record<string, unknown> = {};
  if (input.name !== undefined) set['name'] = groupName(ctx, viewer.accountId, input.name, group.id);
  // Has to follow the name step: a display name sent blank falls back to the new name if one was
  // sent, otherwise to the stored one. Renaming alone leaves the display name as it was.
  if (input.display !== undefined) set['display'] = optionalText(input.display, { field: 'display', label: 'Display name', max: CATALOGUE_NAME_MAX }) ?? (set['name'] ?? group.name);
  if (input.active !== undefined && input.active !== null) set['active'] = input.active ? 1 : 0;
  // A missing or null list leaves the values alone, but an empty array is a real edit: it
  // deactivates every value of the group.
  const values = input.optionValues ? sentValues(input.optionValues) : null;
  if (Object.keys(set).length === 0 && !values) throw invalid('Nothing to change', 'input');
  ctx.db.transaction(() => {
    const columns = Object.keys(set);
    // Each changed column adds its own "= ?, " before updated_at, so the statement stays valid
    // when only values were sent and no column is set. Name and active give "SET name = ?, active
    // = ?, updated_at = ?", with the parameters bound in the same key order.
    statement(ctx.db, `UPDATE option_groups SET ${columns.map((c) => `${c} = ?, `).join('')}updated_at = ? WHERE id = ?`).run(...columns.map((c) => set[c]), nowIso(), group.id);
    if (values) writeValues(ctx, viewer.accountId, group.id, values);
  })();
  return ok('Option group updated successfully', { _id: group.id });
}

/**
 * Serves both deletion and reactivation. Only the group's flag changes; the flags of its values
 * stay as they were, so a reactivated group returns with the same values active.
 */
export function switchOptionGroup(ctx: Context, id: string, active: boolean) {
  requireInventoryEditor(ctx);
  const group = requireOwnRow<OptionGroupRow>(ctx, 'option_groups', id, 'Option group');
  statement(ctx.db, 'UPDATE option_groups SET active = ?, updated_at = ? WHERE id = ?').run(active ? 1 : 0, nowIso(), group.id);
  return ok(active ? 'Option group reactivated successfully' : 'Option group deleted successfully', { _id: group.id });
}

interface MenuOptionValueRow {
  id: string;
  account_id: string;
  name: string;
  active: number;
}

const menuOptionValue = (r: MenuOptionValueRow) => ({ id: r.id, name: r.name, active: r.active === 1 });

export function listMenuOptionValues(ctx: Context, accountId: string, active: boolean | null | undefined) {
  const viewer = requireOwnAccount(ctx, accountId);
  const rows = (
    active === undefined || active === null
      ? statement(ctx.db, 'SELECT * FROM menu_option_values WHERE account_id = ? ORDER BY name COLLATE NOCASE, id').all(viewer.accountId)
      : statement(ctx.db, 'SELECT * FROM menu_option_values WHERE account_id = ? AND active = ? ORDER BY name COLLATE NOCASE, id').all(viewer.accountId, active ? 1 : 0)
  ) as MenuOptionValueRow[];
  return rows.map(menuOptionValue);
}

export function createMenuOptionValue(ctx: Context, input: MenuOptionValueInput) {
  requireInventoryEditor(ctx);
  const viewer = requireOwnAccount(ctx, input.accountId);
  const name = requiredName(input.name, { field: 'name', label: 'Menu option name', max: CATALOGUE_NAME_MAX });
  // Inactive values are matched too, since the query does not filter on the flag. The error
  // carries the existing row's id, so the caller can refer to that value instead.
  const existing = statement(ctx.db, 'SELECT * FROM menu_option_values WHERE account_id = ? AND name = ? COLLATE NOCASE').get(viewer.accountId, name) as MenuOptionValueRow | undefined;
  if (existing) throw invalid(`A menu option named "${existing.name}" already exists`, 'name', { id: existing.id });
  const id = newId();
  statement(ctx.db, 'INSERT INTO menu_option_values (id, account_id, name, created_at) VALUES (?, ?, ?, ?)').run(id, viewer.accountId, name, nowIso());
  // Built from the values just written, without reading the row back. The insert leaves the active
  // column to its default, so the true given here relies on that default being 1.
  return ok('Menu option created successfully', { data: { id, name, active: true } });
}
