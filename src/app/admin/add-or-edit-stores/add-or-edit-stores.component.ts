/*
 * Creates or edits a location together with its opening hours, as a modal or as a page. The
 * location's fields are in a form, but the hours are kept beside it and have their own load and
 * their own request. Submitting saves the location first, because a new one has no id for the
 * hours until then. When the hours fail after that, the screen stays open and already holds the
 * new id, so trying again updates the location instead of creating a second one.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline } from 'ionicons/icons';
import { catchError, map, of, switchMap, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { answerMessage, isAccepted } from '../../core/graphql/action-result';
import { CoreUiModule } from '../../core/core-ui.module';
import { injectSave } from '../../core/toolkit';
import { StoreApiService } from '../../services/store-api.service';
import { StoreInfoService } from '../../services/store-info.service';
import { CONTACT_NUMBER_PATTERN, createdStoreId, locationFormValue, locationInput, locationProblem } from '../locations/location-form';
import { type DayHours, daysFromHours, hoursInput, unreadableDay } from '../locations/operation-hours';
import { type OperationHours, StoreHoursApiService } from '../../services/store-hours-api.service';
import { builtInTimeZones, normalizeTimeZone, type TimeZoneOption, withTimeZone } from '../locations/time-zones';
import { OperationHoursComponent } from '../operation-hours/operation-hours.component';
import { TimezonePopoverComponent } from '../timezone-popover/timezone-popover.component';

const LIST = '/store/settings/stores';
const HOURS_NOT_SAVED = 'The location was saved, but its opening hours were not';
/**
 * Builds a new control on each call; one shared control would tie the fields together.
 */
const text = () => new FormControl('', { nonNullable: true });

