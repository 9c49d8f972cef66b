/*
 * Checks and stores changes to units, their conversions and serving sizes. Each mutation first
 * requires an inventory editor, then turns the input into column values, and refuses bad input by
 * throwing. Creating or updating a unit writes its row and replaces its conversions in one
 * transaction, so a refusal at either step leaves both as they were. Conversions belong to an
 * account, which lets each account keep its own even from a shared built-in unit. Units and
 * serving sizes are removed by setting active to 0, not by deleting rows.
 */
import type {
  CreateUnitConversionInput,
  MutationCreateServingSizeArgs,
  ServingSizeInput,
  UnitInput,
  UpdateUnitConversionInput,
} from '../generated/graphql.js';
import { requireOwnAccount, requireOwnIds, requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { forbidden, notFound } from '../shared/errors.js';
import { decimalText } from '../shared/decimal.js';
import { cleanText, nameTaken, oneOf, optionalText, requiredName } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { unitRecord, type UnitRow } from './records.js';

export const UNIT_CATEGORIES = ['Weight', 'Volume', 'Custom'] as const;
/**
 * Compared as text, so '2' is accepted while '02' and '2.0' are refused.
 */
const PRECISIONS = ['', '0', '1', '2', '3', '4', '5'];
const SYMBOL_MAX = 20;

/** A unit the caller may read: a built-in one (no account) or one of its account's. */
export function readableUnit(ctx: Context, id: unknown): UnitRow {
  const viewer = requireViewer(ctx);
  // The id is typed unknown, so anything but a non-empty string is answered as not found without a
  // query.
  if (typeof id !== 'string' || !id) throw notFound('Unit not found');
  // Inactive units are returned too; reactivateUnit depends on that, and callers that need an
  // active unit must test for it themselves.
  const row = statement(ctx.db, 'SELECT * FROM units WHERE id = ?').get(id) as UnitRow | undefined;
  if (!row) throw notFound('Unit not found');
  // A null account_id passes for every account. Another account's unit is forbidden, not reported
  // as missing.
  if (row.account_id !== null && row.account_id !== viewer.accountId) throw forbidden();
  return row;
}

/**
 * The fields carry the column names, so updateUnit can compare them one by one with a stored
 * UnitRow.
 */
interface UnitValues {
  name: string;
  short_name: string;
  category: string;
  unit_precision: string;
}

/**
 * Fields are checked in turn and the first bad one throws, naming its input field. Create and
 * update share this, so stored values and the values compared for built-in units have gone through
 * the same cleaning.
 */
function unitValues(input: UnitInput): UnitValues {
  const name = requiredName(input.name, { field: 'name', label: 'Unit name' });
  const category = oneOf(input.category, UNIT_CATEGORIES, { field: 'category', label: 'Unit category' });
  const precision = cleanText(input.unit_precision, { field: 'unit_precision', label: 'Unit precision' }) ?? '';
  if (!PRECISIONS.includes(precision)) throw invalid('Unit precision must be a number of decimals from 0 to 5', 'unit_precision');
  const symbol = optionalText(input.short_name, { field: 'short_name', label: 'Symbol', max: SYMBOL_MAX }) ?? '';
  return { name, short_name: symbol, category, unit_precision: precision };
}

/** Active units the account uses (its own and the built-in ones) may not share a name. */
function unitNameTaken(ctx: Context, accountId: string, name: string, exceptId: string): boolean {
  // Inactive units don't count, so a deactivated unit's name can be taken by a new one. exceptId
  // keeps a unit from clashing with itself when it is saved under its present name.
  return nameTaken(ctx.db, { table: 'units', where: '(account_id = ? OR account_id IS NULL) AND active = 1', params: [accountId] }, name, exceptId);
}

/** How many of the other unit make one of this one, as exact decimal text without trailing zeros. */
function rateText(value: unknown): string {
  const fixed = decimalText(value, 6);
  // Zero is found by the absence of any digit from 1 to 9, so 0.000000 is refused without turning
  // the text into a floating-point number.
  if (fixed === null || !/[1-9]/.test(fixed) || fixed.startsWith('-')) throw invalid('A conversion rate must be a number greater than 0', 'unit_conversion');
  // 2.500000 becomes 2.5, and 12.000000 becomes 12 because the dot goes with the zeros. The
  // pattern counts on text with decimal places: a bare 1000 would be cut to 1.
  return fixed.replace(/\.?0+$/, '');
}

/**
 * The optional _id lets one function take both the create inputs and the update inputs.
 */
type ConversionInput = Pick<UpdateUnitConversionInput, 'to_unit' | 'conversion_rate'> & { _id?: string | null };

/** The unit's conversions become the ones sent; ids of conversions it already had are kept. */
function replaceConversions(ctx: Context, accountId: string, unitId: string, sent: readonly ConversionInput[]): void {
  // All checks on the list come before the first write. An empty list passes them and simply
  // removes the account's conversions from this unit.
  const targets = sent.map((c) => c.to_unit);
  if (targets.includes(unitId)) throw invalid('A unit cannot convert to itself', 'unit_conversion');
  // A set drops repeats, so a smaller size means some target was sent twice.
  if (new Set(targets).size !== targets.length) throw invalid('A unit can have only one conversion to each other unit', 'unit_conversion');
  // allowShared lets built-in units be targets beside the account's own.
  requireOwnIds(ctx, 'units', targets, 'Unit', { allowShared: true });
  const rates = sent.map((c) => rateText(c.conversion_rate));
  // Must be read before the DELETE below, which removes the rows these ids come from.
  const kept = new Set(valueStatement(ctx.db, 'SELECT id FROM unit_conversions WHERE account_id = ? AND from_unit_id = ?').all(accountId, unitId) as string[]);
  // Limited to this account and this direction: other accounts' conversions from a built-in unit
  // stay, and so do conversions that lead to this unit.
  statement(ctx.db, 'DELETE FROM unit_conversions WHERE account_id = ? AND from_unit_id = ?').run(accountId, unitId);
  const insert = statement(ctx.db, 'INSERT INTO unit_conversions (id, account_id, from_unit_id, to_unit_id, conversion_rate, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const at = nowIso();
  // A sent _id is reused only if this unit already had it in this account; an unknown or missing
  // one gets a new id. rates runs parallel to sent, so the same index joins them.
  sent.forEach((c, i) => insert.run(c._id && kept.has(c._id) ? c._id : newId(), accountId, unitId, c.to_unit, rates[i], at));
}

export function createUnit(ctx: Context, input: UnitInput, conversions: readonly CreateUnitConversionInput[]) {
  const viewer = requireInventoryEditor(ctx);
  // Runs even when no account is sent, whereas updateUnit checks the account only if one is given.
  requireOwnAccount(ctx, input.account_id);
  const values = unitValues(input);
  if (unitNameTaken(ctx, viewer.accountId, values.name, '')) throw invalid(`A unit named "${values.name}" already exists`, 'name');
  const id = newId();
  const at = nowIso();
  // If replaceConversions throws, the transaction also takes back the new unit, so no unit is left
  // without the conversions sent with it.
  ctx.db.transaction(() => {
    statement(ctx.db, 'INSERT INTO units (id, account_id, name, short_name, category, unit_precision, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      id,
      viewer.accountId,
      values.name,
      values.short_name,
      values.category,
      values.unit_precision,
      at,
      at,
    );
    // A new unit has no stored conversions, so every one inserted here gets a new id.
    replaceConversions(ctx, viewer.accountId, id, conversions);
  })();
  // Read back because the INSERT doesn't set active or is_built_in, which unitRecord needs.
  const row = statement(ctx.db, 'SELECT * FROM units WHERE id = ?').get(id) as UnitRow;
  return { valid: true, message: 'Unit created successfully', unit: unitRecord(row) };
}

export function updateUnit(ctx: Context, id: string, input: UnitInput, conversions: readonly UpdateUnitConversionInput[]) {
  const viewer = requireInventoryEditor(ctx);
  const unit = readableUnit(ctx, id);
  if (input.account_id !== undefined && input.account_id !== null) requireOwnAccount(ctx, input.account_id);
  const values = unitValues(input);
  ctx.db.transaction(() => {
    if (unit.is_built_in) {
      // Built-in units are every account's: only this account's conversions from them may change.
      const same = values.name === unit.name && values.category === unit.category && values.short_name === unit.short_name && values.unit_precision === unit.unit_precision;
      // The input always carries these fields, so a caller who changes only the conversions of a
      // built-in unit must send its four values unchanged.
      if (!same) throw invalid('A built-in unit keeps its name, symbol, category and precision', 'name');
    } else {
      if (!unit.active) throw invalid('Reactivate the unit before changing it', 'name');
      // Passing unit.id lets the unit keep its own name.
      if (unitNameTaken(ctx, viewer.accountId, values.name, unit.id)) throw invalid(`A unit named "${values.name}" already exists`, 'name');
      statement(ctx.db, 'UPDATE units SET name = ?, short_name = ?, category = ?, unit_precision = ?, updated_at = ? WHERE id = ?').run(
        values.name,
        values.short_name,
        values.category,
        values.unit_precision,
        nowIso(),
        unit.id,
      );
    }
    // Reached for built-in and own units alike. The list sent is the whole new set, so a
    // conversion left out is removed.
    replaceConversions(ctx, viewer.accountId, unit.id, conversions);
  })();
  return ok('Unit updated successfully');
}

/**
 * readableUnit admits built-in units, which belong to no account; this narrows it to the account's
 * own. The action is a past participle that completes the message, as in "cannot be deactivated".
 */
function ownUnit(ctx: Context, id: unknown, action: string): UnitRow {
  const unit = readableUnit(ctx, id);
  if (unit.account_id === null) throw invalid(`Built-in units cannot be ${action}`, 'id');
  return unit;
}

export function deactivateUnit(ctx: Context, id: string) {
  requireInventoryEditor(ctx);
  const unit = ownUnit(ctx, id, 'deactivated');
  // Only the flag changes; the unit's conversions stay stored.
  statement(ctx.db, 'UPDATE units SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), unit.id);
  return ok('Unit marked as inactive');
}

export function reactivateUnit(ctx: Context, id: string) {
  const viewer = requireInventoryEditor(ctx);
  const unit = ownUnit(ctx, id, 'reactivated');
  // Returns before any write, so updated_at keeps its value.
  if (unit.active) return ok('Unit is already active');
  // The name may have been taken meanwhile: deactivate "Bag", create another "Bag", and the first
  // can't come back until the second is renamed or deactivated.
  if (unitNameTaken(ctx, viewer.accountId, unit.name, unit.id)) throw invalid(`An active unit named "${unit.name}" already exists`, 'name');
  statement(ctx.db, 'UPDATE units SET active = 1, updated_at = ? WHERE id = ?').run(nowIso(), unit.id);
  return ok('Unit reactivated successfully');
}

// Serving sizes: an older per-location record that no screen shows; kept readable and writable.

export interface ServingSizeRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  description: string | null;
  type: string | null;
  /**
   * JSON text of a list of unitId and conversionFactor pairs, as servingSizeValues writes it.
   */
  measurements: string;
  active: number;
  created_at: string;
  updated_at: string;
}

function servingSizeValues(ctx: Context, input: ServingSizeInput) {
  const name = requiredName(input.name, { field: 'name', label: 'Serving size name' });
  const measurements = (input.measurements ?? []).map((m) => {
    // A missing factor counts as 0, which is allowed here, unlike in rateText.
    const factor = decimalText(m.conversionFactor ?? 0, 6);
    if (factor === null || factor.startsWith('-')) throw invalid('A conversion factor must be a number of 0 or more', 'measurements');
    return { unitId: m.unitId, conversionFactor: Number(factor) };
  });
  // Checked in one call for the whole list; built-in units are accepted.
  requireOwnIds(ctx, 'units', measurements.map((m) => m.unitId), 'Unit', { allowShared: true });
  return {
    name,
    description: optionalText(input.description, { field: 'description', label: 'Description' }),
    type: optionalText(input.type, { field: 'type', label: 'Type' }),
    measurements: JSON.stringify(measurements),
  };
}

export function createServingSize(ctx: Context, args: MutationCreateServingSizeArgs) {
  const viewer = requireInventoryEditor(ctx);
  const storeId = args.input.storeId;
  // The location may be missing from the input because an update can leave it out; creation needs
  // one to file the record under.
  if (!storeId) throw invalid('A location is required', 'storeId');
  requireStoreAccess(ctx, storeId);
  const values = servingSizeValues(ctx, args.input);
  const id = newId();
  const at = nowIso();
  statement(
    ctx.db,
    'INSERT INTO serving_sizes (id, account_id, store_id, name, description, type, measurements, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, viewer.accountId, storeId, values.name, values.description, values.type, values.measurements, at, at);
  return ok('Serving size created successfully', { _id: id });
}

/** One of the account's serving sizes, at a location the caller sees. */
export function visibleServingSize(ctx: Context, id: unknown): ServingSizeRow {
  const row = requireOwnRow<ServingSizeRow>(ctx, 'serving_sizes', id, 'Serving size');
  // Belonging to the account isn't enough: the caller also needs access to the record's location.
  requireStoreAccess(ctx, row.store_id);
  return row;
}

export function updateServingSize(ctx: Context, id: string, input: ServingSizeInput): ServingSizeRow {
  requireInventoryEditor(ctx);
  const row = visibleServingSize(ctx, id);
  // visibleServingSize has checked the present location, so only a move to another needs this
  // second check.
  if (input.storeId && input.storeId !== row.store_id) requireStoreAccess(ctx, input.storeId);
  // Measurements are replaced, not merged: leaving them out stores an empty list.
  const values = servingSizeValues(ctx, input);
  statement(ctx.db, 'UPDATE serving_sizes SET store_id = ?, name = ?, description = ?, type = ?, measurements = ?, updated_at = ? WHERE id = ?').run(
    input.storeId || row.store_id,
    values.name,
    values.description,
    values.type,
    values.measurements,
    nowIso(),
    row.id,
  );
  // Returns the fresh row; the resolver shapes it for the answer.
  return statement(ctx.db, 'SELECT * FROM serving_sizes WHERE id = ?').get(row.id) as ServingSizeRow;
}

export function deleteServingSize(ctx: Context, id: string) {
  requireInventoryEditor(ctx);
  const row = visibleServingSize(ctx, id);
  statement(ctx.db, 'UPDATE serving_sizes SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), row.id);
  return ok('Serving size deleted successfully');
}
