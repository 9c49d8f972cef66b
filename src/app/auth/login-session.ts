import type { SessionStart } from '../core/session/session.service';
import type { UserDetails } from '../core/session/user-details';
import type { LoginMutation } from '../services/login-api.generated';

/** The answer of `Login`, as its document selects it. */
export type LoginResult = LoginMutation['login'];

type LoginUser = NonNullable<LoginResult['user']>;
/** An accepted sign-in whose user has a role: the only kind that starts a session. */
export type AcceptedLogin = LoginResult & { user: LoginUser & { role: NonNullable<LoginUser['role']> } };

export function hasRole(result: LoginResult): result is AcceptedLogin {
  return !!result.user?.role;
}

/** Copies a field only when the answer has it; a null stays null. */
function put<K extends keyof UserDetails>(record: UserDetails, key: K, value: UserDetails[K] | undefined): void {
  if (value !== undefined) record[key] = value;
}

/** The session record, field by field in the order written, from an accepted sign-in. */
export function sessionRecordFromLogin(result: LoginResult): UserDetails {
  const record: UserDetails = {};
  put(record, 'token', result.token);
  put(record, 'isAccount', result.isAccount);
  put(record, 'name', result.name);
  if (result.user) {
    record.userName = `${result.user.first_name ?? ''} ${result.user.last_name ?? ''}`;
    put(record, 'userId', result.user._id);
    if (result.user.role) {
      put(record, 'roleId', result.user.role._id);
      put(record, 'isAdmin', result.user.role.isAdmin);
    }
  }
  if (result.account) {
    put(record, 'account_id', result.account._id);
    put(record, 'account_name', result.account.businessName);
    put(record, 'businessType', result.account.businessType);
    if (result.account.currency) put(record, 'currency', result.account.currency.symbol);
  }
  put(record, result.isAccount === true ? '_id' : 'store_id', result._id);
  return record;
}

/**
 * The session a sign-in starts: the token, the record, and the answer in the shape the start-up
 * session check hands to the permission state.
 */
export function sessionFromLogin(result: AcceptedLogin): SessionStart {
  const role = result.user.role;
  return {
    token: result.token ?? '',
    record: sessionRecordFromLogin(result),
    result: {
      valid: true,
      message: result.message,
      role: { _id: role._id, title: role.title ?? '', permissionKeys: role.permissionKeys ?? [], isAdmin: role.isAdmin === true },
      stores: result.stores ?? [],
      accountSettings: result.accountSettings ?? null,
    },
  };
}

export function welcomeTitle(result: LoginResult): string {
  return `Welcome back! ${result.user?.first_name ?? ''} ${result.user?.last_name ?? ''}`;
}
