/** An entry of the page list: a page number, or the ellipsis between runs of pages. */
export type PageEntry = number | '...';

/** How many pages a list of that length takes; an empty list still counts one page. */
export function pageCount(totalItems: number, itemsPerPage: number): number {
  const per = Math.max(1, Math.floor(itemsPerPage) || 1);
  return Math.max(1, Math.ceil(totalItems / per));
}

/** Every page up to seven; beyond, the first, the last and the pages around the current one. */
export function pageList(pages: number, current: number): PageEntry[] {
  if (pages <= 7) return Array.from({ length: pages }, (_, i) => i + 1);
  if (current <= 4) return [1, 2, 3, 4, 5, '...', pages];
  if (current >= pages - 3) return [1, '...', pages - 4, pages - 3, pages - 2, pages - 1, pages];
  return [1, '...', current - 1, current, current + 1, '...', pages];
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
