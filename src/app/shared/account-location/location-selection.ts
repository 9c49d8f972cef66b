import { searchRows } from '../../core/toolkit/search';

/** What the picker reads of a location record. */
export interface LocationOption {
  _id: string;
  name?: string | null;
}

/** The modal picker's answer: the chosen ids in the order they were ticked, never empty. */
export interface AccountLocationSelection {
  selectedLocationIds: string[];
}

/** The locations whose name holds the typed text, by the one device-side search rule. */
export function filterLocations<T extends LocationOption>(locations: readonly T[], searchTerm: string): T[] {
  return searchRows(locations, searchTerm, (location) => [location.name]);
}

/** Removes the id when present, else appends it at the end. */
export function toggleLocationId(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

export function allLocationIds(locations: readonly LocationOption[]): string[] {
  return locations.map((location) => location._id);
}

export function areAllLocationsSelected(locations: readonly LocationOption[], selection: readonly string[]): boolean {
  return locations.length > 0 && locations.every((location) => selection.includes(location._id));
}

export function isSelectionIndeterminate(locations: readonly LocationOption[], selection: readonly string[]): boolean {
  return selection.length > 0 && selection.length < locations.length;
}

/** The dropdown's label: "All locations", the chosen names in list order, or "Store location". */
export function selectedLocationsText(locations: readonly LocationOption[], selection: readonly string[]): string {
  if (areAllLocationsSelected(locations, selection)) return 'All locations';
  const names = locations.filter((location) => selection.includes(location._id)).map((location) => location.name ?? '');
  return names.length ? names.join(', ') : 'Store location';
}
