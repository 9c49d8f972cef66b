/*
 * Loads a tax into a form, or starts with defaults, and sends the result as an update or a create.
 * Plain fields live in taxForm, while the picked items and locations live in signals filled by two
 * further modals; extrasChanged reports changes to those to the save helper. On init the store's
 * locations are set first, then the tax is loaded over them. submit() validates, merges form and
 * signals through taxInput and picks the call by editedId. done() then closes the modal with a
 * result or navigates to the tax list.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline } from 'ionicons/icons';
import { map, startWith, take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { isAccepted } from '../../../core/graphql/action-result';
import { LoaderComponent } from '../../../core/loader/loader.component';
import { storeFeature } from '../../../core/state/reducers';
import { injectModal, injectSave } from '../../../core/toolkit';
import { TaxApiService, type TaxCreated, type TaxDetails } from '../../../services/tax-api.service';
import { AccountLocationComponent } from '../../../shared/account-location/account-location.component';
import { MultiSelectComponent } from '../../multi-select/multi-select.component';
import {
  APPLY_TAX_TO_OPTIONS,
  type ApplyTaxTo,
  applyTaxToName,
  cleanRateText,
  loadedLocationIds,
  locationsDisplay,
  minValueValidator,
  type NamedLocation,
  percentageMaxValidator,
  type PickedItem,
  pickedItemsText,
  rateDisplay,
  rateErrorMessage,
  rateKeyAllowed,
  taxInput,
} from '../tax-rules';

export const TAX_LIST_PATH = '/store/settings/tax';

/** Creates or edits one sales tax, as a modal of the tax list or as a page of the tax area. */
@Component({
  selector: 'app-add-or-edit-tax',
  imports: [ReactiveFormsModule, IonIcon, IonPopover, LoaderComponent],
  templateUrl: './add-or-edit-tax.component.html',
  styleUrl: './add-or-edit-tax.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Modals are created in the root injector, outside the area that provides the tax service.
  providers: [TaxApiService],
})
export class AddOrEditTaxComponent implements OnInit {
  /**
   * Decides both where the tax id comes from and how the editor closes: by dismissing the modal or
   * by navigating.
   */
  readonly isModal = input(false);
  readonly taxId = input<string | null>(null);

