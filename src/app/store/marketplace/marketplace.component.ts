/*
 * Lists the account's marketplace memberships, filtered by status tab, and opens the modals for
 * joining a marketplace and for one membership's settings. ngOnInit starts the load into list; the
 * visible rows are computed from those rows and the active tab, so switching tabs sends no
 * request. Each modal reports back through a refresh flag, and only a true one reloads the list.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, informationCircleOutline, storefrontOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { PermissionService } from '../../core/permissions/permission.service';
import { injectList, injectModal } from '../../core/toolkit';
import {
  type MarketplaceMembership,
  formatMarketplaceDateTime,
  getMarketplaceInitials,
  marketplaceDisplayName,
  marketplaceLogoUrl,
  marketplaceStatusKey,
  marketplaceStatusLabel,
} from '../../services/marketplace-records';
import { MarketplaceApiService } from '../../services/marketplace-api.service';

/**
 * The const assertion keeps each id as a literal type, from which MarketplaceTab is derived;
 * adding a tab here widens that type too. Every id except "all" is compared with a status key, so
 * it has to be one that marketplaceStatusKey returns.
 */
export const MARKETPLACE_TABS = [
  { id: 'all', label: 'All' },
  { id: 'active', label: 'Active' },
  { id: 'pending', label: 'Pending' },
  { id: 'rejected', label: 'Rejected' },
] as const;
export type MarketplaceTab = (typeof MARKETPLACE_TABS)[number]['id'];

/** The memberships shown under a tab, in the back end's order. */
export function membershipsOfTab(memberships: readonly MarketplaceMembership[], tab: string): MarketplaceMembership[] {
  // The tab is compared with the grouped key, not the raw status, so one tab can hold several
  // statuses. For "all" a copy is returned, which leaves the caller free to reorder it without
  // touching the source list.
  return tab === 'all' ? [...memberships] : memberships.filter((m) => marketplaceStatusKey(m.status) === tab);
}

export function membershipDateLabel(m: MarketplaceMembership): string {
  // Active memberships show when they were joined, or approved if there is no join date; every
  // other status shows the request date.
  return marketplaceStatusKey(m.status) === 'active' ? `Joined on: ${formatMarketplaceDateTime(m.joinedAt || m.approvedAt)}` : `Requested on: ${formatMarketplaceDateTime(m.requestedAt)}`;
}

/** The account's marketplace memberships under status tabs, with the join and detail modals. */
@Component({
  selector: 'app-marketplace',
  imports: [IonIcon, IonSpinner],
  templateUrl: './marketplace.component.html',
  styleUrl: './marketplace.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketplaceComponent implements OnInit {
  private readonly api = inject(MarketplaceApiService);
  /** Joining, leaving and a membership's settings are the owner's and the administrators' alone. */
  readonly canChange = inject(PermissionService).canWrite('marketplace');
  private readonly modals = injectModal();

  readonly tabs = MARKETPLACE_TABS;
  readonly activeTab = signal<MarketplaceTab>('all');
  /**
   * The load is passed as a function, and ngOnInit triggers the first one through reload.
   */
  readonly list = injectList<MarketplaceMembership>({ load: () => this.api.getMyMarketplaceMemberships(), failure: 'Failed to load marketplaces', id: (m) => m.id });
  readonly filteredMemberships = computed(() => membershipsOfTab(this.list.rows(), this.activeTab()));

  /**
   * A template reaches only members of its class, so these imported functions are exposed as
   * fields.
   */
  readonly getMarketplaceInitials = getMarketplaceInitials;
  readonly getDateLabel = membershipDateLabel;

  constructor() {
    addIcons({ 'storefront-outline': storefrontOutline, 'chevron-forward-outline': chevronForwardOutline, 'information-circle-outline': informationCircleOutline });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  setTab(id: MarketplaceTab): void {
    this.activeTab.set(id);
  }

  getTabCount(id: string): number {
    // Counts through the same rule that fills the list, so the number on a tab matches the rows it
    // shows, also for tabs that are not open.
    return membershipsOfTab(this.list.rows(), id).length;
  }

  getMarketplaceName(m: MarketplaceMembership): string {
    return marketplaceDisplayName(m.marketplaceAccount);
  }

  getMarketplaceLogo(m: MarketplaceMembership): string | null {
    return marketplaceLogoUrl(m.marketplaceAccount, environment.customerImagesUrl);
  }

  getStoreName(m: MarketplaceMembership): string {
    return m.vendorStore?.name || 'Store';
  }

  getStatusLabel(status: string): string {
    return marketplaceStatusLabel(status);
  }

  getSideStatusLabel(status: string): string {
    return marketplaceStatusLabel(status, true);
  }

  getStatusClasses(status: string): string {
    // Built from the grouped key, so LEFT and PENDING share the class status-pending.
    return `status-${marketplaceStatusKey(status)}`;
  }

  isActiveMembership(m: MarketplaceMembership): boolean {
    return marketplaceStatusKey(m.status) === 'active';
  }

  /** An active membership opens its settings, for a login that may change them. */
  opensDetail(m: MarketplaceMembership): boolean {
    return this.canChange && this.isActiveMembership(m);
  }

  async openJoinMarketplace(): Promise<void> {
    // Imported on demand, which keeps the modal's code out of this page's own chunk until it is
    // wanted.
    const { JoinMarketplaceComponent } = await import('./join-marketplace/join-marketplace.component');
    const { data } = await this.modals.open<{ refresh?: boolean }>({ component: JoinMarketplaceComponent, mode: 'ios', cssClass: 'custom-modal', htmlAttributes: { 'aria-label': 'Join Marketplace' } });
    if (data?.refresh) {
      // All shows the new membership whatever its status is; another tab could hide it.
      this.activeTab.set('all');
      this.list.reload();
    }
  }

  async openMembershipDetail(m: MarketplaceMembership): Promise<void> {
    // Checks the permission and the status again here, so a call from elsewhere cannot open
    // settings for an inactive membership or a login without write access.
    if (!this.opensDetail(m) || !m.id) return;
    const { MarketplaceDetailComponent } = await import('./marketplace-detail/marketplace-detail.component');
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: MarketplaceDetailComponent,
      componentProps: { marketplaceAccountId: m.marketplaceAccountId, vendorStoreId: m.vendorStoreId },
      mode: 'ios',
      cssClass: 'custom-modal',
      htmlAttributes: { 'aria-label': `${this.getMarketplaceName(m)} Marketplace` },
    });
    // The data may be absent when the modal is dismissed without any, hence the optional access.
    // The chosen tab stays as it was, unlike after joining.
    if (data?.refresh) this.list.reload();
  }

  trackByMembershipId(_index: number, m: MarketplaceMembership): string {
    // A membership without an id is told apart by its account and store, for example "mp-st".
    return m.id || `${m.marketplaceAccountId}-${m.vendorStoreId}`;
  }
}
