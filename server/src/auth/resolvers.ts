/*
 * Connects the auth queries and mutations of the GraphQL schema to the functions that do the work.
 * Session validation is put together here from the request's viewer, while the other resolvers
 * hand their arguments straight on.
 */
import type { Resolvers } from '../generated/graphql.js';
import { requireViewer } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { validateInvite, validateResetToken } from './password-links.js';
import { accountRecord, accountSettings, roleRecord, storeRefs } from './session-records.js';
import { acceptInvite, login, logout, requestPasswordReset, resetPassword } from './writes.js';

export const authResolvers: Resolvers = {
  Query: {
    validateSession: (_, args, ctx) => {
      const viewer = requireViewer(ctx);
      // The answer below is built from the viewer alone, so a mismatched userId is refused rather
      // than answered with another user's data.
      if (args.userId !== viewer.userId) throw forbidden('This session belongs to another user');
      return {
        valid: true,
        message: 'Session is valid',
        role: roleRecord(ctx.db, viewer),
        stores: storeRefs(ctx.db, viewer.storeIds),
        accountSettings: accountSettings(ctx.db, viewer.accountId),
        account: accountRecord(ctx.db, viewer.accountId),
      };
    },
    // Checking a link only reads it; the token stays open until acceptEmployeeInvite spends it.
    validateEmployeeInvite: (_, args, ctx) => validateInvite(ctx, args.token),
    validateResetPasswordToken: (_, args, ctx) => validateResetToken(ctx, args.token),
  },
  Mutation: {
    login: (_, args, ctx) => login(ctx, args.email, args.password),
    logout: (_, __, ctx) => logout(ctx),
    requestPasswordReset: (_, args, ctx) => requestPasswordReset(ctx, args.email),
    acceptEmployeeInvite: (_, args, ctx) => acceptInvite(ctx, args.token, args.password),
    resetPassword: (_, args, ctx) => resetPassword(ctx, args.token, args.password),
  },
};
