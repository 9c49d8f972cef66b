/*
 * Edits one discount as a reactive form plus signals for what the form cannot show by itself: the
 * picked items, categories, customers and locations. On start it decides between creating and
 * editing, and an existing discount is loaded into both the form and the signals. Toggles and
 * pickers change the two sides together and switch validators on and off, so that hidden or unused
 * fields do not block a save. Submit checks the load state first, then validity, then builds one
 * input from form and signals and sends it as a create or an update. An accepted answer closes the
 * modal or returns to the list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeCircle, closeOutline, informationCircleOutline } from 'ionicons/icons';
import { DatePickerModule } from 'primeng/datepicker';
import { map, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { isRecord } from '../../core/graphql/action-result';
import { CoreUiModule } from '../../core/core-ui.module';
import { SessionService } from '../../core/session/session.service';
import { storeFeature } from '../../core/state/reducers';
import { injectModal, injectSave } from '../../core/toolkit';
import { CustomerService } from '../../services/customer.service';
import { MultiSelectComponent } from '../../products/multi-select/multi-select.component';
import type { PickRow } from '../../products/multi-select/multi-select-choice';
import { DiscountApiService } from '../../services/discount-api.service';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import {
  amountKeyAllowed,
  amountText,
  amountTypeDisplay,
  amountTypeOf,
  APPLY_TYPES,
  customerName,
  defaultLocationIds,
  discountFormOf,
  discountInputOf,
  discountRuleValidator,
  isAmountTypeSelected,
  locationsDisplay,
  MIN_SUBTOTAL_MESSAGE,
  minValueValidator,
  newDiscountValues,
  type PickedRef,
  percentageMaxValidator,
  purchaseRuleDisplayText,
  RULE_ERRORS,
  type RuleError,
  type RuleKind,
  valueErrorMessage,
} from '../discount-rules';
import { PurchaseRuleModalComponent, type PurchaseRuleChoice } from '../purchase-rule-modal/purchase-rule-modal.component';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';
import { SavingLayerComponent } from '../../shared/saving-layer/saving-layer.component';

/**
 * Where the page form goes after a save or a cancel; the modal form dismisses instead.
 */
const LIST = '/store/products/discounts';
/**
 * When several group rules are broken, the first key found in this order gives the toast.
 */
const RULE_ORDER: readonly RuleError[] = ['autoDiscountRequired', 'quantityRequired', 'customersRequired', 'startDateRequired', 'endDateRequired', 'invalidDateRange'];

/**
 * What the modal hands back after an accepted save, with one of the flags set. A cancel passes no
 * data, so the opener can tell the two apart.
 */
export interface DiscountEditorDismiss {
  discountCreated?: boolean;
  discountUpdated?: boolean;
}

