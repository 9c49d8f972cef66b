import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonSpinner } from '@ionic/angular';
import { LoggedInGuard } from '../core/permissions/logged-in.guard';
import { RoutePermissionGuard } from '../core/permissions/route-permission.guard';
import { IconModule } from '../shared/icon/icon.module';
import { AuthRoutingModule } from './auth-routing.module';
import { AuthContainerComponent } from './auth-container/auth-container.component';
import { ForgotPasswordComponent } from './forgot-password/forgot-password.component';
import { LoginApiService } from './login-api.service';
import { LoginComponent } from './login/login.component';
import { PasswordResetComponent } from './password-reset/password-reset.component';
import { PasswordSetupComponent } from './password-setup/password-setup.component';
import { SignupComponent } from './signup/signup.component';
import { VisibilityToggleComponent } from './visibility-toggle/visibility-toggle.component';

@NgModule({
  declarations: [
    AuthContainerComponent,
    LoginComponent,
    SignupComponent,
    ForgotPasswordComponent,
    PasswordResetComponent,
    PasswordSetupComponent,
    VisibilityToggleComponent,
  ],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonSpinner, IconModule, AuthRoutingModule],
  providers: [LoginApiService, LoggedInGuard, RoutePermissionGuard],
})
export class AuthModule {}
