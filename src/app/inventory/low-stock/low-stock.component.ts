/*
 * Lists low-stock rows and lets the user correct the stock of one of them. The list is loaded on
 * init through the toolkit's list helper, and the name helper feeds both the display and the
 * search. Editing hands the row's current figures to the stock adjuster and waits for its answer,
 * then reads the list again if something was written.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { SessionLocation } from '../../core/state/session-location';
import { injectList } from '../../core/toolkit';
import { type LowStockLevel, StockCountService } from '../../services/stock-count.service';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { injectStockAdjust } from '../stock-adjust';
import { lowStockName, lowStockVariantName } from './low-stock-rows';

/** The session location's stock at or below its low-stock level; "Edit" adjusts a row's stock. */
@Component({
  selector: 'app-low-stock',
  imports: [LIST_PAGE],
  templateUrl: './low-stock.component.html',
  styleUrl: './low-stock.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LowStockComponent implements OnInit {
  private readonly stockCount = inject(StockCountService);
  private readonly location = inject(SessionLocation);
  private readonly stockAdjust = injectStockAdjust();

  readonly list = injectList<LowStockLevel>({ load: () => this.stockCount.getLowStockItems(), failure: 'Failed to fetch inventory items', search: (r) => [lowStockName(r)] });
  /**
   * Templates reach class members but not imports, so the row helpers are exposed as fields.
   */
  readonly name = lowStockName;
  readonly variantName = lowStockVariantName;

  readonly page: ListPageSetup<LowStockLevel> = { heading: 'Low Stock Items', columns: 4, failureText: 'Failed to fetch inventory items', emptyText: '', searchLabel: 'Search item name', statuses: [], emptyAlone: true };

  ngOnInit(): void {
    this.list.reload();
  }

  async edit(row: LowStockLevel): Promise<void> {
    const written = await this.stockAdjust.adjust({
      currentStock: row.count ?? 0,
      productId: row.variant_id?._id ?? '',
      locationId: this.location.id() ?? '',
      menuName: lowStockName(row),
      variantName: lowStockVariantName(row),
    });
    // A written count can lift the row above its level, so the list is read again instead of
    // patching the row; a falsy result leaves it as it is.
    if (written) this.list.reload();
  }
}
