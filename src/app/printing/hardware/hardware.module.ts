import { NgModule } from '@angular/core';
import { CustomersModule } from '../../customers/customers.module';
import { HardwareContainerComponent } from './hardware-container/hardware-container.component';
import { HardwareRoutingModule } from './hardware-routing.module';
import { PrinterService } from './printer.service';

/** The printer devices of the account, at store/settings/printers. */
@NgModule({
  declarations: [HardwareContainerComponent],
  imports: [CustomersModule, HardwareRoutingModule],
  providers: [PrinterService],
})
export class HardwareModule {}
