/*
 * Takes a user through joining a marketplace: validate an invite code, choose one of the account's
 * locations, send the request and show the result. The code check fills the marketplace and the
 * validated flag, and a separate load fills the locations. The request is sent only once a code is
 * validated and a location is selected. Editing the code clears an earlier validation. An accepted
 * request opens a success dialog, whose status and date come from the returned membership.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, checkmarkCircleOutline, closeOutline, informationCircleOutline, linkOutline, pricetagOutline, shieldCheckmarkOutline, storefrontOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AlertService } from '../../../core/alert/alert.service';
import { injectLoad } from '../../../core/toolkit/load';
import { injectRowAction } from '../../../core/toolkit/row-action';
import {
  type MarketplaceAccessAnswer,
  type ValidatedMarketplace,
  formatMarketplaceDateTime,
  formatStoreLocation,
  getMarketplaceInitials,
  marketplaceErrorMessage,
  marketplaceLogoUrl,
  marketplaceStatusKey,
  marketplaceStatusLabel,
} from '../../../services/marketplace-records';
import { MarketplaceApiService } from '../../../services/marketplace-api.service';
import { StoreApiService, type StoreListRow } from '../../../services/store-api.service';

export const HOW_IT_WORKS_STEPS = [
  { title: 'Enter Invite Code', description: 'Enter the invite code shared by the marketplace admin.' },
  { title: 'Validate Code', description: "We'll verify the code and fetch the marketplace details." },
  { title: 'Request Access', description: 'Submit a request to join the marketplace.' },
  { title: 'Get Approved', description: 'The marketplace admin will review and approve your request.' },
];

/** Asks for one of the account's locations to join a marketplace by its invite code. */
@Component({
  selector: 'app-join-marketplace',
  imports: [ReactiveFormsModule, IonIcon, IonSpinner],
  templateUrl: './join-marketplace.component.html',
  styleUrl: './join-marketplace.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JoinMarketplaceComponent implements OnInit {
  private readonly api = inject(MarketplaceApiService);
  private readonly storeApi = inject(StoreApiService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);

  // A group with a named control: the lone-control directive would ride in the sign-in page's bundle.
  readonly codeForm = new FormGroup({ inviteCode: new FormControl('', { nonNullable: true, validators: Validators.required }) });
  readonly inviteCode = this.codeForm.controls.inviteCode;
  // The code's check: a newer check drops the answer of one still under way.
  private readonly validation = injectLoad(
    () => this.api.validateMarketplaceCode(this.getInviteCode()).pipe(take(1)),
    (outcome) => {
      // A failed call and a rejected code both end in invalidate, which clears the result of an
      // earlier check, so an old marketplace cannot remain requestable.
      if (!outcome.ok) return this.invalidate(marketplaceErrorMessage(outcome.error, 'Failed to validate invite code'));
      const answer = outcome.value;
      // Both parts are needed: an answer marked valid but without a marketplace leaves nothing to
      // show and is treated as an invalid code.
      if (answer?.valid && answer.marketplace) {
        this.validatedMarketplace.set(answer.marketplace);
        this.isValidated.set(true);
      } else this.invalidate('Invalid invite code');
    },
  );
  readonly isValidating = this.validation.loading;
  /** The request sent: an accepted one opens the success dialog, which tells it. */
  private readonly request = injectRowAction({ errorText: marketplaceErrorMessage });
  readonly isSubmitting = this.request.busy;
  // A failed read leaves the list empty, so no location can be asked for.
  private readonly storesLoad = injectLoad(
    () => this.storeApi.getStoresByAccount(true).pipe(take(1)),
    (outcome) => {
      if (!outcome.ok) return;
      const stores = outcome.value ?? [];
      this.stores.set(stores);
      // With exactly one location there is nothing to choose, so it is selected at once. With two
      // or more, the selection is left to selectStore.
      if (stores.length === 1 && stores[0]._id) this.selectedStoreId.set(stores[0]._id);
    },
    { loading: true },
  );
  readonly isStoresLoading = this.storesLoad.loading;
  readonly validatedMarketplace = signal<ValidatedMarketplace | null>(null);
  readonly isValidated = signal(false);
  readonly stores = signal<StoreListRow[]>([]);
  readonly selectedStoreId = signal<string | null>(null);
  readonly isSuccessModalOpen = signal(false);
  readonly successMembership = signal<NonNullable<MarketplaceAccessAnswer['membership']> | null>(null);
  readonly codeEmpty = signal(true);
  private isClosing = false;

  readonly howItWorksSteps = HOW_IT_WORKS_STEPS;
  readonly getMarketplaceInitials = getMarketplaceInitials;
  readonly getStoreLocation = formatStoreLocation;

  /**
   * Makes these icons available to ion-icon under the given names.
   */
  constructor() {
    addIcons({
      'close-outline': closeOutline, 'pricetag-outline': pricetagOutline, 'checkmark-circle': checkmarkCircle, 'checkmark-circle-outline': checkmarkCircleOutline,
      'storefront-outline': storefrontOutline, 'link-outline': linkOutline, 'information-circle-outline': informationCircleOutline, 'shield-checkmark-outline': shieldCheckmarkOutline,
    });
  }

  ngOnInit(): void {
    this.loadStores();
  }

  loadStores(): void {
    this.storesLoad.load();
  }

  /**
   * Shared by the check and the request, so both send the code in the same trimmed form: " AB12 "
   * goes out as "AB12".
   */
  getInviteCode(): string {
    return String(this.inviteCode.value ?? '').trim();
  }

  /**
   * Hands refresh to the opener as the modal's result. It is false by default; backToMarketplace
   * passes true.
   */
  close(refresh = false): void {
    void this.modalController.dismiss({ refresh });
  }

  onInviteCodeChange(): void {
    this.codeEmpty.set(this.inviteCode.value === '');
    // The marketplace belongs to the code it was fetched for, so an edit drops it and the code has
    // to be validated again before a request.
    if (this.isValidated()) {
      this.isValidated.set(false);
      this.validatedMarketplace.set(null);
    }
  }

  private invalidate(message: string): void {
    this.isValidated.set(false);
    this.validatedMarketplace.set(null);
    this.alert.toast(message, true);
  }

  onValidate(): void {
    if (this.inviteCode.invalid) {
      // Marking the control as touched lets an error show even if the user never entered the
      // field; no call is made.
      this.inviteCode.markAsTouched();
      return;
    }
    this.validation.load();
  }

  selectStore(storeId: string): void {
    // An empty id is ignored and leaves the previous choice in place.
    if (storeId) this.selectedStoreId.set(storeId);
  }

  onRequestAccess(): void {
    // The checks follow the order of the steps, so the user is told about the first one still
    // missing.
    if (!this.isValidated()) return this.alert.toast('Please validate your invite code first', true);
    const vendorStoreId = this.selectedStoreId();
    if (!vendorStoreId) return this.alert.toast('Please select a store to join', true);
    // A second press while a request is under way sends nothing and shows no message.
    if (this.isSubmitting()) return;
    void this.request.run(() => this.api.requestMarketplaceAccess({ inviteCode: this.getInviteCode(), vendorStoreId }), {
      failure: 'Failed to submit request',
      // Success alone is not enough: the dialog reads its status and date from the membership, so
      // an answer without one is not accepted.
      accepts: (answer) => !!answer?.success && !!answer.membership,
      done: (answer) => {
        this.successMembership.set(answer?.membership ?? null);
        this.isSuccessModalOpen.set(true);
      },
    });
  }

  /**
   * The isClosing flag is set once and not reset, so repeated calls dismiss the modal a single
   * time. The success dialog is closed before the modal that contains it, and the true result
   * tells the opener that a request was made.
   */
  backToMarketplace(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    this.isSuccessModalOpen.set(false);
    this.close(true);
  }

  getMarketplaceName(): string {
    const m = this.validatedMarketplace();
    // Using || instead of ?? lets an empty business name fall through to the slug, and an empty
    // slug to the fixed text.
    return m?.businessName || m?.slug || 'Marketplace';
  }

  getMarketplaceLogoUrl(): string | null {
    return marketplaceLogoUrl(this.validatedMarketplace(), environment.customerImagesUrl);
  }

  getSuccessStoreName(): string {
    // The name comes from the loaded locations by the selected id; an id that is not found and a
    // location without a name both give Store.
    return this.stores().find((s) => s._id === this.selectedStoreId())?.name || 'Store';
  }

  getSuccessRequestedOn(): string {
    return formatMarketplaceDateTime(this.successMembership()?.requestedAt);
  }

  /** The request's real standing: an approved one is not shown as waiting. */
  successStatusLabel(): string {
    return marketplaceStatusLabel(this.successMembership()?.status);
  }

  successStatusClass(): string {
    // Without a membership the key is worked out from undefined, so the helper decides which class
    // applies then.
    return `status-${marketplaceStatusKey(this.successMembership()?.status)}`;
  }
}
