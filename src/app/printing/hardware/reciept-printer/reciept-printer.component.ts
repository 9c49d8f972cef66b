import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { answerMessage } from '../../../core/graphql/action-result';
import { failureMessage } from '../../../core/graphql/failure-message';
import { IP_ADDRESS_PATTERN, type PrinterFormValue, buildPrinterInput, printTechnologies, printerModes, printerTypes, shownFields } from '../printer-device-rules';
import { type PrinterDevice, PrinterService } from '../printer.service';

/** Adds or changes one printer device, showing only the fields of its kind. */
@Component({
  selector: 'app-reciept-printer',
  standalone: false,
  templateUrl: './reciept-printer.component.html',
  styleUrl: './reciept-printer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecieptPrinterComponent implements OnInit, OnDestroy {
  @Input() isEditId = '';

  private readonly printerService = inject(PrinterService);
  private readonly modalController = inject(ModalController);
  private readonly alertService = inject(AlertService);
  private readonly subscriptions = new Subscription();

  readonly types = printerTypes;
  readonly modes = printerModes;
  readonly technologies = printTechnologies;
  readonly loading = signal(false);
  readonly saving = signal(false);
  readonly shown = signal(shownFields('RECEIPT', ''));
  /** Bumped on every change, so the template reads the form's validity afresh. */
  readonly revision = signal(0);

  readonly form = inject(FormBuilder).nonNullable.group({
    name: ['', Validators.required],
    type: ['RECEIPT', Validators.required],
    mode: [''],
    printerType: [''],
    ip: [''],
    isDefault: [false],
  });

  ngOnInit(): void {
    this.applyRules();
    this.subscriptions.add(this.form.controls.type.valueChanges.subscribe(() => this.onTypeChange()));
    this.subscriptions.add(this.form.controls.mode.valueChanges.subscribe(() => this.onModeChange()));
    this.subscriptions.add(this.form.valueChanges.subscribe(() => this.revision.update((n) => n + 1)));
    this.subscriptions.add(this.form.statusChanges.subscribe(() => this.revision.update((n) => n + 1)));
    if (this.isEditId) this.loadPrinter(this.isEditId);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private loadPrinter(id: string): void {
    this.loading.set(true);
    this.subscriptions.add(
      this.printerService
        .getPrinterById(id)
        .pipe(take(1))
        .subscribe({
          next: (record) => (record ? this.fill(record) : void this.toast('Failed to load printer details', true)),
          error: () => void this.toast('Failed to load printer details', true),
        }),
    );
  }

  private fill(record: PrinterDevice): void {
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
    this.loading.set(false);
  }

  /** A hidden field never keeps a value; a field that shows again starts empty and required. */
  private onTypeChange(): void {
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
    c.mode.setValidators(shown.mode ? Validators.required : null);
    c.printerType.setValidators(shown.printerType ? Validators.required : null);
    c.ip.setValidators(shown.ip ? [Validators.required, Validators.pattern(IP_ADDRESS_PATTERN)] : null);
    for (const control of [c.mode, c.printerType, c.ip]) control.updateValueAndValidity({ emitEvent: false });
    this.form.updateValueAndValidity();
    this.shown.set(shown);
  }

  showError(name: 'name' | 'type' | 'mode' | 'printerType' | 'ip', error: string): boolean {
    this.revision();
    const control = this.form.controls[name];
    return control.touched && control.hasError(error);
  }

  canSave(): boolean {
    this.revision();
    return !this.saving() && this.form.valid;
  }

  cancel(): void {
    void this.modalController.dismiss();
  }

  save(): void {
    if (!this.canSave()) return;
    this.saving.set(true);
    const input = buildPrinterInput(this.form.getRawValue() as PrinterFormValue);
    if (this.isEditId) {
      this.printerService.update(input, this.isEditId).subscribe({
        next: () => {
          this.saving.set(false);
          void this.toast('Printer updated successfully', false);
          void this.modalController.dismiss(true);
        },
        error: (error) => {
          this.saving.set(false);
          void this.toast(failureMessage(error, 'Failed to update printer'), true);
        },
      });
      return;
    }
    this.printerService.add(input).subscribe({
      next: (answer) => {
        this.saving.set(false);
        if (!answer || answer.valid === false) {
          void this.toast(answerMessage(answer, 'Failed to add printer'), true);
          return;
        }
        void this.toast(answerMessage(answer, 'Printer added successfully'), false);
        void this.modalController.dismiss(true);
      },
      error: (error) => {
        this.saving.set(false);
        void this.toast(failureMessage(error, 'Failed to add printer'), true);
      },
    });
  }

  private toast(message: string, isError: boolean): void {
    // Two seconds, as this screen's toasts have always stayed.
    if (isError) this.alertService.showError(message, undefined, 2000);
    else this.alertService.showSuccess(message, undefined, 2000);
  }
}
