import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronDownOutline, ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { AlertService } from '../../../../core/alert/alert.service';
import { answerMessage, isAccepted } from '../../../../core/graphql/action-result';
import { type Vendor, VendorService } from '../../../../services/vendor.service';
import { orDash, searchVendors, vendorAddress } from '../vendor-rows';

type VendorStatus = 'Active' | 'Inactive';

/** The account's vendors, active or inactive, searched on the device. */
@Component({
  selector: 'app-vendor-list',
  standalone: false,
  templateUrl: './vendor-list.component.html',
  styleUrl: './vendor-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VendorListComponent implements OnInit {
  private readonly vendorService = inject(VendorService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);
  private load?: Subscription;
  private readonly subscriptions = new Subscription();

  readonly statuses: VendorStatus[] = ['Active', 'Inactive'];
  readonly status = signal<VendorStatus>('Active');
  readonly loadedVendors = signal<Vendor[]>([]);
  readonly shownVendors = signal<Vendor[]>([]);
  readonly searchText = signal('');
  readonly loading = signal(true);

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'ellipsis-horizontal': ellipsisHorizontal });
    inject(DestroyRef).onDestroy(() => {
      this.load?.unsubscribe();
      this.subscriptions.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.loadVendors();
  }

  loadVendors(): void {
    this.loading.set(true);
    // A newer load drops the answer of one still under way.
    this.load?.unsubscribe();
    this.load = this.vendorService
      .getAllVendors(this.status() === 'Active')
      .pipe(take(1))
      .subscribe({
        next: (vendors) => {
          this.loadedVendors.set(vendors);
          this.shownVendors.set(vendors);
          this.loading.set(false);
        },
        error: (error) => {
          console.error('Failed to fetch vendors:', error);
          this.loading.set(false);
          this.alertService.toast('Failed to fetch vendors', true);
        },
      });
  }

  onSearch(text: string): void {
    this.searchText.set(text);
    this.shownVendors.set(searchVendors(this.loadedVendors(), text));
  }

  chooseStatus(status: VendorStatus): void {
    this.status.set(status);
    this.loadVendors();
  }

  create(): void {
    void this.router.navigate(['/store/inventory/vendors/add']);
  }

  edit(vendor: Vendor): void {
    void this.router.navigate(['/store/inventory/vendors/add'], { queryParams: { id: vendor._id } });
  }

  deactivate(vendor: Vendor): void {
    this.loading.set(true);
    this.subscriptions.add(
      this.vendorService
        .deleteVendor(vendor._id)
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            this.loading.set(false);
            if (isAccepted(answer)) {
              this.alertService.toast(answerMessage(answer, 'Vendor deactivated successfully'));
              this.loadVendors();
            } else {
              this.alertService.toast(answerMessage(answer, 'Failed to deactivate vendor'), true);
            }
          },
          error: (error) => {
            console.error('Failed to deactivate vendor:', error);
            this.loading.set(false);
            this.alertService.toast('Failed to deactivate vendor', true);
          },
        }),
    );
  }

  address(vendor: Vendor): string {
    return vendorAddress(vendor);
  }

  orDash(value: string | null | undefined): string {
    return orDash(value);
  }
}
