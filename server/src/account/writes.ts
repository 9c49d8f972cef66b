import type { UpdateAccountInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnIds } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { requiredName } from '../shared/fields.js';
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
  if (columns.length === 0) throw invalid('Nothing to change', 'input');
  statement(ctx.db, `UPDATE accounts SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(...columns.map((c) => set[c]), nowIso(), viewer.accountId);
  // The stored business name goes back, so the app shows it as kept (trimmed, without hidden characters).
  return ok('Account updated successfully', { _id: viewer.accountId, ...(set['business_name'] ? { businessName: set['business_name'] } : {}) });
}
