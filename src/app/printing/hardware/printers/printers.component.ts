import { ChangeDetectionStrategy, Component, HostListener, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { injectList, injectModal } from '../../../core/toolkit';
import { type PrinterRow, printerSearchFields, printerTypeCell } from '../printer-device-rules';
import { PrinterService } from '../../../services/printer.service';
import { RecieptPrinterComponent } from '../reciept-printer/reciept-printer.component';

/** The account's printer devices, with the editor in a modal. */
@Component({
  selector: 'app-printers',
  imports: [IonIcon, IonSpinner],
  templateUrl: './printers.component.html',
  styleUrl: './printers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own modal controller, so the editor it opens is made in this area and finds the area's service.
  providers: [ModalController],
})
export class PrintersComponent implements OnInit {
  private readonly printerService = inject(PrinterService);
  private readonly modals = injectModal();

  readonly list = injectList<PrinterRow>({ load: () => this.printerService.getAll(), failure: 'Failed to load printers', search: printerSearchFields });
  readonly openMenuId = signal<string | null>(null);
  readonly typeCell = printerTypeCell;

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'ellipsis-horizontal': ellipsisHorizontal });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  toggleMenu(event: Event, id: string): void {
    event.stopPropagation();
    this.openMenuId.update((open) => (open === id ? null : id));
  }

  @HostListener('document:click')
  closeMenu(): void {
    this.openMenuId.set(null);
  }

  async openEditor(isEditId = ''): Promise<void> {
    this.openMenuId.set(null);
    try {
      const { data } = await this.modals.open({ component: RecieptPrinterComponent, cssClass: 'printer-device-modal', htmlAttributes: { 'aria-label': isEditId ? 'Edit Printer' : 'Add Printer' }, componentProps: { isEditId } });
      if (data) this.list.reload();
    } catch (error) {
      console.error('Error opening the printer editor:', error);
    }
  }
}
