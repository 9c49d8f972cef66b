/*
 * Maps the inventory paths to pages that load on demand inside one shared frame component, which
 * itself loads with this module. The router tries the entries in order and backs out of a branch
 * when segments remain unmatched: `vendors` fits no child of the empty path and so reaches the
 * second frame, and `transfer/add` passes over `transfer`. A child named `vendors` in the first
 * branch would take that path away from the vendor pages. Routes carrying `unsavedChangesGuard`
 * consult it before they are left. Providers set on a route, as on `stocks`, reach that route
 * alone and not its siblings.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ROUTE_PERMISSION } from '../core/permissions/permission.models';
import { provideControlKit } from '../core/theme/control-kit-theme';
import { unsavedChangesGuard } from '../core/toolkit';
import { InventoryContainerComponent } from './inventory-container/inventory-container.component';

/**
 * Shared by `add` and `edit/:id`, so both open the same component and differ in the `id` parameter
 * and the permission in their data, `PO_CREATE` or `PO_EDIT`. It stays a function so that the
 * import runs when one of the routes is first opened, and its path is a literal so that the
 * bundler can split the editor into its own chunk.
 */
const purchaseOrderEditor = () => import('./purchasing/orders/add-purchase-order/add-purchase-order.component').then((m) => m.AddPurchaseOrderComponent);

// Pages of purchasing, the inventory items and the inventory reports join this table as they land.
const routes: Routes = [
  {
    path: '',
    component: InventoryContainerComponent,
    children: [
      // Its pager is one of the kit's.
      { path: 'stocks', loadComponent: () => import('./inventory-item/inventory-item.component').then((m) => m.InventoryItemComponent), providers: [provideControlKit()] },
      { path: 'bulk-inventory-adjust', loadComponent: () => import('./bulk-inv-adjust/bulk-inv-adjust.component').then((m) => m.BulkInvAdjustComponent) },
      { path: 'low-stock', loadComponent: () => import('./low-stock/low-stock.component').then((m) => m.LowStockComponent) },
      { path: 'inventory-batch', loadComponent: () => import('./inv-batch/inv-batch.component').then((m) => m.InvBatchComponent) },
      { path: 'categories', loadComponent: () => import('./inv-category/inv-category.component').then((m) => m.InvCategoryComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'items', loadComponent: () => import('./inv-items/inv-items.component').then((m) => m.InvItemsComponent) },
      { path: 'stock-details/:id', loadComponent: () => import('./inventory-item-details/inventory-item-details.component').then((m) => m.InventoryItemDetailsComponent) },
      { path: 'add-inventory-item', loadComponent: () => import('./add-inv-item/add-inv-item.component').then((m) => m.AddInvItemComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'edit-inventory-item/:id', loadComponent: () => import('./add-inv-item/add-inv-item.component').then((m) => m.AddInvItemComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'link-menu-item', loadComponent: () => import('./link-menu-item/link-menu-item.component').then((m) => m.LinkMenuItemComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'transfer', loadComponent: () => import('./transfer-list/transfer-list.component').then((m) => m.TransferListComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'transfer/add', loadComponent: () => import('./add-transfer/add-transfer.component').then((m) => m.AddTransferComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'purchase-orders', loadComponent: () => import('./purchasing/orders/purchase-orders/purchase-orders.component').then((m) => m.PurchaseOrdersComponent) },
      { path: 'add', loadComponent: purchaseOrderEditor, canDeactivate: [unsavedChangesGuard], data: { [ROUTE_PERMISSION]: 'PO_CREATE' } },
      { path: 'edit/:id', loadComponent: purchaseOrderEditor, canDeactivate: [unsavedChangesGuard], data: { [ROUTE_PERMISSION]: 'PO_EDIT' } },
      { path: 'projected-profit', loadComponent: () => import('./analytics/projected-profit/projected-profit.component').then((m) => m.ProjectedProfitComponent) },
      { path: 'inventory-sell-through', loadComponent: () => import('./analytics/inventory-sell-through/inventory-sell-through.component').then((m) => m.InventorySellThroughComponent) },
      { path: 'supplier-sales', loadComponent: () => import('./analytics/supplier-sales/supplier-sales.component').then((m) => m.SupplierSalesComponent) },
      { path: 'cogs-report', loadComponent: () => import('./analytics/cogs-report/cogs-report.component').then((m) => m.CogsReportComponent) },
      { path: 'dashboard', loadComponent: () => import('./analytics/inventory-dashboard/inventory-dashboard.component').then((m) => m.InventoryDashboardComponent) },
      { path: 'history', loadComponent: () => import('./analytics/inventory-history/inventory-history.component').then((m) => m.InventoryHistoryComponent) },
      { path: 'inventory-aging', loadComponent: () => import('./analytics/inventory-aging/inventory-aging.component').then((m) => m.InventoryAgingComponent) },
    ],
  },
  // A second frame holds the vendor pages.
  { path: 'vendors', component: InventoryContainerComponent, loadChildren: () => import('./purchasing/vendors/vendor.routes').then((m) => m.vendorRoutes) },
];

/**
 * `forChild` adds the table without setting up a second router, which belongs to the root.
 * Exporting `RouterModule` also gives the importing module the outlet and link directives.
 * Importing this class brings the whole route table along, so a module that needs just the area's
 * services should not import it.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InventoryRoutingModule {}
