/** The session record kept in local storage "userDetails" beside the token. */
export interface UserDetails {
  token?: string;
  isAccount?: boolean;
  name?: string;
  userName?: string;
  userId?: string;
  roleId?: string;
  isAdmin?: boolean;
  account_id?: string;
  account_name?: string;
  businessType?: string | null;
  currency?: string;
  _id?: string;
  store_id?: string;
}

export const TOKEN_KEY = 'token';
export const USER_DETAILS_KEY = 'userDetails';

/** Reads the session record afresh; a missing or unreadable value counts as no record. */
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

export function writeUserDetails(details: UserDetails, storage: Storage = localStorage): void {
  storage.setItem(USER_DETAILS_KEY, JSON.stringify(details));
}

/** Both halves of a session are present (the start-up checks run only then). */
export function hasStoredSession(storage: Storage = localStorage): boolean {
  return !!storage.getItem(TOKEN_KEY) && !!storage.getItem(USER_DETAILS_KEY);
}
