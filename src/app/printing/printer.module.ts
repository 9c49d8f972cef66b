import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CustomersModule } from '../customers/customers.module';
import { PrinterContainerComponent } from './printer-container/printer-container.component';
import { PrinterRoutingModule } from './printer-routing.module';
import { PrinterTemplatesComponent } from './printer-templates/printer-templates.component';
import { TemplateService } from './template.service';

/** The print templates area at store/settings/printer-templates. */
@NgModule({
  declarations: [PrinterContainerComponent, PrinterTemplatesComponent],
  imports: [CustomersModule, IonIcon, IonSpinner, PrinterRoutingModule],
  providers: [TemplateService],
})
export class PrinterModule {}