/** Creates a discount or edits one, as the section's page or in the list's modal. */
@Component({
  selector: 'app-add-or-edit-discounts',
  imports: [NgTemplateOutlet, ReactiveFormsModule, LoadFailedComponent, CoreUiModule, IonIcon, IonInput, IonPopover, IonToggle, DatePickerModule, SharedWidgetsModule, SavingLayerComponent],
  providers: [DiscountApiService, CustomerService],
  templateUrl: './add-or-edit-discounts.component.html',
  styleUrl: './add-or-edit-discounts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddOrEditDiscountsComponent implements OnInit {
  readonly isModal = input(false);
  /**
   * Read only when isModal is true; the page takes its id from the query string.
   */
  readonly discountId = input<string | null | undefined>(null);

  private readonly api = inject(DiscountApiService);
  private readonly customerService = inject(CustomerService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly session = inject(SessionService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modals = injectModal();

  readonly applyTypes = APPLY_TYPES;
  /**
   * Null means a new discount. An id makes loadDiscount fetch and submit update.
   */
  readonly isEditId = signal<string | null>(null);
  readonly showAdvancedSettings = signal(false);
  /**
   * Set by the first submit and not reset, so the errors of the apply-items area stay quiet until
   * the user has tried to save once.
   */
  readonly formSubmitted = signal(false);
  readonly isLocationModalOpen = signal(false);
  /**
   * The picks are kept whole, with names to show, while the form holds only their ids. Change them
   * through setPicks so that the two stay equal.
   */
  readonly selectedItems = signal<PickedRef[]>([]);
  readonly selectedCat = signal<PickedRef[]>([]);
  readonly selectedCustomers = signal<PickedRef[]>([]);
  readonly selectedLocationIds = signal<string[]>([]);
  /** The picks, the rule and the locations live outside the form: a change of them is unsaved work. */
  private readonly picksChanged = signal(false);

  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((stores) => stores ?? [])), { initialValue: [] });
  /**
   * Hidden for exactly one location, where there is nothing to choose. With none loaded yet the
   * count is 0 and the section shows.
   */
  readonly showLocations = computed(() => this.stores().length !== 1);
  readonly locationsText = computed(() => locationsDisplay(this.selectedLocationIds(), this.stores()));

  /**
   * Rules that span several fields sit in the group validator. The value and minSubtotal controls
   * start without validators, because theirs depend on other controls and are set by the two
   * update methods.
   */
  readonly addDiscountForm = new FormGroup(
    {
      name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      applyType: new FormControl('PERCENTAGE', { nonNullable: true, validators: [Validators.required] }),
      isVariableApplyType: new FormControl(false, { nonNullable: true }),
      value: new FormControl('', { nonNullable: true }),
      afterTax: new FormControl(false, { nonNullable: true }),
      isAutoDiscount: new FormControl(false, { nonNullable: true }),
      purchaseRuleType: new FormControl<string>('itemOrCategory', { nonNullable: true }),
      purchaseRule: new FormControl('', { nonNullable: true }),
      quantity: new FormControl<number | null>(0),
      categories: new FormControl<string[]>([], { nonNullable: true }),
      items: new FormControl<string[]>([], { nonNullable: true }),
      customers: new FormControl<string[]>([], { nonNullable: true }),
      isApplyAllProducts: new FormControl(false, { nonNullable: true }),
      isCustomerRequired: new FormControl(false, { nonNullable: true }),
      isMinSpend: new FormControl(false, { nonNullable: true }),
      minSubtotal: new FormControl('0.00', { nonNullable: true }),
      isSchedule: new FormControl(false, { nonNullable: true }),
      hrs: new FormControl<ReturnType<typeof newDiscountValues>['hrs']>([], { nonNullable: true }),
      dateRange: new FormControl(false, { nonNullable: true }),
      startDate: new FormControl<Date | null>(null),
      endDate: new FormControl<Date | null>(null),
      isRequirePasscode: new FormControl(false, { nonNullable: true }),
    },
    { validators: [discountRuleValidator] },
  );

  /** The form's values as signals, so the template's derived texts follow them. */
  private readonly values = toSignal(this.addDiscountForm.valueChanges.pipe(map(() => this.addDiscountForm.getRawValue())), { initialValue: this.addDiscountForm.getRawValue() });
  readonly isVariableTypeSelected = computed(() => this.values().isVariableApplyType);
  readonly amountTypeText = computed(() => amountTypeDisplay(this.values().applyType, this.values().isVariableApplyType));
  readonly ruleText = computed(() => purchaseRuleDisplayText(this.values().purchaseRuleType, this.values().isApplyAllProducts));
  /**
   * An empty rule type counts as itemOrCategory, the same fallback that editPurchaseRule uses.
   */
  readonly kind = computed(() => (this.values().purchaseRuleType || 'itemOrCategory') as RuleKind);

  /**
   * Loading and saving both go through this helper, which is how a failed load can hold back a
   * later submit.
   */
  readonly save = injectSave({
    form: this.addDiscountForm,
    // Passed as a function so the current state is read whenever it is asked for. Without it, a
    // changed location would not count, since locations have no control in the form.
    dirty: () => this.picksChanged(),
    question: { header: 'Leave this discount?', message: 'The changes to this discount are not saved yet.' },
  });

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'chevron-down-outline': chevronDownOutline, 'close-circle': closeCircle, 'information-circle-outline': informationCircleOutline });
    const c = this.addDiscountForm.controls;
    // These handlers read the controls and not values(): a control emits before its group does, so
    // the signal would still hold the previous state here.
    c.isVariableApplyType.valueChanges.pipe(takeUntilDestroyed()).subscribe((variable) => this.updateValueFieldValidation(variable));
    c.applyType.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      // A variable amount has no limits to swap. When selectAmountType goes from variable to a
      // percentage, this is skipped because the variable flag is still true, and the flag's own
      // change then sets the percentage rules.
      if (!c.isVariableApplyType.value) this.updateValueFieldValidation(false);
    });
    c.isMinSpend.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.updateMinSubtotalValidation());
    c.isAutoDiscount.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.updateMinSubtotalValidation());
    // Subscriptions report changes only, so the starting state needs one explicit call of each
    // method.
    this.updateValueFieldValidation(c.isVariableApplyType.value);
    this.updateMinSubtotalValidation();
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so this choice has to wait for ngOnInit.
    const id = this.isModal() ? this.discountId() : this.route.snapshot.queryParamMap.get('id');
    // An empty or missing id becomes null, so it opens a new discount and does not ask the server
    // for an empty id.
    this.isEditId.set(id || null);
    // Comes before the load, so that the locations of a stored discount replace the defaults and
    // not the other way round.
    this.selectedLocationIds.set(defaultLocationIds(this.stores()));
    this.loadDiscount();
  }

  /** A failed or empty load blocks the save: defaults never go over the stored discount. */
  loadDiscount(): void {
    const id = this.isEditId();
    if (!id) return;
    // An answer without the discount is turned into null, which counts as a failed load just as an
    // error does.
    this.save.load(() => this.api.getDiscountById(id).pipe(map((answer) => answer.data?.getDiscountById ?? null)), {
      failure: 'Failed to load discount details',
      apply: (record) => {
        const { values, selections } = discountFormOf(record, this.stores());
        // setValue needs a value for every control of the group and throws if one is missing, so a
        // new control must also be given a value by discountFormOf.
        this.addDiscountForm.setValue(values);
        this.selectedItems.set(selections.selectedItems);
        this.selectedCat.set(selections.selectedCat);
        this.selectedCustomers.set(selections.selectedCustomers);
        this.selectedLocationIds.set(selections.selectedLocationIds);
        // The subscriptions already ran while setValue was going through the controls. This call
        // settles the amount field on the finished state: a variable discount ends with an empty,
        // disabled amount.
        this.updateValueFieldValidation(values.isVariableApplyType);
        // What was just loaded is the saved state, so it must not count as unsaved work.
        this.picksChanged.set(false);
      },
    });
  }

  // ---- Amount ---------------------------------------------------------------------------------

  updateValueFieldValidation(variable: boolean): void {
    const value = this.addDiscountForm.controls.value;
    if (variable) {
      value.clearValidators();
      // The typed amount is dropped for good. Switching back to a percentage or a fixed amount
      // leaves the field empty and required.
      value.setValue('', { emitEvent: false });
      // A disabled control is left out of the group's validity, so the empty amount cannot block
      // the save.
      value.disable({ emitEvent: false });
    } else {
      const percentage = this.addDiscountForm.controls.applyType.value === 'PERCENTAGE';
      // Replaces the whole list, so the percentage limit does not stay behind on a fixed amount:
      // 150 is refused as a percentage but passes the limit check as an amount.
      value.setValidators([Validators.required, minValueValidator, ...(percentage ? [percentageMaxValidator] : [])]);
      value.enable({ emitEvent: false });
    }
    // New validators take effect only at the next check. The silent call still updates the group's
    // validity but emits no value change.
    value.updateValueAndValidity({ emitEvent: false });
  }

  /** The minimum subtotal is checked only while its section is shown and the switch is on. */
  updateMinSubtotalValidation(): void {
    const c = this.addDiscountForm.controls;
    // Both switches count: a minimum spend left on while the automatic discount is off must not
    // hold back the save with an error the user cannot see.
    const on = c.isMinSpend.value && c.isAutoDiscount.value;
    c.minSubtotal.setValidators(on ? [Validators.required, minValueValidator] : []);
    c.minSubtotal.updateValueAndValidity({ emitEvent: false });
  }

  isAmountTypeSelected(code: number): boolean {
    const v = this.values();
    return isAmountTypeSelected(code, v.applyType, v.isVariableApplyType);
  }

  /**
   * Takes the code of the chosen entry and splits it into the two controls that describe it, the
   * apply type and the variable flag.
   */
  selectAmountType(code: number, popover?: IonPopover): void {
    void popover?.dismiss();
    const type = amountTypeOf(code);
    const c = this.addDiscountForm.controls;
    // Hides an old error until the field is used again; otherwise a switch away from variable
    // would at once mark the emptied amount as wrong.
    c.value.markAsUntouched();
    c.applyType.setValue(type.applyType);
    c.isVariableApplyType.setValue(type.isVariableApplyType);
    this.updateValueFieldValidation(type.isVariableApplyType);
    // Choosing a variable amount also switches the automatic discount off, and that change in turn
    // drops the minimum subtotal's validators.
    if (type.isVariableApplyType) c.isAutoDiscount.setValue(false);
    // setValue does not mark a control as changed, so a choice made through the popover has to do
    // it itself.
    c.applyType.markAsDirty();
    // Unlike the silent calls before it, this one emits, so values() and the texts derived from it
    // take in the final state of the amount.
    c.value.updateValueAndValidity();
  }

  /**
   * Empty until the field has been left or submit has touched it. The message depends on the apply
   * type as well as the error: an empty percentage asks for 1 to 100, an empty fixed amount for a
   * positive one.
   */
  valueError(): string {
    const control = this.addDiscountForm.controls.value;
    return control.touched && control.invalid ? valueErrorMessage(this.values().applyType, control.errors) : '';
  }

  minSubtotalError(): string {
    const control = this.addDiscountForm.controls.minSubtotal;
    return control.touched && control.invalid ? MIN_SUBTOTAL_MESSAGE : '';
  }

  nameInvalid(): boolean {
    const control = this.addDiscountForm.controls.name;
    return control.touched && control.invalid;
  }

  /**
   * Stops unwanted keys before they reach the field. Ctrl and Meta are passed on as one flag, so
   * the rule can tell a shortcut from typing. Pasted text does not come through here as keys;
   * filterNumericInput deals with it.
   */
  onNumericKeyDown(event: KeyboardEvent): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    if (!amountKeyAllowed(event.key, event.ctrlKey || event.metaKey, text)) event.preventDefault();
  }

  filterNumericInput(event: Event, control: 'value' | 'minSubtotal'): void {
    const target = event.target as HTMLIonInputElement | null;
    // Prefers the value carried by the event and falls back to the element's own, with an empty
    // text when neither exists.
    const typed = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? String(target?.value ?? '');
    const kept = amountText(typed);
    // The element has to be corrected too, or it would go on showing characters that the control
    // no longer holds. It is written only when the text differs.
    if (target && target.value !== kept) target.value = kept;
    this.addDiscountForm.controls[control].setValue(kept);
  }

  // ---- Toggles --------------------------------------------------------------------------------

  private setFlag(name: 'isAutoDiscount' | 'isApplyAllProducts' | 'isMinSpend' | 'isRequirePasscode' | 'afterTax' | 'dateRange', event: Event): boolean {
    // An event without a detail counts as switched off.
    const on = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    const control = this.addDiscountForm.controls[name];
    control.setValue(on);
    control.markAsDirty();
    return on;
  }

  /**
   * Switching off clears everything that only an automatic discount uses, so old picks do not come
   * back when it is switched on again.
   */
  onAutoDiscountToggle(event: Event): void {
    if (!this.setFlag('isAutoDiscount', event)) this.resetAutoDiscountFields();
    this.addDiscountForm.updateValueAndValidity();
  }

  private resetAutoDiscountFields(): void {
    this.setPicks({ items: [], categories: [], customers: [] });
    // Leaves the minimum spend switch alone: its check is already off because isAutoDiscount is
    // false by now.
    this.addDiscountForm.patchValue({ isApplyAllProducts: false, quantity: 0, isSchedule: false, startDate: null, endDate: null, dateRange: false });
  }

  onApplyAllToggle(event: Event): void {
    // Single picks have no meaning once the discount covers all products. Switching back off does
    // not restore them.
    if (this.setFlag('isApplyAllProducts', event)) this.setPicks({ items: [], categories: [], customers: [] });
    this.addDiscountForm.updateValueAndValidity();
  }

  onMinSpendToggleChange(event: Event): void {
    // Each switch-on starts from 0.00, which the minimum check refuses, so the user has to enter
    // an amount before the save goes through.
    if (this.setFlag('isMinSpend', event)) this.addDiscountForm.controls.minSubtotal.setValue('0.00');
    this.updateMinSubtotalValidation();
  }

  onFlag(name: 'isRequirePasscode' | 'afterTax', event: Event): void {
    this.setFlag(name, event);
  }

  onDateRangeToggle(event: Event): void {
    this.setFlag('dateRange', event);
    this.addDiscountForm.updateValueAndValidity();
  }

  /**
   * Runs the group validator again so that a missing or reversed date range is judged by the date
   * just chosen.
   */
  onDateChosen(): void {
    this.addDiscountForm.updateValueAndValidity();
  }

  toggleAdvancedSettings(): void {
    this.showAdvancedSettings.update((shown) => !shown);
  }

  // ---- Picks ----------------------------------------------------------------------------------

  /** Changes the selections and their id lists together. */
  private setPicks(picks: { items?: PickedRef[]; categories?: PickedRef[]; customers?: PickedRef[] }): void {
    // A list left out stays as it is, while an empty list clears: items given as [] empties the
    // items and keeps categories and customers.
    if (picks.items) this.selectedItems.set(picks.items);
    if (picks.categories) this.selectedCat.set(picks.categories);
    if (picks.customers) this.selectedCustomers.set(picks.customers);
    // All three id lists are written from the signals, so they agree even when only one of them
    // changed.
    this.addDiscountForm.patchValue({
      items: this.selectedItems().map((p) => p._id),
      categories: this.selectedCat().map((p) => p._id),
      customers: this.selectedCustomers().map((p) => p._id),
    });
    this.picksChanged.set(true);
    this.addDiscountForm.updateValueAndValidity();
  }

  async editPurchaseRule(): Promise<void> {
    const c = this.addDiscountForm.controls;
    const { data } = await this.modals.open<PurchaseRuleChoice>({
      component: PurchaseRuleModalComponent,
      cssClass: 'purchase-rule-modal',
      htmlAttributes: { 'aria-label': 'Purchase rule' },
      componentProps: { isApplyAllProducts: c.isApplyAllProducts.value, purchaseRuleType: c.purchaseRuleType.value || 'itemOrCategory' },
    });
    // Closing the modal without a choice changes nothing.
    if (!data?.purchaseRuleType) return;
    // Picks and quantity belong to the old rule, so a real change of rule clears them. Confirming
    // the same rule keeps them.
    if (data.purchaseRuleType !== (c.purchaseRuleType.value || 'itemOrCategory')) {
      this.setPicks({ items: [], categories: [], customers: [] });
      c.quantity.setValue(0);
    }
    c.purchaseRuleType.setValue(data.purchaseRuleType);
    if (data.purchaseRuleType === 'itemOrCategory') {
      if (typeof data.isApplyAllProducts === 'boolean') c.isApplyAllProducts.setValue(data.isApplyAllProducts);
      // Covers the case where the rule stays the same but now applies to all products, which the
      // reset above does not handle.
      if (c.isApplyAllProducts.value) this.setPicks({ items: [], categories: [] });
    } else {
      // Applying to all products exists only for itemOrCategory. Left on, it would hide the
      // missing-pick errors and block the pickers under the other rules.
      c.isApplyAllProducts.setValue(false);
    }
    this.picksChanged.set(true);
    this.addDiscountForm.updateValueAndValidity();
  }

  /**
   * Null means the picker gave no list, so the callers keep the current picks. An empty list is a
   * real answer and clears them.
   */
  private static picked(rows: unknown): PickedRef[] | null {
    if (!Array.isArray(rows)) return null;
    // The other fields of a row are kept, so a customer's name parts and email survive in the
    // pick. A name that is not text becomes empty.
    return rows.filter(isRecord).map((r) => ({ ...(r as PickRow), _id: String(r['_id']), name: typeof r['name'] === 'string' ? r['name'] : '' }));
  }

  async openLinkModal(categories = false): Promise<void> {
    // With all products covered there is nothing to pick, so the modal does not open.
    if (this.addDiscountForm.controls.isApplyAllProducts.value) return;
    try {
      const { data } = await this.modals.open<unknown>({
        component: MultiSelectComponent,
        cssClass: 'linkItem-Modal',
        mode: 'ios',
        htmlAttributes: { 'aria-label': categories ? 'Select Categories' : 'Select Menu Items' },
        componentProps: {
          data: { categories: this.selectedCat(), menuItems: this.selectedItems(), type: categories ? 'Category' : 'CategoryMenus' },
          title: categories ? 'Select Categories' : 'Select Menu Items',
        },
      });
      const picks = AddOrEditDiscountsComponent.picked(data);
      // Only the side that was opened is passed on, so choosing categories leaves the picked items
      // as they are.
      if (picks) this.setPicks(categories ? { categories: picks } : { items: picks });
    } catch (error) {
      console.error('Error opening the selection modal:', error);
      this.alert.toast('Failed to open selection modal', true);
    }
  }

  openCustomerModal(): void {
    if (this.addDiscountForm.controls.isApplyAllProducts.value) return;
    let fetch;
    try {
      // The call itself may throw before there is anything to subscribe to; that ends here with a
      // toast, while a failed request is handled below.
      fetch = this.customerService.getAll('AZ', true, '');
    } catch (error) {
      console.error('Error opening customer selection:', error);
      this.alert.toast('Failed to open customer selection modal', true);
      return;
    }
    // One answer opens one picker. The destroyRef is passed in because this runs outside the
    // injection context, and it keeps a late answer from opening a modal after the editor is gone.
    fetch.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (customers) => void this.pickCustomers(customers),
      error: (error: unknown) => {
        console.error('Error fetching customers:', error);
        this.alert.toast('Failed to fetch customers', true);
        // The picker still opens after a failed fetch, with no rows but with the customers already
        // picked.
        void this.pickCustomers([]);
      },
    });
  }

  private async pickCustomers(customers: readonly { _id: string; first_name?: string | null; last_name?: string | null; email?: string | null }[]): Promise<void> {
    const rows = customers.map((c) => ({
      _id: c._id,
      name: [c.first_name ?? '', c.last_name ?? ''].join(' ').trim() || 'Unnamed Customer',
      first_name: c.first_name,
      last_name: c.last_name,
      email: c.email,
    }));
    const { data } = await this.modals.open<unknown>({
      component: MultiSelectComponent,
      cssClass: 'linkItem-Modal',
      mode: 'ios',
      htmlAttributes: { 'aria-label': 'Select Customers' },
      componentProps: { data: { customers: this.selectedCustomers(), customerItems: rows, type: 'Customers' }, title: 'Select Customers' },
    });
    const picks = AddOrEditDiscountsComponent.picked(data);
    if (picks) this.setPicks({ customers: picks });
  }

  /**
   * The customer flag is looked at first and wins if both flags are set; with neither, the id is
   * removed from the items.
   */
  removeItem(id: string, isCategory = false, isCustomer = false): void {
    if (isCustomer) this.setPicks({ customers: this.selectedCustomers().filter((p) => p._id !== id) });
    else if (isCategory) this.setPicks({ categories: this.selectedCat().filter((p) => p._id !== id) });
    else this.setPicks({ items: this.selectedItems().filter((p) => p._id !== id) });
  }

  getCustomerName(customer: PickedRef): string {
    return customerName(customer);
  }

  async editLocations(): Promise<void> {
    // The open flag keeps a second click from stacking another picker on the first.
    if (!this.showLocations() || this.isLocationModalOpen()) return;
    this.isLocationModalOpen.set(true);
    try {
      const { data } = await this.modals.open<{ selectedLocationIds?: string[] }>({
        component: AccountLocationComponent,
        cssClass: 'account-location-modal',
        componentProps: { mode: 'modal', initialSelectedIds: this.selectedLocationIds(), stores: this.stores() },
      });
      // An empty array counts as a choice and is stored; only a dismissal without ids leaves the
      // locations alone.
      if (data?.selectedLocationIds) {
        this.selectedLocationIds.set([...data.selectedLocationIds]);
        this.picksChanged.set(true);
      }
    } catch (error) {
      console.error('Error opening the location picker:', error);
    } finally {
      // Runs after a choice, a dismissal and an error alike; otherwise one failure would keep the
      // picker shut for as long as the editor lives.
      this.isLocationModalOpen.set(false);
    }
  }

  // ---- Errors of the apply-items area ---------------------------------------------------------

  hasApplyItemsError(): boolean {
    const v = this.values();
    // Picks are required only for an automatic discount that does not cover all products.
    if (!this.formSubmitted() || !v.isAutoDiscount || v.isApplyAllProducts) return false;
    if (this.kind() === 'customerGroup') return v.customers.length === 0;
    // One item or one category is enough. The quantity rule uses this check too, since its picks
    // are also items and categories.
    return v.items.length === 0 && v.categories.length === 0;
  }

  applyItemsErrorMessage(): string {
    return this.kind() === 'customerGroup' ? RULE_ERRORS.customersRequired : RULE_ERRORS.autoDiscountRequired;
  }

  hasQuantityError(): boolean {
    const v = this.values();
    // Written as not greater than zero, so that null, 0, a negative number and text that is no
    // number all count as missing.
    return this.formSubmitted() && v.isAutoDiscount && this.kind() === 'quantity' && !(Number(v.quantity) > 0);
  }

  readonly quantityErrorMessage = RULE_ERRORS.quantityRequired;

  // ---- Save -----------------------------------------------------------------------------------

  private formErrorMessage(): string {
    const c = this.addDiscountForm.controls;
    // A failed amount check says its own message under the field; the toast stays the general one.
    if (c.name.invalid) return 'Discount name is required';
    const errors = this.addDiscountForm.errors ?? {};
    // Finds the first broken rule in the fixed order, whatever order the validator reported them
    // in.
    const rule = RULE_ORDER.find((key) => errors[key]);
    return rule ? RULE_ERRORS[rule] : 'Please fill all required fields';
  }

  /**
   * Shows all errors first, then passes two gates: the load state, then the form's validity. Only
   * after both is an input built and sent.
   */
  submit(): void {
    this.formSubmitted.set(true);
    this.addDiscountForm.markAllAsTouched();
    // Checked before validity, because a form left at its defaults after a failed load can be made
    // valid and would then overwrite the stored discount.
    if (!this.save.ready()) return;
    if (this.addDiscountForm.invalid) {
      this.alert.toast(this.formErrorMessage(), true);
      return;
    }
    const id = this.isEditId();
    const input = discountInputOf(
      this.addDiscountForm.getRawValue(),
      { selectedItems: this.selectedItems(), selectedCat: this.selectedCat(), selectedCustomers: this.selectedCustomers(), selectedLocationIds: this.selectedLocationIds() },
      this.stores(),
      this.session.record()?.account_id ?? '',
      !!id,
    );
    if (id) {
      this.save.submit(() => this.api.updateDiscount(input, id).pipe(map((answer) => answer.data?.updateDiscount ?? null)), {
        success: 'Discount updated successfully',
        failure: 'Failed to update discount',
        // An update answers with the discount itself and has no valid flag, so an _id in the
        // answer is the sign of success.
        accepts: (answer) => !!answer?._id,
        accepted: () => this.leave({ discountUpdated: true }),
      });
    } else {
      this.save.submit(() => this.api.createDiscounts(input).pipe(map((answer) => answer.data?.createDiscount ?? null)), {
        success: 'Discount created successfully',
        failure: 'Failed to create discount',
        // No accepts rule is given here: a create answers with a valid flag and a message, and a
        // refusal shows that message while the editor stays open.
        accepted: () => this.leave({ discountCreated: true }),
      });
    }
  }

  private leave(data?: DiscountEditorDismiss): void {
    // Cleared before leaving, so that picks which have just been saved do not raise the question
    // about unsaved changes.
    this.picksChanged.set(false);
    if (this.isModal()) void this.modalController.dismiss(data);
    else void this.router.navigate([LIST]);
  }

  /** The close button: a modal asks first (through its dismiss check) while work is unsaved. */
  async cancel(): Promise<void> {
    // No data is passed, so the opener does not take this for a save.
    if (this.isModal()) {
      void this.modalController.dismiss();
      return;
    }
    void this.router.navigate([LIST]);
  }
}
