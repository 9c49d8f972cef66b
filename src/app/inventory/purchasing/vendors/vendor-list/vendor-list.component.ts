import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronDownOutline, ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../../core/core-ui.module';
import { injectList, LIST_STATUSES } from '../../../../core/toolkit';
import { type Vendor, VendorService } from '../../../../services/vendor.service';
import { orDash, vendorAddress, vendorSearchFields } from '../vendor-rows';

/** The account's vendors, active or inactive, searched on the device. */
@Component({
  selector: 'app-vendor-list',
  imports: [CoreUiModule, IonIcon, IonPopover, IonSpinner],
  templateUrl: './vendor-list.component.html',
  styleUrl: './vendor-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VendorListComponent implements OnInit {
  private readonly vendorService = inject(VendorService);
  private readonly router = inject(Router);

  readonly statuses = LIST_STATUSES;
  readonly list = injectList<Vendor>({
    load: ({ active }) => this.vendorService.getAllVendors(active),
    failure: 'Failed to fetch vendors',
    search: vendorSearchFields,
  });
  readonly address = vendorAddress;
  readonly orDash = orDash;

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'ellipsis-horizontal': ellipsisHorizontal });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  create(): void {
    void this.router.navigate(['/store/inventory/vendors/add']);
  }

  edit(vendor: Vendor): void {
    void this.router.navigate(['/store/inventory/vendors/add'], { queryParams: { id: vendor._id } });
  }

  deactivate(vendor: Vendor): void {
    this.list.remove(vendor, () => this.vendorService.deleteVendor(vendor._id), { success: 'Vendor deactivated successfully', failure: 'Failed to deactivate vendor' });
  }
}
