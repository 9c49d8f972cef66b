/*
 * Edits one payment type in a form that works both as a modal and as a routed page. With an id the
 * stored record is loaded into the form, without one it starts empty, and saving chooses between
 * update and create in the same way. The kind decides whether the UPI id is required or emptied;
 * that rule runs at the start, on each change of kind and after a load. A stored save and a cancel
 * both finish by dismissing the modal or by going back to the profile route.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { startWith } from 'rxjs';
import { SettingsModalComponent } from '../../../store/settings-modal/settings-modal.component';
import { injectSave } from '../../../core/toolkit';
import { paymentInput } from '../payment-rules';
import { PAYMENT_TYPE_KINDS, PaymentTypeService } from '../../../services/payment-type.service';

/**
 * Creates or edits one payment type. In a modal it closes with true once stored; as the area's
 * addPayment page, Close and a stored save return to the payment types list.
 */
@Component({
  selector: 'app-add-payment',
  imports: [ReactiveFormsModule, IonInput, IonSelect, IonSelectOption, IonSpinner, IonTextarea, SettingsModalComponent],
  templateUrl: './add-payment.component.html',
  styleUrl: './add-payment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPaymentComponent implements OnInit {
  readonly paymentID = input('');
  /** Opened by the list as a modal, rather than routed as a page. */
  readonly isModal = input(false);

  private readonly payments = inject(PaymentTypeService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly applyToTypes = PAYMENT_TYPE_KINDS;
  /**
   * upiId starts without validators here because they depend on the kind; applyUpiFieldState adds
   * and removes them.
   */
  readonly paymentTypeForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    type: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    upiId: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
  });
  /**
   * statusChanges reports later changes only, so the current status is put in front. Otherwise the
   * signal would be undefined until the first edit.
   */
  private readonly formStatus = toSignal(this.paymentTypeForm.statusChanges.pipe(startWith(this.paymentTypeForm.status)));
  /**
   * Anything other than VALID counts as invalid, including a pending or disabled form.
   */
  readonly formInvalid = computed(() => this.formStatus() !== 'VALID');
  /** The kind the UPI rule last ran for: a loaded tender sets it without a change event. */
  private readonly kind = signal('');
  readonly isUpiPaymentType = computed(() => this.kind() === 'UPI');

  readonly save = injectSave({ form: this.paymentTypeForm, question: { header: 'Leave this payment type?', message: 'The changes to this payment type are not saved yet.' } });
  readonly loading = this.save.loading;
  readonly submitting = this.save.busy;
  readonly loaderMessage = signal('');
  readonly isEdit = computed(() => !!this.paymentID());

  constructor() {
    // The subscription below reports changes only, so the rule is run once by hand for the empty
    // kind.
    this.applyUpiFieldState('');
    // takeUntilDestroyed without an argument needs an injection context, so this belongs in the
    // constructor and would throw in ngOnInit.
    this.paymentTypeForm.controls.type.valueChanges.pipe(takeUntilDestroyed()).subscribe((kind) => this.applyUpiFieldState(kind));
  }

  ngOnInit(): void {
    // Read here and not in the constructor, because inputs get their values only after
    // construction.
    const id = this.paymentID();
    if (!id) return;
    this.loaderMessage.set('Loading payment details...');
    this.save.load(() => this.payments.getPaymentTypeById(id), {
      failure: 'Failed to load payment details',
      apply: (record) => {
        // Filled silently so that the rule for the kind does not run halfway through, while the
        // controls are still being set one after another.
        this.paymentTypeForm.setValue(
          { name: record.name ?? '', type: record.type ?? '', upiId: record.upiId ?? '', description: record.description ?? '' },
          { emitEvent: false },
        );
        // Must follow setValue: for UPI it keeps the loaded id and makes it required, for any
        // other kind it empties the field.
        this.applyUpiFieldState(record.type ?? '');
        // The steps above emit nothing, so formInvalid would still hold the status of the empty
        // form. This call emits the new status and brings it up to date.
        this.paymentTypeForm.updateValueAndValidity();
      },
    });
  }

  /** Only a UPI tender asks for its id; any other kind drops what was typed there. */
  applyUpiFieldState(kind: string | null): void {
    const upi = this.paymentTypeForm.controls.upiId;
    this.kind.set(kind ?? '');
    if (kind === 'UPI') {
      // Replaces the field's validators but does not check the value again; that happens in
      // updateValueAndValidity below. An id of two characters, for instance, then makes the form
      // invalid.
      upi.setValidators([Validators.required, Validators.minLength(3)]);
    } else {
      upi.clearValidators();
      // Emptied so that an id typed for UPI is not sent along after the kind has changed.
      upi.setValue('', { emitEvent: false });
    }
    // Updates the form's validity without an event. When the user changes the kind, the type
    // control goes on to update the form itself, and that step emits the final status.
    upi.updateValueAndValidity({ emitEvent: false });
  }

  onSave(): void {
    // A second click while a save is running must not send the payment type twice.
    if (this.submitting()) return;
    // Marks fields the user never visited, so their errors can show as well before the invalid
    // form stops the save.
    this.paymentTypeForm.markAllAsTouched();
    if (this.paymentTypeForm.invalid) return;
    const id = this.paymentID();
    const input = paymentInput(this.paymentTypeForm.getRawValue());
    this.loaderMessage.set(id ? 'Updating payment type...' : 'Creating payment type...');
    this.save.submit(() => (id ? this.payments.updatePaymentType(input, id) : this.payments.creatPaymentType(input)), {
      success: id ? 'Payment type updated successfully' : 'Payment type created successfully',
      failure: id ? 'Failed to update payment type' : 'Failed to create payment type',
      // Runs once the save is accepted; a refused or failed save leaves the form open with its
      // entries.
      accepted: () => this.close(true),
    });
  }

  cancel(): void {
    if (this.isModal()) {
      // Dismissed without data, so the opener can tell a cancel from a stored save.
      void this.modalController.dismiss();
      return;
    }
    this.close(false);
  }

  private close(saved: boolean): void {
    // A save passes true, and false becomes undefined, so the opener gets either true or no data
    // at all.
    if (this.isModal()) void this.modalController.dismiss(saved || undefined);
    else void this.router.navigate(['../profile'], { relativeTo: this.route });
  }
}
