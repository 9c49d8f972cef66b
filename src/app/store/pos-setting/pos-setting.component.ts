import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { SessionService } from '../../core/session/session.service';
import { injectSave } from '../../core/toolkit';
import { DATE_FORMATS, TIME_FORMATS } from '../../services/app-settings';
import { type AppSettings, PosSettingService, type SavedAppSettings } from '../../services/pos-setting.service';
import { IconComponent } from '../../shared/icon/icon.component';
import { DEFAULT_GENERAL, type GeneralValues, generalFrom, posSettingsInput, posSettingsLocationId, type TillValues, tillFrom, titleWords, unsupportedText } from './pos-settings';

/** One location's point-of-sale settings page: general (date and time formats), close day, till or payments. */
@Component({
  selector: 'app-pos-setting',
  imports: [RouterLink, IonToggle, IconComponent],
  templateUrl: './pos-setting.component.html',
  styleUrl: './pos-setting.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PosSettingComponent {
  private readonly settings = inject(PosSettingService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly session = inject(SessionService);

  readonly dateFormats = DATE_FORMATS;
  readonly timeFormats = TIME_FORMATS;
  readonly settingsType = toSignal(inject(ActivatedRoute).paramMap.pipe(map((p) => p.get('name') ?? '')), { initialValue: '' });
  readonly title = computed(() => `${titleWords(this.settingsType())} Settings`);

  readonly general = signal<GeneralValues>({ ...DEFAULT_GENERAL });
  readonly till = signal<TillValues>({ setTillOnLogin: false, requireTillOpen: false });
  readonly closeday = signal({ isRequired: false, isCloseOpenChecks: false, isCloseDrawer: false, isCloseEmployee: false });
  readonly payments = signal({ tipPrompt: false, autoCloseCheck: false });
  /** The stored record (or the lack of one) has been read: only then may a save go out. */
  readonly loaded = signal(false);
  readonly save = injectSave();
  /** Close day and payments have no place in the record: their Update says so. */
  readonly unsupported = computed(() => unsupportedText(this.settingsType()) !== null);
  readonly canUpdate = computed(() => this.loaded() && !this.save.busy() && !this.save.loading() && !this.save.loadFailed());

  constructor() {
    effect(() => {
      this.settingsType();
      untracked(() => this.loadPosSettings());
    });
  }

  private locationId(): string | null {
    return posSettingsLocationId(this.session.record());
  }

  loadPosSettings(): void {
    this.loaded.set(false);
    const storeId = this.locationId();
    if (!storeId) return this.alert.toast('Store ID is required', true);
    this.save.load(() => this.settings.get(storeId).pipe(map((record) => ({ record }))), {
      failure: 'Failed to fetch store settings',
      apply: ({ record }: { record: AppSettings | null }) => {
        this.general.set(generalFrom(record));
        this.till.set(tillFrom(record));
        this.loaded.set(true);
      },
    });
  }

  setGeneral(field: keyof GeneralValues, value: string): void {
    this.general.update((v) => ({ ...v, [field]: value }));
  }

  setTill(on: boolean): void {
    this.till.update((v) => ({ ...v, setTillOnLogin: on }));
  }

  setCloseday(field: 'isRequired' | 'isCloseOpenChecks' | 'isCloseDrawer' | 'isCloseEmployee', on: boolean): void {
    this.closeday.update((v) => ({ ...v, [field]: on }));
  }

  setPayments(field: 'tipPrompt' | 'autoCloseCheck', on: boolean): void {
    this.payments.update((v) => ({ ...v, [field]: on }));
  }

  update(): void {
    const storeId = this.locationId();
    if (!storeId) return this.alert.toast('Store ID is required', true);
    const name = this.settingsType();
    const unsupported = unsupportedText(name);
    if (unsupported) return this.alert.toast(unsupported, true);
    if (!this.canUpdate()) return;
    this.save.submit(() => this.settings.upsert(posSettingsInput(name, storeId, { general: this.general(), till: this.till() })), {
      success: `${titleWords(name)} settings updated successfully`,
      failure: 'Failed to update settings',
      // No record in the answer means nothing was stored.
      accepts: (answer: SavedAppSettings | null) => !!answer,
      accepted: () => void this.router.navigateByUrl('/store/settings'),
    });
  }
}
