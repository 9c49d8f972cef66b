import { ChangeDetectionStrategy, Component, HostListener, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { type PrinterRow, printerTypeCell, searchPrinters } from '../printer-device-rules';
import { PrinterService } from '../printer.service';
import { RecieptPrinterComponent } from '../reciept-printer/reciept-printer.component';

/** The account's printer devices, with the editor in a modal. */
@Component({
  selector: 'app-printers',
  standalone: false,
  templateUrl: './printers.component.html',
  styleUrl: './printers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own modal controller, so the editor it opens is made in this area and finds the area's service.
  providers: [ModalController],
})
export class PrintersComponent implements OnInit, OnDestroy {
  private readonly printerService = inject(PrinterService);
  private readonly modalController = inject(ModalController);
  private pending?: Subscription;

  readonly printers = signal<PrinterRow[]>([]);
  readonly allPrinters = signal<PrinterRow[]>([]);
  readonly isLoading = signal(false);
  readonly openMenuId = signal<string | null>(null);
  readonly typeCell = printerTypeCell;

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'ellipsis-horizontal': ellipsisHorizontal });
  }

  ngOnInit(): void {
    this.getAll();
  }

  ngOnDestroy(): void {
    this.pending?.unsubscribe();
  }

  getAll(): void {
    this.pending?.unsubscribe();
    this.isLoading.set(true);
    this.pending = this.printerService.getAll().subscribe({
      next: (list) => {
        this.printers.set(list ?? []);
        this.allPrinters.set(list ?? []);
        this.isLoading.set(false);
      },
      error: (error) => {
        this.isLoading.set(false);
        console.error('Error loading printers:', error);
      },
    });
  }

  onSearch(term: string): void {
    this.printers.set(searchPrinters(this.allPrinters(), term));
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
      const modal = await this.modalController.create({
        component: RecieptPrinterComponent,
        cssClass: 'printer-device-modal',
        htmlAttributes: { 'aria-label': isEditId ? 'Edit Printer' : 'Add Printer' },
        componentProps: { isEditId },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data) this.getAll();
    } catch (error) {
      console.error('Error opening the printer editor:', error);
    }
  }
}
