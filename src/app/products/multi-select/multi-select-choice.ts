// The multi-select modal's rules: what it lists, what starts chosen, search and the master box.
import { searchRows as searchByRule } from '../../core/toolkit';

/** A row of the pick list: any record with an id and a name, other fields kept. */
export interface PickRow {
  _id: string;
  name?: string | null;
  [key: string]: unknown;
}

export interface MultiSelectData {
  /** "Category", "department", "CategoryMenus" or "Customers". */
  type?: string | null;
  categories?: PickRow[] | null;
  menuItems?: PickRow[] | null;
  customers?: PickRow[] | null;
  customerItems?: PickRow[] | null;
  /** The department (type "department") or the category to link the picks to. */
  _id?: string | null;
}

export type PickSource = 'categories' | 'items' | 'customers' | 'none';

/** What the modal lists and where the choice starts; the first case that fits decides. */
export function pickSource(data: MultiSelectData | null | undefined, typeInput: string | null | undefined): { source: PickSource; chosen: PickRow[] } {
  const type = data?.type;
  if (type === 'Category' || type === 'department') return { source: 'categories', chosen: [...(data?.categories ?? [])] };
  if (type === 'CategoryMenus' || typeInput) return { source: 'items', chosen: [...(data?.menuItems ?? [])] };
  if (type === 'Customers') return { source: 'customers', chosen: [...(data?.customers ?? [])] };
  return { source: 'none', chosen: [] };
}

/** Rows whose name holds the typed text, by the one search rule. */
export function searchRows(rows: readonly PickRow[], text: string): PickRow[] {
  return searchByRule(rows, text, (r) => [r.name]);
}

export function isChosen(chosen: readonly PickRow[], row: PickRow): boolean {
  return chosen.some((c) => c._id === row._id);
}

/** A chosen row leaves (every object with its id); another joins at the end. */
export function toggleRow(chosen: readonly PickRow[], row: PickRow): PickRow[] {
  return isChosen(chosen, row) ? chosen.filter((c) => c._id !== row._id) : [...chosen, row];
}

export function allShownChosen(shown: readonly PickRow[], chosen: readonly PickRow[]): boolean {
  return shown.length > 0 && shown.every((r) => isChosen(chosen, r));
}

export function someShownChosen(shown: readonly PickRow[], chosen: readonly PickRow[]): boolean {
  return shown.some((r) => isChosen(chosen, r)) && !allShownChosen(shown, chosen);
}

/** The master box: unchoose every shown row when all are chosen, else choose those not yet chosen. */
export function toggleAllShown(shown: readonly PickRow[], chosen: readonly PickRow[]): PickRow[] {
  if (allShownChosen(shown, chosen)) return chosen.filter((c) => !shown.some((r) => r._id === c._id));
  return [...chosen, ...shown.filter((r) => !isChosen(chosen, r))];
}

/** What Done sends: the department link, the item link to a category, or nothing. */
export function doneAction(data: MultiSelectData | null | undefined): 'department' | 'category' | 'close' {
  if (data?.type === 'department') return 'department';
  if (data?._id) return 'category';
  return 'close';
}
