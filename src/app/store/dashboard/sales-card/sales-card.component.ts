/*
 * Draws the period's net sales as an hourly bar chart against the prior period, with the summary
 * figures below it. Inputs feed computed signals: salesFigures turns the two KPI records into
 * figures, and hourlyChart turns the groups and labels into chart data. A measured width passes
 * through hourlyChartView into view, and options read that width again for the axes. Window
 * resizes reach the same measurement through size.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, input, signal, viewChild } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BaseChartDirective } from 'ng2-charts';
import { CurrencyFormatPipe } from '../../../core/pipes/currency-format.pipe';
import { ChangePillComponent } from '../change-pill/change-pill.component';
import { type ChartView, axisFontSize, injectChartMeasure, sameView } from '../chart-size';
import { X_AXIS_TICK_COUNT, Y_AXIS_TICK_COUNT, xAxisTickFormatting, yAxisTickFormatting } from '../dashboard-axes';
import { hourlyChart, hourlyChartOptions, hourlyDescription } from '../dashboard-charts';
import { DashboardCardComponent } from '../dashboard-card/dashboard-card.component';
import { HOUR_LABELS, hasValidChartData, type ComparisonGroup, type KpiRecord } from '../dashboard-figures';
import { money, sessionAxisMoney } from '../dashboard-money';
import { hourlyChartView, salesFigures } from './sales-figures';

/** The current period's and the prior period's bar colours. */
const HOURLY_COLORS = ['#3b82f6', '#93c5fd'];

/** The period's net sales with its hours against the prior period's, and the figures under them. */
@Component({
  selector: 'app-sales-card',
  imports: [IonSpinner, BaseChartDirective, CurrencyFormatPipe, ChangePillComponent, DashboardCardComponent],
  templateUrl: './sales-card.component.html',
  styleUrl: './sales-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'size.resized()' },
})
export class SalesCardComponent {
  readonly kpi = input.required<KpiRecord>();
  readonly priorKpi = input<KpiRecord | null>(null);
  /** Replaced only when the hours' figures change. */
  readonly groups = input.required<readonly ComparisonGroup[]>();
  /** The hour names the axis writes a few of; none when the period has no hourly figures. */
  readonly hourLabels = input<readonly string[]>([]);
  readonly currentLabel = input.required<string>();
  readonly priorLabel = input.required<string>();
  readonly notice = input<string | null>(null);
  readonly loading = input(false);

  readonly colors = HOURLY_COLORS;
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly axisMoney = sessionAxisMoney();
  /**
   * hourlyChartView builds a new array at each measurement, which the default identity check would
   * take for a change every time; the custom equality decides instead.
   */
  readonly view = signal<ChartView>([800, 300], { equal: sameView });
  readonly figures = computed(() => salesFigures(this.kpi(), this.priorKpi()));
  readonly hasChartData = computed(() => hasValidChartData(this.groups()));
  // The labels go with the figures they were drawn for, as the chart's legend does.
  readonly chart = computed(() => hourlyChart(this.groups(), this.currentLabel(), this.priorLabel(), HOURLY_COLORS));
  readonly text = computed(() => hourlyDescription(this.groups(), this.currentLabel(), this.priorLabel(), money));
  /**
   * Groups and labels are read here, outside the callbacks, so that new values rebuild the
   * options; the callbacks themselves run later, when the chart draws its ticks.
   */
  readonly options = computed(() => {
    const groups = this.groups();
    const labels = this.hourLabels();
    return hourlyChartOptions({
      width: this.view()[0],
      fontSize: axisFontSize(),
      sideways: window.innerWidth <= 480,
      xLabel: (index) => xAxisTickFormatting(groups[index]?.name ?? HOUR_LABELS[index] ?? '', labels, X_AXIS_TICK_COUNT),
      // With no groups there is no data to scale the ticks by, so the plain money format is used.
      yLabel: (value) => (groups.length ? yAxisTickFormatting(value, groups, this.axisMoney, Y_AXIS_TICK_COUNT) : this.axisMoney(value)),
    });
  });
  /**
   * A width of 0 leaves the last box standing, at first 800 by 300. An area 1000 wide in a 1280
   * window gives 960 by 300.
   */
  readonly size = injectChartMeasure(() => {
    const width = this.area().nativeElement.getBoundingClientRect().width;
    if (width) this.view.set(hourlyChartView(width, window.innerWidth));
  });
}
