// Every write of the dining-options domain: the default setup, the account's list, a location's switches.
import type { SaveDiningOptionInput, UpdateStoreDiningOptionInput } from '../generated/graphql.js';
import { requireOwnAccount, requireStoreAccess } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { INVENTORY_EDIT_KEY, requireKey } from '../shared/permissions.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { addStoreOption, codeBase, DEFAULT_DINING_OPTIONS, insertMasterOption, masterOptions, storeDiningOptions } from './records.js';

// Dining options are catalogue settings: their writes need the catalogue's key.
const DINING_OPTION_KEY = INVENTORY_EDIT_KEY;
/**
 * Counts the entries of one save request; archived options don't add to it.
 */
const OPTIONS_MAX = 50;
export const ACCOUNT_LIST_REFUSED = "A login bound to some locations cannot change the account's dining options";

/**
 * This order is also the order of the locations in the setup reply.
 */
function accountStoreIds(ctx: Context, accountId: string): string[] {
  return valueStatement(ctx.db, 'SELECT id FROM stores WHERE account_id = ? ORDER BY sort_index, created_at').all(accountId) as string[];
}

/** The account's list belongs to every location: only a login that sees them all changes it. */
function requireAccountWide(ctx: Context, accountId: unknown): Viewer {
  const viewer = requireKey(ctx, DINING_OPTION_KEY);
  requireOwnAccount(ctx, accountId);
  const all = accountStoreIds(ctx, viewer.accountId);
  // The kind is tested separately because, in an account with a single location, a login bound to
  // it would already see every store.
  if (viewer.kind === 'LOCATION' || all.some((id) => !viewer.storeIds.includes(id))) throw forbidden(ACCOUNT_LIST_REFUSED);
  return viewer;
}

/**
 * Can be run again: options already present are counted, and locations only gain the rows they
 * lack.
 */
export function setupDefaultDiningOptions(ctx: Context, accountId: string) {
  const viewer = requireAccountWide(ctx, accountId);
  const stores = accountStoreIds(ctx, viewer.accountId);
  // One transaction covers the list and the location rows, so a failure leaves neither half done.
  return ctx.db.transaction(() => {
    const at = nowIso();
    // Active options only, so an archived Delivery doesn't count as present; it is added anew as
    // DELIVERY_2, since its old code stays taken.
    const stored = masterOptions(ctx.db, viewer.accountId);
    let insertedCount = 0;
    let alreadyExistsCount = 0;
    DEFAULT_DINING_OPTIONS.forEach((name) => {
      // A default renamed by the account keeps its code, and still counts as there.
      if (stored.some((o) => o.code === codeBase(name) || o.name.toLowerCase() === name.toLowerCase())) {
        alreadyExistsCount++;
        return;
      }
      // New defaults go after what is there: with two options stored, the first gets position 2
      // and the next 3.
      insertMasterOption(ctx.db, viewer.accountId, name, { sortOrder: stored.length + insertedCount, isDefault: true, at });
      insertedCount++;
    });
    // Read again to take in the defaults just inserted. The account's own options are in it too,
    // so locations missing those are filled as well.
    const codes = masterOptions(ctx.db, viewer.accountId).map((o) => o.code);
    let storesUpdatedCount = 0;
    for (const storeId of stores) {
      const added = codes.filter((code) => addStoreOption(ctx.db, viewer.accountId, storeId, code, true, at)).length;
      // Counts locations, not rows: three options added to one location make 1.
      if (added > 0) storesUpdatedCount++;
    }
    return {
      valid: true,
      message: insertedCount > 0 || storesUpdatedCount > 0 ? 'Dining options set up' : 'Dining options were already set up',
      insertedCount,
      alreadyExistsCount,
      storesUpdatedCount,
      code: null,
      stores: storeDiningOptions(ctx.db, viewer.accountId, stores),
    };
  })();
}

/**
 * The request is the whole new list: entries with a code are updated, those without are created,
 * and active options it leaves out are archived.
 */
export function saveDiningOptionsMaster(ctx: Context, accountId: string, options: readonly SaveDiningOptionInput[]) {
  const viewer = requireAccountWide(ctx, accountId);
  if (options.length > OPTIONS_MAX) throw invalid(`At most ${OPTIONS_MAX} dining options`, 'options');
  const stored = masterOptions(ctx.db, viewer.accountId);
  const storedCodes = new Set(stored.map((o) => o.code));
  const seen = new Set<string>();
  // Everything is validated before the transaction opens, so a bad entry is refused with nothing
  // written.
  const entries = options.map((option) => {
    const name = requiredName(option.name, { field: 'name', label: 'Dining option name' });
    // A missing or blank code means a new option.
    const code = typeof option.code === 'string' && option.code.trim() ? option.code.trim() : null;
    if (code !== null) {
      // An archived code isn't among the stored ones, so it is refused here too.
      if (!storedCodes.has(code)) throw invalid(`Dining option ${code} not found`, 'code');
      if (seen.has(code)) throw invalid(`Dining option ${code} is listed twice`, 'code');
      seen.add(code);
    }
    return { code, name };
  });
  const stores = accountStoreIds(ctx, viewer.accountId);
  return ctx.db.transaction(() => {
    const at = nowIso();
    let createdCount = 0;
    let updatedCount = 0;
    // The position in the request becomes the sort order, counted from 0 over updated and new
    // entries alike.
    entries.forEach((entry, sortOrder) => {
      if (entry.code) {
        statement(ctx.db, 'UPDATE dining_options SET name = ?, sort_order = ?, updated_at = ? WHERE account_id = ? AND code = ?').run(entry.name, sortOrder, at, viewer.accountId, entry.code);
        updatedCount++;
        return;
      }
      const code = insertMasterOption(ctx.db, viewer.accountId, entry.name, { sortOrder, at });
      // A new option starts switched on at every location of the account.
      for (const storeId of stores) addStoreOption(ctx.db, viewer.accountId, storeId, code, true, at);
      createdCount++;
    });
    // Works on the list read before the inserts, so options created just now are not archived. An
    // empty request archives all active ones.
    const archived = stored.filter((o) => !seen.has(o.code));
    // Location rows stay in place; storeDiningOptions hides them by requiring the option to be
    // active.
    for (const option of archived) statement(ctx.db, 'UPDATE dining_options SET active = 0, updated_at = ? WHERE id = ?').run(at, option.id);
    return { valid: true, message: 'Dining options saved', code: null, createdCount, updatedCount, archivedCount: archived.length };
  })();
}

export function updateDiningOptionsForStore(ctx: Context, accountId: string, storeId: string, changes: readonly UpdateStoreDiningOptionInput[]) {
  const viewer = requireKey(ctx, DINING_OPTION_KEY);
  requireOwnAccount(ctx, accountId);
  requireStoreAccess(ctx, storeId);
  // One store id gives exactly one entry, even when it has no options, so the first element is
  // there.
  const held = new Set(storeDiningOptions(ctx.db, viewer.accountId, [storeId])[0]!.diningOptions.map((o) => o.code));
  // All codes are checked before the first update. An archived option counts as not found.
  for (const change of changes) if (!held.has(change.code)) throw invalid(`Dining option ${change.code} not found at this location`, 'code');
  ctx.db.transaction(() => {
    const at = nowIso();
    // If a code is listed twice, the last change wins.
    for (const change of changes) {
      statement(ctx.db, 'UPDATE store_dining_options SET enabled = ?, updated_at = ? WHERE store_id = ? AND code = ?').run(change.enabled ? 1 : 0, at, storeId, change.code);
    }
  })();
  return { valid: true, message: 'Dining options updated', code: null };
}
