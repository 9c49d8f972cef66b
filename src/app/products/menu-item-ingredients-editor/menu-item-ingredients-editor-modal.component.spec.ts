/*
 * Runs the real editor component against fake services and checks what the user sees, what is sent
 * and how the modal closes. Each test calls open, which resets the shared record, dismissed and
 * sent variables, builds the component and loads it. The fakes answer synchronously, so the tests
 * can assert straight after a call without waiting. They cover loading, saving, refused or failed
 * saves, and input stopped before sending.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { type ToolkitRecord, toolkitFakes } from '../../core/toolkit/toolkit-fakes';
import { ProductItemsApiService, type Recipe } from '../../services/product-items-api/product-items-api.service';
import { StockCountService } from '../../services/stock-count.service';
import { MenuItemIngredientsEditorModalComponent } from './menu-item-ingredients-editor-modal.component';

/**
 * The fake API returns both recipes whatever option is asked for, so the component has to choose.
 * The quantity 0.333 is shown as '0.33', and as the save reads the control's text, 0.33 is also
 * what gets sent.
 */
const RECIPES: Recipe[] = [
  { id: 'r-small', menuOptionId: 'small', ingredients: [{ id: 'l1', variantId: 'milk', quantity: 0.2, wastagePercent: 3, notes: null, sortOrder: 0 }] },
  { id: 'r-own', menuOptionId: null, ingredients: [{ id: 'l2', variantId: 'beans', quantity: 0.333, wastagePercent: null, notes: 'fine', sortOrder: 0 }] },
];
/**
 * Beans have no unit, so their line shows an empty unit label; milk shows its short name 'l'.
 */
const STOCK = [
  { _id: 's1', variantId: 'milk', name: 'Whole Milk', unitId: { _id: null, name: 'Litre', short_name: 'l' } },
  { _id: 's2', variantId: 'beans', name: 'Espresso Beans', unitId: null },
];

