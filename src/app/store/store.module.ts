import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { StoreRoutingModule } from './store-routing.module';
import { StoreShellComponent } from './store-shell/store-shell.component';
import { DashboardComponent } from './dashboard/dashboard.component';

@NgModule({
  declarations: [StoreShellComponent, DashboardComponent],
  imports: [CommonModule, StoreRoutingModule, CustomersModule],
})
export class StoreModule {}
