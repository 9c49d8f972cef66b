import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { ReportsFrameComponent } from './reports-frame/reports-frame.component';
import { ReportsRoutingModule } from './reports-routing.module';

@NgModule({
  declarations: [ReportsFrameComponent],
  imports: [CommonModule, ReportsRoutingModule, CustomersModule],
})
export class ReportsModule {}
