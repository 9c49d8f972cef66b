import { ChangeDetectionStrategy, Component, computed, effect, input, linkedSignal, output } from '@angular/core';
import { PaginatorModule, type PaginatorState } from 'primeng/paginator';
import { injectControlKit } from '../../core/theme/control-kit-theme';
import { pageCount, pageRows, showingLine } from './pagination';

/**
 * Pages a whole list on the device with the lists' paginator: the "Showing" line, the pager, and
 * the rows of the current page handed back.
 */
@Component({
  selector: 'app-pagination',
  imports: [PaginatorModule],
  template: `
    @if (totalItems() > 0) {
      <nav class="pagination" aria-label="Pages">
        <span class="line">{{ line() }}</span>
        <p-paginator [first]="(page() - 1) * perPage()" [rows]="perPage()" [totalRecords]="totalItems()" (onPageChange)="onPage($event)" />
      </nav>
    }
  `,
  styles: [
    `
      .pagination { display: flex; flex-wrap: wrap; gap: 10px; align-items: center; justify-content: space-between; margin-top: 12px; font-size: 0.9rem; }
      .line { color: #5f6479; }
      p-paginator { flex-shrink: 0; }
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
  readonly perPage = computed(() => Math.max(1, Math.floor(this.itemsPerPage()) || 1));
  readonly totalItems = computed(() => this.data()?.length ?? 0);
  readonly totalPages = computed(() => pageCount(this.totalItems(), this.perPage()));
  /** The chosen page, brought back to the last one when the list shrinks. */
  readonly page = computed(() => Math.min(Math.max(1, this.chosen()), this.totalPages()));
  readonly items = computed(() => pageRows(this.data(), this.page(), this.perPage()));
  readonly line = computed(() => showingLine(this.page(), this.perPage(), this.totalItems()));

  constructor() {
    injectControlKit();
    effect(() => this.pageItems.emit(this.items()));
  }

  onPage(state: PaginatorState): void {
    this.changePage(Math.floor((state.first ?? 0) / this.perPage()) + 1);
  }

  changePage(page: number): void {
    if (page < 1 || page > this.totalPages() || page === this.page()) return;
    this.chosen.set(page);
    this.pageChange.emit(page);
  }
}
