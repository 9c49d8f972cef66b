/*
 * Binds the vendor list and the vendor form to their paths as a lazily loadable module. The form
 * component arrives through VendorFormModule, which screens that open it as a modal can import
 * without these routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CoreUiModule } from '../../../core/core-ui.module';
import { AddOrEditVendorComponent } from './add-or-edit-vendor/add-or-edit-vendor.component';
import { VendorFormModule } from './vendor-form.module';
import { VendorListComponent } from './vendor-list/vendor-list.component';

/**
 * Both form paths open one component, which tells a new vendor from an existing one by the id it
 * finds: "add" alone is blank, "add?id=7" and "edit/7" load vendor 7.
 */
const routes: Routes = [
  { path: '', component: VendorListComponent },
  { path: 'add', component: AddOrEditVendorComponent },
  { path: 'edit/:id', component: AddOrEditVendorComponent },
];

/** The vendor pages of the inventory area, loaded when /store/inventory/vendors is first opened. */
@NgModule({
  imports: [CommonModule, CoreUiModule, IonIcon, IonPopover, IonSpinner, VendorFormModule, RouterModule.forChild(routes)],
  declarations: [VendorListComponent],
})
export class VendorsModule {}
