/*
 * Maps the addresses of the store area to their pages, all as children of one shell route, so the
 * shell stays in place while the page inside it changes. The section hubs are imported directly
 * with the shell, while the other pages and feature modules are fetched when their route is first
 * opened. Some pages are reachable by two paths: the payments module under both settings/payments
 * and payments, the license page under both settings/devices and pos/license. Routes with
 * unsavedChangesGuard let it decide whether the page may be left; a new editing page needs its own
 * entry for that.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pageKey } from '../core/permissions/page-permissions';
import { unsavedChangesGuard } from '../core/toolkit/unsaved';
import { SectionHubComponent } from './section-hub/section-hub.component';
import { SideContainerComponent } from './side-container/side-container.component';

/**
 * The dashboard, with the documents of its first queries fetched beside its code: its data service
 * imports them on demand (they stay out of the sign-in page), and finds them already loaded.
 */
const dashboard = () =>
  Promise.all([import('./dashboard/dashboard.component'), import('../services/sale-report.generated')]).then(([page]) => page.DashboardComponent);

/**
 * Every store page inside the shell, first match wins. A page that lands adds its entry here and its
 * path to AVAILABLE_PAGES (navigation/available-pages.ts), so the menu, hubs and search offer it.
 */
export const storeRoutes: Routes = [
  {
    path: '',
    component: SideContainerComponent,
    children: [
      {
        path: 'section',
        children: [
          { path: 'products', component: SectionHubComponent, data: { section: 'products' } },
          { path: 'reports', component: SectionHubComponent, data: { section: 'reports' } },
          { path: 'settings', component: SectionHubComponent, data: { section: 'settings' } },
          { path: 'inventory', component: SectionHubComponent, data: { section: 'inventory' } },
          { path: 'more', component: SectionHubComponent, data: { section: 'more' } },
        ],
      },
      { path: 'products', loadChildren: () => import('../products/product-items.module').then((m) => m.ProductItemsModule) },
      { path: 'reports', loadChildren: () => import('../reports/reports.module').then((m) => m.ReportsModule) },
      { path: 'dashboard', loadComponent: dashboard },
      {
        path: 'settings',
        children: [
          { path: 'general', loadComponent: () => import('./account-information/account-information.component').then((m) => m.AccountInformationComponent), canDeactivate: [unsavedChangesGuard] },
          { path: 'printer-profiles', loadComponent: () => import('../printing/printer-profile/printer-profile.component').then((m) => m.PrinterProfileComponent), canDeactivate: [unsavedChangesGuard] },
          { path: 'printer-templates', loadChildren: () => import('../printing/printer.module').then((m) => m.PrinterModule) },
          { path: 'printers', loadChildren: () => import('../printing/hardware/hardware.module').then((m) => m.HardwareModule) },
          { path: 'payments', loadChildren: () => import('../products/payments/payments.module').then((m) => m.PaymentsModule), data: pageKey('payments') },
          { path: 'tax', loadChildren: () => import('../products/tax/tax.module').then((m) => m.TaxModule), data: pageKey('tax') },
          { path: 'service-types', loadComponent: () => import('./service-types/service-types.component').then((m) => m.ServiceTypesComponent) },
          { path: 'price-levels', loadComponent: () => import('./price-levels/price-levels.component').then((m) => m.PriceLevelsComponent) },
          { path: 'service-type-pricing', loadComponent: () => import('./service-type-pricing/service-type-price-mapping.component').then((m) => m.ServiceTypePriceMappingComponent) },
          { path: 'device-code', loadComponent: () => import('./device-code/device-code.component').then((m) => m.DeviceCodeComponent), canDeactivate: [unsavedChangesGuard] },
          { path: 'devices', loadComponent: () => import('./license/license.component').then((m) => m.LicenseComponent) },
          { path: 'floor-plans', loadComponent: () => import('./table-layout/table-layout.component').then((m) => m.TableLayoutComponent), canDeactivate: [unsavedChangesGuard] },
          { path: 'marketplace', loadComponent: () => import('./marketplace/marketplace.component').then((m) => m.MarketplaceComponent), canDeactivate: [unsavedChangesGuard] },
          { path: '', pathMatch: 'full', loadComponent: () => import('./settings/settings.component').then((m) => m.SettingsComponent) },
        ],
      },
      {
        path: 'pos',
        children: [
          { path: 'license', loadComponent: () => import('./license/license.component').then((m) => m.LicenseComponent) },
          { path: 'settings/:name', loadComponent: () => import('./pos-setting/pos-setting.component').then((m) => m.PosSettingComponent) },
          { path: 'menuConfig', loadComponent: () => import('./store-layout/store-layout.component').then((m) => m.StoreLayoutComponent) },
          { path: 'menuConfig/:id', loadComponent: () => import('./layout-config/layout-config.component').then((m) => m.LayoutConfigComponent), canDeactivate: [unsavedChangesGuard] },
        ],
      },
      { path: 'inventory', loadChildren: () => import('../inventory/inventory.module').then((m) => m.InventoryModule) },
      { path: 'payments', loadChildren: () => import('../products/payments/payments.module').then((m) => m.PaymentsModule), data: pageKey('payments') },
      { path: '', pathMatch: 'full', loadComponent: dashboard },
      // Employees, roles, time records and locations.
      { path: '', loadChildren: () => import('../admin/admin.module').then((m) => m.AdminModule) },
      { path: '**', redirectTo: 'dashboard' },
    ],
  },
];

/**
 * Registers the routes with forChild, which adds them to the application's existing router instead
 * of setting up a second one, and passes RouterModule on to the importing module. The order of the
 * last three child routes matters. The empty path with a full match shows the dashboard for the
 * bare store address. The admin entry also has an empty path but matches as a prefix, so it
 * receives whatever the entries above did not take. An address unknown there too falls through to
 * the wildcard and ends at the dashboard; a route placed after the wildcard would never be
 * reached.
 */
@NgModule({
  imports: [RouterModule.forChild(storeRoutes)],
  exports: [RouterModule],
})
export class StoreRoutingModule {}
