import { Injectable } from '@angular/core';
import { CombinedGraphQLErrors } from '@apollo/client/core';
import { Observable, catchError, map, of, throwError } from 'rxjs';
import { ACCOUNT_REQUIRED, USER_DETAILS_MISSING, type ActionResult } from '../../core/graphql/action-result';
import { injectGraphql } from '../../core/graphql/graphql-calls';
import { readUserDetails, requireUserDetails } from '../../core/session/user-details';
import type * as Input from '../../graphql/schema-types';
import * as Categories from './categories.generated';
import { emptyItemsPage, listOrAbsent, nonEmpty, reservedSku, type ProductItemsPage } from './items';
import * as Items from './items.generated';
import * as Layouts from './layouts.generated';
import { flattenModifierLinks, type WithModifiers } from './modifier-links';
import * as ModifierLinks from './modifier-links.generated';
import * as Recipes from './recipes.generated';

export type ProductItemDetails = NonNullable<Items.GetProductItemByIdQuery['getProductItemById']>;
export type ItemListRow = NonNullable<Items.GetProductItemsQuery['getProductItems']>['items'][number];
export type ExportItemRow = NonNullable<Items.GetAllMenuQuery['getProductItems']>['items'][number];
export type AccountItemRow = Items.GetProductItemsByAccountIdQuery['getProductItemsByAccountId'][number];
export type ProductTag = Items.GetAllProductTagsQuery['getAllProductTags'][number];
export type BulkItemsResult = Items.BulkInsertMenuItemsMutation['bulkInsertMenuItems'];
export type MissingSkuResult = NonNullable<Items.GenerateMissingSkUsForAccountMutation['generateMissingSKUsForAccount']>;
export type ManufacturerResult = NonNullable<Items.CreateManufacturerMutation['createManufacturer']>;
export type CategoryRef = Categories.GetCategoryNamesAndIdsQuery['getAllCategories'][number];
export type CategoryRow = Categories.GetAllCategoriesQuery['getAllCategories'][number];
export type CategoryTreeNode = Categories.GetCategoriesWithMenuItemsQuery['getAllCategoriesWithMenuItems'][number];
export type CategoryDetails = NonNullable<Categories.GetCategoryByIdQuery['getCategoryById']>;
export type CatalogueModifierGroup = WithModifiers<ModifierLinks.GetModifierGroupsForMenuQuery['getModifierGroups'][number]>;
export type ProductModifierGroup = ModifierLinks.GetProductModifierGroupsQuery['getProductModifierGroups'][number];
export type PosLayoutRow = NonNullable<Layouts.GetAllLayoutsConfigQuery['getAllLayoutsConfig']>[number];
export type PosLayout = NonNullable<Layouts.GetCategoriesWithMenuItemsInLayoutQuery['getCategoriesWithMenuItemsInLayout']>;
export type IngredientCountRow = Recipes.GetMenuItemsWithIngredientCountsQuery['getMenuItemsWithIngredientCounts'][number];
export type Recipe = Recipes.GetRecipesByMenuItemQuery['getRecipesByMenuItem'][number];

/** The answer of an item save: the saved item's id, its image id and whether it is active. */
export interface ItemSaveResult extends ActionResult {
  _id?: string;
  imageId?: string | null;
  active?: boolean;
}

/** An item save's answer, its own fields kept only as their types. */
function itemSaveResult(answer: ActionResult): ItemSaveResult {
  const { _id, imageId, active, ...rest } = answer;
  const result: ItemSaveResult = rest;
  if (typeof _id === 'string') result._id = _id;
  if (typeof imageId === 'string' || imageId === null) result.imageId = imageId;
  if (typeof active === 'boolean') result.active = active;
  return result;
}

function errorList(error: unknown): unknown {
  return CombinedGraphQLErrors.is(error) ? error.errors : error;
}

function accountId(): string | undefined {
  return readUserDetails()?.account_id || undefined;
}

/**
 * The catalogue data service: items, SKUs, tags and manufacturers, categories, the modifier sets of
 * items, point-of-sale layouts and recipes. It keeps no state; the session record is read at each call.
 */
@Injectable({ providedIn: 'root' })
export class ProductItemsApiService {
  private readonly graphql = injectGraphql();

