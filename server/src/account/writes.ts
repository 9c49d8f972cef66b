/*
 * Checks and stores changes to an account's own row: names and images in their columns, catalogue
 * settings as one JSON text. Both writers finish their checks before their single UPDATE, so a
 * refused input changes nothing. The account's fields need an administrator, the settings an
 * inventory editor. Settings are read, merged in memory and written back whole, then read again
 * for the answer through settingsRecord, which the settings query uses too.
 */
import { accountSettings } from '../auth/session-records.js';
import type { AccountSettingsInput, UpdateAccountInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnIds } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { oneOf, requiredName } from '../shared/fields.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { nowIso } from '../shared/ids.js';
import { ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';

export const ACCOUNT_ADMIN_ONLY = 'Only the account owner or an administrator can change the account';

/** The account form's limit of the business and owner names. */
const ACCOUNT_NAME_MAX = 80;

export function updateAccountFields(ctx: Context, id: string, input: UpdateAccountInput) {
  const viewer = requireOwnAccount(ctx, id);
  if (id !== viewer.accountId) throw forbidden();
  if (!viewer.isAdmin) throw forbidden(ACCOUNT_ADMIN_ONLY);
  // Maps column names to new values. The keys are literals from this function, not input text,
  // which matters because they are spliced into the SQL below.
  const set: Record<string, string | null> = {};
  if (input.businessName !== undefined) set['business_name'] = requiredName(input.businessName, { field: 'businessName', label: 'Business name', max: ACCOUNT_NAME_MAX });
  if (input.name !== undefined) set['owner_name'] = requiredName(input.name, { field: 'name', label: 'Name', max: ACCOUNT_NAME_MAX });
  for (const [key, column] of [['logoId', 'logo_id'], ['bannerId', 'banner_id']] as const) {
    const value = input[key];
    if (value === undefined) continue;
    // An image is one the account uploaded; null removes it.
    if (value !== null) requireOwnIds(ctx, 'media_images', [value], 'Image');
    set[column] = value;
  }
  const columns = Object.keys(set);
  // An empty set would otherwise leave the SQL with a comma straight after SET, which is a syntax
  // error.
  if (columns.length === 0) throw invalid('Nothing to change', 'input');
  // The placeholders and the values both follow the order of columns. With businessName and logoId
  // sent, the statement sets business_name, logo_id and updated_at, and takes four values, the
  // account id last.
  statement(ctx.db, `UPDATE accounts SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(...columns.map((c) => set[c]), nowIso(), viewer.accountId);
  // The stored business name goes back, so the app shows it as kept (trimmed, without hidden characters).
  return ok('Account updated successfully', { _id: viewer.accountId, ...(set['business_name'] ? { businessName: set['business_name'] } : {}) });
}

/** The stored catalogue settings with their id (the account's), each part present. */
export function settingsRecord(ctx: Context, accountId: string) {
  const stored = accountSettings(ctx.db, accountId);
  return { _id: accountId, itemDefaults: stored.itemDefaults ?? {}, inventory: stored.inventory ?? {}, skuSettings: stored.skuSettings ?? {} };
}

export function readAccountSettings(ctx: Context, accountId: string) {
  const viewer = requireOwnAccount(ctx, accountId);
  if (accountId !== viewer.accountId) throw forbidden();
  return settingsRecord(ctx, viewer.accountId);
}

const flag = (value: unknown, field: string): boolean => {
  // Tests the type, not the truth, so false passes while null and undefined are refused under the
  // field's name.
  if (typeof value !== 'boolean') throw invalid('Choose on or off', field);
  return value;
};

/** Stores the parts sent, one by one over the stored ones; a part left out is kept. */
export function upsertAccountSettings(ctx: Context, input: AccountSettingsInput) {
  requireInventoryEditor(ctx);
  const viewer = requireOwnAccount(ctx, input.accountId);
  // A shallow copy: parts are replaced in it, not edited in place, and those not sent are written
  // back as they were read.
  const next = { ...accountSettings(ctx.db, viewer.accountId) } as Record<string, unknown>;
  let changed = false;
  if (input.itemDefaults) {
    // The part is replaced whole, so a stored key other than itemType would not survive.
    next['itemDefaults'] = { itemType: oneOf(input.itemDefaults.itemType, ['menu', 'retail'], { field: 'itemType', label: 'Item type' }) };
    changed = true;
  }
  if (input.inventory) {
    // Merged switch by switch: with enableInventory stored as true and only
    // adjustInventoryThroughInvoices sent as false, the result holds both.
    const inventory = { ...(next['inventory'] as Record<string, unknown> | undefined) };
    const sent = input.inventory;
    if (sent.enableInventory !== undefined && sent.enableInventory !== null) inventory['enableInventory'] = flag(sent.enableInventory, 'enableInventory');
    if (sent.adjustInventoryThroughInvoices !== undefined && sent.adjustInventoryThroughInvoices !== null) {
      inventory['adjustInventoryThroughInvoices'] = flag(sent.adjustInventoryThroughInvoices, 'adjustInventoryThroughInvoices');
    }
    // Null counts as not sent. The ?? operator passes over null and undefined but stops at false,
    // so switching something off is a change, and only a part with neither switch is refused.
    if ((sent.enableInventory ?? sent.adjustInventoryThroughInvoices ?? null) === null) throw invalid('Choose on or off', 'enableInventory');
    next['inventory'] = inventory;
    changed = true;
  }
  if (input.skuSettings) {
    next['skuSettings'] = { enableAutoGenerateSku: flag(input.skuSettings.enableAutoGenerateSku, 'enableAutoGenerateSku') };
    changed = true;
  }
  if (!changed) throw invalid('Nothing to change', 'input');
  statement(ctx.db, 'UPDATE accounts SET settings = ?, updated_at = ? WHERE id = ?').run(JSON.stringify(next), nowIso(), viewer.accountId);
  return settingsRecord(ctx, viewer.accountId);
}
