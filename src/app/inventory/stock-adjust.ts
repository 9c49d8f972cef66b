import { inject } from '@angular/core';
import { injectModal, injectRowAction } from '../core/toolkit';
import type { InventoryTransactionInput } from '../graphql/schema-types';
import { StockCountService, type StockWriteResult } from '../services/stock-count.service';
import { AdjustStockComponent } from './adjust-stock/adjust-stock.component';
import { normalizeInventoryTransactionInput } from './inventory-item/stock-rows';

/** What the adjust dialog shows of the line. */
export interface AdjustedLine {
  currentStock: number;
  productId: string;
  locationId: string;
  menuName: string;
  variantName: string;
  unitCost?: number | null;
}

/** A stock line's adjustment: the dialog, then one write of what it answered, its outcome toasted once. */
export function injectStockAdjust() {
  const stockCount = inject(StockCountService);
  const modals = injectModal();
  const actions = injectRowAction();

  /** One record, one request: a second dismissal or click sends nothing while it runs. Resolves true once accepted. */
  const write = (input: InventoryTransactionInput): Promise<boolean> =>
    actions.busy()
      ? Promise.resolve(false)
      : actions.run(() => stockCount.createInventoryTransaction(normalizeInventoryTransactionInput(input)), {
          success: 'Stock updated',
          failure: 'Failed to update stock',
          accepts: (answer: StockWriteResult) => answer.success === true,
        });

  return {
    busy: actions.busy,
    write,
    async adjust(line: AdjustedLine): Promise<boolean> {
      const result = await modals.open<InventoryTransactionInput>({
        component: AdjustStockComponent,
        backdropDismiss: false,
        cssClass: 'stock-modal',
        htmlAttributes: { 'aria-label': 'Adjust Stock' },
        componentProps: { title: 'Adjust Stock', ...line },
      });
      return result.data ? write(result.data) : false;
    },
  };
}
