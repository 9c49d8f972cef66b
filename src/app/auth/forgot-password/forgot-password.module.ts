/*
 * Routes the empty path to ForgotPasswordComponent, so the address this module is mounted at shows
 * that page itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthUiModule } from '../auth-ui.module';
import { ForgotPasswordComponent } from './forgot-password.component';

@NgModule({
  declarations: [ForgotPasswordComponent],
  imports: [AuthUiModule, RouterModule.forChild([{ path: '', component: ForgotPasswordComponent }])],
})
export class ForgotPasswordModule {}
