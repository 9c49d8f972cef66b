import { computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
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
  addIcons({ chevronDownOutline, chevronUpOutline });
  const locations = injectReportLocations();
  const selectedDateFilter = signal<DateFilterInput>(initialDateFilter());
  const summary = signal<GroupedSummary | null>(null);
  const rows = signal<GroupedRow[]>([]);
  const top = signal<TopFive>(NO_TOP_FIVE);
  const request = injectReportLoad(
    () => query(selectedDateFilter(), locations.selectedLocationIds()),
    (outcome) => {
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
    failed: request.failed,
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
