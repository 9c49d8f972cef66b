/** How many pages a list of that length takes; an empty list still counts one page. */
export function pageCount(totalItems: number, itemsPerPage: number): number {
  const per = Math.max(1, Math.floor(itemsPerPage) || 1);
  return Math.max(1, Math.ceil(totalItems / per));
}

/** The rows of one page, counted from 1. */
export function pageRows<T>(data: readonly T[] | null | undefined, page: number, itemsPerPage: number): T[] {
  const per = Math.max(1, Math.floor(itemsPerPage) || 1);
  const start = (page - 1) * per;
  return (data ?? []).slice(start, start + per);
}

/** "Showing 21 - 25 of 25 items." */
export function showingLine(page: number, itemsPerPage: number, totalItems: number): string {
  const start = (page - 1) * itemsPerPage + 1;
  const end = Math.min(page * itemsPerPage, totalItems);
  return `Showing ${start} - ${end} of ${totalItems} items.`;
}

/** An entry of the pager: a page number, or "..." for pages left out. */
export type PageEntry = number | '...';

/**
 * The pager's entries for `totalPages` pages with `current` shown: every page up to seven; else
 * the first and last pages with a window of pages around the current one, "..." for the gaps.
 */
export function pageList(totalPages: number, current: number): PageEntry[] {
  const n = Math.max(1, Math.floor(totalPages));
  if (n <= 7) return Array.from({ length: n }, (_, i) => i + 1);
  if (current <= 4) return [1, 2, 3, 4, 5, '...', n];
  if (current >= n - 3) return [1, '...', n - 4, n - 3, n - 2, n - 1, n];
  return [1, '...', current - 1, current, current + 1, '...', n];
}
