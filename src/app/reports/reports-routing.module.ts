import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ReportsContainerComponent } from './reports-container/reports-container.component';

/**
 * The reports area's pages, each with its own chunk (the chart library comes with the pages that
 * draw). A page that lands adds its row here and its path to AVAILABLE_PAGES.
 */
export const reportRoutes: Routes = [
  {
    path: '',
    component: ReportsContainerComponent,
    children: [
      { path: '', loadComponent: () => import('./reports-hub/reports-hub.component').then((m) => m.ReportsComponent) },
      { path: 'sale', loadComponent: () => import('./sale-report/sale-report.component').then((m) => m.SaleReportComponent) },
      { path: 'department', loadComponent: () => import('./department-report/department-report.component').then((m) => m.DepartmentReportComponent) },
      { path: 'product-items/:type', loadComponent: () => import('./category-report/category-report.component').then((m) => m.CategoryReportComponent) },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(reportRoutes)],
  exports: [RouterModule],
})
export class ReportsRoutingModule {}
