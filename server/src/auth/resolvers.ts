import type { LoginResult, Resolvers } from '../generated/graphql.js';
import type { Context } from '../shared/context.js';
import { loadViewer, requireViewer } from '../shared/context.js';
import { forbidden, unauthenticated } from '../shared/errors.js';
import { signToken, tokenId, verifyToken } from '../shared/jwt.js';
import { ok } from '../shared/result.js';
import { hashPassword, verifyPassword } from '../shared/passwords.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { acceptInvite, requestPasswordReset, resetPassword, validateInvite, validateResetToken } from './password-links.js';
import { accountRecord, accountSettings, roleRecord, storeRefs } from './session-records.js';
import { lockedMessage, takeSignInAttempt } from './sign-in-limit.js';

interface LoginRow {
  id: string;
  account_id: string;
  kind: 'OWNER' | 'LOCATION' | 'EMPLOYEE';
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  role_id: string | null;
  store_id: string | null;
  active: number;
  session_version: number;
}

export const REFUSED = 'Invalid email or password';

// An unknown address is checked against this, so it takes as long as a wrong password.
let decoyHash: Promise<string> | null = null;

export async function login(ctx: Context, email: string, password: string): Promise<LoginResult> {
  // The attempt counts before the slow password check, so parallel guesses cannot outrun the limit.
  const attempt = await takeSignInAttempt(ctx.db, email, ctx.clientKey);
  if (attempt.wait > 0) throw invalid(lockedMessage(attempt.wait));
  const user = statement(
    ctx.db,
    'SELECT id, account_id, kind, password_hash, first_name, last_name, role_id, store_id, active, session_version FROM users WHERE email = ?',
  ).get(email.trim()) as LoginRow | undefined;
  // Same refusal for an unknown address and a wrong password: no account probing.
  const stored = user?.password_hash ?? (await (decoyHash ??= hashPassword('decoy-password-never-matches', ctx.config.passwordHashCost)));
  const good = (await verifyPassword(password, stored)) && !!user?.password_hash;
  const viewer = user && good && user.active === 1 ? loadViewer(ctx.db, user.id, user.account_id) : null;
  if (!user || !viewer) throw invalid(REFUSED);
  await attempt.succeeded();

  const account = accountRecord(ctx.db, user.account_id);
  const stores = storeRefs(ctx.db, viewer.storeIds);
  const token = await signToken(
    { sub: user.id, acc: user.account_id, kind: user.kind, ver: user.session_version },
    ctx.config.jwtSecret,
    ctx.config.tokenTtlSeconds,
  );
  const isAccount = user.kind === 'OWNER';
  const fullName = [user.first_name, user.last_name].filter(Boolean).join(' ');
  const name = user.kind === 'OWNER' ? account.businessName : user.kind === 'LOCATION' ? (stores[0]?.name ?? fullName) : fullName;
  return {
    valid: true,
    message: 'Login successful',
    token,
    _id: isAccount ? user.account_id : (user.store_id ?? stores[0]?._id ?? null),
    isAccount,
    name,
    businessType: account.businessType,
    currency: account.currency,
    account_id: user.account_id,
    account,
    accountSettings: accountSettings(ctx.db, user.account_id),
    user: { _id: user.id, first_name: user.first_name, last_name: user.last_name, role: roleRecord(ctx.db, viewer) },
    stores,
  };
}

/** Ends the token the request was sent with; the login's other sessions go on. */
export async function logout(ctx: Context) {
  requireViewer(ctx);
  const token = /^Bearer\s+(\S+)$/.exec(ctx.request?.headers.get('authorization') ?? '')?.[1];
  const claims = token ? await verifyToken(token, ctx.config.jwtSecret) : null;
  if (!token || !claims) throw unauthenticated();
  const now = Math.floor(Date.now() / 1000);
  ctx.db.transaction(() => {
    statement(ctx.db, 'DELETE FROM revoked_tokens WHERE expires_at <= ?').run(now);
    statement(ctx.db, 'INSERT OR IGNORE INTO revoked_tokens (id, expires_at) VALUES (?, ?)').run(tokenId(token, claims), claims.exp ?? now + ctx.config.tokenTtlSeconds);
  })();
  return ok('Signed out');
}

export const authResolvers: Resolvers = {
  Query: {
    validateSession: (_, args, ctx) => {
      const viewer = requireViewer(ctx);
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
