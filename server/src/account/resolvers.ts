/*
 * Connects the account queries, mutations and fields to the code that reads and writes them. The
 * Account field resolvers take their values from one details row, fetched when the first such
 * field is resolved and shared by the rest through a WeakMap keyed on the account object. The weak
 * keys let a row go once its account object is dropped.
 */
import { accountRecord } from '../auth/session-records.js';
import type { Account, Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { parseJson } from '../shared/sql.js';
import { accountDetails, accountImage, type AccountDetailsRow } from './records.js';
import { readAccountSettings, updateAccountFields, upsertAccountSettings } from './writes.js';

// An account answer reads its details once, whichever of its fields are asked for.
const read = new WeakMap<object, AccountDetailsRow | null>();
function details(ctx: Context, account: Account): AccountDetailsRow | null {
  // The key is tested, not the value, because null is a kept result too: an account without a row
  // is looked up once, not again for each field.
  if (!read.has(account)) read.set(account, accountDetails(ctx.db, account._id));
  return read.get(account)!;
}

export const accountResolvers: Resolvers = {
  Query: {
    getAccountById: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.id);
      if (args.id !== viewer.accountId) throw forbidden();
      return accountRecord(ctx.db, viewer.accountId);
    },
    getAccountSettings: (_, args, ctx) => readAccountSettings(ctx, args.accountId),
  },
  Mutation: {
    updateAccountFields: (_, args, ctx) => updateAccountFields(ctx, args.id, args.input),
    upsertAccountSettings: (_, args, ctx) => upsertAccountSettings(ctx, args.input),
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
    // Parts that were never stored stay absent here, whereas getAccountSettings fills them with
    // empty objects.
    settings: (a, _, ctx) => ({ _id: a._id, ...parseJson(details(ctx, a)?.settings, {}) }),
  },
};
