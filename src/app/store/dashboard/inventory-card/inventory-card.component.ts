/*
 * Displays the stock summary it is handed, along with loading and failed flags; it requests
 * nothing itself and reports a press through an output.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CurrencyFormatPipe } from '../../../core/pipes/currency-format.pipe';
import { DashboardCardComponent } from '../dashboard-card/dashboard-card.component';
import type { InventorySummary } from '../dashboard-figures';

/** A retail account's stock at the chosen locations. */
@Component({
  selector: 'app-inventory-card',
  imports: [IonSpinner, CurrencyFormatPipe, DashboardCardComponent],
  templateUrl: './inventory-card.component.html',
  styleUrl: './inventory-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryCardComponent {
  /**
   * Required, so a parent has to bind it even while loading.
   */
  readonly summary = input.required<InventorySummary>();
  readonly loading = input(false);
  readonly failed = input(false);
  readonly viewAllShown = input(false);
  /**
   * Carries no link: the parent decides where to go.
   */
  readonly viewAll = output<void>();
}
