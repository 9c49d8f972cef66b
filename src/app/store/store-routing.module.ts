import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DashboardComponent } from './dashboard/dashboard.component';
import { StoreShellComponent } from './store-shell/store-shell.component';

const routes: Routes = [
  {
    path: '',
    component: StoreShellComponent,
    children: [
      { path: '', pathMatch: 'full', component: DashboardComponent },
      { path: 'dashboard', component: DashboardComponent },
      { path: 'products', loadChildren: () => import('../products/product-items.module').then((m) => m.ProductItemsModule) },
      { path: 'reports', loadChildren: () => import('../reports/reports.module').then((m) => m.ReportsModule) },
      { path: 'inventory', loadChildren: () => import('../inventory/inventory.module').then((m) => m.InventoryModule) },
      { path: 'settings/printer-templates', loadChildren: () => import('../printing/printing.module').then((m) => m.PrintingModule) },
      { path: '', loadChildren: () => import('../admin/admin.module').then((m) => m.AdminModule) },
      { path: '**', redirectTo: 'dashboard' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StoreRoutingModule {}
