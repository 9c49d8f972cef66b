import type { UserDetails } from '../../core/session/user-details';

/** The panel's name line: the user's name, else the account's (as saved since sign-in, else the record's), else "User". */
export function userDisplayName(record: UserDetails | null, savedBusinessName?: string | null): string {
  return record?.userName?.trim() || savedBusinessName?.trim() || record?.account_name?.trim() || 'User';
}

/** "Owner" only for the account owner; an employee or a location login sees its role's title. */
export function userRoleLabel(record: UserDetails | null, roleTitle: string): string {
  return record?.isAccount === true ? 'Owner' : roleTitle.trim();
}
