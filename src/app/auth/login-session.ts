import type { UserDetails } from '../core/session/user-details';
import type { SessionValidationResult } from '../core/permissions/permission.models';
import type { LoginResult } from './login.models';

/** Copies a field only when the answer has it; a null stays null. */
function put<K extends keyof UserDetails>(record: UserDetails, key: K, value: unknown): void {
  if (value !== undefined) (record as Record<string, unknown>)[key] = value;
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

/** The same answer in the shape the start-up session check hands to the permission state. */
export function sessionResultFromLogin(result: LoginResult): SessionValidationResult {
  const role = result.user?.role;
  return {
    valid: true,
    message: result.message,
    role: {
      _id: role?._id,
      title: role?.title ?? '',
      permissionKeys: role?.permissionKeys ?? [],
      isAdmin: role?.isAdmin === true,
    },
    stores: result.stores ?? [],
    accountSettings: result.accountSettings ?? null,
  };
}

export function welcomeTitle(result: LoginResult): string {
  return `Welcome back! ${result.user?.first_name ?? ''} ${result.user?.last_name ?? ''}`;
}

/** The location the state store should hold after sign-in, as at start-up: store_id, else _id. */
export function currentLocationId(record: UserDetails): string | undefined {
  return record.store_id || record._id || undefined;
}