  // Items

  getProductItemById(masterItemId: string): Observable<ProductItemDetails | Record<string, never>> {
    return this.graphql.query(Items.GetProductItemByIdDocument, { masterItemId }, 'getProductItemById', {});
  }

  /**
   * One page of the item list. Without a signed-in account it answers the empty page; a failed load
   * fails the result, so a list can tell its failure from an empty catalogue.
   */
  getAllMenuItemsWithPages(
    sort?: string | null,
    active?: boolean | null,
    categoryIds?: string[] | null,
    page?: number | null,
    limit?: number | null,
    searchStr?: string | null,
    storeIds?: string[] | null,
    type?: string | null,
    ids?: string[] | null,
  ): Observable<ProductItemsPage<ItemListRow>> {
    const account = accountId();
    if (!account) {
      console.warn('Account ID is required but not found in user details. Returning empty result.');
      return of(emptyItemsPage<ItemListRow>(page, limit));
    }
    const variables = { accountId: account, storeIds, page, limit, active, sort, ids: ids ?? [], categoryIds, searchStr, type: type || undefined };
    return this.graphql.queryResult(Items.GetProductItemsDocument, variables, { errorPolicy: 'all' }).pipe(
      map((answer) => {
        if (answer.error) {
          console.warn('GraphQL errors:', errorList(answer.error));
          throw answer.error;
        }
        const found = answer.data?.getProductItems;
        if (found) return found;
        console.warn('getProductItems returned null, returning empty result');
        return emptyItemsPage<ItemListRow>(page, limit);
      }),
      catchError((error) => {
        console.error('Error fetching menu items:', error);
        return throwError(() => error);
      }),
    );
  }

  /** The whole item list for exports; never fails. */
  getAllMenu(sort?: string | null, active?: boolean | null, ids?: string[] | null, storeIds?: string[] | null): Observable<ExportItemRow[]> {
    const account = accountId();
    if (!account) {
      console.warn('Account ID is required but not found in user details. Returning empty array.');
      return of([]);
    }
    const variables = {
      accountId: account,
      storeIds: nonEmpty(storeIds) ? storeIds : null,
      page: 1,
      limit: 10000,
      active,
      sort,
      ids: ids ?? [],
      categoryIds: null,
      searchStr: '',
    };
    return this.graphql.queryResult(Items.GetAllMenuDocument, variables, { errorPolicy: 'all' }).pipe(
      map((answer) => {
        if (answer.error) {
          console.warn('GraphQL errors (returning empty array):', errorList(answer.error));
          return [];
        }
        const found = answer.data?.getProductItems;
        if (found) return found.items ?? [];
        console.warn('getProductItems returned null, returning empty array');
        return [];
      }),
      catchError((error) => {
        console.error('Error fetching menu items:', error);
        return of([]);
      }),
    );
  }

  /** The same rows for a file: a refused or failed read fails, so it is never told as an empty catalogue. */
  getAllMenuForExport(sort: string, active: boolean): Observable<ExportItemRow[]> {
    const account = accountId();
    if (!account) return throwError(() => new Error(ACCOUNT_REQUIRED));
    const variables = { accountId: account, storeIds: null, page: 1, limit: 10000, active, sort, ids: [], categoryIds: null, searchStr: '' };
    return this.graphql.queryResult(Items.GetAllMenuDocument, variables, { errorPolicy: 'all' }).pipe(
      map((answer) => {
        const items = answer.data?.getProductItems?.items;
        if (answer.error || !items) throw answer.error ?? new Error('No items in the answer');
        return items;
      }),
    );
  }

  GetProductItemsByAccountId(): Observable<AccountItemRow[]> {
    const variables = { accountId: requireUserDetails().account_id };
    return this.graphql.query(Items.GetProductItemsByAccountIdDocument, variables, 'getProductItemsByAccountId', []);
  }

