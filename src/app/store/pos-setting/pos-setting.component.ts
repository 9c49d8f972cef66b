/*
 * Loads one location's stored settings into signals for the template to edit, then sends back the
 * part that belongs to the page named in the route. That name drives both directions: a change of
 * it rereads the record, and on saving it picks which group goes out. The rules for defaults,
 * checks and the shape of the request come from `pos-settings`; this class holds the state and the
 * order of steps. A save has to wait for a finished read, because groups are sent whole and would
 * otherwise replace stored values with defaults.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { PermissionService } from '../../core/permissions/permission.service';
import { writeRefusal } from '../../core/permissions/write-access';
import { injectLocationChoice, injectSave } from '../../core/toolkit';
import { DATE_FORMATS, TIME_FORMATS } from '../../services/app-settings';
import { type AppSettings, PosSettingService, type SavedAppSettings } from '../../services/pos-setting.service';
import { IconComponent } from '../../shared/icon/icon.component';
import { LocationChoiceComponent } from '../../shared/location-choice/location-choice.component';
import {
  CHECK_OWNERS,
  DEFAULT_GENERAL,
  GENERAL_SWITCHES,
  type GeneralSwitch,
  type GeneralValues,
  generalFrom,
  LOG_OFF_MAX_MINUTES,
  logOffProblem,
  posSettingsInput,
  type TillValues,
  tillFrom,
  titleWords,
  unsupportedText,
} from './pos-settings';

/** One location's point-of-sale settings page: general (formats, log-off, check owner, switches), close day, till or payments. */
@Component({
  selector: 'app-pos-setting',
  imports: [RouterLink, IonToggle, IconComponent, LocationChoiceComponent],
  templateUrl: './pos-setting.component.html',
  styleUrl: './pos-setting.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PosSettingComponent {
  private readonly settings = inject(PosSettingService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  /** An owner on the whole account chooses the location here; defaults never stand in for its settings. */
  readonly location = injectLocationChoice();
  /** Only the owner and administrators change these settings: anyone else reads them, with the reason. */
  readonly canSave = inject(PermissionService).canWrite('posSettings');
  readonly readOnlyText = writeRefusal('posSettings');

  readonly dateFormats = DATE_FORMATS;
  readonly timeFormats = TIME_FORMATS;
  readonly checkOwners = CHECK_OWNERS;
  readonly generalSwitches = GENERAL_SWITCHES;
  readonly logOffMax = LOG_OFF_MAX_MINUTES;
  /**
   * Taken from the parameter stream, so the name still changes when the router keeps this instance
   * for another settings page. A missing parameter gives '', which `update` handles like the
   * general page.
   */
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
  readonly canUpdate = computed(() => !!this.location.storeId() && this.loaded() && !this.save.busy() && !this.save.loading() && !this.save.loadFailed());
  readonly subject = computed(() => `${this.settingsType().toLowerCase()} settings`);

  constructor() {
    effect(() => {
      // Reading the name here is what makes the effect depend on it. The load runs untracked, so
      // the signals it reads, the chosen location among them, do not rerun the effect: a new
      // choice of location needs its own call of `loadPosSettings`.
      this.settingsType();
      untracked(() => this.loadPosSettings());
    });
  }

  loadPosSettings(): void {
    // Cleared before the location check, so that with no location, a running read or a failed one,
    // the values left from an earlier read cannot be saved.
    this.loaded.set(false);
    // Without a location the page says to choose one; nothing is read.
    const storeId = this.location.storeId();
    if (!storeId) return;
    this.save.load(() => this.settings.get(storeId).pipe(map((record) => ({ record }))), {
      failure: 'Failed to fetch store settings',
      // The record comes wrapped in an object, so the answer is an object even when nothing is
      // stored. A null inside it then becomes the defaults, and the page counts as loaded.
      apply: ({ record }: { record: AppSettings | null }) => {
        this.general.set(generalFrom(record));
        this.till.set(tillFrom(record));
        this.loaded.set(true);
      },
    });
  }

  /**
   * Takes the text unchecked. A log-off time such as "2.5" stays in the signal as typed and is
   * refused only in `update`.
   */
  setGeneral(field: 'dateFormat' | 'timeFormat' | 'isLogOffTime' | 'checkOwner', value: string): void {
    this.general.update((v) => ({ ...v, [field]: value }));
  }

  setGeneralSwitch(field: GeneralSwitch, on: boolean): void {
    this.general.update((v) => ({ ...v, [field]: on }));
  }

  /**
   * The spread carries `requireTillOpen` along, because the till group is sent whole and must
   * return that flag as it was read.
   */
  setTill(on: boolean): void {
    this.till.update((v) => ({ ...v, setTillOnLogin: on }));
  }

  setCloseday(field: 'isRequired' | 'isCloseOpenChecks' | 'isCloseDrawer' | 'isCloseEmployee', on: boolean): void {
    this.closeday.update((v) => ({ ...v, [field]: on }));
  }

  setPayments(field: 'tipPrompt' | 'autoCloseCheck', on: boolean): void {
    this.payments.update((v) => ({ ...v, [field]: on }));
  }

  /**
   * Refuses in a fixed order. A missing location and an unsupported page are explained in a toast,
   * while a login that may not write, or a page that is not ready, ends silently. The unsupported
   * page is tested before `canUpdate`, so its explanation does not depend on the read having
   * finished.
   */
  update(): void {
    const storeId = this.location.storeId();
    if (!storeId) return this.alert.toast('Store ID is required', true);
    if (!this.canSave) return;
    const name = this.settingsType();
    const unsupported = unsupportedText(name);
    if (unsupported) return this.alert.toast(unsupported, true);
    if (!this.canUpdate()) return;
    // The till request carries no log-off time, so a bad one must not block it: "1441" stops a
    // save on the general page but not on the till page.
    const problem = name === 'till' ? null : logOffProblem(this.general().isLogOffTime);
    if (problem) return this.alert.toast(problem, true);
    this.save.submit(() => this.settings.upsert(posSettingsInput(name, storeId, { general: this.general(), till: this.till() })), {
      success: `${titleWords(name)} settings updated successfully`,
      failure: 'Failed to update settings',
      // No record in the answer means nothing was stored.
      accepts: (answer: SavedAppSettings | null) => !!answer,
      accepted: () => void this.router.navigateByUrl('/store/settings'),
    });
  }
}
