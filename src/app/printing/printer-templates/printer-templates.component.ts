import { ChangeDetectionStrategy, Component, HostListener, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { ellipsisVerticalOutline } from 'ionicons/icons';
import { injectList, injectModal } from '../../core/toolkit';
import { templateTypeLabel } from '../template-rules';
import { type TemplateRow, TemplateService } from '../../services/print-template.service';

/** The account's print templates, opened in the template editor. */
@Component({
  selector: 'app-printer-templates',
  imports: [IonIcon, IonSpinner],
  templateUrl: './printer-templates.component.html',
  styleUrl: './printer-templates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own modal controller, so the editor it opens is made in this area and finds the area's service.
  providers: [ModalController],
})
export class PrinterTemplatesComponent implements OnInit {
  private readonly templateService = inject(TemplateService);
  private readonly modals = injectModal();

  readonly list = injectList<TemplateRow>({ load: () => this.templateService.getTemplates(), failure: 'Failed to load templates' });
  readonly message = 'Loading templates...';
  readonly openMenuId = signal<string | null>(null);
  readonly typeLabel = templateTypeLabel;

  constructor() {
    addIcons({ 'ellipsis-vertical-outline': ellipsisVerticalOutline });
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

  addTemplate(id?: string): Promise<void> {
    return this.openEditor(id);
  }

  navigate(row: TemplateRow): Promise<void> | void {
    this.openMenuId.set(null);
    if (!row._id) {
      console.error('Template without an id cannot be opened:', row);
      return;
    }
    return this.openEditor(row._id);
  }

  /** The editor and its rich-text control are fetched when first opened. */
  private async openEditor(tempId?: string): Promise<void> {
    try {
      const { PrinterComponent } = await import('../printer/printer.component');
      const { data } = await this.modals.open({ component: PrinterComponent, cssClass: 'template-modal', htmlAttributes: { 'aria-label': 'Printer Configuration' }, componentProps: { tempId, inModal: true } });
      if (data) this.list.reload();
    } catch (error) {
      console.error('Error opening the template editor:', error);
    }
  }

  deleteTemplate(row: TemplateRow): void {
    this.openMenuId.set(null);
    this.list.remove(row, () => this.templateService.deletePrinterTemplate(row._id), { success: 'Template deleted successfully', failure: 'Failed to delete template' });
  }
}
