import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { map, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { isAccepted } from '../../core/graphql/action-result';
import { ServingSizeApiService, type Unit } from '../services/serving-size-api.service';
import { type ConversionRow, loadedConversions, UNIT_CATEGORIES, UNIT_PRECISIONS, unitFormProblem, unitFormValue, type UnitFormValue } from './unit-form';

/** Creates or edits one unit of measure, in a modal. */
@Component({
  selector: 'app-create-unit',
  standalone: false,
  templateUrl: './create-unit.component.html',
  styleUrl: './create-unit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateUnitComponent implements OnInit {
  @Input() unitId = '';
  @Input() isEditMode = false;
  @Output() readonly unitSaved = new EventEmitter<void>();

  private readonly modalController = inject(ModalController);
  private readonly unitService = inject(ServingSizeApiService);
  private readonly alertService = inject(AlertService);

  readonly categories = UNIT_CATEGORIES;
  readonly precisions = UNIT_PRECISIONS;
  readonly unitForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    short_name: new FormControl('', { nonNullable: true }),
    unit_precision: new FormControl('', { nonNullable: true }),
    category: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly formInvalid = toSignal(this.unitForm.statusChanges.pipe(map((status) => status !== 'VALID')), { initialValue: true });

  /** The account's active units, for conversion rows. */
  readonly units = signal<Unit[]>([]);
  readonly conversions = signal<ConversionRow[]>([]);
  readonly isBuiltIn = signal(false);
  readonly loading = signal(false);
  readonly saving = signal(false);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): void {
    this.loadUnits();
    if (this.isEditMode && this.unitId) this.loadUnit(this.unitId);
  }

  private loadUnits(): void {
    this.loading.set(true);
    this.unitService
      .getUnits(true)
      .pipe(take(1))
      .subscribe({
        next: (units) => {
          this.units.set(units);
          this.loading.set(false);
        },
        error: (error) => {
          console.error('Failed to load units:', error);
          this.alertService.toast('Failed to load units', true);
          this.loading.set(false);
        },
      });
  }

  private loadUnit(id: string): void {
    this.loading.set(true);
    this.unitService
      .getUnitById(id)
      .pipe(take(1))
      .subscribe({
        next: (unit) => {
          this.loading.set(false);
          if (!unit) return;
          this.unitForm.setValue(unitFormValue(unit));
          this.conversions.set(loadedConversions(unit));
          if (unit.isBuiltIn) {
            this.isBuiltIn.set(true);
            for (const field of ['name', 'category', 'unit_precision'] as const) this.unitForm.controls[field].disable();
          }
        },
        error: (error) => {
          console.error('Failed to load unit:', error);
          this.alertService.toast('Failed to load unit', true);
          this.loading.set(false);
        },
      });
  }

  save(): void {
    if (this.saving()) return;
    this.unitForm.markAllAsTouched();
    if (this.unitForm.invalid) {
      this.alertService.toast(unitFormProblem(this.unitForm.getRawValue()), true);
      return;
    }
    this.saving.set(true);
    const value: UnitFormValue = this.unitForm.getRawValue();
    if (this.isEditMode) this.update(value);
    else this.create(value);
  }

  private create(value: UnitFormValue): void {
    const conversions = this.conversions().map(({ to_unit, conversion_rate }) => ({ to_unit, conversion_rate }));
    this.unitService
      .createUnit({ ...value }, conversions)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.saving.set(false);
          if (isAccepted(answer)) {
            this.alertService.toast('Unit created successfully');
            this.unitSaved.emit();
            void this.modalController.dismiss({ success: true, unit: answer!.unit });
          } else {
            this.alertService.toast(answer?.message || 'Failed to create unit', true);
          }
        },
        error: (error) => {
          console.error('Failed to create unit:', error);
          this.alertService.toast('Failed to create unit', true);
          this.saving.set(false);
        },
      });
  }

  private update(value: UnitFormValue): void {
    this.unitService
      .updateUnit({ ...value }, this.unitId, this.conversions())
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.saving.set(false);
          if (isAccepted(answer)) {
            this.alertService.toast('Unit updated successfully');
            this.unitSaved.emit();
            void this.modalController.dismiss({ success: true, updated: true, unitId: this.unitId, unitData: value });
          } else {
            this.alertService.toast('Failed to update unit', true);
          }
        },
        error: (error) => {
          console.error('Failed to update unit:', error);
          this.alertService.toast('Failed to update unit', true);
          this.saving.set(false);
        },
      });
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
