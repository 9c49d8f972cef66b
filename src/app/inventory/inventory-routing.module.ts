import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InventoryFrameComponent } from './inventory-frame/inventory-frame.component';

const routes: Routes = [

  { path: '', component: InventoryFrameComponent, children: [] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InventoryRoutingModule {}
