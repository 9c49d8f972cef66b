import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AccountInformationComponent } from './account-information.component';

/** The account information page at store/settings/general. */
@NgModule({
  declarations: [AccountInformationComponent],
  imports: [CommonModule, ReactiveFormsModule, IonIcon, IonSpinner, RouterModule.forChild([{ path: '', component: AccountInformationComponent }])],
})
export class AccountInformationModule {}
