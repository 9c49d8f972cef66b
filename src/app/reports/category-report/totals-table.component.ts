/*
 * Draws the rows it is given and passes typing in its search field up to the parent, which does
 * the searching and hands back a narrower list. The table therefore keeps no search state of its
 * own. The money input switches only the body cells between formatted and raw amounts, while the
 * footer formats its amounts in either case. With no rows, the body shows emptyText when there is
 * one and otherwise stays blank, and the footer still appears if a summary is given.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CurrencyFormatPipe } from '../../core/pipes/currency-format.pipe';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';
import type { ReportTotals, ReportTotalsRow } from './product-report';

/** The searchable table of a totals report: name, quantity, tax, discount and total, with its totals row when given. */
@Component({
  selector: 'app-totals-table',
  imports: [CurrencyFormatPipe, ScrollRegionDirective],
  template: `
    <input type="search" class="search" [placeholder]="label()" [attr.aria-label]="label()" (input)="search.emit($event)" />
    <div class="table-wrap" [appScrollRegion]="region()">
      <table>
        <thead>
          <tr><th>Name</th><th>Quantity</th><th>Tax</th><th>Discount</th><th>Total</th></tr>
        </thead>
        <tbody>
          @for (row of rows(); track $index) {
            @if (money()) {
              <tr><td>{{ row.name }}</td><td>{{ row.quantity }}</td><td>{{ row.tax | currencyFormat }}</td><td>{{ row.discount | currencyFormat }}</td><td>{{ row.total | currencyFormat }}</td></tr>
            } @else {
              <tr><td>{{ row.name }}</td><td>{{ row.quantity }}</td><td>{{ row.tax }}</td><td>{{ row.discount }}</td><td>{{ row.total }}</td></tr>
            }
          } @empty {
            @if (emptyText()) {
              <tr><td colspan="5">{{ emptyText() }}</td></tr>
            }
          }
        </tbody>
        @if (summary(); as s) {
          <tfoot>
            <tr class="totals">
              <td></td>
              <td>{{ s.totalQuantity }}</td>
              <td>{{ s.totalTax | currencyFormat }}</td>
              <td>{{ s.totalDiscount | currencyFormat }}</td>
              <td>{{ s.totalAmount | currencyFormat }}</td>
            </tr>
          </tfoot>
        }
      </table>
    </div>
  `,
  styles: [
    `
      .search { width: 100%; max-width: 360px; padding: 8px 12px; border: 1px solid #d1d5db; border-radius: 8px; margin-bottom: 12px; }
      .table-wrap { overflow-x: auto; }
      table { width: 100%; border-collapse: collapse; font-size: 0.9rem; }
      th, td { padding: 8px 12px; text-align: right; border-bottom: 1px solid #f3f4f6; white-space: nowrap; }
      th:first-child, td:first-child { text-align: left; }
      .totals td { font-weight: 700; border-top: 1px solid #d1d5db; }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TotalsTableComponent {
  /**
   * Already narrowed by the parent and drawn in the order given. Rows are tracked by index, so two
   * with the same name can't clash.
   */
  readonly rows = input.required<readonly ReportTotalsRow[]>();
  /** The search field's placeholder and name. */
  readonly label = input.required<string>();
  /** The scroll region's name. */
  readonly region = input.required<string>();
  /** Amounts in the account's currency; else as answered. */
  readonly money = input(false);
  /** The row shown for no rows; none when absent. */
  readonly emptyText = input<string | null>(null);
  /** The totals row; none when absent. */
  readonly summary = input<ReportTotals | null>(null);
  /**
   * Emits the raw input event at each edit, not the text, so the listener has to read the value
   * from the event's target.
   */
  readonly search = output<Event>();
}
