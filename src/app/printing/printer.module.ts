import { NgModule } from '@angular/core';
import { CustomersModule } from '../customers/customers.module';
import { PrinterRoutingModule } from './printer-routing.module';
import { TemplateService } from '../services/print-template.service';

/** The print templates area at store/settings/printer-templates. */
@NgModule({
  imports: [CustomersModule, PrinterRoutingModule],
  providers: [TemplateService],
})
export class PrinterModule {}
