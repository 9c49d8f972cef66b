import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { InventoryFrameComponent } from './inventory-frame/inventory-frame.component';
import { InventoryRoutingModule } from './inventory-routing.module';

@NgModule({
  declarations: [InventoryFrameComponent],
  imports: [CommonModule, InventoryRoutingModule, CustomersModule],
})
export class InventoryModule {}
