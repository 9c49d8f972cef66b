/*
 * Runs the form that creates or edits one customer. The id in the query parameter picks the mode
 * once, at start: with an id the stored record is loaded into the form, without one the form
 * starts empty. The save handle made by injectSave wraps both the load and the submit, while the
 * rules and conversions come from customer-form. Submitting touches the fields, checks the values,
 * then sends an update or an add, and an accepted save goes back to the customer list.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { injectSave } from '../../core/toolkit';
import { customerFormProblem, customerFormValue, customerInput, EMAIL_REGEX, GENDERS, localIsoDate, PHONE_REGEX, phoneDigits } from '../customer-form';
import { CustomerService } from '../../services/customer.service';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';
import { SavingLayerComponent } from '../../shared/saving-layer/saving-layer.component';

const LIST = '/store/customers';

/** Creates a customer, or edits the one named by the query parameter id. */
@Component({
  selector: 'app-add-or-edit-customer',
  imports: [ReactiveFormsModule, LoadFailedComponent, CoreUiModule, IonIcon, IonInput, IonSelect, IonSelectOption, SavingLayerComponent],
  providers: [CustomerService],
  templateUrl: './add-or-edit-customer.component.html',
  styleUrl: './add-or-edit-customer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddOrEditCustomerComponent implements OnInit {
  private readonly customers = inject(CustomerService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly gender = GENDERS;
  /** The latest birthday: today on the user's own calendar. */
  readonly maxDateIso = localIsoDate();
  /**
   * Null means a new customer; submit() chooses between add and update by this value alone.
   */
  readonly customerId = signal<string | null>(null);

  /**
   * The control names must stay the same as the keys of CustomerFormValue: the load fills the form
   * with setValue, which throws when a key is missing or unknown.
   */
  readonly customerForm = new FormGroup({
    first_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    last_name: new FormControl('', { nonNullable: true }),
    phone_number: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(PHONE_REGEX)] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_REGEX)] }),
    gender: new FormControl('', { nonNullable: true }),
    dob: new FormControl<string | null>(null),
    line1: new FormControl('', { nonNullable: true }),
    line2: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
    state: new FormControl('', { nonNullable: true }),
    country: new FormControl('', { nonNullable: true }),
    zip: new FormControl('', { nonNullable: true }),
  });

  /**
   * Must stay below customerForm, since field initializers run in order and this one reads the
   * form.
   */
  readonly save = injectSave({
    form: this.customerForm,
    question: { header: 'Leave this customer?', message: 'The changes to this customer are not saved yet.' },
  });

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): void {
    const id = this.route.snapshot.queryParamMap.get('id');
    // An empty id in the address becomes null too, so it opens the form for a new customer.
    this.customerId.set(id || null);
    if (id) this.loadCustomerData(id);
  }

  /** A failed or empty load blocks the save, so an empty form never goes over the stored customer. */
  loadCustomerData(id = this.customerId()): void {
    if (!id) return;
    // The form's current values go in beside the record, so a field the record lacks keeps what
    // the form holds, while a null text in the record becomes an empty one.
    this.save.load(
      () => this.customers.getById(id),
      { failure: 'Failed to get customer', apply: (record) => this.customerForm.setValue(customerFormValue(record, this.customerForm.getRawValue())) },
    );
  }

  /**
   * Keeps the phone field to at most ten digits while the user types: '(503) 555-0100' becomes
   * '5035550100' both on the screen and in the control. Without an event target it cleans the
   * control's own value instead.
   */
  onPhoneInput(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    const digits = phoneDigits(target?.value ?? this.customerForm.controls.phone_number.value);
    if (target && target.value !== digits) target.value = digits;
    // The control's validators still run here, but valueChanges does not emit.
    this.customerForm.controls.phone_number.setValue(digits, { emitEvent: false });
  }

  /**
   * An untouched field shows no error yet; submit() touches all of them, so after a try each
   * broken one shows.
   */
  isInvalid(field: keyof typeof this.customerForm.controls): boolean {
    const control = this.customerForm.controls[field];
    return control.touched && control.invalid;
  }

  submit(): void {
    if (!this.save.ready()) return;
    this.customerForm.markAllAsTouched();
    const value = this.customerForm.getRawValue();
    // This check decides whether anything is sent, and only the first broken rule reaches the
    // toast: with no first name and a bad e-mail, the user reads about the first name.
    const problem = customerFormProblem(value);
    if (problem) {
      this.alert.toast(problem, true);
      return;
    }
    const id = this.customerId();
    // Built before the request from the values just checked, with an empty birthday turned into
    // null.
    const input = customerInput(value);
    if (id) {
      this.save.submit(() => this.customers.update(input, id), {
        success: 'Customer updated successfully',
        failure: 'Failed to update customer',
        // False for an empty answer as well as for one without an _id.
        accepts: (answer) => !!answer?._id,
        accepted: () => this.cancel(),
      });
    } else {
      this.save.submit(() => this.customers.add(input), {
        success: 'Customer created successfully',
        failure: 'Failed to create customer',
        accepted: () => this.cancel(),
      });
    }
  }

  /**
   * Also the way out after an accepted save. It only navigates and asks nothing itself.
   */
  cancel(): void {
    void this.router.navigate([LIST]);
  }
}
