import { computed, signal } from '@angular/core';

export const PAGE_SIZES: readonly number[] = [25, 50, 100];

/** The rows of one page; a start past the end (the list shrank under a filter) shows the first page. */
export function pageOf<T>(rows: readonly T[], first: number, size: number): { first: number; rows: readonly T[] } {
  const start = first > 0 && first < rows.length ? first : 0;
  return { first: start, rows: rows.slice(start, start + size) };
}

/**
 * A long list shown one page at a time, so thousands of rows never freeze the page. Feed `onPage`
 * the pager's change; `rows` is what the table draws.
 */
export function injectPages<T>(all: () => readonly T[], sizes: readonly number[] = PAGE_SIZES, size = sizes[1] ?? sizes[0] ?? 50) {
  const start = signal(0);
  const pageSize = signal(size);
  const page = computed(() => pageOf(all(), start(), pageSize()));
  return {
    sizes: [...sizes],
    size: pageSize.asReadonly(),
    first: computed(() => page().first),
    rows: computed(() => page().rows),
    total: computed(() => all().length),
    /** The pager is worth showing: there is more than the smallest page. */
    needed: computed(() => all().length > (sizes[0] ?? 0)),
    onPage(event: { first?: number | null; rows?: number | null }): void {
      start.set(event.first ?? 0);
      pageSize.set(event.rows ?? pageSize());
    },
    reset(): void {
      start.set(0);
    },
  };
}

export type PagesHandle<T> = ReturnType<typeof injectPages<T>>;
