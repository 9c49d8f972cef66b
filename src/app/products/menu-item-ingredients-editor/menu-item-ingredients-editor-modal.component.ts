/*
 * Loads the stored recipe and the ingredient catalogue into a form array, lets the user add,
 * remove and change lines, and sends the complete list back. Controls hold quantities and wastage
 * as text; they become numbers when the form is read for a save. Signals run beside the form:
 * lineCount mirrors the array's length and linesChanged records added or removed lines, so code
 * that changes the array must keep both right. A successful load has to come before a save, which
 * otherwise could replace a stored recipe with an empty list.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { add, addCircleOutline, closeOutline, leafOutline, searchOutline, trashOutline } from 'ionicons/icons';
import { catchError, forkJoin, map, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { isAccepted } from '../../core/graphql/action-result';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { injectSave } from '../../core/toolkit';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { StockCountService } from '../../services/stock-count.service';
import { AVAILABLE_PAGES } from '../../store/navigation/available-pages';
import {
  catalogOf,
  filterNumericText,
  formatNumericForInput,
  type IngredientCatalogEntry,
  numericKeyAllowed,
  parseNumericField,
  recipeProblem,
  recipeToRows,
  type RecipeIngredientRow,
  toSyncRecipeLines,
  unitLabelOf,
} from './recipe-lines';

const INGREDIENTS_PAGE = '/store/products/ingredients';

/**
 * Quantity and wastagePercent are strings because they hold what is typed, including unfinished or
 * empty text; getRowsFromForm turns them into numbers.
 */
type RowGroup = FormGroup<{
  _id: FormControl<string | null>;
  variantId: FormControl<string>;
  name: FormControl<string>;
  quantity: FormControl<string>;
  unitId: FormControl<string | null>;
  unitLabel: FormControl<string>;
  wastagePercent: FormControl<string>;
  notes: FormControl<string>;
  sortOrder: FormControl<number>;
}>;

