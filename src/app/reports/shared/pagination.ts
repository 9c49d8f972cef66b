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
