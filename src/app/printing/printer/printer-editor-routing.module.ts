/*
 * Maps this module's own empty path to the template editor, for whichever route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrinterComponent } from './printer.component';

const routes: Routes = [{ path: '', component: PrinterComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrinterEditorRoutingModule {}
