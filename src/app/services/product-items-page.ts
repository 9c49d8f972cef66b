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
