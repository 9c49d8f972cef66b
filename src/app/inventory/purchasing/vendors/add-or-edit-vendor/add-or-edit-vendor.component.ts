/*
 * Holds the vendor form and carries it from load to save. On a page, an id in the address makes
 * ngOnInit fetch that vendor and copy it into the form; in a modal, or without an id, the form
 * starts blank. The loaded id in editId is what later makes submit update rather than create.
 * Validation, trimming and failure texts come from the helpers in vendor-form, while the object
 * from injectSave runs both the load and the write. Both ways out, after a save or by closing, end
 * in leave.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { AlertService } from '../../../../core/alert/alert.service';
import { CoreUiModule } from '../../../../core/core-ui.module';
import { injectSave } from '../../../../core/toolkit';
import { VendorService } from '../../../../services/vendor.service';
import { EMPTY_VENDOR_FORM, phoneDigits, VENDOR_NAME_MAX, vendorFailureText, vendorFormProblem, type VendorFormValue, vendorFormValue, vendorInput } from '../vendor-form';
import { LoadFailedComponent } from '../../../../shared/load-failed/load-failed.component';
import { SavingLayerComponent } from '../../../../shared/saving-layer/saving-layer.component';

/**
 * No leading slash is needed: Router.navigate without relativeTo resolves from the root, so this
 * opens the list from any page.
 */
const LIST = 'store/inventory/vendors';

/** Creates or edits one vendor, as a page under the inventory area or as a modal over another screen. */
@Component({
  selector: 'app-add-or-edit-vendor',
  imports: [ReactiveFormsModule, LoadFailedComponent, CoreUiModule, IonIcon, IonInput, IonTextarea, SavingLayerComponent],
  templateUrl: './add-or-edit-vendor.component.html',
  styleUrl: './add-or-edit-vendor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddOrEditVendorComponent implements OnInit {
  /**
   * Decides two things: whether ngOnInit looks for an id in the address, and whether leave
   * dismisses the modal or navigates.
   */
  readonly isModal = input(false);

  private readonly vendorService = inject(VendorService);
  private readonly alertService = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * Optional, so the form can also be created where no ActivatedRoute is provided; the id lookups
   * then give undefined and nothing is loaded.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });

  /**
   * The control names must match the keys of VendorFormValue, because setValue throws on a missing
   * or extra key. nonNullable keeps every value a string, as vendorFormProblem and vendorInput
   * expect. The phone pattern takes either nothing or exactly 10 digits.
   */
  readonly vendorForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(VENDOR_NAME_MAX)] }),
    accountNumber: new FormControl('', { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
    contactName: new FormControl('', { nonNullable: true }),
    phone: new FormControl('', { nonNullable: true, validators: [Validators.pattern(/^(\d{10})?$/)] }),
    email: new FormControl('', { nonNullable: true }),
    line1: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    line2: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    state: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    country: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    postalCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  readonly save = injectSave({
    form: this.vendorForm,
    question: { header: 'Leave this vendor?', message: 'The changes to this vendor are not saved yet.' },
    toastDuration: 2000,
    errorText: (error) => vendorFailureText(error),
  });
  /** Set once the vendor to edit has loaded; a new vendor has none. */
  readonly editId = signal<string | null>(null);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): void {
    this.vendorForm.setValue({ ...EMPTY_VENDOR_FORM });
    // A modal stops here with a blank form, whatever id the current address carries.
    if (this.isModal()) return;
    const snapshot = this.route?.snapshot;
    // The query id comes first because the list opens "add?id=..."; the path id serves "edit/:id".
    // With || an empty query id also falls through to the path.
    const id = snapshot?.queryParamMap.get('id') || snapshot?.paramMap.get('id');
    if (id) this.load(id);
  }

  load(id: string): void {
    this.save.load(() => this.vendorService.getVendorByID(id), {
      failure: 'Failed to fetch vendors',
      apply: (vendor) => {
        // The id is taken from the vendor that arrived, not from the address, so submit updates
        // the record the fields were filled from.
        this.editId.set(vendor._id);
        this.vendorForm.setValue(vendorFormValue(vendor));
      },
    });
  }

  retryLoad(): void {
    const snapshot = this.route?.snapshot;
    const id = snapshot?.queryParamMap.get('id') || snapshot?.paramMap.get('id');
    if (id) this.load(id);
  }

  /** Only digits, at most 10, whatever is typed or pasted. */
  onPhoneInput(event: Event): void {
    // The cleaned text goes back into the field as well as the control, so both hold the same
    // digits: "(503) 555-0123 ext 9" becomes "5035550123" in each.
    const target = event.target as HTMLInputElement | null;
    const digits = phoneDigits(target?.value ?? this.vendorForm.controls.phone.value);
    if (target && target.value !== digits) target.value = digits;
    this.vendorForm.controls.phone.setValue(digits, { emitEvent: false });
  }

  /**
   * An untouched field never counts as invalid here, so a new form shows no errors until a field
   * is left or submit marks them all touched.
   */
  isInvalid(field: keyof VendorFormValue): boolean {
    const control = this.vendorForm.controls[field];
    return control.touched && control.invalid;
  }

  submit(): void {
    if (!this.save.ready()) return;
    this.vendorForm.markAllAsTouched();
    const value = this.vendorForm.getRawValue();
    // The specific message wins; the general one appears only when those rules pass and a
    // validator still fails.
    const problem = vendorFormProblem(value) ?? (this.vendorForm.invalid ? 'Please fill all required fields' : null);
    if (problem) {
      this.alertService.toast(problem, true);
      return;
    }
    // Read once before the write, so the request and both messages agree on whether this is an
    // update or a creation.
    const editing = this.editId();
    const input = vendorInput(value);
    this.save.submit(() => (editing ? this.vendorService.updateVendor(input, editing) : this.vendorService.createVendor(input)), {
      success: editing ? 'Vendor updated successfully' : 'Vendor created successfully',
      failure: editing ? 'Failed to update vendor' : 'Failed to create vendor',
      accepted: () => this.leave(true),
    });
  }

  /** Leaving with unsaved changes asks first: the modal's dismiss check, or the route's guard. */
  close(): void {
    this.leave(false);
  }

  /**
   * A modal's opener tells the outcomes apart by the data: { vendorCreated: true } after a save,
   * undefined after a plain close.
   */
  private leave(saved: boolean): void {
    if (this.isModal()) void this.modalController.dismiss(saved ? { vendorCreated: true } : undefined);
    else void this.router.navigate([LIST]);
  }
}
