import { computed, signal } from '@angular/core';
import { type MonoTypeOperatorFunction, tap } from 'rxjs';
import { PAGE_SIZES } from './pages';

/** What a server page answer says of the whole: how many rows its filters find. */
export interface CountedPage {
  pagination?: { totalItems?: number | null } | null;
}

/**
 * A list the server pages. `request()` is the page a load asks for (pages count from 1), `counted()`
 * goes in the load's pipe to keep the answer's count for the pager; a new search or filter calls
 * `reset()` before it loads. Feed `onPage` the pager's change and load again when it answers true.
 */
export function injectServerPages(sizes: readonly number[] = PAGE_SIZES, size = sizes[0] ?? 25) {
  const page = signal(1);
  const pageSize = signal(size);
  const total = signal(0);
  return {
    sizes: [...sizes],
    size: pageSize.asReadonly(),
    total: total.asReadonly(),
    first: computed(() => (page() - 1) * pageSize()),
    /** The pager is worth showing: there is more than the smallest page. */
    needed: computed(() => total() > (sizes[0] ?? 0)),
    request: () => ({ page: page(), limit: pageSize() }),
    counted<A extends CountedPage>(): MonoTypeOperatorFunction<A> {
      return tap((answer) => total.set(answer.pagination?.totalItems ?? 0));
    },
    /** Takes the pager's change; true when it asks for other rows than those shown. */
    onPage(event: { first?: number | null; rows?: number | null }): boolean {
      const rows = event.rows && event.rows > 0 ? event.rows : pageSize();
      const next = Math.floor((event.first ?? 0) / rows) + 1;
      if (next === page() && rows === pageSize()) return false;
      page.set(next);
      pageSize.set(rows);
      return true;
    },
    reset(): void {
      page.set(1);
    },
  };
}

export type ServerPagesHandle = ReturnType<typeof injectServerPages>;
