import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { InventoryRoutingModule } from './inventory-routing.module';

@NgModule({
  imports: [CommonModule, InventoryRoutingModule, CustomersModule],
})
export class InventoryModule {}
