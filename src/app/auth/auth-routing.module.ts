import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoggedInGuard } from '../core/permissions/logged-in.guard';
import { AuthContainerComponent } from './auth-container/auth-container.component';
import { LoginComponent } from './login/login.component';

const routes: Routes = [
  {
    path: '',
    component: AuthContainerComponent,
    children: [
      { path: 'login', component: LoginComponent, canActivate: [LoggedInGuard] },
      { path: 'signup', loadChildren: () => import('./signup/signup.module').then((m) => m.SignupModule) },
      { path: 'forgot-password', loadChildren: () => import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordModule) },
      { path: 'password-reset', loadChildren: () => import('./password-reset/password-reset.module').then((m) => m.PasswordResetModule) },
      // Last: its routes (invite/:token, invite, reset-password/:token) keep their own paths, so
      // the page reads the token and the flow from them; only a path nothing above matched loads it.
      { path: '', loadChildren: () => import('./password-setup/password-setup.module').then((m) => m.PasswordSetupModule) },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
