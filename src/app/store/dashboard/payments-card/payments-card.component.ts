import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, input, signal, viewChild } from '@angular/core';
import { BaseChartDirective } from 'ng2-charts';
import { CurrencyFormatPipe } from '../../../core/pipes/currency-format.pipe';
import { type ChartView, injectChartMeasure } from '../chart-size';
import { paymentChart, paymentChartOptions, paymentsDescription } from '../dashboard-charts';
import { DashboardCardComponent } from '../dashboard-card/dashboard-card.component';
import { PAYMENT_METHODS_COLOR_SCHEME, type PaymentLegendRow, type PaymentPoint } from '../dashboard-figures';
import { money } from '../dashboard-money';

/** The period's takings by payment method: a donut and its legend. */
@Component({
  selector: 'app-payments-card',
  imports: [BaseChartDirective, CurrencyFormatPipe, DashboardCardComponent],
  templateUrl: './payments-card.component.html',
  styleUrl: './payments-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'size.resized()' },
})
export class PaymentsCardComponent {
  readonly points = input.required<readonly PaymentPoint[]>();
  readonly legend = input.required<readonly PaymentLegendRow[]>();
  readonly failed = input(false);
  /** In the column beside the sales card, where it stacks when narrow; else in a row of its own. */
  readonly inColumn = input(false);

  private readonly box = viewChild<ElementRef<HTMLElement>>('donutBox');
  readonly view = signal<ChartView>([140, 140]);
  readonly chart = computed(() => paymentChart(this.points(), PAYMENT_METHODS_COLOR_SCHEME));
  readonly options = paymentChartOptions();
  readonly text = computed(() => paymentsDescription(this.legend(), money));
  readonly size = injectChartMeasure(() => this.measure());

  constructor() {
    // The donut's box is drawn with the first answer that has payments.
    effect(() => {
      this.points();
      this.size.soon();
    });
  }

  private measure(): void {
    const w = this.box()?.nativeElement.getBoundingClientRect().width ?? 0;
    if (!w) return;
    const side = Math.min(150, Math.max(120, Math.round(w)));
    if (side !== this.view()[0]) this.view.set([side, side]);
  }
}
