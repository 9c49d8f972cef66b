/*
 * Cuts a list already held in memory into pages with computed signals, and leaves the arithmetic
 * to the helpers in `pagination`. A click stores the wanted page in `chosen`; `page` clamps it to
 * the list's length, and the buttons, the line and the rows all derive from that clamped value.
 * The parent hears back on two outputs: the rows go out through an effect whenever they are
 * recomputed, the page number only when `changePage` accepts a move.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, linkedSignal, output } from '@angular/core';
import { pageCount, pageList, pageRows, showingLine } from './pagination';

/**
 * Pages a whole list on the device: the "Showing" line, "Previous", the page numbers ("..." for
 * those left out) and "Next", and the rows of the current page handed back. A new `restart` value
 * (the page's next answer) goes back to the first page.
 */
@Component({
  selector: 'app-pagination',
  template: `
    @if (totalItems() > 0) {
      <nav class="pagination" aria-label="Pages">
        <span class="line">{{ line() }}</span>
        <div class="pages">
          <button type="button" [disabled]="page() <= 1" (click)="changePage(page() - 1)">Previous</button>
          @for (entry of entries(); track $index) {
            @if (entry === '...') {
              <button type="button" class="gap" disabled>...</button>
            } @else {
              <button type="button" [class.active]="entry === page()" [attr.aria-current]="entry === page() ? 'page' : null" (click)="changePage(entry)">{{ entry }}</button>
            }
          }
          <button type="button" [disabled]="page() >= totalPages()" (click)="changePage(page() + 1)">Next</button>
        </div>
      </nav>
    }
  `,
  styles: [
    `
      .pagination { display: flex; flex-wrap: wrap; gap: 10px; align-items: center; justify-content: space-between; margin-top: 12px; font-size: 0.9rem; }
      .line { color: #5f6479; }
      .pages { display: flex; flex-wrap: wrap; gap: 4px; }
      button { min-width: 32px; height: 32px; padding: 0 8px; border: 1px solid #d1d5db; border-radius: 6px; background: #fff; color: #1f2937; font: inherit; cursor: pointer; }
      button.active { border-color: var(--ion-color-primary, #4f46e5); background: var(--ion-color-primary, #4f46e5); color: #fff; }
      button:disabled { cursor: default; color: #6b7280; background: #f9fafb; }
      button.gap { border-color: transparent; background: none; }
      button:focus-visible { outline: 2px solid var(--ion-color-primary, #4f46e5); outline-offset: 2px; }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaginationComponent<T> {
  readonly data = input<readonly T[] | null | undefined>([]);
  readonly itemsPerPage = input(10);
  readonly currentPage = input(1);
  /** Any new value sends the pager back to `currentPage`. */
  readonly restart = input<unknown>(undefined);
  readonly pageChange = output<number>();
  readonly pageItems = output<T[]>();

  /**
   * Writable, so a click can set it, yet reset to `currentPage` as soon as either source input
   * changes. The stored page isn't clamped here: with 25 rows on page 3, a list cut to 12 rows
   * shows page 2, and one grown back to 25 shows page 3 again.
   */
  private readonly chosen = linkedSignal({ source: () => [this.currentPage(), this.restart()] as const, computation: ([page]) => page });
  /**
   * Forces a whole number of at least 1, so that nothing divides by zero: 2.9 gives 2, and 0 or
   * NaN gives 1.
   */
  readonly perPage = computed(() => Math.max(1, Math.floor(this.itemsPerPage()) || 1));
  readonly totalItems = computed(() => this.data()?.length ?? 0);
  readonly totalPages = computed(() => pageCount(this.totalItems(), this.perPage()));
  /** The chosen page, brought back to the last one when the list shrinks. */
  readonly page = computed(() => Math.min(Math.max(1, this.chosen()), this.totalPages()));
  readonly entries = computed(() => pageList(this.totalPages(), this.page()));
  readonly items = computed(() => pageRows(this.data(), this.page(), this.perPage()));
  readonly line = computed(() => showingLine(this.page(), this.perPage(), this.totalItems()));

  constructor() {
    // Sends the first rows without a click, and an empty array for an empty or absent list.
    // `pageRows` slices a new array each time, so recomputed rows are emitted even when they equal
    // the last ones.
    effect(() => this.pageItems.emit(this.items()));
  }

  changePage(page: number): void {
    // A page out of range or already shown ends here, so neither output fires for it.
    if (page < 1 || page > this.totalPages() || page === this.page()) return;
    this.chosen.set(page);
    this.pageChange.emit(page);
  }
}