  /** Creates an item; the caller's input receives the account id. */
  addNewMenuItem(
    input: Input.MenuItemInput,
    variantStocks?: Input.ManageVariantStockInput[] | null,
    priceOverrides?: Input.PriceOverrideInput[] | null,
    itemPriceLevels?: Input.ItemPriceLevelInput[] | null,
  ): Observable<ItemSaveResult | never[]> {
    input.account_id = requireUserDetails().account_id;
    const variables = {
      input,
      variantStocks: listOrAbsent(variantStocks),
      priceOverrides: listOrAbsent(priceOverrides),
      itemPriceLevels: listOrAbsent(itemPriceLevels),
    };
    return this.graphql
      .mutateAction(Items.CreateMasterItemDocument, variables, 'createMasterItem', [])
      .pipe(map((answer) => (Array.isArray(answer) ? answer : itemSaveResult(answer))));
  }

  /**
   * Updates an item. A list that is given is sent even when empty, so removing the last override or
   * level price is stored; a list that is not given is left out and the stored one kept.
   */
  updateMenu(
    input: Input.MenuItemInput,
    id: string,
    inventory?: Input.InventoryInput | null,
    priceOverrides?: Input.PriceOverrideInput[] | null,
    itemPriceLevels?: Input.ItemPriceLevelInput[] | null,
  ): Observable<ItemSaveResult> {
    const variables = {
      id,
      input,
      inventory: inventory ?? undefined,
      priceOverrides: Array.isArray(priceOverrides) ? priceOverrides : undefined,
      itemPriceLevels: Array.isArray(itemPriceLevels) ? itemPriceLevels : undefined,
    };
    return this.graphql.mutateAction(Items.UpdateMenuItemDocument, variables, 'updateMenuItem', {}).pipe(map(itemSaveResult));
  }

  /** Deactivates an item; answers the client's whole result (the flag is under data). */
  deleteMenuItem(id: string) {
    return this.graphql.mutateResult(Items.DeleteMenuItemDocument, { id });
  }

  deleteMenuItems(ids: string[]): Observable<ActionResult | null> {
    return this.graphql.mutateAction(Items.DeleteMenuItemsDocument, { ids }, 'deleteMenuItems', null);
  }

  reactivateMenuItem(id: string): Observable<ActionResult> {
    return this.graphql.mutateAction(Items.ReactivateMenuItemDocument, { id }, 'reactivateMenuItem', {});
  }

  bulkInsertMenuItems(menuItems: unknown[]): Observable<BulkItemsResult> {
    const account = readUserDetails()?.account_id;
    if (!account) throw new Error(ACCOUNT_REQUIRED);
    return this.graphql.mutate(Items.BulkInsertMenuItemsDocument, { menuItems, accountId: account }, 'bulkInsertMenuItems');
  }

  bulkUpdateMenuItems(menuItems: unknown[]): Observable<BulkItemsResult> {
    const record = readUserDetails();
    if (!record) return throwError(() => new Error(USER_DETAILS_MISSING));
    if (!record.account_id) return throwError(() => new Error(ACCOUNT_REQUIRED));
    return this.graphql.mutate(Items.BulkUpdateMenuItemsDocument, { menuItems, accountId: record.account_id }, 'bulkUpdateMenuItems');
  }

  /** Reserves a new SKU; "" when none could be had (the call never fails). */
  getNextSKUPreview(productName?: string | null, attributes?: unknown): Observable<string> {
    const account = accountId();
    if (!account) return of('');
    const variables = { accountId: account, productName: productName ?? null, attributes: attributes ?? null };
    return this.graphql.mutate(Items.ReserveSkuDocument, variables, 'reserveNextSKU', null).pipe(
      map(reservedSku),
      catchError(() => of('')),
    );
  }

  generateMissingSKUsForAccount(account?: string | null): Observable<MissingSkuResult | null> {
    if (!account) return of(null);
    return this.graphql
      .mutate(Items.GenerateMissingSkUsForAccountDocument, { accountId: account }, 'generateMissingSKUsForAccount', null)
      .pipe(catchError(() => of(null)));
  }

  getAllProductTags(account?: string | null): Observable<ProductTag[]> {
    if (!account) return of([]);
    return this.graphql.query(Items.GetAllProductTagsDocument, { accountId: account }, 'getAllProductTags', []).pipe(catchError(() => of([])));
  }

  createProductTag(input: Input.ProductTagInput): Observable<ProductTag | null> {
    return this.graphql.mutate(Items.CreateProductTagDocument, { input }, 'createProductTag', null);
  }

