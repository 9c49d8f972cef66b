/*
 * Opens the sign-up page at the empty path, relative to the route that mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IconModule } from '../../shared/icon/icon.module';
import { AuthUiModule } from '../auth-ui.module';
import { SignupComponent } from './signup.component';

/**
 * forChild adds the route without setting up a second router.
 */
@NgModule({
  declarations: [SignupComponent],
  imports: [AuthUiModule, IconModule, RouterModule.forChild([{ path: '', component: SignupComponent }])],
})
export class SignupModule {}
