/*
 * Lists the account's print templates and opens the template editor in a modal for a new or an
 * existing one. Rows come through `list`, loaded on init and again after the editor reports a
 * save. Adding and editing both end in `openEditor`, which differs only in whether it passes an
 * id; deletion goes through the list helper instead.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PermissionService } from '../../core/permissions/permission.service';
import { injectList, injectModal } from '../../core/toolkit';
import { templateTypeLabel } from '../template-rules';
import { type TemplateRow, TemplateService } from '../../services/print-template.service';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { withOverlayDelegate } from '../../core/ionic/modal-controller';

/** The account's print templates, opened in the template editor. */
@Component({
  selector: 'app-printer-templates',
  imports: [LIST_PAGE],
  templateUrl: './printer-templates.component.html',
  styleUrl: './printer-templates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own modal controller, so the editor it opens is made in this area and finds the area's service.
  providers: [withOverlayDelegate(ModalController)],
})
export class PrinterTemplatesComponent implements OnInit {
  private readonly templateService = inject(TemplateService);
  private readonly modals = injectModal();
  /** Templates are written with the catalogue's key; without it they are only listed. */
  readonly canEdit = inject(PermissionService).canWrite('catalogue');

  readonly list = injectList<TemplateRow>({ load: () => this.templateService.getTemplates(), failure: 'Failed to load templates' });
  readonly typeLabel = templateTypeLabel;
  readonly actionsLabel = (row: TemplateRow) => `Actions for ${row.name}`;
  /**
   * `void` drops the promise on purpose: `openEditor` catches its own errors, so no rejection is
   * left unhandled.
   */
  readonly rowMenu = (row: TemplateRow): RowMenuItem[] => [
    { label: 'Edit', run: () => void this.navigate(row) },
    { label: 'Delete', run: () => this.deleteTemplate(row), danger: true },
  ];

  /**
   * Without write permission the menu is null, so rows offer neither Edit nor Delete. The
   * initializer reads `canEdit`, `rowMenu` and `actionsLabel`, which must therefore be declared
   * above it.
   */
  readonly page: ListPageSetup<TemplateRow> = { heading: 'Printer Templates', intro: 'Manage your printer templates and configurations for receipts and kitchen orders.', columns: 3, loadingText: 'Loading templates...', failureText: 'Failed to load templates', emptyText: 'No printer templates found.', searchLabel: '', statuses: [], rowMenu: this.canEdit ? this.rowMenu : null, rowMenuLabel: this.actionsLabel };

  ngOnInit(): void {
    this.list.reload();
  }

  /**
   * Without an id the editor starts from the default form and creates a template on saving.
   */
  addTemplate(id?: string): Promise<void> {
    return this.openEditor(id);
  }

  navigate(row: TemplateRow): Promise<void> | void {
    // An empty id has to stop here, because the editor would take it as a request for a new
    // template and save a second one instead of changing this row.
    if (!row._id) {
      console.error('Template without an id cannot be opened:', row);
      return;
    }
    return this.openEditor(row._id);
  }

  /** The editor and its rich-text control are fetched when first opened. */
  private async openEditor(tempId?: string): Promise<void> {
    // The import sits inside the `try` as well, so a chunk that fails to load is logged like a
    // failure to open the modal, and the caller's promise still resolves.
    try {
      const { PrinterComponent } = await import('../printer/printer.component');
      // `inModal` makes the editor dismiss this modal when it is done; without it, it would
      // navigate to the list's address.
      const { data } = await this.modals.open({ component: PrinterComponent, cssClass: 'template-modal', htmlAttributes: { 'aria-label': 'Printer Configuration' }, componentProps: { tempId, inModal: true } });
      // The editor dismisses with true after a save and with undefined on cancel, so cancelling
      // causes no reload.
      if (data) this.list.reload();
    } catch (error) {
      console.error('Error opening the template editor:', error);
    }
  }

  /**
   * The callback delays the request until `list.remove` runs it, and the two texts report its
   * outcome.
   */
  deleteTemplate(row: TemplateRow): void {
    this.list.remove(row, () => this.templateService.deletePrinterTemplate(row._id), { success: 'Template deleted successfully', failure: 'Failed to delete template' });
  }
}
