import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InventoryFrameComponent } from './inventory-frame/inventory-frame.component';

const routes: Routes = [
  { path: '', component: InventoryFrameComponent, children: [] },
  // A second inventory frame holds the vendor pages.
  { path: 'vendors', component: InventoryFrameComponent, loadChildren: () => import('./purchasing/vendors/vendor.routes').then((m) => m.vendorRoutes) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InventoryRoutingModule {}
