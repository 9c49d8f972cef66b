import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CustomersModule } from '../../customers/customers.module';
import { HardwareContainerComponent } from './hardware-container/hardware-container.component';
import { HardwareRoutingModule } from './hardware-routing.module';
import { PrinterService } from './printer.service';
import { PrintersComponent } from './printers/printers.component';
import { RecieptPrinterComponent } from './reciept-printer/reciept-printer.component';

/** The printer devices of the account, at store/settings/printers. */
@NgModule({
  declarations: [HardwareContainerComponent, PrintersComponent, RecieptPrinterComponent],
  imports: [CustomersModule, IonIcon, IonSpinner, HardwareRoutingModule],
  providers: [PrinterService],
})
export class HardwareModule {}
