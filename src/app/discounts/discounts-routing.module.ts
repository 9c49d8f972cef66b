/*
 * Maps the discount area's paths to pages that are loaded when first visited. The list, the add
 * page and the open check page render inside the frame's outlet, and each asks unsavedChangesGuard
 * before it is left.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { unsavedChangesGuard } from '../core/toolkit';
import { customerListRoute } from '../customers/customer-list/customer-list.route';
import { DiscountsFrameComponent } from './discounts-frame/discounts-frame.component';

/**
 * The frame's empty path consumes no part of the URL. When none of its children match, the router
 * goes on to customerListRoute.
 */
const routes: Routes = [
  {
    path: '',
    component: DiscountsFrameComponent,
    children: [
      // The list opens the editors in modals: leaving it asks first while one holds changes.
      { path: '', loadComponent: () => import('./discounts-list/discounts-list.component').then((m) => m.DiscountsListComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'add', loadComponent: () => import('./add-or-edit-discounts/add-or-edit-discounts.component').then((m) => m.AddOrEditDiscountsComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'open-check-discount', loadComponent: () => import('./open-discount/open-discount.component').then((m) => m.OpenDiscountComponent), canDeactivate: [unsavedChangesGuard] },
    ],
  },
  // Beside the discounts frame, not inside it.
  customerListRoute,
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiscountsRoutingModule {}
