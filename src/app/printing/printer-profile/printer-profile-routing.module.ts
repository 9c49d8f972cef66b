/*
 * Shows the printer profile page at the empty path, relative to wherever the parent routes mount
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrinterProfileComponent } from './printer-profile.component';

const routes: Routes = [{ path: '', component: PrinterProfileComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrinterProfileRoutingModule {}
