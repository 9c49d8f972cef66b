import { NgModule } from '@angular/core';
import { LoggedInGuard } from '../core/permissions/logged-in.guard';
import { RoutePermissionGuard } from '../core/permissions/route-permission.guard';
import { AuthRoutingModule } from './auth-routing.module';
import { AuthContainerComponent } from './auth-container/auth-container.component';
import { AuthUiModule } from './auth-ui.module';
import { LoginApiService } from './login-api.service';
import { LoginComponent } from './login/login.component';

/**
 * The sign-in area: its frame and the sign-in page. The other pages are modules of their own,
 * loaded when first opened, so the sign-in page carries nothing it does not show.
 */
@NgModule({
  declarations: [AuthContainerComponent, LoginComponent],
  imports: [AuthUiModule, AuthRoutingModule],
  providers: [LoginApiService, LoggedInGuard, RoutePermissionGuard],
})
export class AuthModule {}
