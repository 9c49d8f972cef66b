import type { Routes } from '@angular/router';
import { unsavedChangesGuard } from '../../../core/toolkit';
import { AddOrEditVendorComponent } from './add-or-edit-vendor/add-or-edit-vendor.component';
import { VendorListComponent } from './vendor-list/vendor-list.component';

/**
 * The vendor pages of the inventory area, loaded together when /store/inventory/vendors is first
 * opened, so a vendor opens from the list at once.
 */
export const vendorRoutes: Routes = [
  { path: '', component: VendorListComponent },
  { path: 'add', component: AddOrEditVendorComponent, canDeactivate: [unsavedChangesGuard] },
  { path: 'edit/:id', component: AddOrEditVendorComponent, canDeactivate: [unsavedChangesGuard] },
];
