import { ChangeDetectionStrategy, Component, computed, effect, input, linkedSignal, output } from '@angular/core';
import { pageCount, pageList, pageRows, showingLine } from './pagination';

/** Pages a whole list on the device: the controls, and the rows of the current page handed back. */
@Component({
  selector: 'app-pagination',
  template: `
    @if (totalItems() > 0) {
      <nav class="pagination" aria-label="Pages">
        <span class="line">{{ line() }}</span>
        <div class="buttons">
          <button type="button" [disabled]="page() === 1" (click)="changePage(page() - 1)">Previous</button>
          @for (entry of pages(); track $index) {
            @if (entry === '...') {
              <button type="button" disabled>...</button>
            } @else {
              <button type="button" [class.active]="entry === page()" [attr.aria-current]="entry === page() ? 'page' : null" (click)="changePage(entry)">{{ entry }}</button>
            }
          }
          <button type="button" [disabled]="page() === totalPages()" (click)="changePage(page() + 1)">Next</button>
        </div>
      </nav>
    }
  `,
  styles: [
    `
      .pagination { display: flex; flex-wrap: wrap; gap: 10px; align-items: center; justify-content: space-between; margin-top: 12px; font-size: 0.9rem; }
      .line { color: #5f6479; }
      .buttons { display: flex; flex-wrap: wrap; gap: 4px; }
      button { min-width: 36px; padding: 6px 10px; border: 1px solid #d1d5db; border-radius: 6px; background: #fff; color: inherit; cursor: pointer; }
      button:disabled { cursor: default; color: #6b7280; }
      button.active { background: #2563eb; border-color: #2563eb; color: #fff; }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaginationComponent<T> {
  readonly data = input<readonly T[] | null | undefined>([]);
  readonly itemsPerPage = input(10);
  readonly currentPage = input(1);
  readonly pageChange = output<number>();
  readonly pageItems = output<T[]>();

  private readonly chosen = linkedSignal(() => this.currentPage());
  readonly totalItems = computed(() => this.data()?.length ?? 0);
  readonly totalPages = computed(() => pageCount(this.totalItems(), this.itemsPerPage()));
  /** The chosen page, brought back to the last one when the list shrinks. */
  readonly page = computed(() => Math.min(Math.max(1, this.chosen()), this.totalPages()));
  readonly pages = computed(() => pageList(this.totalPages(), this.page()));
  readonly items = computed(() => pageRows(this.data(), this.page(), this.itemsPerPage()));
  readonly line = computed(() => showingLine(this.page(), this.itemsPerPage(), this.totalItems()));

  constructor() {
    effect(() => this.pageItems.emit(this.items()));
  }

  changePage(page: number): void {
    if (page < 1 || page > this.totalPages() || page === this.page()) return;
    this.chosen.set(page);
    this.pageChange.emit(page);
  }
}
