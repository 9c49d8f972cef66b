/*
 * Lists vendors and routes the row actions. The list object from injectList owns loading,
 * searching and removal; this class supplies the service calls, the searched fields and the texts.
 * ngOnInit starts the first load, and the page setup hands the row menu to the shared list page,
 * whose entries call back into edit and deactivate.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CoreUiModule } from '../../../../core/core-ui.module';
import { PermissionService } from '../../../../core/permissions/permission.service';
import { injectList } from '../../../../core/toolkit';
import { type Vendor, VendorService } from '../../../../services/vendor.service';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../../../shared/list-page/list-page.component';
import { orDash, vendorAddress, vendorSearchFields } from '../vendor-rows';

/** The account's vendors, active or inactive, searched on the device. */
@Component({
  selector: 'app-vendor-list',
  imports: [CoreUiModule, LIST_PAGE],
  templateUrl: './vendor-list.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VendorListComponent implements OnInit {
  private readonly vendorService = inject(VendorService);
  private readonly router = inject(Router);
  private readonly permissions = inject(PermissionService);

  readonly list = injectList<Vendor>({
    // The active flag goes to the service, so switching status asks for other vendors instead of
    // filtering the loaded ones.
    load: ({ active }) => this.vendorService.getAllVendors(active),
    failure: 'Failed to fetch vendors',
    search: vendorSearchFields,
    searchBlanks: 'kept',
    loadsDropSearch: true,
  });
  readonly address = vendorAddress;
  readonly orDash = orDash;
  readonly menuLabel = (vendor: Vendor) => `Actions for ${vendor.name}`;
  /**
   * An arrow function, so `this` still holds when the list page calls it. The permission is
   * checked on each call, and without it the menu is empty.
   */
  readonly rowMenu = (vendor: Vendor): RowMenuItem[] =>
    this.permissions.has('INVENTORY_VIEW')
      ? [
          { label: 'Edit', run: () => this.edit(vendor) },
          { label: 'Delete', run: () => this.deactivate(vendor) },
        ]
      : [];

  /**
   * Must stay below rowMenu and menuLabel: fields initialize in order, and the setup copies both
   * references at once.
   */
  readonly page: ListPageSetup<Vendor> = { heading: 'Vendors', intro: 'Manage all your suppliers in one place. Add vendors, track contact information, and organize your supply chain.', introHiddenUpTo: 768, columns: 5, failureText: 'Failed to fetch vendors', emptyText: 'No vendors found.', statusButtonId: 'vendorStatusBtn', statusPrefix: 'Status', statusPrefixShown: true, searchType: 'text', rowMenu: this.rowMenu, rowMenuLabel: this.menuLabel };

  ngOnInit(): void {
    this.list.reload();
  }

  create(): void {
    void this.router.navigate(['/store/inventory/vendors/add']);
  }

  edit(vendor: Vendor): void {
    // Opens the same address as create; the id in the query is what makes the form load this
    // vendor and update it.
    void this.router.navigate(['/store/inventory/vendors/add'], { queryParams: { id: vendor._id } });
  }

  /**
   * The menu calls this "Delete", while the messages tell the user the vendor was deactivated.
   */
  deactivate(vendor: Vendor): void {
    this.list.remove(vendor, () => this.vendorService.deleteVendor(vendor._id), { success: 'Vendor deactivated successfully', failure: 'Failed to deactivate vendor' });
  }
}
