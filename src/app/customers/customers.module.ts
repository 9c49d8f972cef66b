import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { CoreUiModule } from '../core/core-ui.module';
import { provideModalController } from '../core/ionic/modal-controller';
import { DiscountApiService } from '../services/discount-api.service';
import { SharedServicesModule } from '../services/shared-services.module';
import { TaxApiService } from '../services/tax-api.service';
import { AccountLocationComponent } from '../shared/account-location/account-location.component';
import { IconModule } from '../shared/icon/icon.module';

/**
 * What the screens of most areas need in one import: forms, translation, the core pieces, the icon
 * set and the shared services; the customer, order, employee, role and location screens join it.
 * It provides the tax and discount services and Ionic's modal controller to the areas that import
 * it (every area module does).
 * The control kit is not part of it: a screen's own module imports the kit modules (or
 * SharedWidgetsModule) it uses, so an area's first screen loads only what it shows.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, SharedServicesModule, CoreUiModule, IconModule, AccountLocationComponent],
  providers: [TaxApiService, DiscountApiService, provideModalController()],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, CoreUiModule, IconModule, AccountLocationComponent],
})
export class CustomersModule {}
