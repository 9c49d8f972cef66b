import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CustomersModule } from '../../customers/customers.module';
import { CreatePrinterProfileComponent } from './create-printer-profile/create-printer-profile.component';
import { PrinterProfileDetailComponent } from './printer-profile-detail/printer-profile-detail.component';
import { PrinterProfileRoutingModule } from './printer-profile-routing.module';
import { PrinterProfileComponent } from './printer-profile.component';

/** The printer profile list at store/settings/printer-profiles, with its detail and editor. */
@NgModule({
  declarations: [PrinterProfileComponent, PrinterProfileDetailComponent, CreatePrinterProfileComponent],
  imports: [CustomersModule, IonIcon, IonSpinner, PrinterProfileRoutingModule],
})
export class PrinterProfileModule {}
