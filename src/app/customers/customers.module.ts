import { NgModule, inject } from '@angular/core';
import { PrimeNG } from 'primeng/config';
import { loadControlKitTheme } from '../core/theme/control-kit-theme';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { CoreUiModule } from '../core/core-ui.module';
import { SharedServicesModule } from '../services/shared-services.module';

/**
 * What the screens of most areas need in one import: forms, translation, the core pieces and
 * the shared services; the customer, order, employee, role and location screens join it.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, SharedServicesModule, CoreUiModule],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, CoreUiModule],
})
export class CustomersModule {
  constructor() {
    loadControlKitTheme(inject(PrimeNG));
  }
}
