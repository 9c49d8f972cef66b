/*
 * Joins the admin routes with the customers module; the routed pages are standalone, so none is
 * declared here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { AdminRoutingModule } from './admin-routing.module';

@NgModule({
  imports: [CommonModule, AdminRoutingModule, CustomersModule],
})
export class AdminModule {}
