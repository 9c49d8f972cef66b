import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { ReportsRoutingModule } from './reports-routing.module';

@NgModule({
  imports: [CommonModule, ReportsRoutingModule, CustomersModule],
})
export class ReportsModule {}
