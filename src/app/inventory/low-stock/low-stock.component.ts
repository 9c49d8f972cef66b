import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { failureMessage } from '../../core/graphql/failure-message';
import { SessionLocation } from '../../core/state/session-location';
import { injectList, injectModal } from '../../core/toolkit';
import type { InventoryTransactionInput } from '../../graphql/schema-types';
import { type LowStockLevel, StockCountService } from '../../services/stock-count.service';
import { AdjustStockComponent } from '../adjust-stock/adjust-stock.component';
import { normalizeInventoryTransactionInput } from '../inventory-item/stock-rows';
import { lowStockName, lowStockVariantName } from './low-stock-rows';

/** The session location's stock at or below its low-stock level; "Edit" adjusts a row's stock. */
@Component({
  selector: 'app-low-stock',
  imports: [IonIcon, IonSpinner],
  templateUrl: './low-stock.component.html',
  styleUrl: './low-stock.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LowStockComponent implements OnInit {
  private readonly stockCount = inject(StockCountService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();
  private readonly location = inject(SessionLocation);
  private readonly destroyRef = inject(DestroyRef);

  readonly columns = ['Item Name', 'Stock', 'Min Stock', 'Action'];
  readonly list = injectList<LowStockLevel>({ load: () => this.stockCount.getLowStockItems(), failure: 'Failed to fetch inventory items', search: (r) => [lowStockName(r)] });
  readonly name = lowStockName;
  readonly variantName = lowStockVariantName;
  readonly writing = signal(false);

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  async edit(row: LowStockLevel): Promise<void> {
    const result = await this.modals.open<InventoryTransactionInput>({
      component: AdjustStockComponent,
      backdropDismiss: false,
      cssClass: 'stock-modal',
      htmlAttributes: { 'aria-label': 'Adjust Stock' },
      componentProps: {
        title: 'Adjust Stock',
        currentStock: row.count ?? 0,
        productId: row.variant_id?._id ?? '',
        locationId: this.location.id() ?? '',
        menuName: lowStockName(row),
        variantName: lowStockVariantName(row),
      },
    });
    if (!result.data || this.writing()) return;
    this.writing.set(true);
    this.stockCount
      .createInventoryTransaction(normalizeInventoryTransactionInput(result.data))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.writing.set(false);
          if (answer.success !== true) return this.alert.toast(answer.message || 'Failed to update stock', true);
          this.alert.toast(answer.message || 'Stock updated');
          this.list.reload();
        },
        error: (error: unknown) => {
          this.writing.set(false);
          this.alert.toast(failureMessage(error, 'Failed to update stock'), true);
        },
      });
  }
}
