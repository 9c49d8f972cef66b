/*
 * Shows one purchase order in a modal and collects receipt quantities before sending them
 * together. ngOnInit loads the order into a signal, and the title, status and money figures are
 * computed from it. Receipts wait in the pending signal: receiveAllItems fills it at once, while
 * openQuantity and addReceiveQty stage one line through the dialog, and undo takes a line out.
 * receive sends what is pending and, once accepted, dismisses the modal with refresh set. print
 * works from the loaded order alone.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline, ellipsisHorizontal, imageOutline, printOutline } from 'ionicons/icons';
import { injectSave, ownErrorMessage } from '../../../../core/toolkit';
import { AlertService } from '../../../../core/alert/alert.service';
import { CoreUiModule } from '../../../../core/core-ui.module';
import { type PurchaseOrder, type PurchaseOrderItem, PurchaseService } from '../../../../services/purchase.service';
import { readNumber, round2 } from '../order-lines';
import { statusTitleLabel } from '../order-status';
import { purchaseOrderHtml } from '../print-document';
import { PrintFrame } from '../print-frame';
import {
  type Pending,
  canReceive,
  createdByText,
  displayedReceived,
  factDate,
  factText,
  itemName,
  lastReceived,
  lineSubtotal,
  lineUnit,
  orderNote,
  orderDiscount,
  pendingOf,
  receiveAll,
  remainingOf,
  showsRowMenu,
  withQuantity,
  withoutLine,
} from '../receiving';

/** One order as the server holds it, its receipts entered line by line or all at once, and its printout. */
@Component({
  selector: 'app-purchase-order-details',
  imports: [CoreUiModule, FormsModule, IonIcon, IonPopover],
  templateUrl: './purchase-order-details.component.html',
  styleUrl: './purchase-order-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseOrderDetailsComponent implements OnInit {
  private readonly purchases = inject(PurchaseService);
  private readonly alert = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly printer = inject(PrintFrame);

  readonly orderId = input<string | null | undefined>(null);
  readonly order = signal<PurchaseOrder | null>(null);
  /** The order's read blocks a receipt when it fails; the receipt keeps its lines when refused. */
  readonly save = injectSave({});
  readonly loading = this.save.loading;
  readonly submitting = this.save.busy;
  /**
   * Quantities entered but not yet sent. Updates go through set() with the helper's result, which
   * is what makes the OnPush view and the per-line readers below refresh.
   */
  readonly pending = signal<Pending[]>([]);
  /**
   * The line whose quantity is being entered; null means no entry is under way, and addReceiveQty
   * then does nothing.
   */
  readonly dialogLine = signal<PurchaseOrderItem | null>(null);
  qty: number | null = 0;

  /**
   * The plain title stands until the order has loaded, and stays if it has no po_id.
   */
  readonly title = computed(() => {
    const o = this.order();
    return o?.po_id ? `${o.po_id} (${statusTitleLabel(o.status)})` : 'Purchase Order';
  });
  readonly status = computed(() => this.order()?.status ?? null);
  readonly receivable = computed(() => canReceive(this.status()));
  readonly subtotal = computed(() => lineSubtotal(this.order()?.items ?? []));
  readonly discount = computed(() => (this.order() ? orderDiscount(this.order()!) : 0));
  readonly shipping = computed(() => Math.max(0, round2(readNumber(this.order()?.total_shipping))));
  /**
   * Taken from the stored total, not worked out from the subtotal, discount and shipping above, so
   * it follows the server's figure. A missing or negative total shows as 0.
   */
  readonly grandTotal = computed(() => Math.max(0, round2(readNumber(this.order()?.total_amount))));

  /**
   * A template reaches only members of its component, so the imported helpers are exposed as
   * fields.
   */
  readonly fact = factText;
  readonly note = orderNote;
  readonly unit = lineUnit;
  readonly date = factDate;
  readonly createdBy = createdByText;
  readonly lastReceived = lastReceived;
  readonly name = itemName;
  /**
   * These wrappers read the signals on each call, so a template that uses them is refreshed when
   * the pending receipts or the status change.
   */
  readonly pendingOf = (line: PurchaseOrderItem) => pendingOf(this.pending(), line._id);
  readonly displayed = (line: PurchaseOrderItem) => displayedReceived(line, this.pending());
  readonly rowMenu = (line: PurchaseOrderItem) => showsRowMenu(this.status(), line, this.pending());
  readonly lineTotal = (line: PurchaseOrderItem) => round2(readNumber(line.ordered_qty) * readNumber(line.unit_price));

  constructor() {
    // Ionicons finds an icon by its registered name, so a name used in the template has to be
    // added here first.
    addIcons({ 'chevron-back-outline': chevronBackOutline, 'ellipsis-horizontal': ellipsisHorizontal, 'image-outline': imageOutline, 'print-outline': printOutline });
  }

  ngOnInit(): void {
    const id = this.orderId();
    // Without an id nothing is loaded and the order stays null; receive stops on the same
    // condition.
    if (!id) return this.alert.toast('Order ID is required', true);
    this.save.load(() => this.purchases.getPurchaseOrder(id), { failure: 'Failed to load purchase order', empty: 'No order data received', errorText: ownErrorMessage, apply: (order) => this.order.set(order) });
  }

  close(): void {
    // The refresh flag tells the opener whether anything changed; a successful receipt dismisses
    // with true instead.
    void this.modals.dismiss({ refresh: false });
  }

  receiveAllItems(): void {
    const lines = this.order()?.items ?? [];
    const all = receiveAll(lines);
    // This replaces the whole pending list, including quantities staged line by line. An empty
    // result clears it too, and then the toast explains why.
    this.pending.set(all);
    if (all.length === 0) this.alert.toast('No items available to receive', true);
  }

  openQuantity(line: PurchaseOrderItem): void {
    // The entry starts at what is still to be received, so confirming it unchanged stages the rest
    // of the line.
    this.qty = remainingOf(line);
    this.dialogLine.set(line);
  }

  closeQuantity(): void {
    this.dialogLine.set(null);
    this.qty = 0;
  }

  addReceiveQty(): void {
    const line = this.dialogLine();
    if (!line) return;
    const next = withQuantity(this.pending(), line, this.qty);
    // A refused quantity leaves the dialog line and the typed value in place, so the user can
    // correct it; pending is untouched.
    if ('problem' in next) {
      this.alert.toast(next.problem, true);
      return;
    }
    this.pending.set(next.pending);
    this.closeQuantity();
  }

  undo(line: PurchaseOrderItem): void {
    this.pending.set(withoutLine(this.pending(), line._id));
    this.alert.toast('Changes undone', false);
  }

  receive(): void {
    const id = this.orderId();
    // Stops before the empty check, so an order that isn't ready produces no toast from here.
    if (!id || !this.save.ready()) return;
    if (this.pending().length === 0) {
      this.alert.toast('Please add items to receive', true);
      return;
    }
    this.save.submit(() => this.purchases.receivePurchaseOrderItems(id, this.pending()), {
      success: 'Items received successfully',
      failure: 'Failed to receive items',
      // An answer without an _id does not count as a success, so the modal stays open and the
      // pending lines remain for another try.
      accepts: (answer) => !!answer?._id,
      accepted: () => void this.modals.dismiss({ refresh: true }),
    });
  }

  print(): void {
    const order = this.order();
    if (!order) {
      console.error('Purchase order data not loaded!');
      return;
    }
    // The printout shows ordered quantities and stored prices; receipts still pending are not part
    // of it.
    this.printer.print(purchaseOrderHtml(order));
  }
}
