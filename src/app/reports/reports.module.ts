import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { CustomersModule } from '../customers/customers.module';
import { InventoryServicesModule } from '../inventory/inventory-services.module';
import { ReportService } from '../services/report.service';
import { ReportsRoutingModule } from './reports-routing.module';
import { SaleComparisionService } from '../services/sale-comparision.service';

/** Imports what the area's pages share; registers no routes and provides nothing. */
@NgModule({
  imports: [CommonModule, FormsModule, CustomersModule],
})
export class ReportsImportsModule {}

/**
 * The reports area, under /store/reports and /reports. Its imports bring no routes of their own:
 * only the area's table answers under its addresses (no inventory page or customer list).
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, ReportsRoutingModule, CustomersModule, ReportsImportsModule, InventoryServicesModule],
  providers: [ReportService, SaleComparisionService],
})
export class ReportsModule {}
