import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { VisibilityToggleComponent } from './visibility-toggle/visibility-toggle.component';

/** What the sign-in area's forms share: reactive forms, the button spinner and the password eye. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonSpinner],
  declarations: [VisibilityToggleComponent],
  exports: [CommonModule, ReactiveFormsModule, IonSpinner, VisibilityToggleComponent],
})
export class AuthUiModule {}
