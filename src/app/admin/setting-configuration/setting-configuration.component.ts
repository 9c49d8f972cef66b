/*
 * Edits the settings of one location as a single object held in memory: a load fills `values`, the
 * handlers replace it with changed copies, and a save sends the whole object back. The location id
 * comes from the input if there is one, else from the location choice, and is read afresh by each
 * load and save. One save helper carries the loading, failed and busy states for both directions,
 * which is how a failed read can block a later write.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, closeOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectLocationChoice, injectSave } from '../../core/toolkit';
import { DEFAULT_LOCATION_SETTINGS, type LocationSettings, locationSettingsFrom, locationSettingsInput, TIMEOUT_OPTIONS, timeoutLabel } from '../../services/app-settings';
import { PosSettingService } from '../../services/pos-setting.service';
import { IconComponent } from '../../shared/icon/icon.component';
import { LocationChoiceComponent } from '../../shared/location-choice/location-choice.component';

/**
 * The settings that `toggle` may flip. Keeping the union to these names stops `!v[flag]` from
 * turning a number such as `autoLogoutTime` into a boolean.
 */
type Flag = 'alwaysPrintReceipt' | 'resetTicketNumbersDaily' | 'passcodeAfterEachSale' | 'requireTillOpen' | 'setTillOnLogin';

const CATEGORIES = [
  { id: 'checkout', name: 'Checkout', description: 'Configure checkout and receipt settings.', icon: 'pos' },
  { id: 'security', name: 'Security', description: 'Manage security and auto-logoff settings.', icon: 'security' },
  { id: 'cash-management', name: 'Cash Management', description: 'Configure cash drawer and reporting settings.', icon: 'cash2' },
] as const;

/** The point-of-sale settings of one location: receipt, order numbers, passcode and till. */
@Component({
  selector: 'app-setting-configuration',
  imports: [FormsModule, IonIcon, IonSpinner, IonToggle, IconComponent, LocationChoiceComponent],
  providers: [PosSettingService],
  templateUrl: './setting-configuration.component.html',
  styleUrl: './setting-configuration.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingConfigurationComponent implements OnInit {
  /** The location the locations list opened the modal for; the page at its own address has none. */
  readonly storeId = input<string | null>(null);
  /** Without one given: the session's location, else the one chosen on the page. */
  readonly location = injectLocationChoice();
  /**
   * `||` lets an empty string fall through just as null does. An input of 'a' wins over a chosen
   * 'b'; with a null input the result is 'b'.
   */
  readonly locationId = computed(() => this.storeId() || this.location.storeId());

  private readonly settings = inject(PosSettingService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);

  readonly settingCategories = CATEGORIES;
  readonly timeoutOptions = TIMEOUT_OPTIONS;
  readonly selectedCategoryId = signal<string>('checkout');
  readonly selectedCategory = computed(() => CATEGORIES.find((c) => c.id === this.selectedCategoryId()) ?? null);
  /**
   * Starts from a copy, so the signal does not hold the shared defaults object itself. The
   * handlers below also build a new object for each change, because a signal set to the same
   * reference notifies nobody.
   */
  readonly values = signal<LocationSettings>({ ...DEFAULT_LOCATION_SETTINGS });
  /** A failed read blocks the save: it would write defaults over the stored settings. */
  readonly save = injectSave({});
  readonly loading = this.save.loading;
  readonly loadFailed = this.save.loadFailed;
  readonly saving = this.save.busy;
  readonly timeoutOpen = signal(false);
  readonly timeoutValue = computed(() => timeoutLabel(this.values().autoLogoutTime));

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'chevron-forward-outline': chevronForwardOutline });
  }

  ngOnInit(): void {
    // Called here and not in the constructor because the `storeId` input is not bound until after
    // construction.
    this.loadSettings();
  }

  loadSettings(): void {
    // Without a location nothing is requested and `values` keeps what it had. The id is read once,
    // so the request stays with the location current at the call.
    const storeId = this.locationId();
    if (!storeId) return;
    // A location with no stored settings yet starts from the defaults.
    this.save.load(() => this.settings.get(storeId).pipe(map((record) => ({ record }))), {
      failure: 'Failed to load settings',
      apply: ({ record }) => this.values.set(locationSettingsFrom(record)),
    });
  }

  selectCategory(id: string): void {
    this.selectedCategoryId.set(id);
  }

  toggle(flag: Flag): void {
    this.values.update((v) => ({ ...v, [flag]: !v[flag] }));
  }

  setPadding(entry: number | string | null): void {
    // A cleared entry arrives as null and is kept as ''. Since `??` replaces only null and
    // undefined, an entry of 0 stays 0.
    this.values.update((v) => ({ ...v, orderNumberPadding: entry ?? '' }));
  }

  onTimeoutOptionSelect(value: number): void {
    this.values.update((v) => ({ ...v, autoLogoutTime: value }));
    this.timeoutOpen.set(false);
  }

  canSave(): boolean {
    return !!this.locationId() && !this.loading() && !this.saving() && !this.loadFailed();
  }

  onSave(): void {
    const storeId = this.locationId();
    if (!storeId) {
      this.alert.toast('Store ID is required', true);
      return;
    }
    // `canSave` is tested again because this method can be called whatever state the button shows,
    // and it comes first so that `ready` is not asked during a load or another save.
    if (!this.canSave() || !this.save.ready()) return;
    this.save.submit(() => this.settings.upsert(locationSettingsInput(storeId, this.values())), {
      success: 'Settings saved successfully',
      failure: 'Failed to save settings',
      // No record in the answer means nothing was saved.
      accepts: (saved) => !!saved,
      // The data tells the opener that something was saved; `onClose` dismisses without any.
      accepted: () => void this.modalController.dismiss({ saved: true }),
    });
  }

  onClose(): void {
    // A rejected dismiss is swallowed, so closing when there is no modal to dismiss leaves no
    // unhandled rejection.
    void this.modalController.dismiss().catch(() => undefined);
  }
}
