import { NgModule } from '@angular/core';
import { CustomersModule } from '../customers/customers.module';
import { PrinterContainerComponent } from './printer-container/printer-container.component';
import { PrinterRoutingModule } from './printer-routing.module';
import { TemplateService } from './template.service';

/** The print templates area at store/settings/printer-templates. */
@NgModule({
  declarations: [PrinterContainerComponent],
  imports: [CustomersModule, PrinterRoutingModule],
  providers: [TemplateService],
})
export class PrinterModule {}