describe('app-menu-item-ingredients-editor-modal', () => {
  let record: ToolkitRecord;
  let dismissed: unknown[][];
  let sent: unknown[];

  // The recipes and the save answer come in as functions, so a test can make either call fail with
  // throwError. By default there is no option and the save is accepted.
  function open(recipes: () => Observable<Recipe[]>, props: { menuOptionId?: string | null } = {}, answer: () => Observable<unknown> = () => of({ valid: true, message: 'Recipe saved successfully' })) {
    record = { toasts: [], questions: [], answer: 'confirm' };
    dismissed = [];
    sent = [];
    // The save needs an account id, and submit stops with a toast without one; 'acc1' comes back
    // in the payload the save test expects.
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'acc1' }));
    TestBed.configureTestingModule({
      imports: [MenuItemIngredientsEditorModalComponent],
      providers: [
        ...toolkitFakes(record),
        provideMockStore({ initialState: { isAccountView: true, store: { storeInfo: null, locations: [{ _id: 'st1' }, { _id: 'st2' }], accountSettings: null, account: null } } }),
        { provide: ModalController, useValue: { dismiss: (...args: unknown[]) => (dismissed.push(args), Promise.resolve(true)) } },
        { provide: StockCountService, useValue: { getAllStocksByLocations: () => of(STOCK) } },
        { provide: ProductItemsApiService, useValue: { getRecipesByMenuItem: recipes, syncRecipe: (input: unknown) => (sent.push(input), answer()) } },
      ],
    });
    const fixture = TestBed.createComponent(MenuItemIngredientsEditorModalComponent);
    fixture.componentRef.setInput('menuItemId', 'latte');
    for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
    // The first change detection runs ngOnInit, which loads the data, so the inputs have to be set
    // before it. Set later, menuOptionId would miss the choice of recipe.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // localStorage outlives a test, so the account is removed to keep it from leaking into the next
  // one.
  afterEach(() => localStorage.clear());

  it.each([
    ['the item as a whole: its own recipe, not an option\'s', null, [['beans', 'Espresso Beans', '0.33', '0', '']]],
    ['an option', 'small', [['milk', 'Whole Milk', '0.2', '3', 'l']]],
    ['an option without a recipe', 'large', []],
  ])('shows the stored lines of %s', (_case, menuOptionId, lines) => {
    const editor = open(() => of(RECIPES), { menuOptionId });
    expect(editor.rowsArray.getRawValue().map((r) => [r.variantId, r.name, r.quantity, r.wastagePercent, r.unitLabel])).toEqual(lines);
  });

  it('blocks the save when the recipe could not be read, so an empty list never replaces it', () => {
    // The same message is expected twice: once from the failed load and once from the submit that
    // is turned down because of it.
    const editor = open(() => throwError(() => new Error('offline')));
    editor.submit();
    expect(sent).toEqual([]);
    expect(dismissed).toEqual([]);
    expect(record.toasts.map((t) => t.message)).toEqual(['Failed to load the recipe', 'Failed to load the recipe']);
  });

  it('sends the lines as numbers, notes kept, and closes with "confirm" and the lines', () => {
    const editor = open(() => of(RECIPES));
    editor.addIngredient({ variantId: 'milk', _id: 's1', name: 'Whole Milk', unitId: { name: 'Litre', short_name: 'l' } });
    // An emptied wastage field counts as 0 in the payload. The added milk line starts at quantity
    // 1, takes sortOrder 1 after the beans, and has no notes key because its notes are empty.
    editor.rowsArray.at(1).controls.wastagePercent.setValue('');
    editor.submit();
    expect(sent).toEqual([{ accountId: 'acc1', menuItemId: 'latte', menuOptionId: null, ingredients: [
      { variantId: 'beans', quantity: 0.33, wastagePercent: 0, notes: 'fine', sortOrder: 0 },
      { variantId: 'milk', quantity: 1, wastagePercent: 0, sortOrder: 1 },
    ] }]);
    expect(record.toasts).toEqual([{ message: 'Ingredients saved successfully', isError: false }]);
    expect(dismissed[0]?.[1]).toBe('confirm');
    expect((dismissed[0]?.[0] as { rows: unknown[] }).rows).toHaveLength(2);
  });

  // A refusal is an answer with valid false, and its own message is shown; a call that errors has
  // none, so the general failure text appears.
  it.each([
    ['a refusal', () => of({ valid: false, message: 'That menu option is not offered by this item' }), 'That menu option is not offered by this item'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Failed to save ingredients'],
  ])('stays open with its lines on %s', (_case, answer, message) => {
    const editor = open(() => of(RECIPES), {}, answer);
    editor.submit();
    expect(record.toasts).toEqual([{ message, isError: true }]);
    expect(dismissed).toEqual([]);
    expect(editor.rowsArray.length).toBe(1);
  });

  // The first row breaks only the quantity rule, as wastage 0 is allowed; the second has a good
  // quantity and breaks only the wastage limit.
  it.each([
    ['0', '0', 'Enter a quantity greater than 0 for each ingredient'],
    ['1', '150', 'Wastage must be between 0 and 100'],
  ])('refuses a quantity of %s with wastage %s before sending', (quantity, wastage, message) => {
    const editor = open(() => of(RECIPES));
    editor.rowsArray.at(0).patchValue({ quantity, wastagePercent: wastage });
    editor.submit();
    expect(sent).toEqual([]);
    expect(record.toasts).toEqual([{ message, isError: true }]);
  });

  it('refuses an ingredient already in the lines', () => {
    const editor = open(() => of(RECIPES));
    // The picked entry has the same variantId as the stored beans line, and that id alone decides
    // what is a duplicate.
    editor.addIngredient({ variantId: 'beans', _id: 's2', name: 'Espresso Beans', unitId: null });
    expect(editor.rowsArray.length).toBe(1);
    expect(record.toasts).toEqual([{ message: 'Ingredient already added', isError: true }]);
  });
});
