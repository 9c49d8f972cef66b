/*
 * Plans a stock transfer between two locations and sends it for completion. Choosing a location
 * loads its stock into a signal; the source's stock feeds the suggestions and the check against
 * overdrawing, while the form's value, mirrored into a signal, feeds totals and labels. Together
 * these decide whether the plan can be submitted. The stock loads react to the location controls
 * only after ngOnInit has called follow on both.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormArray, FormControl, FormGroup, ReactiveFormsModule, type ValidationErrors, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { map, startWith } from 'rxjs';
import { CoreUiModule } from '../../core/core-ui.module';
import { storeFeature } from '../../core/state/reducers';
import { injectLoad, injectSave } from '../../core/toolkit';
import { TransferService, type TransferStockRow } from '../../services/transfer.service';
import { IconModule } from '../../shared/icon/icon.module';
import { type TransferSuggestion, heldBy, lineQuantity, locationSummary, planTotals, todayUtc, transferSuggestions } from './transfer-plan';

const LIST = '/store/inventory/transfer';

/**
 * One planned line. An empty variantId means no item is chosen yet, and a null quantity means the
 * entry is blank. The price feeds the cost total and is not sent with the transfer.
 */
type Line = FormGroup<{ variantId: FormControl<string>; quantity: FormControl<number | null>; price: FormControl<number> }>;

