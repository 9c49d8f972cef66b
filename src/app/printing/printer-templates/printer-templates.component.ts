import { ChangeDetectionStrategy, Component, HostListener, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { ellipsisVerticalOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { templateTypeLabel } from '../template-rules';
import { type TemplateRow, TemplateService } from '../template.service';

/** The account's print templates, opened in the template editor. */
@Component({
  selector: 'app-printer-templates',
  standalone: false,
  templateUrl: './printer-templates.component.html',
  styleUrl: './printer-templates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own modal controller, so the editor it opens is made in this area and finds the area's service.
  providers: [ModalController],
})
export class PrinterTemplatesComponent implements OnInit, OnDestroy {
  private readonly templateService = inject(TemplateService);
  private readonly modalController = inject(ModalController);
  private pending?: Subscription;

  readonly templates = signal<TemplateRow[]>([]);
  readonly loading = signal(false);
  readonly message = 'Loading templates...';
  readonly openMenuId = signal<string | null>(null);
  readonly typeLabel = templateTypeLabel;

  constructor() {
    addIcons({ 'ellipsis-vertical-outline': ellipsisVerticalOutline });
  }

  ngOnInit(): void {
    this._getTemplates();
  }

  ngOnDestroy(): void {
    this.pending?.unsubscribe();
  }

  _getTemplates(): void {
    this.pending?.unsubscribe();
    this.loading.set(true);
    this.pending = this.templateService.getTemplates().subscribe({
      next: (rows) => {
        this.templates.set(rows ?? []);
        this.loading.set(false);
      },
      error: (error) => {
        console.error('Error loading templates:', error);
        this.loading.set(false);
      },
    });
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
      const { PrinterComponent } = await import('../printer/printer-editor.module');
      const modal = await this.modalController.create({
        component: PrinterComponent,
        cssClass: 'template-modal',
        htmlAttributes: { 'aria-label': 'Printer Configuration' },
        componentProps: { tempId, inModal: true },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data) this._getTemplates();
    } catch (error) {
      console.error('Error opening the template editor:', error);
    }
  }

  deleteTemplate(row: TemplateRow): void {
    this.openMenuId.set(null);
    this.loading.set(true);
    this.templateService.deletePrinterTemplate(row._id).subscribe({
      next: () => {
        this.loading.set(false);
        this._getTemplates();
      },
      error: (error) => {
        console.error('Error deleting template:', error);
        this.loading.set(false);
      },
    });
  }
}
