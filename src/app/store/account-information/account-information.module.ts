import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { unsavedChangesGuard } from '../../core/toolkit';
import { AccountInformationComponent } from './account-information.component';

/** The account information page at store/settings/general; leaving it asks first while a name is typed in its dialog. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccountInformationComponent, canDeactivate: [unsavedChangesGuard] }])],
})
export class AccountInformationModule {}
