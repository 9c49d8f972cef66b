import type { UserDetails } from '../core/session/user-details';

/** The locations a report of one location covers, as its operation takes them. */
export interface ReportLocations {
  storeId?: string;
  storeIds?: string[];
}

export const NO_REPORT_LOCATION = 'No location to report on. Please sign in again.';

const ids = (list: readonly (string | null | undefined)[] | null | undefined) => (list ?? []).filter((id): id is string => typeof id === 'string' && id !== '');

function fail(): never {
  throw new Error(NO_REPORT_LOCATION);
}

/**
 * The locations the page chose, else the session's location, else every location of the account:
 * an account owner's session names no location of its own, and a report never goes out without one.
 */
export function reportLocations(chosen: readonly (string | null | undefined)[] | null | undefined, session: UserDetails | null, accountLocations: readonly string[]): ReportLocations {
  const picked = ids(chosen);
  if (picked.length) return { storeIds: picked };
  if (session?.store_id) return { storeId: session.store_id };
  const all = ids(accountLocations);
  return all.length ? { storeIds: all } : fail();
}

/**
 * The HSN report's locations: the session's location first, then the locations the page chose,
 * then every location of the account; never the account id an owner's session carries as `_id`.
 */
export function hsnLocations(chosen: readonly (string | null | undefined)[] | null | undefined, session: UserDetails | null, accountLocations: readonly string[]): ReportLocations {
  if (session?.store_id) return { storeId: session.store_id };
  return reportLocations(chosen, null, accountLocations);
}

/** The same locations as one list (the department report takes a list only). */
export function locationList(locations: ReportLocations): string[] {
  return locations.storeIds ?? (locations.storeId ? [locations.storeId] : []);
}
