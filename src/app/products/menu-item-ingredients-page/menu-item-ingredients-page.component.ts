/*
 * Lets a user search menu items, select one and see or edit its recipe, or one recipe per option
 * when the item has options. Loads flow through two loaders, one for the list and one for recipes,
 * whose answers are written into signals that the template reads. The selected item is held apart
 * from the list, so both copies have to be updated together. Names and units of recipe lines come
 * from a stock catalogue that loads separately, so its arrival triggers a new recipe read. Saved
 * edits are applied to the signals directly, without waiting for a reload.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronDownOutline, chevronUpOutline, closeOutline, imageOutline, restaurantOutline, searchOutline } from 'ionicons/icons';
import { type Observable, Subject, catchError, debounceTime, distinctUntilChanged, forkJoin, map, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { sessionCurrencySymbol } from '../../core/pipes/currency-format';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { injectLoad, injectModal } from '../../core/toolkit';
import { MediaService } from '../../services/media.service';
import { ProductItemsApiService, type Recipe } from '../../services/product-items-api/product-items-api.service';
import { StockCountService } from '../../services/stock-count.service';
import { catalogOf, countRecipeLines, type IngredientCatalogEntry, type RecipeIngredientRow, recipeToRows } from '../menu-item-ingredients-editor/recipe-lines';
import { RECIPE_EDITOR_SHEET, type RecipeEditorResult, recipeEditorOptions } from '../menu-item-ingredients-editor/recipe-editor-sheet';
import { detailSubtitle, formatQty, listLine, mapMenuItem, optionLine, type RecipeMenuItem, type RecipeMenuOption, withOptionLines } from './recipe-menu-items';

/** The menu items' recipes: a searchable list of items and, beside it, the chosen item's recipe or its options' recipes. */
@Component({
  selector: 'app-menu-item-ingredients-page',
  imports: [NgTemplateOutlet, IonIcon, IonSpinner],
  templateUrl: './menu-item-ingredients-page.component.html',
  styleUrl: './menu-item-ingredients-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemIngredientsPageComponent implements OnInit {
  private readonly api = inject(ProductItemsApiService);
  private readonly stocks = inject(StockCountService);
  private readonly alert = inject(AlertService);
  private readonly media = inject(MediaService);
  private readonly modalController = inject(ModalController);
  private readonly modals = injectModal();
  private readonly destroyRef = inject(DestroyRef);
  private readonly locations = toSignal(inject(Store).select(storeFeature.selectLocations), { initialValue: [] });
  /**
   * Carries raw input text to the debounced pipeline set up in ngOnInit.
   */
  private readonly searches = new Subject<string>();

  readonly isModal = input(false);

  readonly currency = sessionCurrencySymbol();
  readonly accountId = readUserDetails()?.account_id ?? '';
  readonly menuItems = signal<RecipeMenuItem[]>([]);
  /**
   * A copy of the list's entry, not a link to it. Changes go through replaceItem or
   * updateItemCount so that the list and the detail show the same counts.
   */
  readonly selectedItem = signal<RecipeMenuItem | null>(null);
  readonly expandedOptionIds = signal<ReadonlySet<string>>(new Set());
  /**
   * Lines of a selected item without options. For an item with options the lines sit in each entry
   * of selectedItem().options instead.
   */
  readonly ingredients = signal<RecipeIngredientRow[]>([]);
  readonly searchTerm = signal('');
  readonly catalog = signal<IngredientCatalogEntry[]>([]);
  /**
   * Set once an edit is confirmed and handed to the opener by close(), so it can tell whether its
   * own data is out of date.
   */
  private recipesChanged = false;

  /** The items, searched; a newer load drops the answer of one still under way and a failed one keeps the list. */
  private listSearch = '';
  private readonly list = injectLoad(
    () => this.api.getMenuItemsWithIngredientCounts(this.listSearch, null, true),
    (outcome) => {
      if (outcome.ok) this.applyList(outcome.value.map(mapMenuItem));
    },
    { loading: true, failure: 'Failed to load menu items' },
  );
  /** The page waits for the first list; later loads show over the list shown. */
  readonly isLoading = this.list.opening;
  /**
   * True for reloads after the first, so the list can show a smaller sign of progress while
   * isLoading covers the opening.
   */
  readonly isListLoading = computed(() => this.list.loading() && !this.list.opening());
  /** Only the newest recipe load counts, and only while its item is still the one selected. */
  private recipeItem: RecipeMenuItem | null = null;
  /**
   * The non-null assertion holds because loadRecipes, the one place that starts this loader,
   * stores the item first.
   */
  private readonly recipes = injectLoad(
    () => this.recipeRequests(this.recipeItem!),
    (outcome) => {
      if (outcome.ok) this.applyRecipes(outcome.value.item, outcome.value.answers);
    },
  );
  readonly isDetailLoading = this.recipes.loading;

  readonly hasOptions = computed(() => (this.selectedItem()?.options.length ?? 0) > 0);
  readonly showMobileDetail = computed(() => this.selectedItem() !== null);

  /**
   * A template reaches members of its component and not module imports, so these functions are
   * exposed as fields.
   */
  readonly listLine = listLine;
  readonly formatQty = formatQty;

  constructor() {
    addIcons({
      'chevron-back-outline': chevronBackOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline,
      'close-outline': closeOutline,
      'image-outline': imageOutline,
      'restaurant-outline': restaurantOutline,
      'search-outline': searchOutline,
    });
  }

  ngOnInit(): void {
    // A request goes out after 250 ms without typing, and not if the text equals the last one
    // searched: after "la", adding a "t" and deleting it within that time sends nothing.
    this.searches.pipe(debounceTime(250), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((text) => {
      this.searchTerm.set(text);
      this.loadMenuItems(text);
    });
    this.loadCatalog();
    this.loadMenuItems('');
  }

  close(): void {
    // Does nothing when the page is not shown as a modal, since there is then no overlay of its
    // own to dismiss.
    if (this.isModal()) void this.modalController.dismiss({ refresh: this.recipesChanged });
  }

  onSearchInput(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    // Set at once so the field's state follows each keystroke; the request waits for the debounce.
    this.searchTerm.set(text);
    this.searches.next(text);
  }

  isSelected(item: RecipeMenuItem): boolean {
    return this.selectedItem()?._id === item._id;
  }

  selectItem(item: RecipeMenuItem): void {
    this.selectedItem.set(item);
    // The first option opens by default; an item without options gets an empty set.
    this.expandedOptionIds.set(new Set(item.options.length ? [item.options[0]!.menuOptionId] : []));
    this.loadRecipes(item);
  }

  isOptionExpanded(id: string): boolean {
    return this.expandedOptionIds().has(id);
  }

  toggleOption(option: RecipeMenuOption): void {
    // The set is copied because a signal compares by identity: changing the existing set in place
    // would not notify the view.
    const next = new Set(this.expandedOptionIds());
    if (next.has(option.menuOptionId)) next.delete(option.menuOptionId);
    else next.add(option.menuOptionId);
    this.expandedOptionIds.set(next);
  }

  clearSelection(): void {
    this.selectedItem.set(null);
    this.expandedOptionIds.set(new Set());
    this.ingredients.set([]);
    // Ends the interest in a recipe load still under way. Should an answer arrive anyway,
    // applyRecipes ignores it because no item is selected.
    this.recipes.skip();
  }

  getImageUrl(item: RecipeMenuItem): string | null {
    // An image needs both its id and the account id, and accountId is empty when the session has
    // none.
    if (!item.imageId || !this.accountId) return null;
    return this.media.resolveImageUrl(null, item.imageId, this.accountId);
  }

  detailSubtitle(item: RecipeMenuItem): string {
    // Inside a method the bare name refers to the imported function, so this passes the session
    // currency on and does not call itself.
    return detailSubtitle(item, this.currency);
  }

  optionLine(option: RecipeMenuOption): string {
    return optionLine(option, this.currency);
  }

  loadMenuItems(text: string = this.searchTerm()): void {
    // Must be set before load(), because the loader's request reads the text from this field and
    // takes no argument.
    this.listSearch = text;
    this.list.load();
  }

  /**
   * Shows a fresh list and brings the selection in line with it. If the selected item is not in
   * the answer, for instance because a search excludes it, the selection is cleared. Otherwise its
   * new row replaces the old one. Mapped rows carry options with no lines and a count of 0, so the
   * recipes must be read again afterwards.
   */
  private applyList(items: RecipeMenuItem[]): void {
    this.menuItems.set(items);
    const selected = this.selectedItem();
    if (!selected) return;
    const found = items.find((i) => i._id === selected._id);
    if (!found) return this.clearSelection();
    this.selectedItem.set(found);
    // Expanded options that still exist stay open. With small and large open and small gone, large
    // remains; if none remain, the first option opens.
    const kept = [...this.expandedOptionIds()].filter((id) => found.options.some((o) => o.menuOptionId === id));
    this.expandedOptionIds.set(new Set(kept.length ? kept : found.options.length ? [found.options[0]!.menuOptionId] : []));
    this.loadRecipes(found);
  }

  loadCatalog(): void {
    const ids = (this.locations() ?? []).map((l) => l._id).filter((id): id is string => !!id);
    // Without a location id there is nothing to ask for, and the catalogue stays as it is.
    if (!ids.length) return;
    this.stocks
      .getAllStocksByLocations(ids, '', true, 'RAW_MATERIAL')
      .pipe(
        catchError(() => of([])),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rows) => {
        this.catalog.set(catalogOf(rows));
        const selected = this.selectedItem();
        // Line names and units are copied from the catalogue when rows are built. Lines read
        // before it arrived carry the fallback name "Ingredient", so they are read and mapped
        // again.
        if (selected) this.loadRecipes(selected);
      });
  }

  loadRecipes(item: RecipeMenuItem): void {
    this.recipeItem = item;
    // Cleared before the request so the previous item's lines do not show under the new one.
    this.ingredients.set([]);
    this.recipes.load();
  }

  private recipeRequests(item: RecipeMenuItem) {
    // A failed read counts as no recipe, for that option only.
    const read = (optionId: string | null): Observable<Recipe[]> => this.api.getRecipesByMenuItem(item._id, optionId).pipe(catchError(() => of([])));
    // One read per option, or a single read with a null option for the item's own recipe. forkJoin
    // keeps the request order, so answers[i] belongs to options[i]; applyRecipes relies on that.
    const requests = item.options.length ? item.options.map((o) => read(o.menuOptionId)) : [read(null)];
    return forkJoin(requests).pipe(map((answers) => ({ item, answers })));
  }

  private applyRecipes(item: RecipeMenuItem, answers: Recipe[][]): void {
    const selected = this.selectedItem();
    // The user may have moved on while the reads ran. An answer for another item, or for no
    // selection, must not overwrite what is shown.
    if (selected?._id !== item._id) return;
    const catalog = this.catalog();
    if (selected.options.length) {
      const options = selected.options.map((option, index) => {
        const answer = answers[index] ?? [];
        const lines = recipeToRows(answer, catalog, option.menuOptionId);
        // Rows leave out lines without a variant. When that leaves none, the count falls back to
        // the stored lines, so a recipe with one such line still counts 1.
        return { ...option, ingredients: lines, ingredientCount: lines.length || countRecipeLines(answer, option.menuOptionId) };
      });
      const updated = { ...selected, options, ingredientCount: options.reduce((sum, o) => sum + o.ingredientCount, 0) };
      this.replaceItem(updated);
      // The index is valid because this branch runs just when the item has options.
      if (this.expandedOptionIds().size === 0) this.expandedOptionIds.set(new Set([options[0]!.menuOptionId]));
    } else {
      // With no options there was a single read, so its answer is the first entry.
      const lines = recipeToRows(answers[0] ?? [], catalog, null);
      this.ingredients.set(lines);
      this.updateItemCount(item._id, lines.length);
    }
  }

  private replaceItem(updated: RecipeMenuItem): void {
    this.selectedItem.set(updated);
    this.menuItems.update((items) => items.map((i) => (i._id === updated._id ? updated : i)));
  }

  updateItemCount(itemId: string, count: number): void {
    // The list entry is updated even when another item is selected; the selected copy follows just
    // when the ids match.
    this.menuItems.update((items) => items.map((i) => (i._id === itemId ? { ...i, ingredientCount: count } : i)));
    const selected = this.selectedItem();
    if (selected?._id === itemId) this.selectedItem.set({ ...selected, ingredientCount: count });
  }

  /**
   * Opens the recipe editor for the item's own recipe, or for one option when given. The item is
   * taken before the first await, so the result is applied to the item that was edited even if the
   * selection changes meanwhile. Any role other than confirm leaves the page untouched.
   */
  async openManageIngredients(option?: RecipeMenuOption): Promise<void> {
    const item = this.selectedItem();
    if (!item) return;
    const options = await recipeEditorOptions({ menuItemId: item._id, menuItemName: option ? `${item.name} · ${option.name}` : item.name, menuOptionId: option?.menuOptionId ?? null });
    const { data, role } = await this.modals.open<RecipeEditorResult | null>(options, RECIPE_EDITOR_SHEET);
    if (role !== 'confirm') return;
    // A confirm without rows is taken as an emptied recipe.
    this.applySavedIngredients(item._id, option?.menuOptionId ?? null, data?.rows ?? []);
    if (option) this.expandedOptionIds.set(new Set([...this.expandedOptionIds(), option.menuOptionId]));
    this.recipesChanged = true;
    this.alert.toast('Ingredients updated');
  }

  applySavedIngredients(itemId: string, optionId: string | null, lines: RecipeIngredientRow[]): void {
    const selected = this.selectedItem();
    // Skipped when another item is selected by now; that item's lines must stay. The edited item's
    // recipe is read again when it is next selected.
    if (selected?._id !== itemId) return;
    if (optionId && selected.options.length) this.replaceItem(withOptionLines(selected, optionId, lines));
    else {
      this.ingredients.set(lines);
      this.updateItemCount(itemId, lines.length);
    }
  }

  async openEditItem(): Promise<void> {
    const item = this.selectedItem();
    if (!item) return;
    // Imported on demand, so the item editor's code is fetched when it is first opened and not
    // with this page.
    const { MenuItemComponent } = await import('../menu-item/menu-item.component');
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: MenuItemComponent,
      componentProps: { isModal: true, itemType: 'menu', editId: item._id },
      htmlAttributes: { 'aria-label': `Edit ${item.name}` },
      mode: 'ios',
      cssClass: 'custom-modal',
    });
    // Read again after the modal closes, because the selection may have changed or been cleared
    // while it was open.
    const selected = this.selectedItem();
    if (data?.refresh && selected) {
      // Name, price and options come from the list, so it is reloaded with the current search. Its
      // answer passes through applyList, which swaps in the fresh row and reads recipes for the
      // new set of options.
      this.loadMenuItems(this.searchTerm());
      this.loadRecipes(selected);
    }
  }
}
