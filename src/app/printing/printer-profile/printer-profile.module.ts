import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { unsavedChangesGuard } from '../../core/toolkit';
import { CustomersModule } from '../../customers/customers.module';
import { PrinterProfileComponent } from './printer-profile.component';

/**
 * The printer profile list at store/settings/printer-profiles, with its detail and its editor in a
 * modal: leaving the page asks first while the editor holds changes.
 */
@NgModule({
  imports: [CustomersModule, RouterModule.forChild([{ path: '', component: PrinterProfileComponent, canDeactivate: [unsavedChangesGuard] }])],
})
export class PrinterProfileModule {}