  private readonly taxes = inject(TaxApiService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController, { optional: true });
  private readonly modals = injectModal();
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);

  readonly taxForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    value: new FormControl('', { nonNullable: true, validators: [Validators.required, minValueValidator, percentageMaxValidator] }),
    applyTaxTo: new FormControl<ApplyTaxTo>('all', { nonNullable: true }),
    applyToCustomAmounts: new FormControl(false, { nonNullable: true }),
    taxCalculation: new FormControl('EXCLUSIVE', { nonNullable: true }),
  });
  /**
   * requireSync needs a value at subscription, which startWith supplies; its null is discarded and
   * the form is read instead. Each change yields a new object, so template methods that read this
   * signal are refreshed under OnPush.
   */
  private readonly formValue = toSignal(this.taxForm.valueChanges.pipe(startWith(null), map(() => this.taxForm.getRawValue())), { requireSync: true });
  /**
   * Items and locations are not form controls, so changing them cannot make taxForm dirty; this
   * flag stands in for that.
   */
  private readonly extrasChanged = signal(false);
  readonly save = injectSave({
    form: this.taxForm,
    dirty: () => this.extrasChanged(),
    question: { header: 'Leave this tax?', message: 'The changes to this tax are not saved yet.' },
  });

  readonly applyTaxToOptions = APPLY_TAX_TO_OPTIONS;
  /**
   * Null means a new tax. The title and the choice between update and create both depend on it.
   */
  readonly editedId = signal<string | null>(null);
  readonly message = signal('Loading...');
  readonly storeLocations = signal<NamedLocation[]>([]);
  readonly selectedLocationIds = signal<string[]>([]);
  readonly selectedItems = signal<PickedItem[]>([]);
  readonly selectedItemsText = signal('0 items');
  readonly isTaxRateFocused = signal(false);

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'chevron-down-outline': chevronDownOutline });
  }

  ngOnInit(): void {
    this.loadInitialData();
  }

  private loadInitialData(): void {
    // A modal gets the id through its input, a page from the "id" query parameter; without one the
    // editor creates.
    const id = this.isModal() ? this.taxId() : this.route.snapshot.queryParamMap.get('id');
    this.message.set(id ? 'Loading tax details...' : 'Loading...');
    // The store emits on subscription, so the locations are in place before the tax load below
    // starts. handleTaxResponse needs them to turn a scope of ALL into ids. take(1) keeps this one
    // reading for the editor's lifetime.
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1))
      .subscribe((stores) => {
        this.storeLocations.set((stores ?? []).map((s) => ({ _id: s._id, name: s.name ?? '' })));
        // A new tax starts with every location selected.
        if (this.selectedLocationIds().length === 0) this.selectedLocationIds.set(this.storeLocations().map((s) => s._id));
      });
    if (!id) return;
    this.editedId.set(id);
    this.save.load(() => this.taxes.getTaxById(id), { failure: 'Failed to load tax data', apply: (tax) => this.handleTaxResponse(tax) });
  }

  private handleTaxResponse(tax: TaxDetails): void {
    // The stored tax carries item ids without names, so the text can only count them: three ids
    // read "3 items".
    const ids = tax.specific_items ?? [];
    if (ids.length) {
      this.selectedItems.set(ids.map((_id) => ({ _id })));
      this.selectedItemsText.set(`${ids.length} items`);
    }
    this.selectedLocationIds.set(loadedLocationIds(tax.assignedLocations, this.storeLocations()));
    // patchValue leaves the controls pristine, so a tax that was just loaded does not count as
    // changed. A missing or zero rate becomes an empty field, which the required validator
    // refuses.
    this.taxForm.patchValue({
      name: tax.name ?? '',
      value: tax.taxRate ? String(tax.taxRate) : '',
      taxCalculation: tax.type ?? 'EXCLUSIVE',
      applyTaxTo: tax.apply_to_all_items ? 'all' : 'select',
      applyToCustomAmounts: tax.applyToCustomAmounts ?? false,
    });
  }

  get title(): string {
    return this.editedId() ? 'Edit tax' : 'Create tax';
  }

  showLocations(): boolean {
    // Only an account with exactly one location has no choice to make.
    return this.storeLocations().length !== 1;
  }

  locationsText(): string {
    return locationsDisplay(this.selectedLocationIds(), this.storeLocations());
  }

  applyTaxToText(): string {
    return applyTaxToName(this.formValue().applyTaxTo);
  }

  selecting(): boolean {
    return this.formValue().applyTaxTo === 'select';
  }

  rateValue(): string {
    return this.formValue().value;
  }

  /**
   * The "%" shows beside the rate while the field is left, outside the text itself: rewriting the
   * text on focus would drop the caret and the selection the user is typing over.
   */
  showPercent(): boolean {
    return rateDisplay(this.formValue().value, this.isTaxRateFocused()).endsWith('%');
  }

  rateError(): string {
    const control = this.taxForm.controls.value;
    // The control's errors and touched state are not signals. Reading formValue ties this method
    // to value changes, so the message is worked out again after each one.
    this.formValue();
    return control.invalid && control.touched ? rateErrorMessage(control.errors) : '';
  }

  nameInvalid(): boolean {
    this.formValue();
    const control = this.taxForm.controls.name;
    return control.invalid && control.touched;
  }

  // Plain radios set the control: the forms radio directive would ride in the sign-in page's bundle.
  chooseCalculation(kind: 'EXCLUSIVE' | 'INCLUSIVE'): void {
    const control = this.taxForm.controls.taxCalculation;
    control.setValue(kind);
    // Setting a value from code leaves a control pristine, so the user's choice has to be marked
    // as a change explicitly.
    control.markAsDirty();
  }

  onTaxRateKeyDown(event: KeyboardEvent): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    // Ctrl and Cmd are passed on so that shortcuts such as paste work; pasted text is cleaned
    // afterwards in onTaxRateInput.
    if (!rateKeyAllowed(event.key, event.ctrlKey || event.metaKey, text)) event.preventDefault();
  }

  onTaxRateInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const cleaned = cleanRateText(field.value);
    // The field and the control get the same cleaned text, so "7.125" becomes "7.12" in both.
    // Assigning to the field fires no new input event, so this handler does not call itself.
    field.value = cleaned;
    this.taxForm.controls.value.setValue(cleaned);
    this.taxForm.controls.value.markAsDirty();
  }

  onTaxRateFocus(): void {
    this.isTaxRateFocused.set(true);
  }

  onTaxRateBlur(): void {
    this.isTaxRateFocused.set(false);
    this.taxForm.controls.value.markAsTouched();
    // Runs after markAsTouched on purpose: touching emits no value change, while setValue does,
    // even for equal text, and that makes rateError run again.
    this.taxForm.controls.value.setValue(cleanRateText(this.taxForm.controls.value.value));
  }

  onApplyTaxToOptionSelect(value: ApplyTaxTo, popover: IonPopover): void {
    this.taxForm.controls.applyTaxTo.setValue(value);
    this.taxForm.controls.applyTaxTo.markAsDirty();
    void popover.dismiss();
    // The picker opens once the popover has gone.
    if (value === 'select') setTimeout(() => void this.openItemsModal(), 100);
  }

  async openItemsModal(): Promise<void> {
    const { data } = await this.modals.open<PickedItem[]>({
      component: MultiSelectComponent,
      cssClass: 'linkItem-Modal',
      showBackdrop: true,
      htmlAttributes: { 'aria-label': 'Select Items' },
      componentProps: { title: 'Select Items', type: 'CategoryMenus', data: { menuItems: this.selectedItems() } },
    });
    // An array is a confirmed pick, even when empty, and replaces the old one; an empty pick
    // returns the tax to all items. Closing without an array keeps the earlier items, and falls
    // back to all items only if there were none.
    if (Array.isArray(data)) {
      this.selectedItems.set(data);
      this.extrasChanged.set(true);
      this.selectedItemsText.set(pickedItemsText(data));
      if (data.length === 0) this.taxForm.controls.applyTaxTo.setValue('all');
    } else if (this.selecting() && this.selectedItems().length === 0) {
      this.taxForm.controls.applyTaxTo.setValue('all');
    }
  }

  async openLocationsModal(): Promise<void> {
    const { data } = await this.modals.open<{ selectedLocationIds?: string[] }>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      showBackdrop: true,
      htmlAttributes: { 'aria-label': 'Select location' },
      componentProps: { mode: 'modal', stores: this.storeLocations(), initialSelectedIds: this.selectedLocationIds() },
    });
    // An empty array passes this check and counts as a selection. The copy keeps the signal's
    // array separate from the modal's.
    if (data?.selectedLocationIds) {
      this.selectedLocationIds.set([...data.selectedLocationIds]);
      this.extrasChanged.set(true);
    }
  }

  submit(): void {
    // Errors show only on touched controls, so this reveals them on fields the user never visited.
    this.taxForm.markAllAsTouched();
    if (this.taxForm.invalid) {
      this.alert.toast('Please fill all mandatory fields', true);
      return;
    }
    if (!this.save.ready()) return;
    // The number of locations lets a full selection be stored as ALL: with three locations, three
    // ids give ALL and two give SPECIFIC.
    const input = taxInput(this.taxForm.getRawValue(), this.selectedItems(), this.selectedLocationIds(), this.storeLocations().length);
    const id = this.editedId();
    if (id) {
      // An answer without the tax stored nothing: it is a failure, and the editor stays.
      this.save.submit(() => this.taxes.update(input, id), {
        success: 'Tax updated successfully',
        failure: 'Failed to update tax',
        accepts: (answer) => !!answer?._id,
        accepted: () => this.done({ taxCreated: true }),
      });
    } else {
      this.save.submit(() => this.taxes.createTax(input), {
        success: 'Tax created successfully',
        failure: 'Failed to create tax',
        // A create is judged by its verdict rather than by an id, so an accepted answer without
        // the tax still counts as stored.
        accepts: (answer: TaxCreated | null) => isAccepted(answer),
        // The list reloads after every stored tax, even one the answer does not carry.
        accepted: (answer) => this.done(answer?.tax ?? { taxCreated: true }),
      });
    }
  }

  private done(result: unknown): void {
    // Cleared before closing, so picks that are now stored do not count as unsaved while the
    // editor is left.
    this.extrasChanged.set(false);
    if (this.isModal()) void this.modalController?.dismiss(result);
    else void this.router.navigateByUrl(TAX_LIST_PATH);
  }

  async cancel(): Promise<void> {
    // The modal is dismissed without data, which tells the list not to reload. The page asks first
    // and stays if the user declines.
    if (this.isModal()) {
      void this.modalController?.dismiss();
      return;
    }
    if (await this.save.canLeave()) {
      this.extrasChanged.set(false);
      void this.router.navigateByUrl(TAX_LIST_PATH);
    }
  }
}
