import { searchRows } from '../../../core/toolkit';

export interface ModifierChoice {
  _id?: string | null;
  name?: string | null;
  displayName?: string | null;
}

/** The entries with an id that is not excluded. */
export function availableRows<T extends ModifierChoice>(modifiers: readonly T[], excludeIds: readonly string[]): T[] {
  const excluded = new Set(excludeIds.filter((id) => id));
  return modifiers.filter((m) => !!m._id && !excluded.has(m._id));
}

/** The offered entries whose name or display name holds the trimmed text, in any case. */
export function visibleRows<T extends ModifierChoice>(rows: readonly T[], searchTerm: string): T[] {
  return searchRows(rows, searchTerm, (m) => [m.name, m.displayName]);
}

export type PickerState = 'rows' | 'filtered' | 'allExcluded' | 'empty';

/** Which one of the list and its three empty texts the picker shows. */
export function pickerState(modifiers: readonly ModifierChoice[], offered: readonly ModifierChoice[], visible: readonly ModifierChoice[]): PickerState {
  if (visible.length) return 'rows';
  if (offered.length) return 'filtered';
  return modifiers.length ? 'allExcluded' : 'empty';
}
