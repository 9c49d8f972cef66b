import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { DiscountsRoutingModule } from './discounts-routing.module';

@NgModule({
  imports: [CommonModule, DiscountsRoutingModule, CustomersModule],
})
export class DiscountsModule {}
