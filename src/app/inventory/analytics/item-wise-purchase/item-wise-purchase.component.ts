/*
 * Holds the search text, the period and the vendor ticks as signals and reloads the purchase lines
 * whenever a handler changes one of them. Each handler sets its signal first and reloads second,
 * because the load callback reads the signals itself, so one request carries all three filters.
 * The vendor list and the first lines are requested separately on init.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, HostListener, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cartOutline, chevronDownOutline, documentTextOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { injectList } from '../../../core/toolkit/list';
import type { DateFilterInput } from '../../../graphql/schema-types';
import { VendorService, type Vendor } from '../../../services/vendor.service';
import { CalenderComponent } from '../../../shared/calender/calender.component';
import { IconComponent } from '../../../shared/icon/icon.component';
import { InventoryReportService, type ItemPurchaseLine } from '../../../services/inventory-report/inventory-report.service';
import { productName, tickedVendors } from '../purchase-figures';

/** The purchase order lines received in a period, line by line, searched by product name and narrowed by vendor. */
@Component({
  selector: 'app-item-wise-purchase',
  imports: [DatePipe, IonIcon, CoreUiModule, CalenderComponent, IconComponent],
  templateUrl: './item-wise-purchase.component.html',
  styleUrls: ['../purchase-reports.scss', './item-wise-purchase.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemWisePurchaseComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  private readonly vendorService = inject(VendorService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined while the template does not render the popover, which is why outside() checks it
   * before use.
   */
  private readonly popover = viewChild<ElementRef<HTMLElement>>('popover');
  readonly vendors = signal<Vendor[]>([]);
  readonly selectedVendorIds = signal<string[]>([]);
  readonly searchTerm = signal('');
  readonly selectedDate = signal<DateFilterInput | undefined>(undefined);
  readonly vendorsOpen = signal(false);
  // A newer load drops the answer of one still under way, so the last keystroke's lines stay.
  readonly list = injectList<ItemPurchaseLine>({
    load: () => this.reports.getItemWisePurchase(this.selectedDate(), this.searchTerm(), this.selectedVendorIds()),
    failure: 'Failed to load item purchases',
  });
  readonly productName = productName;

  constructor() {
    addIcons({ cartOutline, chevronDownOutline, documentTextOutline });
  }

  ngOnInit(): void {
    // A failed vendor request is only logged: the list of vendors stays empty and the purchase
    // lines load regardless.
    this.vendorService
      .getAllVendors()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (vendors) => this.vendors.set(vendors ?? []), error: (error: unknown) => console.error('Error loading vendors:', error) });
    this.loadPurchaseOrders();
  }

  loadPurchaseOrders(): void {
    this.list.reload();
  }

  handleSearch(event: Event): void {
    this.searchTerm.set((event.target as HTMLInputElement | null)?.value ?? '');
    this.loadPurchaseOrders();
  }

  onDateRangeSelected(selection: DateFilterInput): void {
    this.selectedDate.set(selection);
    this.loadPurchaseOrders();
  }

  onVendorSelect(id: string, ticked: boolean): void {
    // tickedVendors returns a new array, and the signal needs one to notify its readers, since it
    // compares by identity. Ticking b while [a] is held sets [a, b].
    this.selectedVendorIds.set(tickedVendors(this.selectedVendorIds(), id, ticked));
    this.loadPurchaseOrders();
  }

  isTicked(id: string): boolean {
    return this.selectedVendorIds().includes(id);
  }

  @HostListener('document:click', ['$event'])
  outside(event: Event): void {
    const inside = this.popover()?.nativeElement;
    // The listener hears clicks on the whole document, so those within the popover must be let
    // through; contains() is also true for the element itself. The instanceof test is needed
    // because an event target need not be a Node.
    if (this.vendorsOpen() && inside && event.target instanceof Node && !inside.contains(event.target)) this.vendorsOpen.set(false);
  }

  navigateBack(): void {
    // The referrer is fixed when the document loads and does not follow in-app routing. A history
    // of length 1 has nothing to go back to, so the reports route is the fallback.
    if (document.referrer.includes('/store/reports')) void this.router.navigate(['/store/reports']);
    else if (window.history.length > 1) window.history.back();
    else void this.router.navigate(['/store/reports']);
  }
}
