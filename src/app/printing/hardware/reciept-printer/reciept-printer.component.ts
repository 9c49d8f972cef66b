/*
 * Edits one printer device in a modal, as a reactive form whose required fields follow the chosen
 * type and mode. A change of either first clears the values that no longer apply, then resets the
 * validators and the set of shown fields together. On submit the form is reduced to the fields of
 * its kind and sent as an update when an id was given, else as an addition. The modal closes with
 * true only after an accepted save, which is what tells the opener to reload.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { merge } from 'rxjs';
import { injectSave } from '../../../core/toolkit';
import { IP_ADDRESS_PATTERN, type PrinterFormValue, buildPrinterInput, printTechnologies, printerModes, printerTypes, shownFields } from '../printer-device-rules';
import { type PrinterDevice, PrinterService } from '../../../services/printer.service';

const LOAD_FAILED = 'Failed to load printer details';

/** Adds or changes one printer device, showing only the fields of its kind. */
@Component({
  selector: 'app-reciept-printer',
  imports: [ReactiveFormsModule, IonSpinner],
  templateUrl: './reciept-printer.component.html',
  styleUrl: './reciept-printer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecieptPrinterComponent implements OnInit {
  readonly isEditId = input('');

  private readonly printerService = inject(PrinterService);
  private readonly modalController = inject(ModalController);

  readonly types = printerTypes;
  readonly modes = printerModes;
  readonly technologies = printTechnologies;
  /**
   * Matches the form's starting values, a receipt printer without a mode: only the mode field
   * shows until one is chosen.
   */
  readonly shown = signal(shownFields('RECEIPT', ''));
  /** Bumped on every change, so the template reads the form's validity afresh. */
  readonly revision = signal(0);

  /**
   * The fields mode, printerType and ip carry no validators here, because applyRules sets them for
   * the current kind.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    name: ['', Validators.required],
    type: ['RECEIPT', Validators.required],
    mode: [''],
    printerType: [''],
    ip: [''],
    isDefault: [false],
  });
  readonly save = injectSave({ form: this.form, question: { header: 'Leave this printer?', message: 'The changes to this printer are not saved yet.' }, toastDuration: 2000 });
  readonly loading = this.save.loading;
  readonly saving = this.save.busy;
  readonly title = computed(() => (this.isEditId() ? 'Edit Printer' : 'Add Printer'));
  readonly loadFailedText = LOAD_FAILED;

  constructor() {
    // Subscribed in the constructor because takeUntilDestroyed without an argument needs an
    // injection context, which ngOnInit does not have.
    this.form.controls.type.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.onTypeChange());
    this.form.controls.mode.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.onModeChange());
    merge(this.form.valueChanges, this.form.statusChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.revision.update((n) => n + 1));
  }

  ngOnInit(): void {
    // Runs before any load, so a new receipt printer requires a mode from the start and cannot be
    // saved without one.
    this.applyRules();
    const id = this.isEditId();
    if (id) this.loadPrinter(id);
  }

  loadPrinter(id: string): void {
    this.save.load(() => this.printerService.getPrinterById(id), { failure: LOAD_FAILED, apply: (record) => this.fill(record) });
  }

  private fill(record: PrinterDevice): void {
    // Type and mode go in silently first, because the second patch sets the controls one by one
    // and fires onTypeChange on the way. For a stored RECEIPT printer in mode IP, that handler
    // would otherwise still see an empty mode and clear the address that was set just before.
    this.form.patchValue({ type: record.type ?? '', mode: record.mode ?? '' }, { emitEvent: false });
    this.form.patchValue({
      name: record.name ?? '',
      ip: record.ip ?? '',
      isDefault: !!record.isDefault,
      type: record.type ?? '',
      mode: record.mode ?? '',
      printerType: record.printerType ?? '',
    });
    this.applyRules();
  }

  /** A hidden field never keeps a value; a field that shows again starts empty and required. */
  private onTypeChange(): void {
    // A control reports its change before the group has recomputed its own value, so form.value
    // would still hold the old type here; getRawValue reads the controls themselves. Going from
    // RECEIPT with mode IP to KITCHEN keeps the address, as both show it, and empties the mode.
    // Going back to RECEIPT finds that empty mode and clears the address.
    const { type, mode } = this.form.getRawValue();
    if (type === 'KITCHEN' || type === '') this.form.patchValue({ mode: '', printerType: '' }, { emitEvent: false });
    if (type !== 'KITCHEN' && mode !== 'IP') this.form.patchValue({ ip: '' }, { emitEvent: false });
    this.applyRules();
  }

  private onModeChange(): void {
    const { type, mode } = this.form.getRawValue();
    if (mode === 'USB' && type === 'RECEIPT') this.form.patchValue({ ip: '' }, { emitEvent: false });
    if (mode === 'IP' || mode === '' || type !== 'RECEIPT') this.form.patchValue({ printerType: '' }, { emitEvent: false });
    this.applyRules();
  }

  private applyRules(): void {
    const { type, mode } = this.form.getRawValue();
    const shown = shownFields(type, mode);
    const c = this.form.controls;
    // Replaces the earlier validators but does not run the new ones; that takes the
    // updateValueAndValidity calls below.
    c.mode.setValidators(shown.mode ? Validators.required : null);
    c.printerType.setValidators(shown.printerType ? Validators.required : null);
    c.ip.setValidators(shown.ip ? [Validators.required, Validators.pattern(IP_ADDRESS_PATTERN)] : null);
    // Must stay silent: an event from the mode control would call onModeChange, which calls this
    // method again, without end.
    for (const control of [c.mode, c.printerType, c.ip]) control.updateValueAndValidity({ emitEvent: false });
    // Emits on the group only, which bumps the revision without waking the type and mode handlers.
    this.form.updateValueAndValidity();
    this.shown.set(shown);
  }

  showError(name: 'name' | 'type' | 'mode' | 'printerType' | 'ip', error: string): boolean {
    // Read only for the dependency it creates. The form's controls are not signals, so a template
    // calling this would otherwise miss changes of validity.
    this.revision();
    const control = this.form.controls[name];
    return control.touched && control.hasError(error);
  }

  /**
   * A failed load blocks saving too, so a form that never received its record cannot overwrite it.
   */
  canSave(): boolean {
    this.revision();
    return !this.saving() && !this.save.loadFailed() && this.form.valid;
  }

  cancel(): void {
    // Closes without data, so the list behind does not reload.
    void this.modalController.dismiss();
  }

  submit(): void {
    if (!this.canSave()) return;
    const input = buildPrinterInput(this.form.getRawValue() as PrinterFormValue);
    const id = this.isEditId();
    if (id) {
      // The update answers the changed record; without it the call fails.
      this.save.submit(() => this.printerService.update(input, id), {
        success: 'Printer updated successfully',
        failure: 'Failed to update printer',
        accepts: (answer) => !!answer?._id,
        accepted: () => void this.modalController.dismiss(true),
      });
      return;
    }
    this.save.submit(() => this.printerService.add(input), {
      success: 'Printer added successfully',
      failure: 'Failed to add printer',
      accepted: () => void this.modalController.dismiss(true),
    });
  }
}
