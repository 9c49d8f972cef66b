import { NgModule, inject } from '@angular/core';
import { PrimeNG } from 'primeng/config';
import { loadControlKitTheme } from '../core/theme/control-kit-theme';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { CoreUiModule } from '../core/core-ui.module';
import { SharedServicesModule } from '../services/shared-services.module';
import { IonIcon, IonSpinner } from '@ionic/angular';
import { AccountLocationComponent } from '../shared/account-location/account-location.component';
import { IconModule } from '../shared/icon/icon.module';
import { SharedWidgetsModule } from '../shared/shared-widgets.module';

/**
 * What the screens of most areas need in one import: forms, translation, the core pieces and
 * the shared services; the customer, order, employee, role and location screens join it.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, SharedServicesModule, CoreUiModule, IconModule, SharedWidgetsModule, IonIcon, IonSpinner],
  declarations: [AccountLocationComponent],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, CoreUiModule, IconModule, SharedWidgetsModule, AccountLocationComponent],
})
export class CustomersModule {
  constructor() {
    loadControlKitTheme(inject(PrimeNG));
  }
}