/** Edits the recipe of one menu item, or of one of its menu options, and replaces it as a whole. */
@Component({
  selector: 'app-menu-item-ingredients-editor-modal',
  imports: [ReactiveFormsModule, IonIcon, IonSpinner],
  templateUrl: './menu-item-ingredients-editor-modal.component.html',
  styleUrl: './menu-item-ingredients-editor-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemIngredientsEditorModalComponent implements OnInit {
  private readonly api = inject(ProductItemsApiService);
  private readonly stocks = inject(StockCountService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * loadData takes the value at the moment it is called, so a later change of locations does not
   * by itself reload the catalogue.
   */
  private readonly locations = toSignal(inject(Store).select(storeFeature.selectLocations), { initialValue: [] });

  readonly menuItemId = input('');
  readonly menuItemName = input('Menu item');
  /**
   * Null means the recipe of the item itself, not of one of its options.
   */
  readonly menuOptionId = input<string | null>(null);

  readonly ingredientsForm = new FormGroup({ rows: new FormArray<RowGroup>([]) });
  /** Lines added or removed: unsaved work the controls' own flags do not show. */
  private readonly linesChanged = signal(false);
  readonly save = injectSave({
    form: this.ingredientsForm,
    dirty: () => this.linesChanged(),
    question: { header: 'Leave this recipe?', message: 'The changes to this recipe are not saved yet.' },
  });

  readonly catalog = signal<IngredientCatalogEntry[]>([]);
  readonly searchTerm = signal('');
  readonly showPicker = signal(false);
  /**
   * A form array's length is not a signal, so this copy has to be set after each change to the
   * array for signal readers to notice.
   */
  readonly lineCount = signal(0);
  /**
   * A blank term gives the full catalogue, as a copy; otherwise the match is on any part of the
   * name, ignoring case.
   */
  readonly filteredCatalog = computed(() => {
    const term = this.searchTerm().trim().toLowerCase();
    return term ? this.catalog().filter((entry) => entry.name.toLowerCase().includes(term)) : [...this.catalog()];
  });
  readonly showIngredientsLink = AVAILABLE_PAGES.has(INGREDIENTS_PAGE);

  constructor() {
    addIcons({ add, 'add-circle-outline': addCircleOutline, 'close-outline': closeOutline, 'leaf-outline': leafOutline, 'search-outline': searchOutline, 'trash-outline': trashOutline });
  }

  get rowsArray(): FormArray<RowGroup> {
    return this.ingredientsForm.controls.rows;
  }

  ngOnInit(): void {
    this.loadData();
  }

  /** The stored recipe and the ingredient catalogue, read together; a failed recipe read blocks the save. */
  loadData(): void {
    // Locations without an id are dropped. If none is left, the stock request is skipped and the
    // catalogue is empty.
    const ids = (this.locations() ?? []).map((l) => l._id).filter((id): id is string => !!id);
    // A failed catalogue read becomes an empty list, so the recipe can still be opened and edited
    // with nothing to pick from.
    const catalog$ = ids.length
      ? this.stocks.getAllStocksByLocations(ids, '', true, 'RAW_MATERIAL').pipe(catchError(() => of([])))
      : of([]);
    // Left without a catchError on purpose of the rule above: its error fails the forkJoin, and
    // with it the load, which is what keeps submit blocked.
    const recipes$ = this.api.getRecipesByMenuItem(this.menuItemId(), this.menuOptionId());
    this.save.load(() => forkJoin([recipes$, catalog$]).pipe(map(([recipes, stock]) => ({ recipes, catalog: catalogOf(stock) }))), {
      failure: 'Failed to load the recipe',
      apply: ({ recipes, catalog }) => {
        this.catalog.set(catalog);
        this.setRows(recipeToRows(recipes, catalog, this.menuOptionId()));
      },
    });
  }

  setRows(rows: RecipeIngredientRow[]): void {
    // Loading is not an edit, so lines are replaced without change events and linesChanged is left
    // alone.
    this.rowsArray.clear({ emitEvent: false });
    for (const row of rows) this.rowsArray.push(this.createRowGroup(row), { emitEvent: false });
    this.lineCount.set(this.rowsArray.length);
  }

  createRowGroup(row: Partial<RecipeIngredientRow> & { variantId: string }): RowGroup {
    // Numbers become input text here, for instance 0.333 becomes '0.33'. A missing wastage starts
    // as 0, and nonNullable makes a reset return to the starting value instead of null.
    return new FormGroup({
      _id: new FormControl<string | null>(row._id ?? null),
      variantId: new FormControl(row.variantId, { nonNullable: true }),
      name: new FormControl(row.name ?? 'Ingredient', { nonNullable: true }),
      quantity: new FormControl(formatNumericForInput(row.quantity), { nonNullable: true }),
      unitId: new FormControl<string | null>(row.unitId ?? null),
      unitLabel: new FormControl(row.unitLabel ?? '', { nonNullable: true }),
      wastagePercent: new FormControl(formatNumericForInput(row.wastagePercent ?? 0), { nonNullable: true }),
      notes: new FormControl(row.notes ?? '', { nonNullable: true }),
      sortOrder: new FormControl(row.sortOrder ?? 0, { nonNullable: true }),
    });
  }

  /**
   * Text that does not parse becomes 0. For wastage that is a valid value, but a quantity of 0 is
   * then refused by recipeProblem in submit, so an empty quantity cannot be saved.
   */
  getRowsFromForm(): RecipeIngredientRow[] {
    return this.rowsArray.controls.map((group, position) => {
      const v = group.getRawValue();
      const row: RecipeIngredientRow = {
        variantId: v.variantId,
        name: v.name,
        quantity: parseNumericField(v.quantity) ?? 0,
        wastagePercent: parseNumericField(v.wastagePercent) ?? 0,
        sortOrder: Number.isInteger(v.sortOrder) ? v.sortOrder : position,
      };
      // Empty optional values are left off the row, so they are absent keys and not empty strings.
      if (v._id) row._id = v._id;
      if (v.unitId) row.unitId = v.unitId;
      if (v.unitLabel) row.unitLabel = v.unitLabel;
      if (v.notes) row.notes = v.notes;
      return row;
    });
  }

  openPicker(): void {
    // The last search is cleared so that an old term does not hide entries when the picker opens
    // again.
    this.searchTerm.set('');
    this.showPicker.set(true);
  }

  closePicker(): void {
    this.showPicker.set(false);
  }

  onSearchInput(event: Event): void {
    this.searchTerm.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  isAlreadyAttached(id: string): boolean {
    return this.rowsArray.controls.some((group) => group.controls.variantId.value === id);
  }

  addIngredient(entry: IngredientCatalogEntry): void {
    // The same key serves the duplicate check and the new line's variantId; an entry without a
    // variantId falls back to its _id in both. On a duplicate the method returns early and leaves
    // the picker open.
    const key = entry.variantId || entry._id;
    if (this.isAlreadyAttached(key)) {
      this.alert.toast('Ingredient already added', true);
      return;
    }
    // A new line goes last with quantity 1 and no wastage; with one line present its sortOrder is
    // 1.
    this.rowsArray.push(this.createRowGroup({ variantId: key, name: entry.name, quantity: 1, wastagePercent: 0, unitLabel: unitLabelOf(entry.unitId), sortOrder: this.rowsArray.length }));
    this.lineCount.set(this.rowsArray.length);
    // Pushing a group does not mark the form dirty, so without this flag an added line would not
    // count as unsaved work.
    this.linesChanged.set(true);
    this.closePicker();
  }

  removeAt(position: number): void {
    this.rowsArray.removeAt(position);
    this.lineCount.set(this.rowsArray.length);
    // Removing a line leaves no dirty control behind, so the flag is needed here too.
    this.linesChanged.set(true);
  }

  onNumericKeyDown(event: KeyboardEvent): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    // Stops an unwanted character before it appears. Pasted text does not pass through here key by
    // key, so filterNumericInput cleans the field again on input.
    if (!numericKeyAllowed(event.key, text, event.ctrlKey || event.metaKey)) event.preventDefault();
  }

  onQuantityInput(position: number, event: Event): void {
    this.filterNumericInput(position, event, 'quantity');
  }

  onWastageInput(position: number, event: Event): void {
    this.filterNumericInput(position, event, 'wastagePercent');
  }

  filterNumericInput(position: number, event: Event, field: 'quantity' | 'wastagePercent'): void {
    const element = event.target as HTMLInputElement | null;
    const filtered = filterNumericText(element?.value ?? '');
    // Written only when the filter changed something, as assigning an input's value can move the
    // caret while the user types.
    if (element && element.value !== filtered) element.value = filtered;
    const control = this.rowsArray.at(position)?.controls[field];
    control?.setValue(filtered, { emitEvent: false });
    // setValue does not mark a control as dirty, so this is what makes a typed change count as
    // unsaved. A position with no line is skipped by the optional calls.
    control?.markAsDirty();
  }

  submit(): void {
    const menuItemId = this.menuItemId();
    // ready() is false after a failed recipe read; going on would send the empty list over the
    // stored recipe.
    if (!menuItemId || !this.save.ready()) return;
    const rows = this.getRowsFromForm();
    const problem = recipeProblem(rows);
    if (problem) {
      this.alert.toast(problem, true);
      return;
    }
    const accountId = readUserDetails()?.account_id;
    if (!accountId) {
      this.alert.toast('Account ID is required', true);
      return;
    }
    // An accepted answer is reduced to valid true; any other is passed on unchanged so that its
    // own message can be shown. The rows were read before the call, so later typing does not alter
    // what is sent.
    this.save.submit(
      () => this.api.syncRecipe({ accountId, menuItemId, menuOptionId: this.menuOptionId() ?? null, ingredients: toSyncRecipeLines(rows) }).pipe(map((answer) => (isAccepted(answer) ? { valid: true } : answer))),
      {
        success: 'Ingredients saved successfully',
        failure: 'Failed to save ingredients',
        accepted: () => {
          // Cleared before the modal closes, so the saved lines no longer count as unsaved work at
          // that point.
          this.linesChanged.set(false);
          void this.modalController.dismiss({ saved: true, rows }, 'confirm');
        },
      },
    );
  }

  cancel(): void {
    void this.modalController.dismiss(null, 'cancel');
  }

  async goManageIngredients(event: Event): Promise<void> {
    event.preventDefault();
    // The page changes only if the modal really closed; dismiss resolves to false when it did not,
    // and the user then stays in the editor.
    if (await this.modalController.dismiss(null, 'navigate')) void this.router.navigateByUrl(INGREDIENTS_PAGE);
  }
}
