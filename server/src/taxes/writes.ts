// The account's sales taxes as the tax screens read and keep them. Deleting deactivates: orders keep
// their taxes by name and rate, so a tax is never removed.
import type { Context } from '../shared/context.js';
import { mergeAssignment, requireOwnAccount, requireOwnIds, requireOwnRow, requireStoresAccess, visibleAssignment, type LocationAssignment } from '../shared/access.js';
import { toScaled } from '../shared/decimal.js';
import { money, oneOf, requiredName } from '../shared/fields.js';
import { newId } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { IN_LIST, jsonList, orderBy, parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { activeChange, changedFields, createdFields, logChanges } from '../shared/product-log.js';

/**
 * A taxes row as SQLite returns it: flags are 0 or 1, the rate is decimal text, and specific_items
 * and assigned_locations are JSON text to parse before use.
 */
export interface TaxRow {
  id: string;
  account_id: string;
  name: string;
  rate: string;
  type: (typeof TAX_TYPES)[number];
  apply_to_all_items: number;
  specific_items: string;
  apply_to_custom_amounts: number;
  assigned_locations: string;
  active: number;
  created_at: string;
  updated_at: string;
}

/**
 * On an update an absent field keeps its stored value, but null counts as sent: a null
 * apply_to_all_items reads as true, a null applyToCustomAmounts as false, and a null
 * specific_items as an empty list.
 */
export interface TaxInput {
  name?: string | null;
  taxRate?: number | null;
  type?: string | null;
  apply_to_all_items?: boolean | null;
  specific_items?: readonly string[] | null;
  assignedLocations?: { type?: string | null; specificLocations?: readonly string[] | null } | null;
  applyToCustomAmounts?: boolean | null;
  accountId?: string | null;
}

/**
 * Stands in for an assignment that is absent, both when reading a row and when starting a new tax.
 */
const ALL: LocationAssignment = { type: 'ALL', specificLocations: [] };
const TAX_TYPES = ['EXCLUSIVE', 'INCLUSIVE'] as const;
const TAX_NAME_MAX = 100;

/** A rate in percent, above 0 and at most 100, kept as exact decimal text with up to 4 places (more are refused, never rounded). */
export function taxRateText(value: unknown): string {
  // The bigint counts ten-thousandths of a percent: 8.25 becomes 82500, and the upper limit
  // 1000000 is 100. Comparing bigints keeps floating point out of the range check.
  const scaled = value === null || value === undefined || value === '' ? null : toScaled(value, 4);
  if (scaled === null || scaled <= 0n || scaled > 1000000n) throw invalid('The tax rate must be above 0 and at most 100', 'taxRate');
  // The result cannot be empty here, because empty values were refused above.
  const rate = money(value, { field: 'taxRate', label: 'The tax rate', places: 4, max: 100 })!;
  // Drops trailing zeros, and the point with them: "8.2500" becomes "8.25" and "10.0000" becomes
  // "10". The pattern needs text with a decimal part, since it would cut a bare "10" to "1".
  return rate.replace(/\.?0+$/, '');
}

export function taxRecord(ctx: Context, row: TaxRow) {
  // The assignment is fitted to the caller before any store is looked up, so the names below are
  // read only for the locations that remain.
  const assigned = visibleAssignment(ctx, parseJson<LocationAssignment>(row.assigned_locations, ALL));
  // This map is only a lookup. The returned locations follow the assignment's own order, not the
  // query's, and an id without a stores row is left out.
  const names = new Map(
    (statement(ctx.db, `SELECT id, name FROM stores WHERE id ${IN_LIST} ORDER BY sort_index, created_at`).all(jsonList(assigned.specificLocations)) as { id: string; name: string }[]).map(
      (s) => [s.id, s.name],
    ),
  );
  return {
    _id: row.id,
    name: row.name,
    taxRate: Number(row.rate),
    type: row.type,
    apply_to_all_items: toBool(row.apply_to_all_items),
    specific_items: parseJson<string[]>(row.specific_items, []),
    applyToCustomAmounts: toBool(row.apply_to_custom_amounts),
    active: toBool(row.active),
    assignedLocations: { type: assigned.type, specificLocations: assigned.specificLocations.filter((id) => names.has(id)).map((id) => ({ _id: id, name: names.get(id)! })) },
  };
}

/** Taxes of the status (both when absent) that apply at any of the locations (every visible one when none is sent). */
export function listTaxes(ctx: Context, args: { active?: boolean | null; sort: string; accountId?: string | null; storeIds?: readonly string[] | null }) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  requireStoresAccess(ctx, args.storeIds ?? []);
  // An empty list counts as none sent, so it falls back to the viewer's stores instead of matching
  // nothing.
  const stores = args.storeIds?.length ? args.storeIds : viewer.storeIds;
  const rows = statement(
    ctx.db,
    `SELECT * FROM taxes WHERE account_id = @account AND (@active IS NULL OR active = @active)
       AND (json_extract(assigned_locations, '$.type') != 'SPECIFIC'
         OR EXISTS (SELECT 1 FROM json_each(assigned_locations, '$.specificLocations') s WHERE s.value IN (SELECT value FROM json_each(@stores))))
     ORDER BY ${orderBy(args.sort, { name: 'name', created: 'created_at', updated: 'updated_at' })}, id`,
  ).all({ account: viewer.accountId, active: args.active === null || args.active === undefined ? null : args.active ? 1 : 0, stores: jsonList(stores) }) as TaxRow[];
  return rows.map((r) => taxRecord(ctx, r));
}

