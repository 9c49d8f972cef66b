import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CoreUiModule } from '../../../core/core-ui.module';
import { AddOrEditVendorComponent } from './add-or-edit-vendor/add-or-edit-vendor.component';

/** The vendor form alone, for the screens that open it as a modal (item editor, purchase orders). */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, CoreUiModule, IonIcon, IonInput, IonSpinner, IonTextarea],
  declarations: [AddOrEditVendorComponent],
  exports: [AddOrEditVendorComponent],
})
export class VendorFormModule {}