/** Plans a transfer between two of the account's locations and completes it; then back to the list. */
@Component({
  selector: 'app-add-transfer',
  imports: [NgTemplateOutlet, ReactiveFormsModule, CoreUiModule, IconModule, DatePipe],
  templateUrl: './add-transfer.component.html',
  styleUrl: './add-transfer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddTransferComponent implements OnInit {
  private readonly transfers = inject(TransferService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Locations that are not there yet become an empty list and a missing name becomes an empty
   * string, so the labels need no null checks.
   */
  readonly locations = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((stores) => (stores ?? []).map((s) => ({ _id: s._id, name: s.name ?? '' })))), {
    initialValue: [],
  });

  /**
   * The group validator compares the two locations only when a source is chosen. Two empty
   * controls are therefore reported as required, not as the same location.
   */
  readonly transferForm = new FormGroup(
    {
      fromLocation: new FormControl('', { nonNullable: true, validators: Validators.required }),
      toLocation: new FormControl('', { nonNullable: true, validators: Validators.required }),
      scheduledDate: new FormControl(todayUtc(), { nonNullable: true, validators: Validators.required }),
      reference: new FormControl('', { nonNullable: true }),
      note: new FormControl('', { nonNullable: true }),
      items: new FormArray<Line>([]),
    },
    { validators: (group: AbstractControl): ValidationErrors | null => (group.value.fromLocation && group.value.fromLocation === group.value.toLocation ? { sameLocation: true } : null) },
  );
  readonly save = injectSave({ form: this.transferForm, question: { header: 'Leave this transfer?', message: 'The transfer is not created yet.' } });

  /**
   * Bridges the form to signals, so the computed values below follow each edit. It reads
   * getRawValue because the value emitted by valueChanges leaves out disabled controls.
   */
  readonly formValue = toSignal(this.transferForm.valueChanges.pipe(startWith(null), map(() => this.transferForm.getRawValue())), { initialValue: this.transferForm.getRawValue() });
  readonly sourceStock = signal<TransferStockRow[]>([]);
  readonly destinationStock = signal<TransferStockRow[]>([]);
  // Each side's stock: a newer location drops the answer of one still under way.
  private readonly sourceLoad = this.stockLoad(this.transferForm.controls.fromLocation, (rows) => this.sourceStock.set(rows));
  private readonly destinationLoad = this.stockLoad(this.transferForm.controls.toLocation, (rows) => this.destinationStock.set(rows));
  readonly stockFailed = computed(() => this.sourceLoad.failed() || this.destinationLoad.failed());
  readonly suggestions = computed(() => transferSuggestions(this.sourceStock()));
  readonly sourceHeld = computed(() => heldBy(this.sourceStock()));
  readonly destinationHeld = computed(() => heldBy(this.destinationStock()));
  readonly totals = computed(() => planTotals(this.formValue().items));
  readonly fromLabel = computed(() => locationSummary(this.locations(), this.formValue().fromLocation));
  readonly toLabel = computed(() => locationSummary(this.locations(), this.formValue().toLocation));
  /**
   * A variant the source does not hold counts as 0, so a positive quantity of it is too much. With
   * 5 held, a line of 5 passes and a line of 6 does not. Since a failed load empties the source
   * stock, a line with a chosen variant then blocks the submit too.
   */
  readonly overStock = computed(() => this.formValue().items.some((l) => !!l.variantId && lineQuantity(l.quantity) > (this.sourceHeld().get(l.variantId) ?? 0)));
  readonly canSubmit = computed(() => {
    // Read only to register a dependency. The form's valid flag is not a signal, and while it is
    // false the && chain stops before reaching one, so without this line the result would stay
    // false after the form became valid.
    this.formValue();
    return this.transferForm.valid && this.items.length > 0 && this.totals().quantity > 0 && !this.overStock();
  });

  get items(): FormArray<Line> {
    return this.transferForm.controls.items;
  }

  ngOnInit(): void {
    // The plan starts with one blank line to fill in.
    this.addItem();
    this.sourceLoad.follow();
    this.destinationLoad.follow();
  }

  /** A location's stock, read again whenever its control names another location. */
  private stockLoad(control: FormControl<string>, into: (rows: TransferStockRow[]) => void) {
    // The control is read when a load starts, not when this is set up, so a reload asks for the
    // location chosen by then.
    const stock = injectLoad(
      () => this.transfers.getTransferStock(control.value),
      (outcome) => {
        // A failure clears the rows, so the previous location's stock is not mistaken for the new
        // one's.
        if (!outcome.ok) console.error('Error loading items by location:', outcome.error);
        into(outcome.ok ? outcome.value : []);
      },
    );
    const follow = () =>
      control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => {
        if (id) return stock.load();
        // A cleared control has no location to ask for, so the load is skipped and the old rows
        // are emptied.
        stock.skip();
        into([]);
      });
    return { failed: stock.failed, follow };
  }

  suggestionOf(variantId: string): TransferSuggestion | undefined {
    return this.suggestions().find((s) => s.variantId === variantId);
  }

  /**
   * Without a suggestion the line starts with no variant and price 0; with one it takes over the
   * variant and its unit cost. The quantity starts at 1, the lowest the validator accepts.
   */
  addItem(suggestion?: TransferSuggestion): void {
    this.items.push(
      new FormGroup({
        variantId: new FormControl(suggestion?.variantId ?? '', { nonNullable: true, validators: Validators.required }),
        quantity: new FormControl<number | null>(1, [Validators.required, Validators.min(1)]),
        price: new FormControl(suggestion?.unitCost ?? 0, { nonNullable: true }),
      }),
    );
  }

  quickAddItem(suggestion: TransferSuggestion): void {
    this.addItem(suggestion);
  }

  chooseItem(index: number, variantId: string): void {
    const line = this.items.at(index);
    line.controls.variantId.setValue(variantId);
    // The price follows the variant; otherwise the total would go on using the cost of the item
    // chosen before. A variant that is not among the suggestions costs 0.
    line.controls.price.setValue(this.suggestionOf(variantId)?.unitCost ?? 0);
  }

  // The lines' inputs set their controls by hand: the form array directives would ride in the
  // sign-in page's bundle.
  setQuantity(index: number, text: string): void {
    const control = this.items.at(index).controls.quantity;
    // A blank entry becomes null so that the required validator catches it, since Number('') would
    // give 0. For example "2.5" becomes 2.5 and "  " becomes null.
    control.setValue(text.trim() === '' ? null : Number(text));
    // setValue from code leaves the dirty and touched flags alone, so they are set here as a bound
    // input would do.
    control.markAsDirty();
    control.markAsTouched();
  }

  removeItem(index: number): void {
    this.items.removeAt(index);
  }

  swapLocations(): void {
    // Both values are read before either is written. The patch then changes both controls, which
    // reloads the stock of both sides.
    const { fromLocation, toLocation } = this.transferForm.getRawValue();
    this.transferForm.patchValue({ fromLocation: toLocation, toLocation: fromLocation });
  }

  resetForm(): void {
    // Resetting a form array keeps its number of lines, so they are removed first and one blank
    // line is added at the end.
    this.items.clear();
    // The date is passed explicitly because the control's own default was fixed when the page was
    // created, which may have been on an earlier day.
    this.transferForm.reset({ fromLocation: '', toLocation: '', scheduledDate: todayUtc(), reference: '', note: '' });
    this.addItem();
  }

  dismissHero(): void {
    void this.router.navigateByUrl(LIST);
  }

  submitTransfer(): void {
    // A refused submit marks the controls touched and sends nothing.
    if (!this.canSubmit()) {
      this.transferForm.markAllAsTouched();
      return;
    }
    const value = this.transferForm.getRawValue();
    // Blank parts are dropped and the rest go on separate lines: reference "A7" and note "Fragile"
    // give "Reference: A7" followed by "Fragile". With both blank, the empty result becomes
    // undefined.
    const notes = [value.reference.trim() && `Reference: ${value.reference.trim()}`, value.note.trim()].filter(Boolean).join('\n') || undefined;
    const items = value.items.map((l) => ({ product_id: l.variantId, quantity: lineQuantity(l.quantity) }));
    this.save.submit(() => this.transfers.completeInventoryTransfer({ sourceLocationId: value.fromLocation, destinationLocationId: value.toLocation, items, notes }), {
      success: 'Transfer completed',
      failure: 'Failed to complete transfer',
      // An answer without an _id counts as a refusal, which keeps the user on the page.
      accepts: (answer) => !!answer?._id,
      accepted: () => void this.router.navigateByUrl(LIST),
    });
  }
}