/** Creates or edits one location: name, description, address, contact, time zone and language. */
@Component({
  selector: 'app-add-or-edit-stores',
  imports: [ReactiveFormsModule, CoreUiModule, IonIcon, TimezonePopoverComponent, OperationHoursComponent],
  templateUrl: './add-or-edit-stores.component.html',
  styleUrl: './add-or-edit-stores.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddOrEditStoresComponent implements OnInit {
  readonly isModal = input(false);
  readonly storeId = input<string | null | undefined>(null);

  private readonly storeApi = inject(StoreApiService);
  private readonly storeInfo = inject(StoreInfoService);
  private readonly hoursApi = inject(StoreHoursApiService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });

  readonly storeForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    description: text(),
    addressLine1: text(),
    addressLine2: text(),
    city: text(),
    state: text(),
    zipcode: text(),
    timeZone: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    prefix: text(),
    contactName: text(),
    contactNumber: new FormControl('', { nonNullable: true, validators: [Validators.pattern(CONTACT_NUMBER_PATTERN)] }),
    gstn: text(),
    img: new FormControl(false, { nonNullable: true }),
    language: new FormControl('en', { nonNullable: true }),
  });
  /**
   * The hours are outside the form, so their changes are reported through the callback.
   */
  readonly save = injectSave({ form: this.storeForm, dirty: () => this.hoursTouched, question: { header: 'Leave this location?', message: 'The changes to this location are not saved yet.' } });
  readonly languages = [{ key: 'en', value: 'English' }];
  readonly timeZones = signal<TimeZoneOption[]>(builtInTimeZones());
  readonly chosenZone = signal('');
  /**
   * Empty when the chosen zone is not in the list, which is why `setZone` adds a missing zone
   * before choosing it.
   */
  readonly zoneText = computed(() => this.timeZones().find((o) => o.timeZone === this.chosenZone())?.display ?? '');
  readonly pickerOpen = signal(false);
  readonly editId = signal<string | null>(null);
  readonly descriptionLength = signal(0);
  /** The stored hours as loaded: a new location has none; a failed load shows and sends none. */
  readonly hoursState = signal<'new' | 'loading' | 'loaded' | 'failed'>('new');
  readonly storedHours = signal<OperationHours | null>(null);
  /**
   * A plain field is enough: the hours component reports edits here, and they are read again on
   * submit.
   */
  private days: DayHours[] = daysFromHours(null);
  private hoursTouched = false;
  /** A location was created here, though its hours failed: the list behind must load again. */
  private created = false;

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'chevron-down-outline': chevronDownOutline });
    // Follows `valueChanges`, so the count is also right after a stored description is loaded, not
    // just after typing.
    this.storeForm.controls.description.valueChanges.subscribe((value) => this.descriptionLength.set(value.length));
  }

  ngOnInit(): void {
    // A modal gets the id as an input, the page from the query string. `|| null` turns an empty
    // string into null too, so an empty id means a new location.
    const id = (this.isModal() ? this.storeId() : this.route?.snapshot.queryParamMap.get('id')) || null;
    this.editId.set(id);
    // The two loads are independent: failed hours do not keep the location from being shown. A new
    // location starts with the browser's own time zone instead.
    if (id) {
      this.load();
      this.loadHours();
    } else this.setZone(normalizeTimeZone(Intl.DateTimeFormat().resolvedOptions().timeZone));
  }

  load(): void {
    const id = this.editId();
    if (!id) return;
    this.save.load(() => this.storeInfo.getStoreById(id), {
      failure: 'Failed to load store data',
      apply: (store) => {
        // A zone that cannot be normalised is kept as stored, so saving another field does not
        // silently replace it.
        const zone = normalizeTimeZone(store.timeZone) ?? store.timeZone ?? null;
        // Runs before the form is filled, because the form value needs the zone that was actually
        // chosen.
        const chosen = this.setZone(zone);
        // `setValue` throws when a control is missing from the value, so a control added to the
        // form must be added to `locationFormValue` as well.
        this.storeForm.setValue(locationFormValue(store, chosen));
      },
    });
  }

  loadHours(): void {
    const id = this.editId();
    if (!id) return;
    this.hoursState.set('loading');
    this.hoursApi
      .getOperationHours(id)
      .pipe(take(1))
      .subscribe({
        next: (hours) => {
          this.storedHours.set(hours);
          this.days = daysFromHours(hours);
          // What was just loaded is the new starting point, so earlier edits no longer count as
          // changes.
          this.hoursTouched = false;
          this.hoursState.set('loaded');
        },
        // The edited days are left alone, but in this state `onSubmit` does not send them.
        error: () => this.hoursState.set('failed'),
      });
  }

  onStoreHoursChange(days: DayHours[]): void {
    // Takes the whole week, not one changed day, so the last report is complete.
    this.days = days;
    this.hoursTouched = true;
  }

  /** Puts the zone in the list when missing and chooses it; none chooses the first entry. */
  private setZone(zone: string | null): string {
    this.timeZones.update((list) => withTimeZone(list, zone));
    // The list must have at least one entry, since the first is the fallback when no zone is
    // given.
    const chosen = zone ?? this.timeZones()[0].timeZone;
    this.chosenZone.set(chosen);
    // Setting a value in code does not mark the control dirty, so a default or loaded zone is not
    // taken for a change by the user.
    this.storeForm.controls.timeZone.setValue(chosen);
    return chosen;
  }

  selectTimezone(option: TimeZoneOption): void {
    this.chosenZone.set(option.timeZone);
    this.storeForm.controls.timeZone.setValue(option.timeZone);
    // A choice from the picker is the user's own, so unlike in `setZone` the control is marked
    // dirty by hand.
    this.storeForm.controls.timeZone.markAsDirty();
    this.pickerOpen.set(false);
  }

  onContactNumberInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    // Strips everything but digits: '555-0199' becomes '5550199'.
    const digits = field.value.replace(/\D/g, '');
    // Input that is already all digits is left untouched; rewriting the field needlessly could
    // move the cursor.
    if (digits !== field.value) {
      field.value = digits;
      // Sets the cleaned value silently; the `updateValueAndValidity` call below then sends the
      // change events once.
      this.storeForm.controls.contactNumber.setValue(digits, { emitEvent: false });
      this.storeForm.controls.contactNumber.markAsTouched();
      this.storeForm.controls.contactNumber.updateValueAndValidity();
    }
  }

  contactNumberError(): string {
    const control = this.storeForm.controls.contactNumber;
    return control.touched && control.invalid ? 'Contact number must contain only numbers' : '';
  }

  onSubmit(): void {
    if (!this.save.ready()) return;
    const value = this.storeForm.getRawValue();
    // A second check beyond the form's validators, whose text goes to the user as it is.
    const problem = locationProblem(value);
    if (problem) {
      this.storeForm.markAllAsTouched();
      this.alert.toast(problem, true);
      return;
    }
    // Hours are sent only when edited and when the starting point is known. While loading or after
    // a failed load the stored week is unknown, and sending would overwrite it with one not based
    // on it.
    const sendHours = this.hoursTouched && (this.hoursState() === 'loaded' || this.hoursState() === 'new');
    // Hours that will not be sent are not checked, so they cannot block saving the location.
    const unreadable = sendHours ? unreadableDay(this.days) : null;
    if (unreadable) {
      this.alert.toast(`Check the opening hours of ${unreadable}`, true);
      return;
    }
    // Fixed for this attempt. `editId` may change during the request, but the texts and the choice
    // between create and update keep the value from the start.
    const id = this.editId();
    const input = locationInput(value);
    const week = hoursInput(this.days);
    const saveStore = () => (id ? this.storeApi.updateStore(input, id) : this.storeApi.createStores(input));
    // The hours go once the location is saved and its id is known; a retry then updates it.
    const call = () =>
      saveStore().pipe(
        switchMap((answer) => {
          // A refusal passes through unchanged, so its message can be shown, and the hours are not
          // sent.
          if (!isAccepted(answer)) return of(answer);
          const savedId = id ?? createdStoreId(answer);
          // An accepted create without a readable id is reported as a failure, because neither the
          // hours nor a later update would have a target.
          if (!savedId) return of({ valid: false, message: answerMessage(answer, 'Failed to create store') });
          if (!id) {
            // Must happen before the hours are sent. If they fail, `hoursTouched` is still true
            // and `hoursState` still 'new', so the next submit takes the update path and sends the
            // hours again.
            this.editId.set(savedId);
            this.created = true;
          }
          if (!sendHours) return of(answer);
          // Failed hours become a `valid: false` answer, whether refused or lost to an error. The
          // `catchError` sits inside this inner pipe, so an error from saving the location itself
          // is not reported as an hours problem.
          return this.hoursApi.updateOperationHours(savedId, week).pipe(
            map((hours) => (isAccepted(hours) ? answer : { valid: false, message: answerMessage(hours, HOURS_NOT_SAVED) })),
            catchError(() => of({ valid: false, message: HOURS_NOT_SAVED })),
          );
        }),
      );
    this.save.submit(call, {
      success: id ? 'Store updated successfully' : 'Store created successfully',
      failure: id ? 'Failed to update store' : 'Failed to create store',
      accepted: () => {
        // Cleared before leaving, or the unsaved-changes check would still see edited hours.
        this.hoursTouched = false;
        this.leave(true);
      },
    });
  }

  goBack(): void {
    // Backing out normally reports nothing saved. After a create whose hours failed it reports a
    // save, since the new location already exists.
    this.leave(this.created);
  }

  private leave(saved: boolean): void {
    // The result goes to the opener of the modal; as a page the list is simply opened again.
    if (this.isModal()) void this.modalController.dismiss(saved ? { saved: true } : undefined);
    else void this.router.navigate([LIST]);
  }
}
