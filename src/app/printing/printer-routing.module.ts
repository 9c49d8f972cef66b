import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { unsavedChangesGuard } from '../core/toolkit';
import { PrinterContainerComponent } from './printer-container/printer-container.component';
import { PrinterTemplatesComponent } from './printer-templates/printer-templates.component';

const routes: Routes = [
  {
    path: '',
    component: PrinterContainerComponent,
    children: [
      // The editor and its rich-text control load only with it.
      { path: 'profile', loadComponent: () => import('./printer/printer.component').then((m) => m.PrinterComponent), canDeactivate: [unsavedChangesGuard] },
      // The list opens the editor in a modal: leaving it asks first while the template holds changes.
      { path: 'templates', component: PrinterTemplatesComponent, canDeactivate: [unsavedChangesGuard] },
      { path: '', component: PrinterTemplatesComponent, canDeactivate: [unsavedChangesGuard] },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrinterRoutingModule {}
