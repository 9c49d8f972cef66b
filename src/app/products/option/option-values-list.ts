import type { VariantOptionValueInput } from '../../graphql/schema-types';

/**
 * One entry of the editor's working list. A removed entry (active false) keeps its place, so a
 * value typed again comes back where it was; it is not shown and not counted.
 */
export interface WorkingValue {
  /** Set for a value the server holds already. */
  _id?: string;
  name: string;
  active: boolean;
  /** A stored value removed and typed again in this edit. */
  restored?: boolean;
}

interface LoadedValue {
  _id?: string | null;
  name?: string | null;
  active?: boolean | null;
}

/** The name as two values are compared: no outer blanks, letter case aside. */
export const valueKey = (name: string | null | undefined) => String(name ?? '').trim().toLowerCase();

/**
 * The values as the server answered them, one per name (letter case and outer blanks aside), in the
 * order the names first appear; a later copy takes the place only when it is stored and the kept one
 * is not, or when the kept one is removed and the later one is not.
 */
export function normalizeOptions(values: readonly LoadedValue[] | null | undefined): WorkingValue[] {
  const kept = new Map<string, WorkingValue>();
  for (const value of values ?? []) {
    const key = valueKey(value.name);
    if (!key) continue;
    const entry: WorkingValue = { ...(value._id ? { _id: value._id } : {}), name: String(value.name), active: value.active !== false };
    const held = kept.get(key);
    if (!held || (entry._id && !held._id) || (!held.active && entry.active)) kept.set(key, entry);
  }
  return [...kept.values()];
}

export const shownValues = (list: readonly WorkingValue[]) => list.filter((v) => v.active);

export type AddOutcome = 'empty' | 'exists' | 'restored' | 'added';

/**
 * The list after typing `text` into the add field: a removed entry of that name comes back at its
 * place under the new spelling, a shown one is refused, any other name is appended.
 */
export function addValue(list: readonly WorkingValue[], text: string): { list: WorkingValue[]; outcome: AddOutcome } {
  const name = text.trim();
  if (!name) return { list: [...list], outcome: 'empty' };
  const at = list.findIndex((v) => valueKey(v.name) === name.toLowerCase());
  if (at < 0) return { list: [...list, { name, active: true }], outcome: 'added' };
  if (list[at]!.active) return { list: [...list], outcome: 'exists' };
  const next = [...list];
  next[at] = { ...list[at]!, name, active: true, ...(list[at]!._id ? { restored: true } : {}) };
  return { list: next, outcome: 'restored' };
}

/** The list with the shown value at `shownIndex` removed (kept in place, hidden). */
export function removeValue(list: readonly WorkingValue[], shownIndex: number): WorkingValue[] {
  const target = shownValues(list)[shownIndex];
  return target ? list.map((v) => (v === target ? { ...v, active: false, restored: false } : v)) : [...list];
}

/** The list with a shown value dragged from one shown position to another; removed entries keep their places. */
export function moveValue(list: readonly WorkingValue[], from: number, to: number): WorkingValue[] {
  const shown = shownValues(list);
  if (from < 0 || from >= shown.length || from === to) return [...list];
  const [moved] = shown.splice(from, 1);
  shown.splice(Math.max(0, Math.min(to, shown.length)), 0, moved!);
  let next = 0;
  return list.map((v) => (v.active ? shown[next++]! : v));
}

/**
 * The values a save sends, the shown ones in their order: a stored value by its id (with active
 * true when it was removed and typed again), a new one by its name. A stored value removed in this
 * edit is sent as inactive, so it is switched off by name and id, never lost on the way.
 */
export function optionValuesForSave(list: readonly WorkingValue[]): VariantOptionValueInput[] {
  const shown = shownValues(list).map((v): VariantOptionValueInput => (!v._id ? { name: v.name, active: true } : v.restored ? { _id: v._id, name: v.name, active: true } : { _id: v._id, name: v.name }));
  const removed = list.filter((v) => !v.active && v._id).map((v): VariantOptionValueInput => ({ _id: v._id, name: v.name, active: false }));
  return [...shown, ...removed];
}