/**
 * Creating and changing a tax also answer through this, so the caller gets the row as it was
 * stored, not an echo of the input.
 */
export function taxById(ctx: Context, id: string) {
  return taxRecord(ctx, requireOwnRow<TaxRow>(ctx, 'taxes', id, 'Tax'));
}

/**
 * True for a key sent as null, false for one that is absent or undefined. That difference
 * separates clearing a field from leaving it alone. Going through Object.prototype also works for
 * objects created without a prototype.
 */
const has = (input: object, key: string) => Object.prototype.hasOwnProperty.call(input, key) && (input as Record<string, unknown>)[key] !== undefined;

/** The stored row a write leaves: the sent fields over the stored ones (all of them for a new tax). */
function writtenTax(ctx: Context, input: TaxInput, stored: TaxRow | null) {
  // Everything from here to the return checks and combines values without writing, so a refused
  // field stops the write before its transaction opens.
  requireOwnAccount(ctx, input.accountId);
  // The same pattern serves name, rate and type: a new tax goes through the check even when the
  // field is absent, while an update keeps an unsent stored value without checking it again.
  const name = has(input, 'name') || !stored ? requiredName(input.name, { field: 'name', label: 'The tax name', max: TAX_NAME_MAX, missing: 'Enter a name for the tax' }) : stored.name;
  const rate = has(input, 'taxRate') || !stored ? taxRateText(input.taxRate) : stored.rate;
  const type = has(input, 'type') || !stored ? oneOf(input.type, TAX_TYPES, { field: 'type', label: 'The tax type', fallback: 'EXCLUSIVE' }) : stored.type;
  // For a sent flag only an explicit false limits the tax to specific items; a new tax without the
  // flag applies to all.
  const allItems = has(input, 'apply_to_all_items') ? input.apply_to_all_items !== false : stored ? toBool(stored.apply_to_all_items) : true;
  let items = has(input, 'specific_items') ? [...new Set(input.specific_items ?? [])] : parseJson<string[]>(stored?.specific_items, []);
  // A tax on all items keeps no list: ids sent with it are dropped unchecked and stored ones are
  // cleared. Turning the flag off later therefore starts from an empty list unless items are sent
  // too. Ids are checked for ownership only when they were sent.
  if (allItems) items = [];
  else if (has(input, 'specific_items')) requireOwnIds(ctx, 'menu_items', items, 'Item');
  const customAmounts = has(input, 'applyToCustomAmounts') ? input.applyToCustomAmounts === true : stored ? toBool(stored.apply_to_custom_amounts) : false;
  let assigned = stored ? parseJson<LocationAssignment>(stored.assigned_locations, ALL) : ALL;
  if (has(input, 'assignedLocations') || !stored) {
    const sent = input.assignedLocations;
    // Any type other than SPECIFIC, null included, becomes ALL, and its location list is then
    // ignored.
    const type = sent?.type === 'SPECIFIC' ? 'SPECIFIC' : 'ALL';
    // The merge gets the stored assignment on an update and null for a new tax. The check for an
    // empty list looks at the merged result, not at what was sent.
    assigned = mergeAssignment(ctx, stored ? assigned : null, { type, specificLocations: type === 'SPECIFIC' ? [...new Set(sent?.specificLocations ?? [])] : [] });
    if (assigned.type === 'SPECIFIC' && assigned.specificLocations.length === 0) throw invalid('Choose at least one location for the tax', 'assignedLocations');
  }
  return { name, rate, type, allItems, items, customAmounts, assigned };
}

