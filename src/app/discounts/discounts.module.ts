/*
 * Ties the discount routes to the customer module and provides the CustomerService that the
 * editor's picker needs. It declares no components, since the routes load them.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomerService } from '../services/customer.service';
import { CustomersModule } from '../customers/customers.module';
import { DiscountsRoutingModule } from './discounts-routing.module';

@NgModule({
  imports: [CommonModule, DiscountsRoutingModule, CustomersModule],
  // The editor's customer picker; DiscountApiService comes with CustomersModule.
  providers: [CustomerService],
})
export class DiscountsModule {}
