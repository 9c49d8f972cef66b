import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { PrintingRoutingModule } from './printing-routing.module';

@NgModule({
  imports: [CommonModule, PrintingRoutingModule, CustomersModule],
})
export class PrintingModule {}
