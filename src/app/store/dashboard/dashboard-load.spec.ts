/*
 * Checks how loadFigures turns the five outcomes of one load into what the dashboard shows. Good
 * answers are the default and a test overrides just the outcomes it is about, so the remaining
 * figures show whether one failure spills into another card.
 */
import type { LoadOutcome } from '../../core/toolkit/load';
import { SALES_FAILED, SALES_MISSING, loadFigures, type LoadAnswers } from './dashboard-load';

const ok = <T>(value: T): LoadOutcome<T> => ({ ok: true, value });
const failed: LoadOutcome<never> = { ok: false, error: new Error('down') };
/**
 * The hour has to be spelled exactly like a chart label, since the series looks amounts up by
 * text: '09:00' would leave the 9AM group at 0.
 */
const report = (netSale: number) => ({
  hourlySales: [{ hour: '9AM', amount: netSale }],
  salesReport: { netSale, gross: netSale, discount: 0, tax: 0, paid: netSale, customer: 2, returns: 0, returnTotal: 0 },
  summary: [{ _id: 'd', storeId: 'd', name: 'Downtown', netSale, tax: 1, customer: 2 }],
});
const answers = (over: Partial<LoadAnswers> = {}): LoadAnswers => ({
  current: ok(report(90)),
  prior: ok(report(60)),
  top: ok({ topMenuItems: [{ item: { name: 'Flat White' }, grossSale: 50 }], topCategories: [] }),
  staff: ok({ employees: [{ employeeName: 'Ana', netSales: 90, gross: 90 }] }),
  payments: ok({ payments: [{ amount: 90, paymentType: { name: 'Cash' } }] }),
  ...over,
});

describe('loadFigures', () => {
  it('shows the period against the one before, by hour and by location', () => {
    const figures = loadFigures(answers(), 'Today', 'Yesterday');
    expect([figures.kpiData.netSale, figures.priorKpiData?.netSale, figures.salesNotice]).toEqual([90, 60, null]);
    expect(figures.comparisonChartData.find((g) => g.name === '9AM')?.series.map((p) => [p.name, p.value])).toEqual([['Today', 90], ['Yesterday', 60]]);
    expect(figures.filteredLocations.map((r) => r.name)).toEqual(['Downtown']);
    expect([figures.top.items.length, figures.staff.rows.length, figures.payments.legend.length]).toEqual([1, 1, 1]);
    expect([figures.top.failed, figures.staff.failed, figures.payments.failed]).toEqual([false, false, false]);
  });

  // An answered report without salesReport clears the same figures as a failed one; the notice
  // alone tells them apart. The 60 comes from the default prior answer, which is read on its own.
  it.each([
    ['fails', failed, SALES_FAILED],
    ['has no figures', ok({}), SALES_MISSING],
  ])('clears the sales figures and says why when the current report %s, keeping the prior period', (_label, current, notice) => {
    const figures = loadFigures(answers({ current }), 'Today', 'Yesterday');
    expect([figures.salesNotice, figures.kpiData.netSale, figures.priorKpiData?.netSale]).toEqual([notice, 0, 60]);
    expect([figures.reportByStores, figures.filteredLocations, figures.allXAxisLabels]).toEqual([[], [], []]);
  });

  it('marks each failed card failed, with no figures of its own, and leaves the others', () => {
    const figures = loadFigures(answers({ top: failed, staff: failed, payments: failed, prior: failed }), 'Today', 'Yesterday');
    expect([figures.top, figures.staff, figures.payments]).toEqual([
      { items: [], categories: [], failed: true },
      { rows: [], failed: true },
      { chart: [], legend: [], failed: true },
    ]);
    // The current report did answer, so its 90 stays. A failed prior gives null rather than zeros,
    // which keeps "nothing to compare with" distinct from a period that sold 0.
    expect([figures.kpiData.netSale, figures.priorKpiData]).toEqual([90, null]);
  });
});
