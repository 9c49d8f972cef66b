import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ROUTE_PERMISSION } from '../core/permissions/permission.models';
import { unsavedChangesGuard } from '../core/toolkit';
import { InventoryContainerComponent } from './inventory-container/inventory-container.component';

const purchaseOrderEditor = () => import('./purchasing/orders/add-purchase-order/add-purchase-order.component').then((m) => m.AddPurchaseOrderComponent);

// Pages of purchasing, the inventory items and the inventory reports join this table as they land.
const routes: Routes = [
  {
    path: '',
    component: InventoryContainerComponent,
    children: [
      { path: 'stocks', loadComponent: () => import('./inventory-item/inventory-item.component').then((m) => m.InventoryItemComponent) },
      { path: 'bulk-inventory-adjust', loadComponent: () => import('./bulk-inv-adjust/bulk-inv-adjust.component').then((m) => m.BulkInvAdjustComponent) },
      { path: 'low-stock', loadComponent: () => import('./low-stock/low-stock.component').then((m) => m.LowStockComponent) },
      { path: 'inventory-batch', loadComponent: () => import('./inv-batch/inv-batch.component').then((m) => m.InvBatchComponent) },
      { path: 'purchase-orders', loadComponent: () => import('./purchasing/orders/purchase-orders/purchase-orders.component').then((m) => m.PurchaseOrdersComponent) },
      { path: 'add', loadComponent: purchaseOrderEditor, canDeactivate: [unsavedChangesGuard], data: { [ROUTE_PERMISSION]: 'PO_CREATE' } },
      { path: 'edit/:id', loadComponent: purchaseOrderEditor, canDeactivate: [unsavedChangesGuard], data: { [ROUTE_PERMISSION]: 'PO_EDIT' } },
    ],
  },
  // A second frame holds the vendor pages.
  { path: 'vendors', component: InventoryContainerComponent, loadChildren: () => import('./purchasing/vendors/vendor.routes').then((m) => m.vendorRoutes) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InventoryRoutingModule {}
