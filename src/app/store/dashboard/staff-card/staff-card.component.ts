/*
 * Passes the staff rows and a failure flag to its template as they come; it computes, sorts and
 * loads nothing itself, so the order and the figures are the parent's to settle.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CurrencyFormatPipe } from '../../../core/pipes/currency-format.pipe';
import { DashboardCardComponent } from '../dashboard-card/dashboard-card.component';
import type { StaffRow } from '../dashboard-figures';

/** The best-selling staff of the period, each with a bar of their share. */
@Component({
  selector: 'app-staff-card',
  imports: [CurrencyFormatPipe, DashboardCardComponent],
  templateUrl: './staff-card.component.html',
  styleUrl: './staff-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffCardComponent {
  readonly rows = input.required<readonly StaffRow[]>();
  readonly failed = input(false);
}
