/*
 * Routes the departments area: its page opens inside a frame at the empty path, and the customer
 * list route stands next to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { unsavedChangesGuard } from '../../core/toolkit';
import { customerListRoute } from '../../customers/customer-list/customer-list.route';
import { DepartmentService } from '../../services/department.service';
import { DepartmentContainerComponent } from './department-container.component';
import { DepartmentComponent } from './department/department.component';

/**
 * The frame's empty path takes up no part of the URL, so a longer URL that finds no child in it
 * goes on to the routes after it. The guard sits on the page, so it is asked when that page is
 * left.
 */
const routes: Routes = [
  {
    path: '',
    component: DepartmentContainerComponent,
    children: [{ path: '', component: DepartmentComponent, canDeactivate: [unsavedChangesGuard] }],
  },
  // Beside the departments frame, not inside it.
  customerListRoute,
];

/** The departments area, loaded on demand under store/products/departments. */
@NgModule({
  imports: [CommonModule, RouterModule.forChild(routes)],
  providers: [DepartmentService],
})
export class DepartmentModule {}
