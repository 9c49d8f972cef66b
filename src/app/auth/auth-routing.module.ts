/*
 * Maps the sign-in area's addresses to pages, all shown inside the outlet of
 * AuthContainerComponent. The login page is imported directly and arrives with this module, while
 * the others are fetched when their route is first opened. LoggedInGuard stands before login and
 * the invitation and reset links, but not before signup, forgot-password or password-reset.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoggedInGuard } from '../core/permissions/logged-in.guard';
import { AuthContainerComponent } from './auth-container/auth-container.component';
import { LoginComponent } from './login/login.component';

/**
 * Shared by three routes, so they open the same component; the import runs only when the router
 * calls this function.
 */
const passwordSetup = () => import('./password-setup/password-setup.component').then((m) => m.PasswordSetupComponent);

const routes: Routes = [
  {
    path: '',
    component: AuthContainerComponent,
    children: [
      { path: 'login', component: LoginComponent, canActivate: [LoggedInGuard] },
      { path: 'signup', loadComponent: () => import('./signup/signup.component').then((m) => m.SignupComponent) },
      { path: 'forgot-password', loadComponent: () => import('./forgot-password/forgot-password.component').then((m) => m.ForgotPasswordComponent) },
      { path: 'password-reset', loadComponent: () => import('./password-reset/password-reset.component').then((m) => m.PasswordResetComponent) },
      // The page behind invitation and reset links reads the token and the flow from its path;
      // without a token in the path it reads the query's.
      { path: 'invite/:token', loadComponent: passwordSetup, canActivate: [LoggedInGuard] },
      { path: 'invite', loadComponent: passwordSetup, canActivate: [LoggedInGuard] },
      { path: 'reset-password/:token', loadComponent: passwordSetup, canActivate: [LoggedInGuard] },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
