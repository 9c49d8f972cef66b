/** The entry titles' record labels, and the type filter's, in the filter's order. */
export const LOG_TYPES: readonly { code: string; title: string; filter: string }[] = [
  { code: 'MENU', title: 'Menu item', filter: 'Menu Item' },
  { code: 'CATEGORY', title: 'Category', filter: 'Category' },
  { code: 'DISCOUNT', title: 'Discount', filter: 'Discount' },
  { code: 'TAX', title: 'Tax', filter: 'Tax' },
];

const ACTIONS: Record<string, string> = { CREATE: 'Created', UPDATE: 'Updated' };

export interface LogEntryLike {
  type: string;
  action: string;
  menuItemId?: { name?: string | null } | null;
  categoryId?: { name?: string | null } | null;
  discountName?: string | null;
  taxName?: string | null;
  changes?: unknown;
  userId?: { first_name?: string | null; role?: { title?: string | null } | null } | null;
}

/** The record's name: the item's, category's, discount's or tax's. */
export function recordName(entry: LogEntryLike): string {
  const byType: Record<string, string | null | undefined> = {
    MENU: entry.menuItemId?.name,
    CATEGORY: entry.categoryId?.name,
    DISCOUNT: entry.discountName,
    TAX: entry.taxName,
  };
  return byType[entry.type] ?? '';
}

/** "Updated Menu item - Latte". */
export function entryTitle(entry: LogEntryLike): string {
  const type = LOG_TYPES.find((t) => t.code === entry.type)?.title ?? entry.type;
  return `${ACTIONS[entry.action] ?? entry.action} ${type} - ${recordName(entry)}`.trimEnd();
}

/** Who made it: the user's first name and role title; "No User" and "-" for a change without one. */
export function entryAuthor(entry: LogEntryLike): { name: string; role: string } {
  if (!entry.userId) return { name: 'No User', role: '-' };
  return { name: entry.userId.first_name || '-', role: entry.userId.role?.title || '-' };
}

/** A value of a change as text: empty for none, lists and records as JSON. */
export function changeValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface ChangeBlock {
  field: string;
  old: string;
  new: string;
}

/** The blocks of an update, in the order the fields were written; none for a creation. */
export function changeBlocks(entry: LogEntryLike): ChangeBlock[] {
  if (entry.action === 'CREATE' || !entry.changes || typeof entry.changes !== 'object') return [];
  return Object.entries(entry.changes as Record<string, { old?: unknown; new?: unknown } | null>).map(([field, change]) => ({
    field: field.charAt(0).toUpperCase() + field.slice(1),
    old: changeValue(change?.old),
    new: changeValue(change?.new),
  }));
}

/** The chosen type codes after one box changes, kept in the order ticked. */
export function toggledTypes(chosen: readonly string[], code: string, checked: boolean): string[] {
  if (checked) return chosen.includes(code) ? [...chosen] : [...chosen, code];
  return chosen.filter((c) => c !== code);
}
