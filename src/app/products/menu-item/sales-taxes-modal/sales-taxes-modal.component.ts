import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { AVAILABLE_PAGES } from '../../../store/navigation/available-pages';
import { type ModalTax, taxItems } from './sales-taxes';

export const TAX_PAGE = '/store/settings/tax';
/** The role the modal closes with when the user goes to create a tax. */
export const CREATE_TAX_ROLE = 'create-tax';

/** The taxes that reach an item, and its non-taxable switch. */
@Component({
  selector: 'app-sales-taxes-modal',
  imports: [IonIcon, IonToggle],
  templateUrl: './sales-taxes-modal.component.html',
  styleUrl: './sales-taxes-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesTaxesModalComponent {
  private readonly modalController = inject(ModalController);
  readonly taxes = input<ModalTax[] | null | undefined>([]);
  readonly nonTaxableItem = input(false);
  readonly menuId = input('');

  readonly nonTaxable = signal<boolean | null>(null);
  readonly flag = computed(() => this.nonTaxable() ?? !!this.nonTaxableItem());
  readonly rows = computed(() => taxItems(this.taxes() ?? [], this.menuId() ?? ''));
  /** The link shows once the tax pages exist. */
  readonly canCreateTax = AVAILABLE_PAGES.has(TAX_PAGE);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  close(): void {
    void this.modalController.dismiss();
  }

  done(): void {
    void this.modalController.dismiss({ nonTaxableItem: this.flag() });
  }

  /** The editor goes to the tax pages; leaving it asks first while it holds unsaved work. */
  createTax(): void {
    void this.modalController.dismiss(undefined, CREATE_TAX_ROLE);
  }
}
