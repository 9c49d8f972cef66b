/*
 * Lists payment types, opens the editor modal to create or edit one, and deletes one after a
 * confirmation. The first load starts in ngOnInit; a truthy result from the editor loads the list
 * again. Deleting takes two steps through paymentToDelete: the row menu stores the row there, and
 * confirming takes it out and hands it to the list's remove. The write permission is read once,
 * when the component is created.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { PermissionDirective } from '../../../core/permissions/permission.directive';
import { PermissionService } from '../../../core/permissions/permission.service';
import { injectList, injectModal, type ListStatus } from '../../../core/toolkit';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../../shared/list-page/list-page.component';
import { AddPaymentComponent } from '../add-payment/add-payment.component';
import { paymentKind, paymentName } from '../payment-rules';
import { type PaymentType, PaymentTypeService } from '../../../services/payment-type.service';

/** The account's tenders: searched on the device, created and edited in a modal, deleted after a confirmation. */
@Component({
  selector: 'app-payment-types',
  imports: [LIST_PAGE, PermissionDirective],
  templateUrl: './payment-types.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentTypesComponent implements OnInit {
  private readonly payments = inject(PaymentTypeService);
  private readonly modals = injectModal();
  /** Creating, editing and deleting tenders need their own key, as the server has it. */
  readonly canEdit = inject(PermissionService).canWrite('paymentTypes');

  readonly list = injectList<PaymentType>({
    load: ({ active }) => this.payments.getAllPaymentTypes(active),
    failure: 'Failed to load payment types. Please try again.',
    // Searches the stored name and type, not the 'NA' and 'Custom' fallbacks that paymentName and
    // paymentKind give for empty ones.
    search: (row) => [row.name, row.type],
  });
  readonly statusText = (status: ListStatus) => `Status: ${status}`;
  readonly opens = () => this.canEdit;
  readonly rowMenu = (row: PaymentType): RowMenuItem[] => [
    { label: 'Edit', run: () => void this.addPayment(row._id) },
    { label: 'Delete', run: () => this.openDeleteModal(row) },
  ];
  /**
   * Must stay below canEdit, statusText, opens and rowMenu: class fields initialise in order, so
   * placed above them it would capture undefined. Without write permission rowMenu is null.
   */
  readonly page: ListPageSetup<PaymentType> = { heading: 'Payment types', intro: 'Keep your accepted tender types up to date. Configure cash, card, gift card, and custom payment options so your staff always knows which tenders are available at checkout.', introHiddenUpTo: 767, columns: 2, loadingText: 'Loading payment types...', failureText: 'Failed to load payment types. Please try again.', emptyText: 'No payment types found.', searchLabel: 'Search payment types', statusPrefix: '', statusText: this.statusText, statusButtonId: 'payment-status-trigger', statusRadios: true, opens: this.opens, rowMenu: this.canEdit ? this.rowMenu : null };

  readonly paymentToDelete = signal<PaymentType | null>(null);
  readonly paymentName = paymentName;
  readonly paymentKind = paymentKind;

  ngOnInit(): void {
    this.list.reload();
  }

  /**
   * An empty id opens the modal to create, any other id to edit that record. The permission is
   * tested again here, so a call from outside the row menu is held back too.
   */
  async addPayment(id = ''): Promise<void> {
    if (!this.canEdit) return;
    const { data } = await this.modals.open<boolean>({
      component: AddPaymentComponent,
      cssClass: 'modal-add-printer',
      htmlAttributes: { 'aria-label': id ? 'Edit payment type' : 'Create payment type' },
      componentProps: { paymentID: id, isModal: true },
    });
    if (data) this.list.reload();
  }

  openDeleteModal(row: PaymentType): void {
    this.paymentToDelete.set(row);
  }

  closeDeleteModal(): void {
    this.paymentToDelete.set(null);
  }

  confirmDelete(): void {
    // Read before closeDeleteModal, which sets the signal to null. A second confirm then finds
    // null and stops, so one confirmation sends one request.
    const row = this.paymentToDelete();
    if (!row) return;
    this.closeDeleteModal();
    // Deleting a payment type means setting its active status to false through the service.
    this.list.remove(row, () => this.payments.updatePaymentTypeActiveStatus(row._id, false), {
      success: 'Payment type deleted successfully',
      failure: 'Failed to delete payment type',
    });
  }
}
