/*
 * Carries out the API's changes to service types: creating, renaming, choosing the default,
 * switching on or off, and replacing price level links. Each write first requires an inventory
 * editor, then checks ownership and input, and only then touches the tables, with multi-statement
 * changes in a transaction. The writes that return a type read its row again afterwards, so the
 * caller gets the stored values.
 */
import type { CreateServiceTypeInput, SaveServiceTypePriceLevelInput, UpdateServiceTypeInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnIds, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { oneOf, requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { createServiceType as insertServiceType, replaceServiceTypePriceLevels, SERVICE_TYPE_CODES, type ServiceTypeRow } from './records.js';

const typeName = (value: unknown) => requiredName(value, { field: 'name', label: 'Service type name' });
/**
 * The names stand in the order of SERVICE_TYPE_CODES; keep both lists in step when a code is
 * added.
 */
const typeCode = (value: unknown) =>
  oneOf(value, SERVICE_TYPE_CODES, { field: 'code', label: 'Service type code', anyCase: true, names: ['QSR', 'Dine-in', 'Takeaway', 'Delivery', 'Pickup'] });

/**
 * Throws not found for a missing id and forbidden for another account's row; the reads and the
 * resolvers use it too.
 */
export function ownServiceType(ctx: Context, id: unknown): ServiceTypeRow {
  return requireOwnRow<ServiceTypeRow>(ctx, 'service_types', id, 'Service type');
}

/**
 * Has no account check, so pass only ids already verified or just inserted.
 */
function read(ctx: Context, id: string): ServiceTypeRow {
  return statement(ctx.db, 'SELECT * FROM service_types WHERE id = ?').get(id) as ServiceTypeRow;
}

/** Another active type of the account holding the code, by name. */
function activeHolder(ctx: Context, accountId: string, code: string, exceptId: string): string | undefined {
  return valueStatement(ctx.db, 'SELECT name FROM service_types WHERE account_id = ? AND code = ? AND is_active = 1 AND id != ?').get(accountId, code, exceptId) as
    | string
    | undefined;
}

/**
 * Gives a readable error on the code field before the partial unique index would reject the write.
 * The exceptId keeps a type from conflicting with itself.
 */
function refuseHeldCode(ctx: Context, accountId: string, code: string, exceptId: string, doing: string): void {
  const holder = activeHolder(ctx, accountId, code, exceptId);
  if (holder !== undefined) throw invalid(`The active service type "${holder}" already uses the code ${code}; deactivate it before ${doing}`, 'code');
}

/** One default per account: marking a type default clears the others' flag. */
function clearOtherDefaults(ctx: Context, accountId: string, keepId: string, at: string): void {
  // The is_default = 1 condition leaves updated_at untouched on types that were not the default.
  statement(ctx.db, 'UPDATE service_types SET is_default = 0, updated_at = ? WHERE account_id = ? AND id != ? AND is_default = 1').run(at, accountId, keepId);
}

export function createServiceType(ctx: Context, input: CreateServiceTypeInput): ServiceTypeRow {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  const name = typeName(input.name);
  const code = typeCode(input.code);
  const isActive = input.isActive !== false;
  const isDefault = input.isDefault === true;
  // A type created inactive may share its code with an active one; the conflict is then checked on
  // reactivation.
  if (isActive) refuseHeldCode(ctx, viewer.accountId, code, '', 'using it again');
  const at = nowIso();
  return ctx.db.transaction(() => {
    // Places the new type last: with sort orders 0 to 3 it gets 4, and with no types MAX is null,
    // so -1 + 1 gives 0.
    const next = (valueStatement(ctx.db, 'SELECT COALESCE(MAX(sort_order), -1) + 1 FROM service_types WHERE account_id = ?').get(viewer.accountId) as number) ?? 0;
    const id = insertServiceType(ctx.db, viewer.accountId, { code, name, isDefault, isActive, sortOrder: next, at });
    // Runs after the insert because the new id, which must keep its flag, is only known then.
    if (isDefault) clearOtherDefaults(ctx, viewer.accountId, id, at);
    return read(ctx, id);
  })();
}

/** Name and default only: the code of a type never changes, its active flag has a write of its own. */
export function updateServiceType(ctx: Context, id: string, input: UpdateServiceTypeInput): ServiceTypeRow {
  const viewer = requireInventoryEditor(ctx);
  const type = ownServiceType(ctx, id);
  const name = input.name === undefined || input.name === null ? type.name : typeName(input.name);
  // Absent or null keeps the stored flag. An explicit false clears it on this type alone, without
  // making another type the default.
  const isDefault = input.isDefault === undefined || input.isDefault === null ? type.is_default === 1 : input.isDefault;
  const at = nowIso();
  ctx.db.transaction(() => {
    statement(ctx.db, 'UPDATE service_types SET name = ?, is_default = ?, updated_at = ? WHERE id = ?').run(name, isDefault ? 1 : 0, at, type.id);
    if (isDefault) clearOtherDefaults(ctx, viewer.accountId, type.id, at);
  })();
  return read(ctx, type.id);
}

/** A reactivation is refused while another active type holds the code. */
export function setServiceTypeActiveStatus(ctx: Context, id: string, isActive: boolean): ServiceTypeRow {
  const viewer = requireInventoryEditor(ctx);
  const type = ownServiceType(ctx, id);
  // Only a change from inactive to active can create a conflict, so deactivating, or activating an
  // active type again, skips the check.
  if (isActive && type.is_active !== 1) refuseHeldCode(ctx, viewer.accountId, type.code, type.id, 'reactivating this one');
  statement(ctx.db, 'UPDATE service_types SET is_active = ?, updated_at = ? WHERE id = ?').run(isActive ? 1 : 0, nowIso(), type.id);
  return read(ctx, type.id);
}

/** Replaces every link of the type; [] removes them. The type and every level must be the caller's. */
export function saveServiceTypePriceLevels(ctx: Context, input: SaveServiceTypePriceLevelInput): boolean {
  const viewer = requireInventoryEditor(ctx);
  const type = ownServiceType(ctx, input.serviceTypeId);
  const sent = input.mappings ?? [];
  const ids = sent.map((m) => m.priceLevelId);
  // Must be checked here, because requireOwnIds collapses repeats and would let them through to
  // the link table's unique key.
  if (new Set(ids).size !== ids.length) throw invalid('A price level is listed twice', 'mappings');
  // An empty list passes, which is what lets [] clear the links.
  requireOwnIds(ctx, 'price_levels', ids, 'Price level');
  // Zero defaults are accepted, so a type may have links with none marked.
  const defaults = sent.filter((m) => m.isDefault === true).length;
  if (defaults > 1) throw invalid('Only one price level can be the default', 'mappings');
  // The transaction brings the old links back if an insert fails after the delete.
  ctx.db.transaction(() =>
    replaceServiceTypePriceLevels(ctx.db, viewer.accountId, type.id, sent.map((m) => ({ priceLevelId: m.priceLevelId, isDefault: m.isDefault === true }))),
  )();
  return true;
}
