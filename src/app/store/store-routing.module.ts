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
      { path: 'products', loadChildren: () => import('../products/products.module').then((m) => m.ProductsModule) },
      { path: 'reports', loadChildren: () => import('../reports/reports.module').then((m) => m.ReportsModule) },
      { path: 'inventory', loadChildren: () => import('../inventory/inventory.module').then((m) => m.InventoryModule) },
      {
        path: 'settings/printer-profiles',
        loadChildren: () => import('../printing/printer-profile/printer-profile.module').then((m) => m.PrinterProfileModule),
      },
      { path: 'settings/printer-templates', loadChildren: () => import('../printing/printer.module').then((m) => m.PrinterModule) },
      { path: 'settings/printers', loadChildren: () => import('../printing/hardware/hardware.module').then((m) => m.HardwareModule) },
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
