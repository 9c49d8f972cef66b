/*
 * Turns the outcomes of one dashboard load into a single object of figures ready to show. outcome
 * and answered wrap a request, sent or not, so that a failure travels as a value instead of an
 * error. loadFigures then takes the five outcomes with the two period labels, hands the answers to
 * the figure functions, and puts a notice or a failed flag beside the parts it covers. No state is
 * kept between loads.
 */
import { Observable, catchError, map, of } from 'rxjs';
import type { LoadOutcome } from '../../core/toolkit/load';
import type { AccountSaleReport } from '../../services/store-api.service';
import {
  EMPTY_KPI,
  HOUR_LABELS,
  STAFF_PERFORMANCE_LIMIT,
  comparisonGroups,
  hourlySeries,
  kpiFrom,
  paymentMethods,
  staffPerformanceRows,
  topCategoryBars,
  topItemBars,
  type ComparisonGroup,
  type KpiRecord,
  type PaymentLegendRow,
  type PaymentPoint,
  type StaffRow,
  type TopBar,
} from './dashboard-figures';

type SaleReport = Partial<AccountSaleReport>;
type SaleRow = AccountSaleReport['summary'][number];

/** The answers of one load, each answered or failed on its own. */
export interface LoadAnswers {
  current: LoadOutcome<SaleReport>;
  /**
   * Null, a failure and a report lacking salesReport all end alike, as a null priorKpiData and no
   * prior rows; no flag tells them apart.
   */
  prior: LoadOutcome<SaleReport | null>;
  top: LoadOutcome<{ topMenuItems?: Parameters<typeof topItemBars>[0]; topCategories?: Parameters<typeof topCategoryBars>[0] } | null>;
  staff: LoadOutcome<{ employees?: Parameters<typeof staffPerformanceRows>[0] } | null>;
  payments: LoadOutcome<{ payments?: Parameters<typeof paymentMethods>[0] } | readonly unknown[] | null>;
}

/** Its answer, or its failure (logged), so that one failed request leaves the others' figures. */
export function outcome<T>(source: Observable<T>, label: string): Observable<LoadOutcome<T>> {
  // The failure becomes one ordinary value and the stream then completes, so an rxjs combination
  // such as forkJoin, which errors as soon as one input does, can still deliver the other answers.
  return source.pipe(
    map((value): LoadOutcome<T> => ({ ok: true, value })),
    catchError((error: unknown) => {
      console.error(`Error in fetchChartData (${label}):`, error);
      return of<LoadOutcome<T>>({ ok: false, error });
    }),
  );
}

/** A request not sent: its card is left out. */
export const answered = <T>(value: T): Observable<LoadOutcome<T>> => of({ ok: true, value });

export const SALES_FAILED = 'The sales figures of this period could not be loaded.';
export const SALES_MISSING = 'No sales figures came back for this period.';

export interface LoadFigures {
  salesNotice: string | null;
  kpiData: KpiRecord;
  priorKpiData: KpiRecord | null;
  comparisonChartData: ComparisonGroup[];
  /**
   * All 24 hours or none: empty when the current period has no hourly sales, although
   * comparisonChartData still holds 24 groups, at 0 where there is no amount.
   */
  allXAxisLabels: readonly string[];
  reportByStores: SaleRow[];
  priorReportByStores: SaleRow[];
  /**
   * Starts as a separate array over the same row objects as reportByStores: reordering one leaves
   * the other as it was, while editing a row shows in both.
   */
  filteredLocations: SaleRow[];
  top: { items: TopBar[]; categories: TopBar[]; failed: boolean };
  staff: { rows: StaffRow[]; failed: boolean };
  payments: { chart: PaymentPoint[]; legend: PaymentLegendRow[]; failed: boolean };
}

/**
 * What a load's answers show. A failed or empty current report shows no figures at all (and says
 * why), rather than the last period's under the new labels; a failed card says it failed.
 */
export function loadFigures({ current, prior, top, staff, payments }: LoadAnswers, currentLabel: string, priorLabel: string): LoadFigures {
  // salesReport decides whether there is a report at all: without it, summary and hourlySales are
  // dropped too, even if they came back.
  const report = current.ok && current.value?.salesReport ? current.value : null;
  const before = prior.ok && prior.value?.salesReport ? prior.value : null;
  const salesByHourData = report ? hourlySeries(report.hourlySales) : [];
  const priorSalesByHourData = before ? hourlySeries(before.hourlySales) : [];
  const reportByStores = report ? [...(report.summary ?? [])] : [];
  const topValue = top.ok ? top.value : null;
  // The answer may also be a bare array, which has no payments field; it counts as no payments,
  // and the card is empty without being marked failed.
  const paid = payments.ok && payments.value && !Array.isArray(payments.value) ? (payments.value as { payments?: Parameters<typeof paymentMethods>[0] }).payments : null;
  return {
    salesNotice: !current.ok ? SALES_FAILED : report ? null : SALES_MISSING,
    kpiData: report?.salesReport ? kpiFrom(report.salesReport) : { ...EMPTY_KPI },
    priorKpiData: before?.salesReport ? kpiFrom(before.salesReport) : null,
    comparisonChartData: comparisonGroups(salesByHourData, priorSalesByHourData, currentLabel, priorLabel),
    allXAxisLabels: salesByHourData.length ? HOUR_LABELS : [],
    reportByStores,
    priorReportByStores: before ? [...(before.summary ?? [])] : [],
    filteredLocations: [...reportByStores],
    top: { items: topItemBars(topValue?.topMenuItems), categories: topCategoryBars(topValue?.topCategories), failed: !top.ok },
    staff: { rows: staffPerformanceRows(staff.ok ? staff.value?.employees : [], STAFF_PERFORMANCE_LIMIT), failed: !staff.ok },
    payments: { ...paymentMethods(Array.isArray(paid) ? paid : []), failed: !payments.ok },
  };
}
