import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { CustomersModule } from '../customers/customers.module';
import { IconModule } from '../shared/icon/icon.module';
import { InventoryRoutingModule } from './inventory-routing.module';
import { InventoryServicesModule } from './inventory-services.module';

/**
 * The inventory area, under /store/inventory and /inventory. Its pages are standalone and load
 * with their routes; the area's services come from `InventoryServicesModule`.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, InventoryRoutingModule, IconModule, CustomersModule, InventoryServicesModule],
})
export class InventoryModule {}
