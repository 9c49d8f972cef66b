import { ChangeDetectionStrategy, Component, Injector, inject, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { PermissionService } from '../../core/permissions/permission.service';
import { SessionService } from '../../core/session/session.service';
import { storeFeature } from '../../core/state/reducers';
import { CurrentLocationService } from '../../core/state/current-location.service';
import { signOutOfStore } from '../navigation/sign-out';
import { AVAILABLE_PAGES } from '../navigation/available-pages';
import { userDisplayName, userRoleLabel } from './account-labels';

const ACCOUNT_SETTINGS_ROUTE = '/store/settings/general';

/** The account sheet of the side menu's slide-in: who is signed in, account settings, sign-out. */
@Component({
  selector: 'app-account-side-panel',
  imports: [IonIcon],
  templateUrl: './account-side-panel.component.html',
  styleUrl: './account-side-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSidePanelComponent {
  private readonly router = inject(Router);
  private readonly session = inject(SessionService);

  readonly close = output<void>();

  /** Read once: the panel shows the names of the moment it opened. */
  readonly userDetails = this.session.record() ?? {};
  readonly userDisplayName = userDisplayName(this.userDetails, inject(Store).selectSignal(storeFeature.selectAccount)()?.businessName);
  readonly userRole = userRoleLabel(this.userDetails, inject(PermissionService).roleTitle());
  /** The account information page is offered once it exists. */
  readonly hasAccountSettings = AVAILABLE_PAGES.has(ACCOUNT_SETTINGS_ROUTE);

  /** An owner viewing one location (chosen on the locations page) can return to the account. */
  readonly viewsLocation = this.userDetails.fromAccount === true && !!this.userDetails.store_id;
  // Taken when used: the panel itself needs no data service.
  private readonly injector = inject(Injector);

  backToAccount(): void {
    this.close.emit();
    this.session.leaveLocationView();
    const record = this.session.record();
    if (record?._id) void this.injector.get(CurrentLocationService).load(record._id);
    void this.router.navigateByUrl('/store/settings/stores');
  }

  closeMenu(): void {
    this.close.emit();
  }

  navigateToAccountSettings(): void {
    this.close.emit();
    void this.router.navigateByUrl(ACCOUNT_SETTINGS_ROUTE);
  }

  /** Storage emptied, the state store reset, the panel closed, the sign-in page; no toast. */
  signOut(): void {
    this.close.emit();
    signOutOfStore(this.session, this.router);
  }
}
