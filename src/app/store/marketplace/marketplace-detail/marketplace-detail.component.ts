/*
 * Shows one marketplace membership in a modal, where its four settings can be changed and the
 * store can leave. The two ids arrive as inputs, ngOnInit loads the record, and the load turns it
 * into a form in settingsForm whose JSON text is kept in loaded as the baseline. The toggles and
 * the time choice only replace that form; the API is written to from saveSettings and
 * confirmLeaveMarketplace. On success both move the baseline first and then close with refresh
 * true, which makes the opener reload its list, while a failed lookup closes with refresh false.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, cubeOutline, exitOutline, eyeOffOutline, eyeOutline, pauseCircleOutline, peopleOutline, playCircleOutline, warningOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { injectLoad, injectRowAction, injectSave } from '../../../core/toolkit';
import { type MarketplaceMembership, formatMarketplaceDate, formatStoreLocation, marketplaceDisplayName, marketplaceErrorMessage } from '../../../services/marketplace-records';
import { MarketplaceApiService } from '../../../services/marketplace-api.service';
import { type MembershipSettings, buildSettingsPayload, createDefaultSettings, createSettingsForm, preparationTimeOptionsForSelect } from './membership-settings';

/** One active membership: its facts, its four settings and leaving the marketplace. */
@Component({
  selector: 'app-marketplace-detail',
  imports: [IonIcon, IonSpinner, IonToggle],
  templateUrl: './marketplace-detail.component.html',
  styleUrl: './marketplace-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketplaceDetailComponent implements OnInit {
  private readonly api = inject(MarketplaceApiService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);

  readonly marketplaceAccountId = input<string>('');
  readonly vendorStoreId = input<string>('');

  readonly membership = signal<MarketplaceMembership | null>(null);
  /**
   * Holds the defaults until the load answers, so the computed options have a valid time to work
   * from before then.
   */
  readonly settingsForm = signal<MembershipSettings>(createDefaultSettings());
  /** The membership's read: an unknown or unreadable one closes the window, saying why. */
  private readonly request = injectLoad(
    () => this.api.getMarketplaceMembership(this.marketplaceAccountId(), this.vendorStoreId()).pipe(take(1)),
    (outcome) => {
      if (!outcome.ok) return this.notFound(marketplaceErrorMessage(outcome.error, 'Failed to load marketplace details'));
      // A read that succeeds but brings no membership ends with the default not-found text.
      if (!outcome.value) return this.notFound();
      this.membership.set(outcome.value);
      const form = createSettingsForm(outcome.value.settings);
      this.settingsForm.set(form);
      // The baseline is the cleaned form, not the raw settings: a stored time of 7.5 is 8 in both,
      // so merely opening the window does not count as a change.
      this.loaded = JSON.stringify(form);
    },
    { loading: true },
  );
  readonly loading = this.request.loading;
  /** Leaving is the membership's removal: asked in its own window first, its outcome toasted once. */
  private readonly leave = injectRowAction({ errorText: marketplaceErrorMessage });
  readonly leaving = this.leave.busy;
  readonly isLeaveConfirmOpen = signal(false);
  private loaded = '';

  readonly save = injectSave({
    // Comparing text works because patch spreads the old form first and so keeps the key order.
    // Before a membership is loaded the defaults differ from the empty baseline, hence the first
    // test.
    dirty: () => !!this.membership() && JSON.stringify(this.settingsForm()) !== this.loaded,
    question: { header: 'Leave these settings?', message: 'The changes to this marketplace are not saved yet.' },
    errorText: marketplaceErrorMessage,
  });

  /**
   * Follows the form, so a stored time outside the fixed list, such as 12, is still offered.
   */
  readonly preparationOptions = computed(() => preparationTimeOptionsForSelect(this.settingsForm().preparationTime));
  readonly title = computed(() => (this.membership() ? `${this.getMarketplaceName()} Marketplace` : 'Marketplace Settings'));

  constructor() {
    addIcons({
      'close-outline': closeOutline, 'people-outline': peopleOutline, 'pause-circle-outline': pauseCircleOutline, 'play-circle-outline': playCircleOutline,
      'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline, 'cube-outline': cubeOutline, 'warning-outline': warningOutline, 'exit-outline': exitOutline,
    });
  }

  ngOnInit(): void {
    this.loadMembership();
  }

  private notFound(message = 'Marketplace membership not found'): void {
    this.alert.toast(message, true);
    this.close(false);
  }

  loadMembership(): void {
    // Inputs are not yet set in the constructor, which is why this runs from ngOnInit. If either
    // id is empty, no membership is requested and the window closes with a message.
    if (this.marketplaceAccountId() && this.vendorStoreId()) return this.request.load();
    this.request.skip();
    this.notFound();
  }

  close(refresh: boolean): void {
    void this.modalController.dismiss({ refresh });
  }

  /**
   * Builds a new object each time; changing the old one in place would leave the signal's value
   * the same reference and notify nobody.
   */
  private patch(change: Partial<MembershipSettings>): void {
    this.settingsForm.update((s) => ({ ...s, ...change }));
  }

  toggleAcceptOrders(): void {
    const accept = !this.settingsForm().acceptMarketplaceOrders;
    // Pausing orders also switches automatic acceptance off. Resuming leaves that flag as it
    // stands, so after a pause it has to be switched on again by hand.
    this.patch(accept ? { acceptMarketplaceOrders: true } : { acceptMarketplaceOrders: false, autoAcceptOrders: false });
  }

  toggleMenuVisibility(): void {
    this.patch({ showMenuInMarketplace: !this.settingsForm().showMenuInMarketplace });
  }

  onAutoAcceptChange(checked: boolean): void {
    this.patch({ autoAcceptOrders: checked });
  }

  onAutoAcceptRow(event: Event): void {
    // The toggle reports its own change; a click elsewhere on the row flips it once.
    if ((event.target as HTMLElement).closest('ion-toggle') || !this.settingsForm().acceptMarketplaceOrders) return;
    this.patch({ autoAcceptOrders: !this.settingsForm().autoAcceptOrders });
  }

  onPreparationTime(value: string): void {
    // The value arrives as text, and "25" would differ from 25 in the JSON comparison with the
    // baseline.
    this.patch({ preparationTime: Number(value) });
  }

  saveSettings(): void {
    const id = this.membership()?.id;
    if (!id) return;
    this.save.submit(() => this.api.updateMarketplaceMembershipSettings(id, buildSettingsPayload(this.settingsForm())), {
      success: 'Settings saved successfully',
      failure: 'Failed to save settings',
      // An empty answer does not count as saved, even when the request itself did not fail.
      accepts: (answer) => !!answer,
      accepted: () => {
        // Must come before close: from here on dirty() is false, so the saved form no longer
        // counts as unsaved.
        this.loaded = JSON.stringify(this.settingsForm());
        this.close(true);
      },
    });
  }

  openLeaveConfirm(): void {
    this.isLeaveConfirmOpen.set(true);
  }

  closeLeaveConfirm(): void {
    // The question stays open while the removal is running; done closes it by setting the signal
    // directly.
    if (!this.leaving()) this.isLeaveConfirmOpen.set(false);
  }

  confirmLeaveMarketplace(): void {
    const id = this.membership()?.id;
    // A second confirmation during a running removal is ignored, as is one without a loaded
    // membership.
    if (!id || this.leaving()) return;
    void this.leave.run(() => this.api.leaveMarketplaceMembership(id), {
      success: 'You have left the marketplace',
      failure: 'Failed to leave marketplace',
      accepts: (answer) => answer?.success === true,
      done: () => {
        this.isLeaveConfirmOpen.set(false);
        // Edits that were never saved are dropped with the membership, so they become the baseline
        // before the window closes.
        this.loaded = JSON.stringify(this.settingsForm());
        this.close(true);
      },
    });
  }

  getMarketplaceName(): string {
    return marketplaceDisplayName(this.membership()?.marketplaceAccount);
  }

  getStoreName(): string {
    return this.membership()?.vendorStore?.name || 'Store';
  }

  getStoreLocation(): string {
    return formatStoreLocation(this.membership()?.vendorStore);
  }

  getJoinedDateShort(): string {
    // An empty joinedAt, null or "", gives way to the approval date.
    const m = this.membership();
    return formatMarketplaceDate(m?.joinedAt || m?.approvedAt);
  }
}
