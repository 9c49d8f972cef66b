import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { reportMoney } from './report-format';

/** The first cell of a sales table's totals row: "Total", with the item count and the average sale when known. */
@Component({
  selector: 'td[appSalesTotal]',
  template: `
    Total
    @if (count() !== null) {
      <small>{{ count() }} items · Avg {{ average() }}</small>
    }
  `,
  styles: `
    small { display: block; font-weight: 400; color: #5f6479; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesTotalCellComponent {
  readonly summary = input.required<{ itemCount?: number | null; averageSale?: number | null }>();
  readonly count = computed(() => this.summary().itemCount ?? null);
  readonly average = computed(() => reportMoney(this.summary().averageSale ?? 0));
}
