import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoggedInGuard } from '../../core/permissions/logged-in.guard';
import { AuthUiModule } from '../auth-ui.module';
import { PasswordSetupComponent } from './password-setup.component';

/** The page behind invitation and reset links; without a token in the path it reads the query's. */
const routes: Routes = [
  { path: 'invite/:token', component: PasswordSetupComponent, canActivate: [LoggedInGuard] },
  { path: 'invite', component: PasswordSetupComponent, canActivate: [LoggedInGuard] },
  { path: 'reset-password/:token', component: PasswordSetupComponent, canActivate: [LoggedInGuard] },
];

@NgModule({
  declarations: [PasswordSetupComponent],
  imports: [AuthUiModule, RouterModule.forChild(routes)],
})
export class PasswordSetupModule {}
