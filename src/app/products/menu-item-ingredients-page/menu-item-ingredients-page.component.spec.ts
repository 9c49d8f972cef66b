/*
 * Runs the ingredients page against faked services to check which recipe answer reaches the screen
 * and how a price is shown. The helper builds the page with a fixed session and list, and hands
 * each recipe request a Subject that the test answers by hand. That lets a test choose the order
 * in which answers arrive.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { Subject, of } from 'rxjs';
import { type ToolkitRecord, toolkitFakes } from '../../core/toolkit/toolkit-fakes';
import { MediaService } from '../../services/media.service';
import { type IngredientCountRow, ProductItemsApiService, type Recipe } from '../../services/product-items-api/product-items-api.service';
import { StockCountService } from '../../services/stock-count.service';
import { MenuItemIngredientsPageComponent } from './menu-item-ingredients-page.component';

/**
 * Neither item has options, so selecting one sends a single recipe request and its lines land in
 * ingredients().
 */
const ITEMS: IngredientCountRow[] = [
  { _id: 'burger', name: 'Burger', price: '12', ingredientCount: 1, imageId: null, category_id: null, menuOptions: [] },
  { _id: 'salad', name: 'Salad', price: '9', ingredientCount: 1, imageId: null, category_id: null, menuOptions: [] },
];
const recipeOf = (variantId: string): Recipe[] => [{ id: `r-${variantId}`, menuOptionId: null, ingredients: [{ id: `l-${variantId}`, variantId, quantity: 1, wastagePercent: 5, notes: null, sortOrder: 0 }] }];

describe('app-menu-item-ingredients-page', () => {
  // Pending recipe requests by item id; a second request for the same item replaces the first
  // entry.
  let answers: Map<string, Subject<Recipe[]>>;

  function open() {
    const record: ToolkitRecord = { toasts: [], questions: [], answer: 'confirm' };
    answers = new Map();
    // This must be stored before the component is created, because its currency and account id are
    // read once, in field initialisers.
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'acc1', currency: '€' }));
    TestBed.configureTestingModule({
      imports: [MenuItemIngredientsPageComponent],
      providers: [
        ...toolkitFakes(record),
        provideMockStore({ initialState: { isAccountView: true, store: { storeInfo: null, locations: [{ _id: 'st1' }], accountSettings: null, account: null } } }),
        { provide: ModalController, useValue: { dismiss: () => Promise.resolve(true) } },
        { provide: MediaService, useValue: { resolveImageUrl: () => null } },
        { provide: StockCountService, useValue: { getAllStocksByLocations: () => of([]) } },
        {
          provide: ProductItemsApiService,
          useValue: {
            getMenuItemsWithIngredientCounts: () => of(ITEMS),
            getRecipesByMenuItem: (id: string) => {
              const answer = new Subject<Recipe[]>();
              answers.set(id, answer);
              return answer;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(MenuItemIngredientsPageComponent);
    // The first change detection runs ngOnInit, which loads the list. The faked list answers
    // synchronously, so menuItems() is filled when open() returns.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => localStorage.clear());

  it('drops the recipe answer of an item no longer selected', () => {
    const page = open();
    const [burger, salad] = page.menuItems();
    page.selectItem(burger!);
    // Both requests are open at once from here on: burger's is kept at hand while salad becomes
    // the selected item.
    const burgerAnswer = answers.get('burger')!;
    page.selectItem(salad!);
    burgerAnswer.next(recipeOf('patty'));
    // The page joins its reads with forkJoin, which emits after every source has completed, so
    // next() alone would not deliver an answer.
    burgerAnswer.complete();
    expect(page.ingredients()).toEqual([]);
    // The late burger answer must neither fill the lines nor end the loading state, which now
    // belongs to salad.
    expect(page.isDetailLoading()).toBe(true);
    answers.get('salad')!.next(recipeOf('lettuce'));
    answers.get('salad')!.complete();
    expect(page.ingredients().map((l) => l.variantId)).toEqual(['lettuce']);
    expect(page.isDetailLoading()).toBe(false);
  });

  it('shows prices in the session currency', () => {
    const page = open();
    // The price text "12" is formatted with two decimals, and the null category reads as
    // Uncategorized. With no options, the option count is left out.
    expect(page.detailSubtitle(page.menuItems()[0]!)).toBe('Uncategorized · €12.00');
  });
});
