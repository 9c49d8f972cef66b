/*
 * Backs the form that creates an inventory item or edits an existing one, decided by whether the
 * route carries an id. On start it requests the category and unit lists and, when editing, the
 * item itself, whose values then replace the form's defaults. Submitting validates, sends a create
 * or an update through the shared save helper, and returns to the item list once the answer is
 * accepted.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectSave } from '../../core/toolkit';
import { InventoryCommonService, type Unit } from '../../services/inventory-common.service';
import { CurrencyInputComponent } from '../currency-input/currency-input.component';
import { categoryOptionLabel } from '../inv-category/category-rows';
import { type InvCategory, InvCategoryService } from '../../services/inv-category.service';
import { type InvItemAnswer, InvItemsService } from '../../services/inv-items.service';

const ITEMS = '/store/inventory/items';

/** Creates or edits one inventory item of the location; a refused save stays with the entries. */
@Component({
  selector: 'app-add-inv-item',
  imports: [ReactiveFormsModule, CurrencyInputComponent],
  templateUrl: './add-inv-item.component.html',
  styleUrl: './add-inv-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddInvItemComponent implements OnInit {
  private readonly items = inject(InvItemsService);
  private readonly categoryService = inject(InvCategoryService);
  private readonly common = inject(InventoryCommonService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The route's id: an item to edit. */
  private readonly editId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly optionLabel = categoryOptionLabel;

  readonly categories = signal<InvCategory[]>([]);
  readonly units = signal<Unit[]>([]);
  /**
   * Messages of the lists that could not be loaded. The two requests fail independently, so both
   * messages can be present.
   */
  readonly listsFailed = signal<string[]>([]);

  /**
   * The reorder level must be a plain non-negative decimal, with spaces around it allowed: "12"
   * and " 2.5 " pass, while "-1", ".5" and "5." do not.
   */
  readonly addInvItemForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(30)] }),
    category: new FormControl('', { nonNullable: true, validators: Validators.required }),
    isTracked: new FormControl(true, { nonNullable: true }),
    stock_unit: new FormControl('', { nonNullable: true, validators: Validators.required }),
    cost_price: new FormControl<string | number>('', { nonNullable: true, validators: Validators.required }),
    reorder_level: new FormControl<string | number>('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/^\s*\d+(\.\d+)?\s*$/)] }),
  });
  /**
   * Declared after the form because field initializers run in order and this one reads
   * addInvItemForm.
   */
  readonly save = injectSave({ form: this.addInvItemForm, question: { header: 'Leave this item?', message: 'The changes to this item are not saved yet.' } });

  ngOnInit(): void {
    this.categoryService
      .getInvCategories()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (rows) => this.categories.set(rows), error: () => this.listFailed('Failed to load categories') });
    this.common
      .getUnits()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (rows) => this.units.set(rows), error: () => this.listFailed('Failed to load units') });
    const id = this.editId;
    // Without an id there is nothing to load, and the form keeps its defaults for a new item.
    if (id) {
      this.save.load(() => this.items.getInvItemById(id), {
        failure: 'Failed to load inventory item',
        // Using reset instead of patchValue also marks the form pristine and untouched, so the
        // loaded values do not look like the user's edits. The ?? fallback keeps a stored cost or
        // reorder level of 0 and turns only null or undefined into an empty entry.
        apply: (item) =>
          this.addInvItemForm.reset({
            name: item.name,
            cost_price: item.cost_price ?? '',
            reorder_level: item.reorder_level ?? '',
            stock_unit: item.stock_unit?._id ?? '',
            category: item.category?._id ?? '',
            isTracked: item.isTracked,
          }),
      });
    }
  }

  submit(): void {
    // An invalid form stops here with its controls marked touched, before the save helper is
    // asked.
    if (this.addInvItemForm.invalid) {
      this.addInvItemForm.markAllAsTouched();
      return;
    }
    if (!this.save.ready()) return;
    const values = this.addInvItemForm.getRawValue();
    const id = this.editId;
    // An answer can arrive and still be a refusal: null or a missing success flag does not count
    // as saved, so the page does not navigate away.
    const accepts = (answer: InvItemAnswer | null) => !!answer?.success;
    const accepted = () => void this.router.navigateByUrl(ITEMS);
    const texts = { success: 'Inventory item saved', failure: 'Failed to save inventory item', accepts, accepted };
    // Both branches share the same texts and callbacks, so a create and an update report and
    // finish alike.
    if (id) this.save.submit(() => this.items.updateInvItem(values, id), texts);
    else this.save.submit(() => this.items.createInvItem(values), texts);
  }

  cancel(): void {
    void this.router.navigateByUrl(ITEMS);
  }

  /**
   * Builds a new array because a signal compares by reference; pushing into the old one would not
   * notify its readers.
   */
  private listFailed(message: string): void {
    this.listsFailed.update((list) => [...list, message]);
    this.alert.toast(message, true);
  }
}
