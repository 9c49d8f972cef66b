import { Directive, computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import type { DateFilterInput } from '../../core/constants/constants';
import { dateRangeText, initialDateFilter, pickedDateFilter, reportMoney } from './report-format';
import { injectReportLoad, injectReportLocations } from './report-page';
import { NO_TOP_FIVE, type TopFive } from './top-five';
import type { GroupedRow } from './grouped-rows';

export interface GroupedSummary {
  totalItemsSold?: number | null;
  totalGrossSale?: number | null;
  averageSale?: number | null;
  itemCount?: number | null;
}
export interface GroupedAnswer {
  summary: GroupedSummary | null;
  rows: GroupedRow[];
  top: TopFive;
}

export const GROUPED_LOAD_FAILED = 'Could not load the report. Please try again.';

/** The state and steps the category and modifier sales pages share; each page gives its query. */
export function injectGroupedSales(query: (filter: DateFilterInput, storeIds: string[]) => Observable<GroupedAnswer>) {
  addIcons({ chevronDownOutline, chevronForwardOutline });
  const locations = injectReportLocations();
  const selectedDateFilter = signal<DateFilterInput>(initialDateFilter());
  const summary = signal<GroupedSummary | null>(null);
  const rows = signal<GroupedRow[]>([]);
  const top = signal<TopFive>(NO_TOP_FIVE);
  // Every new table, and every clear, starts with all rows closed.
  const expandedRows = signal<Record<string, boolean>>({});
  const request = injectReportLoad(
    () => query(selectedDateFilter(), locations.selectedLocationIds()),
    (outcome) => {
      expandedRows.set({});
      if (!outcome.ok) {
        console.error('Error loading report:', outcome.error);
        summary.set(null);
        rows.set([]);
        top.set(NO_TOP_FIVE);
        return;
      }
      summary.set(outcome.value.summary);
      rows.set(outcome.value.rows);
      top.set(outcome.value.top);
    },
    { loading: true },
  );
  return {
    locations,
    selectedDateFilter,
    summary,
    rows,
    top,
    expandedRows,
    failed: request.failed,
    failureText: request.failureText,
    isLoading: request.loading,
    dateText: computed(() => dateRangeText(selectedDateFilter())),
    load: () => request.load(),
    pick(event: Partial<DateFilterInput>) {
      const filter = pickedDateFilter(event);
      if (!filter) return;
      selectedDateFilter.set(filter);
      request.load();
    },
    money: (v: unknown) => reportMoney(v),
    moneyOrDash: (v: number | null | undefined) => (v ? reportMoney(v) : '-'),
  };
}

/**
 * A grouped sales page (categories, modifiers): the shared template's state; the page gives its
 * texts and its query, and starts the first load once its own fields exist.
 */
@Directive()
export abstract class GroupedSalesPage {
  abstract readonly heading: string;
  abstract readonly loadingText: string;
  /** Every group shows its rows; else a group with rows opens by the button before its name. */
  abstract readonly alwaysOpen: boolean;
  abstract readonly chartTitle: () => string;
  abstract readonly firstColumn: () => string;
  readonly failedText = GROUPED_LOAD_FAILED;

  protected readonly page = injectGroupedSales((filter, storeIds) => this.query(filter, storeIds));
  /** The ids of the rows open; a row opens and closes by its button. */
  readonly expandedRows = this.page.expandedRows;
  readonly locations = this.page.locations;
  readonly summary = this.page.summary;
  readonly rows = this.page.rows;
  readonly top = this.page.top;
  readonly failed = this.page.failed;
  readonly failureText = computed(() => this.page.failureText(this.failedText));
  readonly isLoading = this.page.isLoading;
  readonly dateText = this.page.dateText;
  readonly money = this.page.money;
  readonly moneyOrDash = this.page.moneyOrDash;

  protected abstract query(filter: DateFilterInput, storeIds: string[]): Observable<GroupedAnswer>;

  isOpen(id: string): boolean {
    return this.alwaysOpen || !!this.expandedRows()[id];
  }

  toggleExpand(id: string, event?: Event): void {
    event?.stopPropagation();
    if (!this.alwaysOpen) this.expandedRows.set({ ...this.expandedRows(), [id]: !this.expandedRows()[id] });
  }

  /** Whether a row has a button: it opens, and has rows to show. */
  toggles(row: GroupedRow): boolean {
    return !this.alwaysOpen && row.subcategories.length > 0;
  }

  onDateRangeSelected(event: Partial<DateFilterInput>): void {
    this.page.pick(event);
  }

  async openLocationModal(): Promise<void> {
    if (await this.locations.open()) this.page.load();
  }
}
