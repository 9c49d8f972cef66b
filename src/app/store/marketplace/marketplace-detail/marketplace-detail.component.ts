import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, cubeOutline, exitOutline, eyeOffOutline, eyeOutline, pauseCircleOutline, peopleOutline, playCircleOutline, warningOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { injectSave } from '../../../core/toolkit';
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
  private readonly destroyRef = inject(DestroyRef);

  readonly marketplaceAccountId = input<string>('');
  readonly vendorStoreId = input<string>('');

  readonly membership = signal<MarketplaceMembership | null>(null);
  readonly settingsForm = signal<MembershipSettings>(createDefaultSettings());
  readonly loading = signal(true);
  readonly leaving = signal(false);
  readonly isLeaveConfirmOpen = signal(false);
  private loaded = '';

  readonly save = injectSave({
    dirty: () => !!this.membership() && JSON.stringify(this.settingsForm()) !== this.loaded,
    question: { header: 'Leave these settings?', message: 'The changes to this marketplace are not saved yet.' },
    errorText: marketplaceErrorMessage,
  });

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
    const marketplaceAccountId = this.marketplaceAccountId();
    const vendorStoreId = this.vendorStoreId();
    if (!marketplaceAccountId || !vendorStoreId) {
      this.loading.set(false);
      return this.notFound();
    }
    this.api
      .getMarketplaceMembership(marketplaceAccountId, vendorStoreId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (membership) => {
          this.loading.set(false);
          if (!membership) return this.notFound();
          this.membership.set(membership);
          const form = createSettingsForm(membership.settings);
          this.settingsForm.set(form);
          this.loaded = JSON.stringify(form);
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.notFound(marketplaceErrorMessage(error, 'Failed to load marketplace details'));
        },
      });
  }

  close(refresh: boolean): void {
    void this.modalController.dismiss({ refresh });
  }

  private patch(change: Partial<MembershipSettings>): void {
    this.settingsForm.update((s) => ({ ...s, ...change }));
  }

  toggleAcceptOrders(): void {
    const accept = !this.settingsForm().acceptMarketplaceOrders;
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
    this.patch({ preparationTime: Number(value) });
  }

  saveSettings(): void {
    const id = this.membership()?.id;
    if (!id) return;
    this.save.submit(() => this.api.updateMarketplaceMembershipSettings(id, buildSettingsPayload(this.settingsForm())), {
      success: 'Settings saved successfully',
      failure: 'Failed to save settings',
      accepts: (answer) => !!answer,
      accepted: () => {
        this.loaded = JSON.stringify(this.settingsForm());
        this.close(true);
      },
    });
  }

  openLeaveConfirm(): void {
    this.isLeaveConfirmOpen.set(true);
  }

  closeLeaveConfirm(): void {
    if (!this.leaving()) this.isLeaveConfirmOpen.set(false);
  }

  confirmLeaveMarketplace(): void {
    const id = this.membership()?.id;
    if (!id || this.leaving()) return;
    this.leaving.set(true);
    this.api
      .leaveMarketplaceMembership(id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.leaving.set(false);
          if (answer?.success) {
            this.isLeaveConfirmOpen.set(false);
            this.alert.toast(answer.message || 'You have left the marketplace', false);
            this.loaded = JSON.stringify(this.settingsForm());
            this.close(true);
          } else this.alert.toast(answer?.message || 'Failed to leave marketplace', true);
        },
        error: (error: unknown) => {
          this.leaving.set(false);
          this.alert.toast(marketplaceErrorMessage(error, 'Failed to leave marketplace'), true);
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
    const m = this.membership();
    return formatMarketplaceDate(m?.joinedAt || m?.approvedAt);
  }
}
