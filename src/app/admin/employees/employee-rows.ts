import type { EmployeeWithInvite } from '../../services/users.service';

export interface LocationName {
  _id: string;
  name?: string | null;
}

type Scope = EmployeeWithInvite['assignedLocations'];

const ACTIVE = new Set(['active', 'accepted']);
const INVITED = new Set(['pending', 'invited']);

export function isActive(status: string | null | undefined): boolean {
  return ACTIVE.has((status ?? '').toLowerCase());
}

export function isInvited(status: string | null | undefined): boolean {
  return INVITED.has((status ?? '').toLowerCase());
}

export function statusText(status: string | null | undefined): string {
  if (isActive(status)) return 'Active';
  if (isInvited(status)) return 'Pending';
  return (status ?? '').toLowerCase() === 'inactive' ? 'Inactive' : 'Not Invited';
}

/** No scope, type ALL or no specific location: the employee works at every location. */
function everyLocation(scope: Scope): boolean {
  return !scope || (scope.type ?? '').toUpperCase() === 'ALL' || scope.specificLocations.length === 0;
}

export function locationsDisplay(scope: Scope, stores: readonly LocationName[]): string {
  if (everyLocation(scope)) return 'All locations';
  const names = (scope?.specificLocations ?? []).map((id) => stores.find((s) => s._id === id)?.name).filter((n): n is string => !!n);
  return names.length ? names.join(', ') : 'All locations';
}

/**
 * The rows the location filter and the search keep. An employee without a scope counts as every
 * location, as the Locations column shows them.
 */
export function filterEmployees(rows: readonly EmployeeWithInvite[], chosen: readonly string[], locationCount: number, term: string): EmployeeWithInvite[] {
  const text = term.trim().toLowerCase();
  const byLocation = chosen.length > 0 && chosen.length < locationCount;
  return rows.filter((row) => {
    if (byLocation && !everyLocation(row.assignedLocations) && !row.assignedLocations?.specificLocations.some((id) => chosen.includes(id))) return false;
    if (!text) return true;
    return [row.first_name, row.last_name, row.email, row.role?.title].some((field) => (field ?? '').toLowerCase().includes(text));
  });
}

/** "All", one location's name, or a count followed by " locations". */
export function locationFilterText(chosen: readonly string[], stores: readonly LocationName[]): string {
  if (chosen.length === 0) return 'All';
  if (chosen.length === 1) return stores.find((s) => s._id === chosen[0])?.name ?? 'All';
  return `${chosen.length} locations`;
}
