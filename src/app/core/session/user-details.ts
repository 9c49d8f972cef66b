import { USER_DETAILS_MISSING } from '../graphql/action-result';

/** The session record kept in local storage "userDetails" beside the token. */
export interface UserDetails {
  token?: string | null;
  isAccount?: boolean | null;
  name?: string | null;
  userName?: string;
  userId?: string;
  roleId?: string;
  isAdmin?: boolean | null;
  account_id?: string;
  account_name?: string | null;
  businessType?: string | null;
  currency?: string | null;
  _id?: string | null;
  store_id?: string | null;
  /** An owner viewing the location of `store_id`, chosen on the locations page. */
  fromAccount?: boolean | null;
}

export const TOKEN_KEY = 'token';
export const USER_DETAILS_KEY = 'userDetails';

/**
 * Reads the session record afresh (data services read it at every call, never from a copy);
 * a missing or unreadable value counts as no record. Only `SessionService` writes it.
 */
export function readUserDetails(storage: Storage = localStorage): UserDetails | null {
  const raw = storage.getItem(USER_DETAILS_KEY);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserDetails) : null;
  } catch {
    return null;
  }
}

/** The session record a call cannot go without; its absence fails the call at once. */
export function requireUserDetails(): UserDetails {
  const record = readUserDetails();
  if (!record) throw new Error(USER_DETAILS_MISSING);
  return record;
}

/** Both halves of a session are stored (the start-up checks run only then). */
export function hasStoredSession(storage: Storage = localStorage): boolean {
  return !!storage.getItem(TOKEN_KEY) && !!storage.getItem(USER_DETAILS_KEY);
}
