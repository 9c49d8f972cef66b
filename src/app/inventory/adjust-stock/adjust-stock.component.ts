/*
 * Collects a reason and a quantity for a stock change and closes the modal with the resulting
 * movement record, without writing it itself. The inputs describe the product and its stock, the
 * signals hold the entries, and the computed values derive the label, the preview and the problem
 * from them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { readUserDetails } from '../../core/session/user-details';
import { IconModule } from '../../shared/icon/icon.module';
import { readQuantity, STOCK_REASONS } from '../stock-reasons';
import { addStockLabel, adjustProblem, adjustRecord, stockLine } from './adjust-stock';

/** Changes one product's or variant's stock at one location; closes with the movement to write. */
@Component({
  selector: 'app-adjust-stock',
  imports: [IconModule],
  templateUrl: './adjust-stock.component.html',
  styleUrl: './adjust-stock.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdjustStockComponent {
  private readonly modalController = inject(ModalController);

  readonly title = input('Edit variation');
  readonly currentStock = input(0);
  readonly productId = input('');
  readonly locationId = input('');
  readonly menuName = input('');
  readonly variantName = input('');
  readonly unitCost = input<number | null>(null);

  readonly stockActions = STOCK_REASONS;
  /**
   * The first reason is preselected, which relies on STOCK_REASONS not being empty.
   */
  readonly selectedStockAction = signal<number | null>(STOCK_REASONS[0]!._id);
  readonly addStock = signal(0);
  readonly tried = signal(false);

  readonly addStockLabel = computed(() => addStockLabel(this.selectedStockAction()));
  readonly stockLine = computed(() => stockLine(this.currentStock() ?? 0, this.selectedStockAction(), this.addStock()));
  readonly problem = computed(() => adjustProblem(this.selectedStockAction(), this.addStock()));

  chooseAction(value: string): void {
    // An empty choice becomes null, not Number('') which is 0, so that adjustProblem can ask for
    // an action.
    this.selectedStockAction.set(value ? Number(value) : null);
  }

  setQuantity(text: string): void {
    this.addStock.set(readQuantity(text));
  }

  /**
   * Dismisses without data, so the opener receives no movement to write.
   */
  close(): void {
    void this.modalController.dismiss();
  }

  done(): void {
    // Set before the check, so a refused attempt is remembered as well.
    this.tried.set(true);
    const reason = this.selectedStockAction();
    // The null test also narrows the type for adjustRecord below.
    if (this.problem() || reason === null) return;
    const record = readUserDetails();
    const inputs = { currentStock: this.currentStock(), productId: this.productId(), locationId: this.locationId(), unitCost: this.unitCost() };
    // Uses || so that an empty userId falls through to _id, and an empty _id to undefined.
    void this.modalController.dismiss(adjustRecord(inputs, reason, this.addStock(), record?.userId || record?._id || undefined));
  }
}
