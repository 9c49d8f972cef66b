import { computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { createDateFilter, type DateFilterInput } from '../../core/constants/constants';
import { ExportService, type ColumnMap, type ExportRecord } from '../../services/export.service';
import type { ReportStore } from '../../services/report-locations.service';
import { StoreApiService } from '../../services/store-api.service';
import { formatDate } from '../../shared/calender/date-range';
import type { ReportExportKind } from './export-menu.component';
import { LocationReportFilter, dateRangeText as dayRangeText, pickedFilter } from './location-filter';
import { dateRangeText, initialDateFilter, parseDateString, pickedDateFilter, reportMoneyOrDash, sessionCurrency } from './report-format';
import { injectReportLoad, injectReportLocations } from './report-page';

export const EXPORT_FAILED = 'Failed to export data';

/** A period of a report page's period select. */
export interface ReportPeriod {
  code: string;
  label: string;
}

const PERIOD_LABELS: Record<string, string> = {
  T: 'Today',
  Y: 'Yesterday',
  TW: 'This Week',
  LW: 'Last Week',
  TM: 'This Month',
  LM: 'Last Month',
  L7D: 'Last 7 Days',
};

const periods = (...codes: string[]): ReportPeriod[] => codes.map((code) => ({ code, label: PERIOD_LABELS[code] ?? code }));

/** The till pages' periods. */
export const TILL_PERIODS: readonly ReportPeriod[] = periods('T', 'Y', 'TW', 'LW', 'TM', 'LM');
/** The tax report's periods ("L7D", the last seven days, is its own code). */
export const TAX_PERIODS: readonly ReportPeriod[] = periods('T', 'Y', 'TW', 'LW', 'L7D');

/**
 * How a page turns the date-range picker's pick into its filter:
 * - `picked`: day-month-year dates, one day carrying itself as its end, no type sent as "CUSTOM";
 * - `as-picked`: the pick as the picker wrote it (a single day keeps its empty end);
 * - `range`: always type "DR" with both dates, a single day as start and end;
 * - `period`: no picker; the period select's code with empty dates, which the back end resolves;
 * - `day`: opens on today as one day ("SD", no end); a pick keeps its type, one day ending on itself.
 */
export type ReportDateForm = 'picked' | 'as-picked' | 'range' | 'period' | 'day';

/** The first filter of a page of that date form. */
export function firstDateFilter(form: ReportDateForm, period = 'T', now = new Date()): DateFilterInput {
  if (form === 'period' || form === 'as-picked') return createDateFilter(period, '', '');
  if (form === 'range') return createDateFilter('DR', formatDate(now), formatDate(now));
  if (form === 'day') return createDateFilter('SD', formatDate(now), '');
  return initialDateFilter(now);
}

/** The filter a pick gives under a date form; null when the pick is to be ignored. */
export function dateFilterOfPick(form: ReportDateForm, event: Partial<DateFilterInput> | null | undefined, current: DateFilterInput): DateFilterInput | null {
  if (form === 'period') return null;
  if (form === 'picked') return pickedDateFilter(event);
  if (form === 'day') return pickedFilter(event);
  if (form === 'as-picked') return event?.startDate ? createDateFilter(event.type || 'DR', event.startDate, event.endDate ?? '') : null;
  // A range keeps the dates it had for what the pick leaves out.
  const start = parseDateString(event?.startDate) ?? parseDateString(current.startDate);
  if (!start) return null;
  const end = event?.startDate && !event.endDate ? start : (parseDateString(event?.endDate) ?? parseDateString(current.endDate) ?? start);
  return createDateFilter('DR', formatDate(start), formatDate(end));
}

/** An amount in the account's currency; "-" for what is absent or no number. */
export function reportCurrency(amount: unknown, currency: string = sessionCurrency()): string {
  return reportMoneyOrDash(amount, currency);
}

/** The filter an export is named by: the one given, else the page's, else its period with empty dates. */
export function exportFilter(given: DateFilterInput | null | undefined, selected: DateFilterInput | null | undefined, period = 'T'): DateFilterInput {
  return given ?? selected ?? createDateFilter(period, '', '');
}

/** "Title start - end"; the title and a blank when the filter has no dates. */
export function exportFileName(title: string, filter: DateFilterInput): string {
  const start = filter.startDate ?? '';
  return filter.endDate ? `${title} ${start} - ${filter.endDate}` : `${title} ${start}`;
}

export interface ReportFiltersOptions {
  /** How picks become the filter (`picked` unless given, `day` on one location). */
  dates?: ReportDateForm;
  /** The period of the first load, "T" unless given. */
  period?: string;
  /**
   * The locations the page offers, its first load waiting for their list: `true` the picker of
   * several, `'one'` one location of the account out of a dropdown (`<app-location-report-filter>`).
   */
  locations?: boolean | 'one';
  /** A location label of the page's own in place of the shared one. */
  locationText?: (stores: readonly ReportStore[], selectedIds: readonly string[]) => string;
}

/**
 * A report page's filters: the date filter, the period, the chosen locations and the period line.
 * `start` runs the first load (after the location list when the page offers locations); every
 * accepted pick, period change and confirmed location choice runs it again.
 */
export function injectReportFilters(options: ReportFiltersOptions = {}) {
  const oneLocation = options.locations === 'one';
  const form = options.dates ?? (oneLocation ? 'day' : 'picked');
  const locations = injectReportLocations();
  let reload: () => void = () => undefined;
  const stores = oneLocation ? inject(StoreApiService) : null;
  const one = stores ? new LocationReportFilter({ load: () => reload() }, () => stores.getStoresByAccount()) : null;
  const period = signal(options.period ?? 'T');
  const dateFilter = signal<DateFilterInput>(firstDateFilter(form, period()));
  const dateLine = computed(() => (form === 'day' ? dayRangeText(dateFilter()) : dateRangeText(dateFilter())));
  const locationText = computed(() => (options.locationText ? options.locationText(locations.storeLocations(), locations.selectedLocationIds()) : locations.selectedLocationText()));

  return {
    locations,
    /** The one-location choice and its dropdown (null unless the page is on one location). */
    one,
    period: period.asReadonly(),
    dateFilter: dateFilter.asReadonly(),
    dateLine,
    locationText,
    /** Whether the location button shows. */
    showLocations: computed(() => options.locations === true && locations.showLocationFilter()),
    start(load: () => void): void {
      reload = load;
      if (one) one.start();
      else if (options.locations) locations.read(load);
      else load();
    },
    onDateRangeSelected(event: Partial<DateFilterInput> | null | undefined): void {
      const filter = dateFilterOfPick(form, event, dateFilter());
      if (!filter) return;
      dateFilter.set(filter);
      reload();
    },
    setPeriod(code: string): void {
      period.set(code);
      dateFilter.set(createDateFilter(code, '', ''));
      reload();
    },
    async chooseLocations(): Promise<void> {
      if (await locations.open()) reload();
    },
    /** The chosen location ids (empty until the list has loaded or when none is chosen). */
    storeIds: (): string[] => locations.selectedLocationIds(),
    /** The one location chosen, or undefined for none. */
    locationId: (): string | undefined => one?.locationId(),
    selectLocation: (id: string): void => one?.selectLocation(id),
  };
}

export type ReportFilters = ReturnType<typeof injectReportFilters>;

/** What one export writes: the page's rows under its columns, named by its title and filter. */
export interface ReportExportJob {
  title: string;
  filter: DateFilterInput;
  rows: readonly ExportRecord[];
  columns: ColumnMap;
  /** The rows the PDF table shows (amounts written out in the account's currency); the rows when absent. */
  pdfRows?: readonly ExportRecord[];
  /** The page's own PDF document; without it the PDF is a table of the columns. */
  pdf?: (fileName: string) => Promise<void>;
}

/**
 * The export menu's action: a PDF (with its header row only when there are no rows), or a
 * spreadsheet or CSV of the rows (none written for no rows), amounts kept as numbers.
 */
export function injectReportExport() {
  const exporter = inject(ExportService);
  const alerts = inject(AlertService);
  return async (kind: ReportExportKind, job: ReportExportJob): Promise<void> => {
    const name = exportFileName(job.title, job.filter);
    try {
      if (kind === 'PDF') {
        if (job.pdf) await job.pdf(`${name}.pdf`);
        else await exporter.exportAsBasicPDF(job.pdfRows ?? job.rows, name, job.columns);
        return;
      }
      if (!job.rows.length) return;
      const result = await exporter.export(kind, job.rows, name, job.columns);
      if (!result.success) alerts.toast(EXPORT_FAILED, true);
    } catch (error) {
      console.error(error);
      alerts.toast(EXPORT_FAILED, true);
    }
  };
}

/**
 * A report page on one location: its filters and the newest answer of its query (null before the
 * first answer and after a failed load, when `failed` says so and the page shows no figures).
 */
export function injectLocationReport<T>(query: (filter: ReportFilters) => Observable<T | null | undefined>, failure: string) {
  const filter = injectReportFilters({ locations: 'one' });
  const answer = signal<T | null>(null);
  const request = injectReportLoad(
    () => query(filter),
    (outcome) => {
      if (!outcome.ok) console.error(failure, outcome.error);
      answer.set(outcome.ok ? (outcome.value ?? null) : null);
    },
    { loading: true },
  );
  return {
    filter,
    answer: answer.asReadonly(),
    loading: request.loading,
    failed: request.failed,
    failureText: request.failureText,
    load: () => request.load(),
    start: () => filter.start(() => request.load()),
  };
}
