/*
 * Lists the account's printers on the shared list page and opens the editor for adding or changing
 * one. The list helper reads through the printer service, while the page setup supplies the texts
 * and the row menu. An editor that closes with data has saved something, which makes the list load
 * again; a cancelled one leaves the list alone.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PermissionService } from '../../../core/permissions/permission.service';
import { injectList, injectModal } from '../../../core/toolkit';
import { type PrinterRow, printerSearchFields, printerTypeCell } from '../printer-device-rules';
import { PrinterService } from '../../../services/printer.service';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../../shared/list-page/list-page.component';
import { RecieptPrinterComponent } from '../reciept-printer/reciept-printer.component';
import { withOverlayDelegate } from '../../../core/ionic/modal-controller';

/** The account's printer devices, with the editor in a modal. */
@Component({
  selector: 'app-printers',
  imports: [LIST_PAGE],
  templateUrl: './printers.component.html',
  styleUrl: './printers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own modal controller, so the editor it opens is made in this area and finds the area's service.
  providers: [withOverlayDelegate(ModalController)],
})
export class PrintersComponent implements OnInit {
  private readonly printerService = inject(PrinterService);
  private readonly modals = injectModal();
  /** Printers are written with the catalogue's key; without it they are only listed. */
  readonly canEdit = inject(PermissionService).canWrite('catalogue');

  readonly list = injectList<PrinterRow>({ load: () => this.printerService.getAll(), failure: 'Failed to load printers', search: printerSearchFields });
  readonly typeCell = printerTypeCell;
  readonly actionsLabel = (printer: PrinterRow) => `Actions for ${printer.name || 'NA'}`;
  readonly rowMenu = (printer: PrinterRow): RowMenuItem[] => [{ label: 'Edit', run: () => void this.openEditor(printer._id) }];

  /**
   * Reads canEdit, rowMenu and actionsLabel while the component is being made, so it must stay
   * below them: class fields are set in the order they are written. Without the write permission
   * the row menu is null, so the rows offer no Edit.
   */
  readonly page: ListPageSetup<PrinterRow> = { heading: 'Printer Configuration', intro: 'Manage your printer settings and configurations. Add, edit, and configure printers for your POS system.', columns: 3, loadingText: 'Loading printers…', failureText: 'Failed to load printers', emptyText: 'No printers found.', retry: true, searchLabel: 'Search printers', statuses: [], rowMenu: this.canEdit ? this.rowMenu : null, rowMenuLabel: this.actionsLabel };

  ngOnInit(): void {
    this.list.reload();
  }

  /**
   * An empty id, the default, opens the editor to add a printer; a printer's id opens it to edit
   * that one. The same id picks the modal's spoken label.
   */
  async openEditor(isEditId = ''): Promise<void> {
    try {
      const { data } = await this.modals.open({ component: RecieptPrinterComponent, cssClass: 'printer-device-modal', htmlAttributes: { 'aria-label': isEditId ? 'Edit Printer' : 'Add Printer' }, componentProps: { isEditId } });
      // The saved printer is listed whatever the search held.
      if (data) this.list.reloadAll();
    } catch (error) {
      // The row menu calls this method with void, so an error let through here would end as an
      // unhandled rejection.
      console.error('Error opening the printer editor:', error);
    }
  }
}
