/*
 * A modal form that creates a price level, or edits one when it is given an id. With an id the
 * level is read into the form first and saving updates it; without one the form starts from its
 * defaults and saving creates a level. Both kinds of save pass the same checks, and the modal
 * closes with true only when the answer is not null. Cancelling closes it with no value, so the
 * opener can tell the two apart.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { startWith } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { SettingsModalComponent } from '../../settings-modal/settings-modal.component';
import { injectSave } from '../../../core/toolkit';
import { PRICE_LEVEL_TYPE_LABELS, PRICE_LEVEL_TYPES } from '../../../services/price-level.model';
import { PriceLevelsApiService } from '../../../services/price-levels-api.service';
import { trimmedName } from '../../settings-fields';
import { levelTypeDescription } from '../price-level-rules';

/** Creates or edits one price level (name and type); closes with true once stored. */
@Component({
  selector: 'app-add-price-level',
  imports: [ReactiveFormsModule, IonInput, IonSelect, IonSelectOption, SettingsModalComponent],
  templateUrl: './add-price-level.component.html',
  styleUrl: '../../_settings-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPriceLevelComponent implements OnInit {
  /**
   * Empty means a new level. Inputs are not yet set while the class is being constructed, so the
   * id is first read in `ngOnInit`.
   */
  readonly priceLevelId = input('');

  private readonly api = inject(PriceLevelsApiService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);

  readonly levelTypeOptions = PRICE_LEVEL_TYPES;
  readonly typeLabels = PRICE_LEVEL_TYPE_LABELS;
  readonly priceLevelForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [trimmedName(2)] }),
    levelType: new FormControl<string>('SERVICE', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * `statusChanges` reports later changes only, so `startWith` supplies the status the form has
   * now. As a signal it can feed `formInvalid`, which could not follow the form's own property.
   */
  private readonly formStatus = toSignal(this.priceLevelForm.statusChanges.pipe(startWith(this.priceLevelForm.status)));
  readonly formInvalid = computed(() => this.formStatus() !== 'VALID');
  /**
   * This 'SERVICE' must match the control's starting value, because `valueChanges` is silent until
   * the first change and the hint would describe another type. Loading a level emits a change, so
   * the hint then follows the stored type.
   */
  private readonly levelType = toSignal(this.priceLevelForm.controls.levelType.valueChanges.pipe(startWith('SERVICE')), { initialValue: 'SERVICE' });
  readonly hint = computed(() => levelTypeDescription(this.levelType()));

  readonly save = injectSave({ form: this.priceLevelForm, question: { header: 'Leave this price level?', message: 'The changes to this price level are not saved yet.' } });
  readonly loading = this.save.loading;
  readonly submitting = this.save.busy;
  readonly loaderMessage = signal('');
  readonly isEdit = computed(() => !!this.priceLevelId());

  ngOnInit(): void {
    if (!this.api.getAccountId()) {
      this.alert.toast('Account not found', true);
      return;
    }
    const id = this.priceLevelId();
    if (!id) return;
    this.loaderMessage.set('Loading...');
    // The service answers null for a missing level and for a failed read alike.
    this.save.load(() => this.api.getPriceLevelById(id), {
      failure: 'Price level not found',
      // `setValue` throws unless it is given exactly the form's controls, so a control added to
      // the form must be added here too.
      apply: (level) => this.priceLevelForm.setValue({ name: level.name, levelType: level.levelType }),
    });
  }

  onSave(): void {
    // Ignores a second press while a save is running, which on a new level could otherwise create
    // it twice.
    if (this.submitting()) return;
    // Touches fields the user never visited, so that any message waiting for a touched field can
    // show.
    this.priceLevelForm.markAllAsTouched();
    if (this.priceLevelForm.invalid) {
      this.alert.toast('Please fill required fields', true);
      return;
    }
    const value = this.priceLevelForm.getRawValue();
    // The name goes out without outer spaces: " Lunch " is sent as "Lunch".
    const entry = { name: value.name.trim(), levelType: value.levelType };
    const id = this.priceLevelId();
    this.loaderMessage.set(id ? 'Saving...' : 'Creating...');
    this.save.submit(() => (id ? this.api.updatePriceLevel(id, entry) : this.api.createPriceLevel(entry)), {
      success: id ? 'Updated successfully' : 'Created successfully',
      failure: id ? 'Update failed' : 'Create failed',
      accepts: (answer) => answer !== null,
      accepted: () => void this.modalController.dismiss(true),
    });
  }

  cancel(): void {
    void this.modalController.dismiss();
  }
}
