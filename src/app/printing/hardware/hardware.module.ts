import { NgModule } from '@angular/core';
import { CustomersModule } from '../../customers/customers.module';
import { HardwareRoutingModule } from './hardware-routing.module';
import { PrinterService } from '../../services/printer.service';

/** The printer devices of the account, at store/settings/printers. */
@NgModule({
  imports: [CustomersModule, HardwareRoutingModule],
  providers: [PrinterService],
})
export class HardwareModule {}
