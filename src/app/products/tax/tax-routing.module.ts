/*
 * Shows the tax list at the empty path and the editor at "add", both inside the container's outlet
 * and both guarded against unsaved changes. Despite its path, "add" also edits: the editor loads
 * the tax named by the "id" query parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { unsavedChangesGuard } from '../../core/toolkit/unsaved';
import { TaxContainerComponent } from './tax-container/tax-container.component';
import { TaxComponent } from './tax-list/tax.component';

export const taxRoutes: Routes = [
  {
    path: '',
    component: TaxContainerComponent,
    children: [
      // The list opens the editor in a modal: leaving asks first while the tax holds changes.
      { path: '', component: TaxComponent, canDeactivate: [unsavedChangesGuard] },
      { path: 'add', loadComponent: () => import('./add-or-edit-tax/add-or-edit-tax.component').then((m) => m.AddOrEditTaxComponent), canDeactivate: [unsavedChangesGuard] },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(taxRoutes)],
  exports: [RouterModule],
})
export class TaxRoutingModule {}
