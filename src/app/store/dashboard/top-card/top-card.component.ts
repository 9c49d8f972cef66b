/*
 * Shows either the top categories or the top items, with kind choosing the texts, the bar data and
 * the chart options together. The parent supplies the bars, and the functions in top-cards do the
 * shaping. The measured area sets view, whose width then feeds back into the options.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, input, output, signal, viewChild } from '@angular/core';
import { BaseChartDirective } from 'ng2-charts';
import { type ChartView, axisFontSize, injectChartMeasure, sameView } from '../chart-size';
import { barsDescription } from '../dashboard-charts';
import { DashboardCardComponent } from '../dashboard-card/dashboard-card.component';
import type { TopBar } from '../dashboard-figures';
import { money, sessionAxisMoney } from '../dashboard-money';
import { TOP_CARD_TEXTS, type TopKind, topChart, topChartOptions, topChartView } from './top-cards';

/** The period's five best-selling categories or items, as bars. */
@Component({
  selector: 'app-top-card',
  imports: [BaseChartDirective, DashboardCardComponent],
  templateUrl: './top-card.component.html',
  styleUrl: './top-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'size.resized()' },
})
export class TopCardComponent {
  readonly kind = input.required<TopKind>();
  readonly bars = input.required<readonly TopBar[]>();
  readonly failed = input(false);
  readonly viewAllShown = input(false);
  readonly viewAll = output<void>();

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly axisMoney = sessionAxisMoney();
  readonly view = signal<ChartView>([520, 280], { equal: sameView });
  readonly texts = computed(() => TOP_CARD_TEXTS[this.kind()]);
  readonly chart = computed(() => topChart(this.kind(), this.bars()));
  /**
   * Reading view here rebuilds the options after a measurement that changes the box, since the
   * item bars' gaps depend on the width.
   */
  readonly options = computed(() => topChartOptions(this.kind(), this.bars(), this.view()[0], axisFontSize(), this.axisMoney));
  readonly text = computed(() => barsDescription(this.texts().description, this.bars(), money));
  /**
   * No check for a zero width is needed, because topChartView answers that with the default 520 by
   * 280.
   */
  readonly size = injectChartMeasure(() => this.view.set(topChartView(this.area().nativeElement.getBoundingClientRect().width, window.innerWidth)));
}
