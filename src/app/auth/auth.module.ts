import { NgModule } from '@angular/core';
import { LoggedInGuard } from '../core/permissions/logged-in.guard';
import { RoutePermissionGuard } from '../core/permissions/route-permission.guard';
import { AuthRoutingModule } from './auth-routing.module';
import { LoginApiService } from '../services/login-api.service';

/**
 * The sign-in area: its frame and the sign-in page. The other pages are standalone components,
 * loaded when first opened, so the sign-in page carries nothing it does not show.
 */
@NgModule({
  imports: [AuthRoutingModule],
  providers: [LoginApiService, LoggedInGuard, RoutePermissionGuard],
})
export class AuthModule {}
