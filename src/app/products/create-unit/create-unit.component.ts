/*
 * Holds the form for one unit and sends it as a create or an update. On opening it loads the list
 * of units and, in edit mode with an id, the unit itself, which fills the form and the
 * conversions. Submitting checks the form first, then picks the call by isEditMode; an accepted
 * answer emits unitSaved and dismisses the modal with a result for its opener. Loading and saving
 * go through the one save helper, whose state the loading and saving fields expose.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { map, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectSave } from '../../core/toolkit';
import { ServingSizeApiService, type Unit } from '../../services/serving-size-api.service';
import { type ConversionRow, loadedConversions, UNIT_CATEGORIES, UNIT_PRECISIONS, unitFormProblem, unitFormValue, type UnitFormValue } from './unit-form';

/** Creates or edits one unit of measure, in a modal. */
@Component({
  selector: 'app-create-unit',
  imports: [ReactiveFormsModule, IonIcon, IonInput, IonSelect, IonSelectOption, IonSpinner],
  templateUrl: './create-unit.component.html',
  styleUrl: './create-unit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateUnitComponent implements OnInit {
  readonly unitId = input('');
  readonly isEditMode = input(false);
  readonly unitSaved = output<void>();

  private readonly modalController = inject(ModalController);
  private readonly unitService = inject(ServingSizeApiService);
  private readonly alertService = inject(AlertService);

  readonly categories = UNIT_CATEGORIES;
  readonly precisions = UNIT_PRECISIONS;
  /**
   * The controls are non-nullable, so getRawValue gives strings throughout and a field left alone
   * is sent as an empty string, not null.
   */
  readonly unitForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    short_name: new FormControl('', { nonNullable: true }),
    unit_precision: new FormControl('', { nonNullable: true }),
    category: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * statusChanges emits nothing on creation, so the starting value has to be given; it is true
   * because name and category are required and begin empty.
   */
  readonly formInvalid = toSignal(this.unitForm.statusChanges.pipe(map((status) => status !== 'VALID')), { initialValue: true });

  readonly save = injectSave({ form: this.unitForm, question: { header: 'Leave this unit?', message: 'The changes to this unit are not saved yet.' } });
  /** The account's active units, for conversion rows. */
  readonly units = signal<Unit[]>([]);
  /**
   * Kept outside unitForm, so neither its validity nor getRawValue covers these rows; submit reads
   * them separately.
   */
  readonly conversions = signal<ConversionRow[]>([]);
  readonly isBuiltIn = signal(false);
  readonly loading = this.save.loading;
  readonly saving = this.save.busy;
  /**
   * Passed to takeUntilDestroyed explicitly, because loadUnits runs from ngOnInit, outside the
   * injection context that the operator would otherwise need.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): void {
    this.loadUnits();
    // The two loads are independent and may finish in either order. Edit mode without an id loads
    // no unit and leaves the form empty.
    if (this.isEditMode() && this.unitId()) this.loadUnit(this.unitId());
  }

  private loadUnits(): void {
    this.unitService
      .getUnits(true)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (units) => this.units.set(units),
        error: (error) => {
          console.error('Failed to load units:', error);
          this.alertService.toast('Failed to load units', true);
        },
      });
  }

  private loadUnit(id: string): void {
    this.save.load(() => this.unitService.getUnitById(id), {
      failure: 'Failed to load unit',
      apply: (unit) => {
        // setValue throws unless the object has exactly the form's four controls, so unitFormValue
        // must change together with unitForm.
        this.unitForm.setValue(unitFormValue(unit));
        this.conversions.set(loadedConversions(unit));
        if (unit.isBuiltIn) {
          this.isBuiltIn.set(true);
          // Disabled controls are skipped by validation. short_name stays enabled, which also
          // keeps the form's status at VALID; with all four disabled it would be DISABLED and
          // formInvalid would turn true.
          for (const field of ['name', 'category', 'unit_precision'] as const) this.unitForm.controls[field].disable();
        }
      },
    });
  }

  submit(): void {
    // Comes first, so a submit while the helper is not ready neither marks fields nor shows a
    // toast.
    if (!this.save.ready()) return;
    this.unitForm.markAllAsTouched();
    if (this.unitForm.invalid) {
      this.alertService.toast(unitFormProblem(this.unitForm.getRawValue()), true);
      return;
    }
    // The raw value includes disabled controls; the plain value would drop name, category and
    // precision for a built-in unit.
    const value: UnitFormValue = this.unitForm.getRawValue();
    const id = this.unitId();
    if (this.isEditMode()) {
      // The service gets a copy, so the value handed to closeSaved does not depend on what happens
      // to the argument.
      this.save.submit(() => this.unitService.updateUnit({ ...value }, id, this.conversions()), {
        success: 'Unit updated successfully',
        failure: 'Failed to update unit',
        accepted: () => this.closeSaved({ success: true, updated: true, unitId: id, unitData: value }),
      });
      return;
    }
    // Only these two fields go out with a new unit; an update passes the rows whole, including the
    // _id of those loaded.
    const conversions = this.conversions().map(({ to_unit, conversion_rate }) => ({ to_unit, conversion_rate }));
    this.save.submit(() => this.unitService.createUnit({ ...value }, conversions), {
      success: 'Unit created successfully',
      failure: 'Failed to create unit',
      accepted: (answer) => this.closeSaved({ success: true, unit: answer!.unit }),
    });
  }

  private closeSaved(result: object): void {
    // Listeners to the output are told before the modal starts to close. The promise from dismiss
    // is deliberately not awaited, as nothing follows it.
    this.unitSaved.emit();
    void this.modalController.dismiss(result);
  }

  /**
   * Dismisses without a result, which is how the opener can tell this from a save.
   */
  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
