export interface ProductItemsPagination {
  currentPage: number;
  totalItems: number;
  perPage: number;
  totalPages: number;
}

export interface ProductItemsPage<T = unknown> {
  items: T[];
  pagination: ProductItemsPagination;
}

export const DEFAULT_ITEMS_PER_PAGE = 15;

/** The page shown when there is nothing to list: page 1 and 15 rows unless others were asked. */
export function emptyItemsPage<T = never>(page?: number | null, limit?: number | null): ProductItemsPage<T> {
  return {
    items: [],
    pagination: { currentPage: page || 1, totalItems: 0, perPage: limit || DEFAULT_ITEMS_PER_PAGE, totalPages: 0 },
  };
}

export const nonEmpty = <T>(list: readonly T[] | null | undefined): list is T[] => Array.isArray(list) && list.length > 0;

/** A list argument sent only when it holds something; left out otherwise (not sent as []). */
export function listOrAbsent<T>(list: T[] | null | undefined): T[] | undefined {
  return nonEmpty(list) ? list : undefined;
}

/** The code of a SKU reservation, trimmed; "" for any answer without one. */
export function reservedSku(reservation: unknown): string {
  if (!reservation || typeof reservation !== 'object') return '';
  const found = reservation as Record<string, unknown>;
  const code = found['sku'] ?? found['code'] ?? found['preview'] ?? found['value'];
  return code === null || code === undefined ? '' : String(code).trim();
}
