import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronDownOutline, ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { PermissionDirective } from '../../../core/permissions/permission.directive';
import { PermissionService } from '../../../core/permissions/permission.service';
import { injectList, injectModal, LIST_STATUSES, type ListStatus } from '../../../core/toolkit';
import { AddPaymentComponent } from '../add-payment/add-payment.component';
import { paymentKind, paymentName } from '../payment-rules';
import { type PaymentType, PaymentTypeService } from '../../../services/payment-type.service';

/** The account's tenders: searched on the device, created and edited in a modal, deleted after a confirmation. */
@Component({
  selector: 'app-payment-types',
  imports: [IonIcon, IonPopover, IonSpinner, PermissionDirective],
  templateUrl: './payment-types.component.html',
  styleUrl: './payment-types.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentTypesComponent implements OnInit {
  private readonly payments = inject(PaymentTypeService);
  private readonly modals = injectModal();
  /** Creating, editing and deleting tenders need their own key, as the server has it. */
  readonly canEdit = inject(PermissionService).has('PAYMENT_CREATE');

  readonly list = injectList<PaymentType>({
    load: ({ active }) => this.payments.getAllPaymentTypes(active),
    failure: 'Failed to load payment types. Please try again.',
    search: (row) => [row.name, row.type],
  });
  readonly statuses = LIST_STATUSES;
  readonly paymentToDelete = signal<PaymentType | null>(null);
  readonly paymentName = paymentName;
  readonly paymentKind = paymentKind;

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal, 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  onStatusChange(status: ListStatus): void {
    this.list.setStatus(status);
  }

  handleSearch(event: Event): void {
    this.list.search((event.target as HTMLInputElement | null)?.value ?? '');
  }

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
    const row = this.paymentToDelete();
    if (!row) return;
    this.closeDeleteModal();
    this.list.remove(row, () => this.payments.updatePaymentTypeActiveStatus(row._id, false), {
      success: 'Payment type deleted successfully',
      failure: 'Failed to delete payment type',
    });
  }
}
