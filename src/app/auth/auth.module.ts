import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { LoggedInGuard } from '../core/permissions/logged-in.guard';
import { RoutePermissionGuard } from '../core/permissions/route-permission.guard';
import { AuthRoutingModule } from './auth-routing.module';
import { AuthContainerComponent } from './auth-container/auth-container.component';
import { LoginApiService } from './login-api.service';
import { LoginComponent } from './login/login.component';

@NgModule({
  declarations: [AuthContainerComponent, LoginComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, AuthRoutingModule],
  providers: [LoginApiService, LoggedInGuard, RoutePermissionGuard],
})
export class AuthModule {}