  /** Creates a manufacturer of the current location; the input's storeId is always that location. */
  createManufacturer(input: Input.CreateManufacturerInput): Observable<ManufacturerResult | null> {
    const storeId = requireUserDetails().store_id;
    if (storeId) input.storeId = storeId;
    else delete input.storeId;
    return this.graphql.mutate(Items.CreateManufacturerDocument, { input }, 'createManufacturer', null);
  }

  // Categories

  getAllCategoryNameAndIds(isParent?: boolean | null): Observable<CategoryRef[]> {
    const variables = { account_id: requireUserDetails().account_id, isParent };
    return this.graphql.query(Categories.GetCategoryNamesAndIdsDocument, variables, 'getAllCategories', []);
  }

  getAllCategories(): Observable<CategoryRow[]> {
    return this.graphql.query(Categories.GetAllCategoriesDocument, { account_id: requireUserDetails().account_id }, 'getAllCategories', []);
  }

  /** The category tree; an empty search text is left out of the request. */
  getAllCategoriesWithMenuItems(sort: string, active?: boolean | null, searchStr?: string | null): Observable<CategoryTreeNode[]> {
    const variables = { account_id: requireUserDetails().account_id, active, sort, searchStr: searchStr || undefined };
    return this.graphql.query(Categories.GetCategoriesWithMenuItemsDocument, variables, 'getAllCategoriesWithMenuItems', []);
  }

  /** One category with its taxes and roles, so an edit sends them back instead of clearing them. */
  getCategory(id: string): Observable<CategoryDetails | Record<string, never>> {
    const variables = { id, account_id: requireUserDetails().account_id };
    return this.graphql.query(Categories.GetCategoryByIdDocument, variables, 'getCategoryById', {});
  }

  createCategory(input: Input.CategoryInput): Observable<ActionResult | never[]> {
    input.account_id = requireUserDetails().account_id;
    return this.graphql.mutateAction(Categories.CreateCategoryDocument, { input }, 'createCategory', []);
  }

  updateCategory(input: Input.CategoryInput, id: string): Observable<ActionResult> {
    return this.graphql.mutateAction(Categories.UpdateCategoryDocument, { id, account_id: accountId(), input }, 'updateCategory', {});
  }

  updateCategorySortOrder(parentId: string | null, categoryIds: string[]): Observable<ActionResult> {
    const variables = { account_id: accountId(), parentId, categoryIds };
    return this.graphql.mutateAction(Categories.UpdateCategorySortOrderDocument, variables, 'updateCategorySortOrder', {});
  }

  linkCategoryforMenuItems(menuItems: string[], categoryId: string): Observable<ActionResult> {
    return this.graphql.mutateAction(Categories.LinkCategoryForMenuItemsDocument, { menuItems, categoryId }, 'linkCategoryForMenuItems', {});
  }

  /** Deactivates a category; answers the client's whole result (the flag is under data). */
  deleteCategory(id: string) {
    return this.graphql.mutateResult(Categories.DeleteCategoryDocument, { id });
  }

  reactivateCategory(id: string): Observable<ActionResult> {
    return this.graphql.mutateAction(Categories.ReactivateCategoryDocument, { id }, 'reactivateCategory', {});
  }

  // Modifier sets of items

  /** The active modifier sets the item editor can attach, flattened; [] on any failure. */
  getAllModifiersGroup(): Observable<CatalogueModifierGroup[]> {
    const variables = { accountId: readUserDetails()?.account_id ?? null, active: true, sort: 'AZ' };
    return this.graphql.query(ModifierLinks.GetModifierGroupsForMenuDocument, variables, 'getModifierGroups', []).pipe(
      map((sets) => sets.map((set) => flattenModifierLinks(set))),
      catchError(() => of([])),
    );
  }

  /**
   * The modifier sets attached to an item. A failed load fails the result (it is not "no sets"), so
   * an editor can refuse to save a list it never received.
   */
  getProductModifierGroups(productId?: string | null): Observable<ProductModifierGroup[]> {
    if (!productId) return of([]);
    return this.graphql.query(ModifierLinks.GetProductModifierGroupsDocument, { productId }, 'getProductModifierGroups', []);
  }

