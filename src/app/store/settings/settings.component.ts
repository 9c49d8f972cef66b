/*
 * Drives the settings hub: the chosen section is a signal, and the visible cards are computed from
 * it together with the account view, the login's page access and the session's location. Choosing
 * a section replaces the cards, and choosing a card navigates to its page. The two extra links are
 * filtered once, when the component is created.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import {
  appsOutline, bagHandleOutline, calendarOutline, cardOutline, cashOutline, chevronForwardOutline, documentTextOutline, gridOutline, hardwareChipOutline,
  informationCircleOutline, keyOutline, locationOutline, printOutline, receiptOutline, settingsOutline, shieldCheckmarkOutline, storefrontOutline, walletOutline,
} from 'ionicons/icons';
import { SessionService } from '../../core/session/session.service';
import { accountViewFeature } from '../../core/state/reducers';
import { AVAILABLE_PAGES } from '../navigation/available-pages';
import { injectPageAccess } from '../navigation/page-access';
import { SECTION_INFO, type SettingsSection, type ShownCard, shownCards } from './settings-cards';

const LINKS = [
  { title: 'Market place', icon: 'bag-handle-outline', path: '/store/settings/marketplace' },
  { title: 'Locations', icon: 'location-outline', path: '/store/settings/stores' },
];

/** The store settings hub: four sections of cards, each opening one settings page. */
@Component({
  selector: 'app-settings',
  imports: [IonIcon, RouterLink],
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsComponent {
  private readonly router = inject(Router);
  private readonly session = inject(SessionService);
  /**
   * Must be declared before links, whose initializer already calls it.
   */
  private readonly opens = injectPageAccess();

  readonly sections = SECTION_INFO;
  /**
   * Checked by the same two tests as the cards, page built and access granted, but the path is
   * compared as written, without pagePath.
   */
  readonly links = LINKS.filter((l) => AVAILABLE_PAGES.has(l.path) && this.opens(l.path));
  readonly activeSection = signal<SettingsSection>('store');
  /**
   * False stands in until the store gives a value, so the cards are computed as for a single
   * location at first.
   */
  readonly isAccountView = toSignal(inject(Store).select(accountViewFeature.selectIsAccountViewState), { initialValue: false });
  readonly active = computed(() => SECTION_INFO.find((s) => s.key === this.activeSection()) ?? SECTION_INFO[0]);
  /**
   * Computed again when the section or the account view changes. A session without a record or
   * store id gives null, which hides Store Information.
   */
  readonly cards = computed(() =>
    shownCards(this.activeSection(), { isAccountView: this.isAccountView(), pages: AVAILABLE_PAGES, opens: this.opens, locationId: this.session.record()?.store_id ?? null }),
  );

  constructor() {
    // The icons are looked up by these names, so an icon newly used in SECTION_INFO,
    // SETTINGS_CARDS or LINKS needs an entry here too.
    addIcons({
      'apps-outline': appsOutline, 'bag-handle-outline': bagHandleOutline, 'calendar-outline': calendarOutline, 'card-outline': cardOutline, 'cash-outline': cashOutline,
      'chevron-forward-outline': chevronForwardOutline, 'document-text-outline': documentTextOutline, 'grid-outline': gridOutline, 'hardware-chip-outline': hardwareChipOutline,
      'information-circle-outline': informationCircleOutline, 'key-outline': keyOutline, 'location-outline': locationOutline, 'print-outline': printOutline,
      'receipt-outline': receiptOutline, 'settings-outline': settingsOutline, 'shield-checkmark-outline': shieldCheckmarkOutline, 'storefront-outline': storefrontOutline,
      'wallet-outline': walletOutline,
    });
  }

  setActiveSection(key: SettingsSection): void {
    this.activeSection.set(key);
  }

  /**
   * Store Information for location store-1 goes to /store/edit-create-store?id=store-1; a card
   * with null queryParams navigates with the path alone.
   */
  routeNext(card: ShownCard): void {
    void this.router.navigate([card.path], card.queryParams ? { queryParams: card.queryParams } : {});
  }
}
