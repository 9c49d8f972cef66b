import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { AlertService } from '../../../../core/alert/alert.service';
import { isAccepted } from '../../../../core/graphql/action-result';
import { VendorService } from '../../../../services/vendor.service';
import { EMPTY_VENDOR_FORM, phoneDigits, VENDOR_NAME_MAX, vendorFailureText, vendorFormProblem, type VendorFormValue, vendorFormValue, vendorInput } from '../vendor-form';

const LIST = 'store/inventory/vendors';

/** Creates or edits one vendor, as a page under the inventory area or as a modal over another screen. */
@Component({
  selector: 'app-add-or-edit-vendor',
  standalone: false,
  templateUrl: './add-or-edit-vendor.component.html',
  styleUrl: './add-or-edit-vendor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddOrEditVendorComponent implements OnInit {
  @Input() isModal = false;

  private readonly vendorService = inject(VendorService);
  private readonly alertService = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly subscriptions = new Subscription();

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

  /** Set once the vendor to edit has loaded; a new vendor has none. */
  readonly editId = signal<string | null>(null);
  readonly loading = signal(false);
  readonly saving = signal(false);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  ngOnInit(): void {
    this.vendorForm.setValue({ ...EMPTY_VENDOR_FORM });
    if (this.isModal) return;
    const snapshot = this.route?.snapshot;
    const id = snapshot?.queryParamMap.get('id') || snapshot?.paramMap.get('id');
    if (id) this.load(id);
  }

  private load(id: string): void {
    this.loading.set(true);
    this.subscriptions.add(
      this.vendorService
        .getVendorByID(id)
        .pipe(take(1))
        .subscribe({
          next: (vendor) => {
            if (vendor) {
              this.editId.set(vendor._id);
              this.vendorForm.setValue(vendorFormValue(vendor));
            }
            this.loading.set(false);
          },
          error: (error) => {
            console.error('Failed to fetch vendor:', error);
            this.alertService.toast('Failed to fetch vendors', true);
            this.loading.set(false);
          },
        }),
    );
  }

  /** Only digits, at most 10, whatever is typed or pasted. */
  onPhoneInput(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    const digits = phoneDigits(target?.value ?? this.vendorForm.controls.phone.value);
    if (target && target.value !== digits) target.value = digits;
    this.vendorForm.controls.phone.setValue(digits, { emitEvent: false });
  }

  isInvalid(field: keyof VendorFormValue): boolean {
    const control = this.vendorForm.controls[field];
    return control.touched && control.invalid;
  }

  save(): void {
    if (this.saving()) return;
    this.vendorForm.markAllAsTouched();
    const value = this.vendorForm.getRawValue();
    const problem = vendorFormProblem(value) ?? (this.vendorForm.invalid ? 'Please fill all required fields' : null);
    if (problem) {
      this.alertService.toast(problem, true);
      return;
    }
    const editing = this.editId();
    const input = vendorInput(value);
    this.saving.set(true);
    const request = editing ? this.vendorService.updateVendor(input, editing) : this.vendorService.createVendor(input);
    this.subscriptions.add(
      request.pipe(take(1)).subscribe({
        next: (answer) => {
          this.saving.set(false);
          if (isAccepted(answer)) {
            void this.showToast(answer?.message || (editing ? 'Vendor updated successfully' : 'Vendor created successfully'), false);
            this.leave(true);
          } else {
            // A refusal keeps the form open with the user's entries.
            void this.showToast(answer?.message || (editing ? 'Failed to update vendor' : 'Failed to create vendor'), true);
          }
        },
        error: (error) => {
          this.saving.set(false);
          console.error('Failed to save vendor:', error);
          void this.showToast(vendorFailureText(error), true);
        },
      }),
    );
  }

  close(): void {
    this.leave(false);
  }

  private leave(saved: boolean): void {
    if (this.isModal) void this.modalController.dismiss(saved ? { vendorCreated: true } : undefined);
    else void this.router.navigate([LIST]);
  }

  private showToast(message: string, isError: boolean): void {
    // Two seconds, as this screen's toasts have always stayed.
    if (isError) this.alertService.showError(message, undefined, 2000);
    else this.alertService.showSuccess(message, undefined, 2000);
  }
}
