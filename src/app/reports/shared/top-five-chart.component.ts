/*
 * Draws ranked hourly series as lines under a heading, with a legend of their totals. The parent
 * passes in a ready `TopFive`; `topFiveChart` reshapes it whenever that input changes, while the
 * options object is built once and its tick callbacks read the signals when they are called.
 * Legend and chart have separate conditions, so the empty text replaces only the chart.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CategoryScale, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartOptions } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { axisMoney, reportMoney, sessionCurrency, thinXAxisLabel, thinYAxisValue } from './report-format';
import { topFiveChart, type TopFive } from './top-five';

/** The top-five block: heading, legend with totals, and the hourly lines (or "No chart data available"). */
@Component({
  selector: 'app-top-five-chart',
  imports: [BaseChartDirective],
  providers: [provideCharts({ registerables: [LineController, LineElement, PointElement, LinearScale, CategoryScale, Tooltip] })],
  template: `
    <h2 class="heading">{{ heading() }}</h2>
    @if (top().top5ItemsData.length) {
      <ul class="legend">
        @for (item of top().top5ItemsData; track item.name) {
          <li><i [style.background]="item.color"></i>{{ item.name }} {{ money(item.totalSales) }}</li>
        }
      </ul>
    }
    @if (top().top5ChartData.length && top().top5ChartData[0].series.length) {
      <div class="chart"><canvas baseChart type="line" [data]="data()" [options]="options" role="img" [attr.aria-label]="heading()"></canvas></div>
    } @else {
      <p class="empty">No chart data available</p>
    }
  `,
  styles: [
    `
      :host { display: block; min-width: 0; }
      .heading { font-size: 1rem; margin: 8px 0; }
      .legend { list-style: none; display: flex; flex-wrap: wrap; gap: 8px 18px; padding: 0; margin: 0 0 8px; font-size: 0.85rem; }
      .legend i { display: inline-block; width: 10px; height: 10px; border-radius: 50%; margin-right: 6px; }
      .chart { position: relative; height: 260px; }
      .empty { color: #5f6479; }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopFiveChartComponent {
  readonly heading = input('');
  readonly top = input.required<TopFive>();
  /** Value-axis labels as plain numbers instead of whole currency. */
  readonly plainValues = input(false);
  /**
   * Obtained once, at creation, and handed to both the legend amounts and the axis labels.
   */
  private readonly currency = sessionCurrency();

  readonly data = computed(() => topFiveChart(this.top()));
  /**
   * The x callback uses the tick's index to look its label up in `data().labels`. Labels of the
   * top series go through `thinXAxisLabel` with that series' list; an hour added from a lower
   * series is returned as it is.
   */
  readonly options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    plugins: { legend: { display: false }, tooltip: { enabled: true } },
    scales: {
      x: { ticks: { autoSkip: true, maxRotation: 0, callback: (_v, i) => { const label = String(this.data().labels?.[i] ?? ''); return this.top().allXAxisLabels.includes(label) ? thinXAxisLabel(label, this.top().allXAxisLabels) : label; } } },
      y: {
        ticks: {
          // The thinning helper gets the values of all plotted series, not just the top one. With
          // `plainValues` a tick is rounded to two decimals without padding: 2.346 becomes "2.35"
          // and 2.5 stays "2.5".
          callback: (v) => thinYAxisValue(Number(v), this.top().top5ChartData.flatMap((s) => s.series.map((p) => p.value)), (x) => (this.plainValues() ? String(Math.round(x * 100) / 100) : axisMoney(x, this.currency))),
        },
      },
    },
  };

  money(value: number): string {
    return reportMoney(value, this.currency);
  }
}
