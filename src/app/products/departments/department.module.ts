import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { DepartmentService } from '../services/department.service';
import { ProductsPlaceholderComponent } from '../products-placeholder/products-placeholder.component';
import { DepartmentContainerComponent } from './department-container.component';

const routes: Routes = [
  {
    path: '',
    component: DepartmentContainerComponent,
    children: [{ path: '', component: ProductsPlaceholderComponent, data: { title: 'Department' } }],
  },
];

/** The departments area, loaded on demand under store/products/departments. */
@NgModule({
  imports: [CommonModule, RouterModule.forChild(routes)],
  declarations: [DepartmentContainerComponent],
  providers: [DepartmentService],
})
export class DepartmentModule {}
