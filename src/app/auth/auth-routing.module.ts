import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoggedInGuard } from '../core/permissions/logged-in.guard';
import { AuthContainerComponent } from './auth-container/auth-container.component';
import { ForgotPasswordComponent } from './forgot-password/forgot-password.component';
import { LoginComponent } from './login/login.component';
import { PasswordResetComponent } from './password-reset/password-reset.component';
import { PasswordSetupComponent } from './password-setup/password-setup.component';
import { SignupComponent } from './signup/signup.component';

const routes: Routes = [
  {
    path: '',
    component: AuthContainerComponent,
    children: [
      { path: 'login', component: LoginComponent, canActivate: [LoggedInGuard] },
      { path: 'signup', component: SignupComponent },
      { path: 'forgot-password', component: ForgotPasswordComponent },
      { path: 'password-reset', component: PasswordResetComponent },
      { path: 'invite/:token', component: PasswordSetupComponent, canActivate: [LoggedInGuard] },
      { path: 'invite', component: PasswordSetupComponent, canActivate: [LoggedInGuard] },
      { path: 'reset-password/:token', component: PasswordSetupComponent, canActivate: [LoggedInGuard] },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
