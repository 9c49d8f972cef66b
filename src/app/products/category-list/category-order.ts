// What the category list computes: the manual order of the tree, a drop's new order, and the
// items column's badges.
import { moveItemInArray } from '@angular/cdk/drag-drop';

export interface OrderedCategory {
  _id: string;
  sort_order?: number | null;
}

export interface CategoryWithChildren<S extends OrderedCategory> extends OrderedCategory {
  subcategories?: readonly S[] | null;
}

const bySortOrder = <T extends OrderedCategory>(rows: readonly T[]): T[] =>
  // Array sort is stable, so equal orders keep the server's order for the chosen sort.
  [...rows].sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0));

/** Top-level rows and each row's subcategories in their manual order; ties keep the server's order. */
export function sortCategoriesByOrder<S extends OrderedCategory, T extends CategoryWithChildren<S>>(rows: readonly T[]): T[] {
  return bySortOrder(rows).map((row) => (row.subcategories ? { ...row, subcategories: bySortOrder(row.subcategories) } : row));
}

/**
 * The rows after one dragged from `from` lands at `to`, each carrying its new 0-based index as its
 * order; null when the row lands where it started or either index is outside the list.
 */
export function categoriesAfterDrop<T extends OrderedCategory>(rows: readonly T[], from: number, to: number): T[] | null {
  if (from === to || from < 0 || to < 0 || from >= rows.length || to >= rows.length) return null;
  const moved = [...rows];
  moveItemInArray(moved, from, to);
  return moved.map((row, index) => ({ ...row, sort_order: index }));
}

/** The ids of the rows, in their order. */
export const categoryIds = (rows: readonly OrderedCategory[]): string[] => rows.map((r) => r._id);

/** Whether two id lists hold the same ids in the same order. */
export function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The first three item names and, past them, the "+ N more" badge (null when none). */
export function itemBadges(items: readonly { name?: string | null }[] | null | undefined): { names: string[]; more: string | null } {
  const list = items ?? [];
  return { names: list.slice(0, 3).map((i) => i.name ?? ''), more: list.length > 3 ? `+ ${list.length - 3} more` : null };
}