/** The stored columns of a written tax, as the log compares them. */
function taxColumns(t: ReturnType<typeof writtenTax>): Record<string, unknown> {
  // Keys and encodings must match the TaxRow columns, because changeTax compares this object with
  // the stored row: flags as 1 or 0 and lists as JSON text. A true beside a stored 1 would differ
  // in type though nothing changed.
  return {
    name: t.name,
    rate: t.rate,
    type: t.type,
    apply_to_all_items: t.allItems ? 1 : 0,
    specific_items: jsonList(t.items),
    apply_to_custom_amounts: t.customAmounts ? 1 : 0,
    assigned_locations: JSON.stringify(t.assigned),
  };
}

export function addTax(ctx: Context, input: TaxInput) {
  const viewer = requireInventoryEditor(ctx);
  // With no stored row, each absent field gets its default or is refused.
  const t = writtenTax(ctx, input, null);
  const id = newId();
  const at = new Date().toISOString();
  // The tax and its log entry are stored together, so a failure in either leaves neither.
  ctx.db.transaction(() => {
    statement(
      ctx.db,
      `INSERT INTO taxes (id, account_id, name, rate, type, apply_to_all_items, specific_items, apply_to_custom_amounts, assigned_locations, active, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    ).run(id, viewer.accountId, t.name, t.rate, t.type, t.allItems ? 1 : 0, jsonList(t.items), t.customAmounts ? 1 : 0, JSON.stringify(t.assigned), at, at);
    logChanges(ctx, [{ type: 'TAX', action: 'CREATE', recordId: id, changes: createdFields(taxColumns(t), ['name', 'rate', 'type']) }]);
  })();
  // Read back after the commit, through the same path as a single read.
  return ok('Tax created successfully', { tax: taxById(ctx, id) });
}

export function changeTax(ctx: Context, id: string, input: TaxInput) {
  requireInventoryEditor(ctx);
  // Read before the update, since the log needs the old values and unsent fields are taken from
  // them.
  const stored = requireOwnRow<TaxRow>(ctx, 'taxes', id, 'Tax');
  const t = writtenTax(ctx, input, stored);
  ctx.db.transaction(() => {
    // Writes each editable column, changed or not; active is left to setTaxActive.
    statement(
      ctx.db,
      `UPDATE taxes SET name = ?, rate = ?, type = ?, apply_to_all_items = ?, specific_items = ?, apply_to_custom_amounts = ?, assigned_locations = ?, updated_at = ? WHERE id = ?`,
    ).run(t.name, t.rate, t.type, t.allItems ? 1 : 0, jsonList(t.items), t.customAmounts ? 1 : 0, JSON.stringify(t.assigned), new Date().toISOString(), id);
    logChanges(ctx, [{ type: 'TAX', action: 'UPDATE', recordId: id, changes: changedFields(stored as unknown as Record<string, unknown>, taxColumns(t)) }]);
  })();
  return taxById(ctx, id);
}

export function setTaxActive(ctx: Context, id: string, active: boolean) {
  requireInventoryEditor(ctx);
  const stored = requireOwnRow<TaxRow>(ctx, 'taxes', id, 'Tax');
  ctx.db.transaction(() => {
    // The row is written even when it already has the wanted status, which still moves updated_at.
    // Only a real switch is logged, so deleting an already inactive tax adds no entry.
    statement(ctx.db, 'UPDATE taxes SET active = ?, updated_at = ? WHERE id = ?').run(active ? 1 : 0, new Date().toISOString(), id);
    if (toBool(stored.active) !== active) logChanges(ctx, [{ type: 'TAX', action: 'UPDATE', recordId: id, changes: activeChange(active) }]);
  })();
  return ok(active ? 'Tax activated successfully' : 'Tax deleted successfully');
}