  /** Saves an item's whole list of sets; an empty list removes them all. */
  assignModifierGroupsToProduct(productId: string | null | undefined, groups: Input.ProductModifierGroupAssignInput[]): Observable<unknown> {
    const account = accountId();
    if (!account) return throwError(() => new Error('Account ID is required'));
    if (!productId) return throwError(() => new Error('Product ID is required'));
    const variables = { productId, accountId: account, groups: groups ?? [] };
    return this.graphql.mutate(ModifierLinks.AssignModifierGroupsToProductDocument, variables, 'assignModifierGroupsToProduct', null);
  }

  // Point-of-sale layouts, of the page's chosen location, else the session's

  getAllLayouts(storeId?: string): Observable<PosLayoutRow[] | null> {
    return this.graphql.query(Layouts.GetAllLayoutsConfigDocument, { storeId: storeId || requireUserDetails().store_id }, 'getAllLayoutsConfig', null);
  }

  getCategoriesWithMenus(layoutId?: string | null, storeId?: string): Observable<PosLayout | null> {
    const variables = { layoutId, storeId: storeId || requireUserDetails().store_id };
    return this.graphql.query(Layouts.GetCategoriesWithMenuItemsInLayoutDocument, variables, 'getCategoriesWithMenuItemsInLayout', null);
  }

  updateLayout(categories: Input.LayoutCategoryInput[], layoutId?: string | null, chosenStoreId?: string): Observable<unknown> {
    const storeId = chosenStoreId || requireUserDetails().store_id;
    // Absent fields of the input are dropped when the request is written.
    const input = { storeId, name: 'Layout 1', categories, id: layoutId };
    return this.graphql.mutate(Layouts.UpdateLayoutConfigDocument, { input }, 'updateLayoutConfig', null);
  }

  // Recipes

  getMenuItemsWithIngredientCounts(searchStr?: string | null, categoryIds?: string[] | null, active: boolean | null = true): Observable<IngredientCountRow[]> {
    const account = accountId();
    if (!account) return of([]);
    const variables = { accountId: account, searchStr: searchStr?.trim() || null, categoryIds: nonEmpty(categoryIds) ? categoryIds : null, active };
    return this.graphql.queryResult(Recipes.GetMenuItemsWithIngredientCountsDocument, variables, { errorPolicy: 'all' }).pipe(
      map((answer) => {
        if (answer.error) console.warn('GraphQL errors (getMenuItemsWithIngredientCounts):', errorList(answer.error));
        return answer.data?.getMenuItemsWithIngredientCounts ?? [];
      }),
      catchError(() => of([])),
    );
  }

  /**
   * The recipes of an item (or of one menu option of it). Errors that come with data are written to
   * the console and the data used; a load that brings no data fails the result, so an editor does
   * not mistake it for "no recipe" and save over the stored one.
   */
  getRecipesByMenuItem(menuItemId?: string | null, menuOptionId?: string | null): Observable<Recipe[]> {
    if (!menuItemId) return of([]);
    const variables = { menuItemId, menuOptionId: menuOptionId ?? null };
    return this.graphql.queryResult(Recipes.GetRecipesByMenuItemDocument, variables, { errorPolicy: 'all' }).pipe(
      map((answer) => {
        const recipes = answer.data?.getRecipesByMenuItem;
        if (answer.error) {
          console.warn('GraphQL errors (getRecipesByMenuItem):', errorList(answer.error));
          if (!recipes) throw answer.error;
        }
        return recipes ?? [];
      }),
    );
  }

  /** Replaces the ingredients of one recipe with the lines sent. */
  syncRecipe(input: Input.SyncRecipeInput): Observable<unknown> {
    const account = input?.accountId || accountId();
    if (!account) return throwError(() => new Error('Account ID is required'));
    if (!input?.menuItemId) return throwError(() => new Error('Menu item ID is required'));
    const sent: Input.SyncRecipeInput = { ...input, accountId: account, menuOptionId: input.menuOptionId ?? null, ingredients: input.ingredients ?? [] };
    return this.graphql.mutate(Recipes.SyncRecipeDocument, { input: sent }, 'syncRecipe', null);
  }
}
