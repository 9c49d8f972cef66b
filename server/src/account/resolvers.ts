import { accountRecord } from '../auth/session-records.js';
import type { Account, Resolvers, UpdateAccountInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnIds } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { nowIso } from '../shared/ids.js';
import { ok } from '../shared/result.js';
import { parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { accountDetails, accountImage, type AccountDetailsRow } from './records.js';

export const ACCOUNT_ADMIN_ONLY = 'Only the account owner or an administrator can change the account';

const MAX_NAME = 80;

// An account answer reads its details once, whichever of its fields are asked for.
const read = new WeakMap<object, AccountDetailsRow | null>();
function details(ctx: Context, account: Account): AccountDetailsRow | null {
  if (!read.has(account)) read.set(account, accountDetails(ctx.db, account._id));
  return read.get(account)!;
}

function name(value: unknown, label: string, field: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) throw invalid(`${label} is required`, field);
  if (text.length > MAX_NAME) throw invalid(`${label} is too long (at most ${MAX_NAME} characters)`, field);
  return text;
}

export function updateAccountFields(ctx: Context, id: string, input: UpdateAccountInput) {
  const viewer = requireOwnAccount(ctx, id);
  if (id !== viewer.accountId) throw forbidden();
  if (!viewer.isAdmin) throw forbidden(ACCOUNT_ADMIN_ONLY);
  const set: Record<string, string | null> = {};
  if (input.businessName !== undefined) set['business_name'] = name(input.businessName, 'Business name', 'businessName');
  if (input.name !== undefined) set['owner_name'] = name(input.name, 'Name', 'name');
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
  return ok('Account updated successfully', { _id: viewer.accountId });
}

export const accountResolvers: Resolvers = {
  Query: {
    getAccountById: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.id);
      if (args.id !== viewer.accountId) throw forbidden();
      return accountRecord(ctx.db, viewer.accountId);
    },
  },
  Mutation: {
    updateAccountFields: (_, args, ctx) => updateAccountFields(ctx, args.id, args.input),
  },
  Account: {
    email: (a, _, ctx) => details(ctx, a)?.email ?? null,
    phoneNumber: (a, _, ctx) => details(ctx, a)?.phone_number ?? null,
    name: (a, _, ctx) => details(ctx, a)?.owner_name ?? null,
    logoId: (a, _, ctx) => details(ctx, a)?.logo_id ?? null,
    bannerId: (a, _, ctx) => details(ctx, a)?.banner_id ?? null,
    logo: (a, _, ctx) => accountImage(ctx.db, a._id, details(ctx, a)?.logo_id ?? null),
    banner: (a, _, ctx) => accountImage(ctx.db, a._id, details(ctx, a)?.banner_id ?? null),
    timeZone: (a, _, ctx) => details(ctx, a)?.time_zone ?? null,
    settings: (a, _, ctx) => parseJson(details(ctx, a)?.settings, {}),
  },
};
