/*
 * Edits one service type in a dialog: name, order type code and default flag. On init it loads the
 * active types, to know which codes are taken, and the type itself when an id is given. The form
 * holds the values, and signals derived from it drive the button state and the code display.
 * Creating, updating and reactivating share one save helper, so the busy state of one blocks the
 * others. The code can be chosen on creation only; once a stored type is loaded its control is
 * disabled.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { forkJoin, map, of, startWith } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { SettingsModalComponent } from '../../settings-modal/settings-modal.component';
import { injectSave } from '../../../core/toolkit';
import { type ServiceType, ServiceTypesApiService } from '../../../services/service-types-api.service';
import { SearchableDropdownPopoverComponent } from '../../../shared/searchable-dropdown-popover/searchable-dropdown-popover.component';
import type { DropdownRecord } from '../../../shared/searchable-dropdown-popover/dropdown-rows';
import { trimmedName } from '../../settings-fields';
import { availableCodesForCreate, codeDisplay, codeItemsForCreate, codesInUse, serviceTypeEntry } from '../service-type-rules';

/** Creates, edits or reactivates one service type; closes with true once stored. */
@Component({
  selector: 'app-add-service-type',
  imports: [ReactiveFormsModule, IonIcon, IonInput, IonPopover, SettingsModalComponent, SearchableDropdownPopoverComponent],
  templateUrl: './add-service-type.component.html',
  styleUrl: '../../_settings-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddServiceTypeComponent implements OnInit {
  /**
   * An empty id means a new service type; otherwise the stored type is loaded and edited.
   */
  readonly serviceTypeId = input('');

  private readonly api = inject(ServiceTypesApiService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly document = inject(DOCUMENT);

  readonly serviceTypeForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [trimmedName(2)] }),
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    isDefault: new FormControl(false, { nonNullable: true }),
  });
  /**
   * statusChanges does not emit the current status on subscription, so startWith supplies it and
   * the signal is right before the first edit.
   */
  private readonly formStatus = toSignal(this.serviceTypeForm.statusChanges.pipe(startWith(this.serviceTypeForm.status)));
  /**
   * Any status other than VALID counts as invalid, including a pending one.
   */
  readonly formInvalid = computed(() => this.formStatus() !== 'VALID');
  private readonly codeValue = toSignal(this.serviceTypeForm.controls.code.valueChanges.pipe(startWith('')), { initialValue: '' });

  readonly save = injectSave({ form: this.serviceTypeForm, question: { header: 'Leave this service type?', message: 'The changes to this service type are not saved yet.' } });
  readonly loading = this.save.loading;
  readonly loaderMessage = signal('');
  readonly detailIsActive = signal(true);
  readonly inUse = signal<ReadonlySet<string>>(new Set());
  /**
   * Tells a running reactivation apart from an ordinary save, as both share the same busy state.
   */
  readonly reactivating = signal(false);

  readonly isEdit = computed(() => !!this.serviceTypeId());
  readonly submitting = this.save.busy;
  readonly codeItems = computed<DropdownRecord[]>(() => codeItemsForCreate(this.inUse()));
  /**
   * Follows from the taken codes alone: true once every order type is held by another active type.
   */
  readonly noCodeLeft = computed(() => availableCodesForCreate(this.inUse()).length === 0);
  /**
   * Falls back to the control itself while the signal is empty; with neither set, the text is
   * "Select code".
   */
  readonly codeText = computed(() => codeDisplay(this.codeValue() || this.serviceTypeForm.controls.code.getRawValue()));
  readonly selectedCode = computed(() => (this.codeValue() ? this.codeValue() : null));

  constructor() {
    // Ionicons finds an icon by its registered name, so it must be added before the template asks
    // for it.
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }

  ngOnInit(): void {
    if (!this.api.getAccountId()) {
      this.alert.toast('Account not found', true);
      return;
    }
    const id = this.serviceTypeId();
    this.loaderMessage.set('Loading...');
    // The single type answers null where it fails; only the list can fail the load.
    this.save.load(() => forkJoin([this.api.getServiceTypes(true), id ? this.api.getServiceTypeById(id) : of(null)]).pipe(map(([list, type]) => ({ list, type }))), {
      failure: 'Failed to load service types',
      apply: ({ list, type }) => this.apply(list, type),
    });
  }

  /**
   * inUse is filled first and leaves out the edited type: if type 1 holds DINE_IN and type 2
   * TAKEAWAY, editing type 1 marks only TAKEAWAY as taken.
   */
  private apply(active: ServiceType[], type: ServiceType | null): void {
    const id = this.serviceTypeId();
    this.inUse.set(codesInUse(active, id));
    if (type) {
      this.detailIsActive.set(type.isActive);
      // setValue needs a value for each control of the group, so a new control must be added here
      // too.
      this.serviceTypeForm.setValue({ name: type.name, code: type.code, isDefault: type.isDefault });
      // A disabled control drops out of the form's value and validation, but getRawValue still
      // returns it, which onSave relies on. emitEvent false keeps this step from emitting as a
      // change.
      this.serviceTypeForm.controls.code.disable({ emitEvent: false });
    } else if (id) {
      this.detailIsActive.set(true);
      this.alert.toast('Service type not found', true);
    }
  }

  /** The code list opens as wide as the code input. */
  setCodePopoverWidth(trigger: EventTarget | null): void {
    // A custom property on the root element is inherited by the whole page, so the popover can
    // read it wherever it is attached.
    if (trigger instanceof HTMLElement) this.document.documentElement.style.setProperty('--trigger-width', `${trigger.getBoundingClientRect().width}px`);
  }

  onCodeSelected(entry: DropdownRecord | null, popover: IonPopover): void {
    const code = entry?.['code'];
    if (code !== undefined && code !== null && code !== '') {
      this.serviceTypeForm.controls.code.setValue(String(code));
      // setValue from code does not mark a control dirty, so without this the choice would not
      // count as an unsaved change.
      this.serviceTypeForm.controls.code.markAsDirty();
    }
    // Closes in either case; an entry without a code leaves the current choice as it was.
    void popover.dismiss();
  }

  onSave(): void {
    if (this.submitting()) return;
    // Marks every field as touched so that errors on fields the user never visited can show.
    this.serviceTypeForm.markAllAsTouched();
    if (this.serviceTypeForm.invalid) {
      this.alert.toast('Please fill required fields', true);
      return;
    }
    // Raw values include the disabled code. The entry is normalised before the check below, so "
    // dine_in " is compared as "DINE_IN".
    const entry = serviceTypeEntry(this.serviceTypeForm.getRawValue());
    const id = this.serviceTypeId();
    // Only a new type is checked, because an update does not send the code at all.
    if (!id && this.inUse().has(entry.code)) {
      this.alert.toast('This code is already in use', true);
      return;
    }
    // Resets the flag that an earlier failed reactivation may have left set.
    this.reactivating.set(false);
    this.loaderMessage.set(id ? 'Saving...' : 'Creating...');
    // An update sends the name and default flag alone; a new type also sends its code and starts
    // active.
    const call = id
      ? () => this.api.updateServiceType(id, { name: entry.name, isDefault: entry.isDefault })
      : () => this.api.createServiceType({ name: entry.name, code: entry.code, isDefault: entry.isDefault, isActive: true });
    this.save.submit(call, {
      success: id ? 'Updated successfully' : 'Created successfully',
      failure: id ? 'Update failed' : 'Create failed',
      // The call reports failure by answering null, so any other answer counts as stored.
      accepts: (answer) => answer !== null,
      accepted: () => void this.modalController.dismiss(true),
    });
  }

  /**
   * Skips the form check on purpose of its payload: only the active status is sent, so an
   * incomplete name does not block it. A new type has no id and ends here.
   */
  onReactivate(): void {
    const id = this.serviceTypeId();
    if (this.submitting() || !id) return;
    this.reactivating.set(true);
    this.loaderMessage.set('Reactivating...');
    this.save.submit(() => this.api.setServiceTypeActiveStatus(id, true), {
      success: 'Service type reactivated',
      failure: 'Could not reactivate',
      accepts: (answer) => answer !== null,
      accepted: () => {
        this.detailIsActive.set(true);
        // A reactivation stores no edits of the form: leaving asks nothing more.
        this.serviceTypeForm.markAsPristine();
        void this.modalController.dismiss(true);
      },
    });
  }

  /**
   * Closes without a value, whereas a stored change closes with true.
   */
  cancel(): void {
    void this.modalController.dismiss();
  }
}
