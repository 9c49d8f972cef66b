/*
 * Sends the catalogue's queries and mutations through Apollo and unwraps each answer to the one
 * field a caller wants. A call typically reads the account or store id from the session record,
 * drops undefined variables, runs its document and replaces missing data by an empty value.
 * Queries go out as network-only, so a list loaded after a write comes from the server and not
 * from the cache. Methods differ in how they fail: some throw before an Observable exists, some
 * fail the Observable, and some answer with an empty value, so check which kind you call or
 * change.
 */
import { Injectable, inject } from '@angular/core';
import { CombinedGraphQLErrors } from '@apollo/client/core';
import { Apollo } from 'apollo-angular';
import { Observable, catchError, map, of, throwError } from 'rxjs';
import { readUserDetails, type UserDetails } from '../core/session/user-details';
import type * as G from '../graphql/generated';
import { flattenModifierLinks, type WithModifiers } from './flatten-modifier-links';
import {
  ASSIGN_MODIFIER_GROUPS_TO_PRODUCT,
  BULK_INSERT_MENU_ITEMS,
  BULK_UPDATE_MENU_ITEMS,
  CREATE_CATEGORY,
  CREATE_MANUFACTURER,
  CREATE_MASTER_ITEM,
  CREATE_PRODUCT_TAG,
  DELETE_CATEGORY,
  DELETE_MENU_ITEM,
  DELETE_MENU_ITEMS,
  GENERATE_MISSING_SKUS,
  GET_ALL_CATEGORIES,
  GET_ALL_LAYOUTS_CONFIG,
  GET_ALL_MENU,
  GET_ALL_PRODUCT_TAGS,
  GET_CATEGORIES_WITH_MENU_ITEMS,
  GET_CATEGORIES_WITH_MENU_ITEMS_IN_LAYOUT,
  GET_CATEGORY_BY_ID,
  GET_CATEGORY_NAMES_AND_IDS,
  GET_MENU_ITEMS_WITH_INGREDIENT_COUNTS,
  GET_MODIFIER_GROUPS_FOR_MENU,
  GET_PRODUCT_ITEMS,
  GET_PRODUCT_ITEMS_BY_ACCOUNT_ID,
  GET_PRODUCT_ITEM_BY_ID,
  GET_PRODUCT_MODIFIER_GROUPS,
  GET_RECIPES_BY_MENU_ITEM,
  LINK_CATEGORY_FOR_MENU_ITEMS,
  REACTIVATE_CATEGORY,
  REACTIVATE_MENU_ITEM,
  RESERVE_SKU,
  SYNC_RECIPE,
  UPDATE_CATEGORY,
  UPDATE_CATEGORY_SORT_ORDER,
  UPDATE_LAYOUT_CONFIG,
  UPDATE_MENU_ITEM,
} from './menu-item-api.graphql';
import { emptyItemsPage, type ProductItemsPage } from './product-items-page';

/**
 * These row types are cut out of the generated query results. NonNullable removes the null that
 * the methods below replace by an empty value or report separately.
 */
export type ProductItemDetails = NonNullable<G.GetProductItemByIdQuery['getProductItemById']>;
export type ItemListRow = NonNullable<G.GetProductItemsQuery['getProductItems']>['items'][number];
export type ExportItemRow = NonNullable<G.GetAllMenuQuery['getProductItems']>['items'][number];
export type ProductTag = G.GetAllProductTagsQuery['getAllProductTags'][number];
export type CategoryTreeNode = G.GetCategoriesWithMenuItemsQuery['getAllCategoriesWithMenuItems'][number];
export type CategoryDetails = NonNullable<G.GetCategoryByIdQuery['getCategoryById']>;
/**
 * Describes a group after flattenModifierLinks has run, not the nested shape that the query
 * returns.
 */
export type CatalogueModifierGroup = WithModifiers<G.GetModifierGroupsForMenuQuery['getModifierGroups'][number]>;
export type ProductModifierGroup = G.GetProductModifierGroupsQuery['getProductModifierGroups'][number];
export type PosLayout = NonNullable<G.GetCategoriesWithMenuItemsInLayoutQuery['getCategoriesWithMenuItemsInLayout']>;
export type IngredientCountRow = G.GetMenuItemsWithIngredientCountsQuery['getMenuItemsWithIngredientCounts'][number];
export type Recipe = G.GetRecipesByMenuItemQuery['getRecipesByMenuItem'][number];
/**
 * Derived from the insert mutation but also used for bulk updates, which works because both
 * documents select the same fields.
 */
export type BulkItemsResult = G.BulkInsertMenuItemsMutation['bulkInsertMenuItems'];
export type MissingSkuResult = NonNullable<G.GenerateMissingSkusMutation['generateMissingSKUsForAccount']>;
export type ManufacturerResult = NonNullable<G.CreateManufacturerMutation['createManufacturer']>;

/** The JSON answer of the catalogue's writes; item saves add the item's id, image id and status. */
export interface ActionResult {
  /**
   * Optional because several methods answer {} when the server sent no data. A truth test on valid
   * then reads undefined and does not take the empty answer for a success.
   */
  valid?: boolean;
  message?: string;
  _id?: string;
  imageId?: string | null;
  active?: boolean;
  /**
   * Further keys of the JSON answer stay reachable, but as unknown, so a caller has to narrow them
   * before use.
   */
  [key: string]: unknown;
}

export const ACCOUNT_REQUIRED = 'Account ID is required. Please ensure you are logged in.';
export const USER_DETAILS_MISSING = 'User details not found. Please log in again.';

/** Leaves out the variables whose value is missing. */
function present<T extends Record<string, unknown>>(vars: T): T {
  // Removes undefined and nothing else. For example { active: false, type: null, sort: undefined }
  // becomes { active: false, type: null }. Null, false, empty text and empty lists stay, because
  // in GraphQL a variable sent as null is different from one that was left out.
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as T;
}

/**
 * A type guard, so a list that passes needs no further null check. Null, undefined and [] all give
 * false.
 */
const nonEmpty = <T>(list: readonly T[] | null | undefined): list is T[] => Array.isArray(list) && list.length > 0;

/**
 * Unpacks Apollo's combined error into its list of single errors, so the console shows each one.
 * Other failures, such as a network error, pass through as they are.
 */
function errorList(error: unknown): unknown {
  return CombinedGraphQLErrors.is(error) ? error.errors : error;
}

/**
 * The catalogue data service: items, SKUs, tags and manufacturers, categories, the modifier sets of
 * items, point-of-sale layouts and recipes. It keeps no state; the session record is read at each call.
 */
@Injectable({ providedIn: 'root' })
export class ProductItemsApiService {
  private readonly apollo = inject(Apollo);

  /** The session record that a call cannot go without; its absence fails the call at once. */
  private record(): UserDetails {
    // The throw happens while the calling method is still running, before it has returned an
    // Observable. A catchError or error callback on the result therefore does not see it; callers
    // need the session in place or a try/catch.
    const record = readUserDetails();
    if (!record) throw new Error(USER_DETAILS_MISSING);
    return record;
  }

  /**
   * The lenient counterpart of record(): it does not throw when there is no session. An empty id
   * becomes undefined too, so the guards below test one case and present() can drop the variable.
   */
  private accountId(): string | undefined {
    return readUserDetails()?.account_id || undefined;
  }

  // Items

  getProductItemById(masterItemId: string): Observable<ProductItemDetails | Record<string, never>> {
    // An unknown item gives {} and not null, so test for a field of the result. Errors are not
    // caught here and fail the Observable.
    return this.apollo
      .query<G.GetProductItemByIdQuery, G.GetProductItemByIdQueryVariables>({ query: GET_PRODUCT_ITEM_BY_ID, variables: { masterItemId }, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getProductItemById ?? {}));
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
    const accountId = this.accountId();
    if (!accountId) {
      console.warn('Account ID is required but not found in user details. Returning empty result.');
      return of(emptyItemsPage<ItemListRow>(page, limit));
    }
    // Undefined filters are dropped and null ones are sent. For example ('AZ', null, undefined, 1,
    // 20) sends sort, active: null, page 1, limit 20 and ids: [], but no categoryIds. An empty
    // type is turned into undefined first, so it is left out instead of being sent as a filter for
    // "".
    const variables = present({ accountId, storeIds, page, limit, active, sort, ids: ids ?? [], categoryIds, searchStr, type: type || undefined });
    return this.apollo
      .query<G.GetProductItemsQuery, G.GetProductItemsQueryVariables>({ query: GET_PRODUCT_ITEMS, variables, fetchPolicy: 'network-only', errorPolicy: 'all' })
      .pipe(
        map((answer) => {
          // With errorPolicy 'all' Apollo delivers GraphQL errors as a normal answer, possibly
          // with partial data. Without this check such a page would pass as a good one. The throw
          // lands in the catchError below.
          if (answer.error) {
            console.warn('GraphQL errors:', errorList(answer.error));
            throw answer.error;
          }
          const found = answer.data?.getProductItems;
          if (found) return found as ProductItemsPage<ItemListRow>;
          // Neither an error nor data: this counts as an empty page that keeps the page and limit
          // asked for, so a pager stays consistent.
          console.warn('getProductItems returned null, returning empty result');
          return emptyItemsPage<ItemListRow>(page, limit);
        }),
        catchError((error) => {
          // Logs and passes the same error object on, so a caller can still inspect its type and
          // message.
          console.error('Error fetching menu items:', error);
          return throwError(() => error);
        }),
      );
  }

  /** The whole item list for exports; never fails. */
  getAllMenu(sort?: string | null, active?: boolean | null, ids?: string[] | null, storeIds?: string[] | null): Observable<ExportItemRow[]> {
    const accountId = this.accountId();
    if (!accountId) {
      console.warn('Account ID is required but not found in user details. Returning empty array.');
      return of([]);
    }
    // The export is a single request for page 1 with a limit of 10000 rows; there is no paging
    // loop. An empty store list is turned into null, so it does not go out as a filter on no
    // stores. Null survives present() and is sent.
    const variables = present({
      accountId,
      storeIds: nonEmpty(storeIds) ? storeIds : null,
      page: 1,
      limit: 10000,
      active,
      sort,
      ids: ids ?? [],
      categoryIds: null,
      searchStr: '',
    });
    return this.apollo
      .query<G.GetAllMenuQuery, G.GetAllMenuQueryVariables>({ query: GET_ALL_MENU, variables, fetchPolicy: 'network-only', errorPolicy: 'all' })
      .pipe(
        map((answer) => {
          // Rows that arrive together with an error are dropped as well. The caller gets [] as for
          // an empty catalogue, and the console holds the reason.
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
          // Network failures end here, as errorPolicy 'all' covers GraphQL errors only. The stream
          // completes normally with [].
          console.error('Error fetching menu items:', error);
          return of([]);
        }),
      );
  }

  GetProductItemsByAccountId(): Observable<G.GetProductItemsByAccountIdQuery['getProductItemsByAccountId']> {
    // Throws at once without a session. A record that lacks the account id gets past this line;
    // the variable is then left out, and as the document declares it ID!, the server refuses the
    // request.
    const accountId = this.record().account_id;
    return this.apollo
      .query<G.GetProductItemsByAccountIdQuery, G.GetProductItemsByAccountIdQueryVariables>({
        query: GET_PRODUCT_ITEMS_BY_ACCOUNT_ID,
        variables: present({ accountId }) as G.GetProductItemsByAccountIdQueryVariables,
        fetchPolicy: 'network-only',
      })
      .pipe(map((answer) => answer.data?.getProductItemsByAccountId ?? []));
  }

  /** Creates an item; the caller's input receives the account id. */
  addNewMenuItem(
    input: G.MenuItemInput,
    variantStocks?: G.ManageVariantStockInput[] | null,
    priceOverrides?: G.PriceOverrideInput[] | null,
    itemPriceLevels?: G.ItemPriceLevelInput[] | null,
  ): Observable<ActionResult | never[]> {
    // record() is evaluated first, so without a session the call throws and leaves the caller's
    // input unchanged.
    input.account_id = this.record().account_id;
    // A new item has no stored lists to clear, so empty ones are left out, unlike in updateMenu.
    // With priceOverrides [] and the other lists missing, the request carries just the input.
    const variables = present({
      input,
      variantStocks: nonEmpty(variantStocks) ? variantStocks : undefined,
      priceOverrides: nonEmpty(priceOverrides) ? priceOverrides : undefined,
      itemPriceLevels: nonEmpty(itemPriceLevels) ? itemPriceLevels : undefined,
    });
    // When no data comes back the result is an empty array, not {}, which is why the return type
    // includes never[]. Reading valid needs that case handled first.
    return this.apollo
      .mutate<G.CreateMasterItemMutation, G.CreateMasterItemMutationVariables>({ mutation: CREATE_MASTER_ITEM, variables })
      .pipe(map((answer) => answer.data?.createMasterItem ?? []));
  }

  /**
   * Updates an item. A list that is given is sent even when empty, so removing the last override or
   * level price is stored; a list that is not given is left out and the stored one kept.
   */
  updateMenu(
    input: G.MenuItemInput,
    id: string,
    inventory?: G.InventoryInput | null,
    priceOverrides?: G.PriceOverrideInput[] | null,
    itemPriceLevels?: G.ItemPriceLevelInput[] | null,
  ): Observable<ActionResult> {
    // The test is Array.isArray and not nonEmpty, since here [] means "clear" and must reach the
    // server. For example updateMenu(input, 'm1', null, []) sends id, input and priceOverrides:
    // [], but neither inventory nor itemPriceLevels. The input is sent as given; no account id is
    // written into it.
    const variables = present({
      id,
      input,
      inventory: inventory ?? undefined,
      priceOverrides: Array.isArray(priceOverrides) ? priceOverrides : undefined,
      itemPriceLevels: Array.isArray(itemPriceLevels) ? itemPriceLevels : undefined,
    });
    return this.apollo
      .mutate<G.UpdateMenuItemMutation, G.UpdateMenuItemMutationVariables>({ mutation: UPDATE_MENU_ITEM, variables })
      .pipe(map((answer) => answer.data?.updateMenuItem ?? {}));
  }

  /** Deactivates an item; answers the client's whole result (the flag is under data). */
  deleteMenuItem(id: string) {
    return this.apollo.mutate<G.DeleteMenuItemMutation, G.DeleteMenuItemMutationVariables>({ mutation: DELETE_MENU_ITEM, variables: { id } });
  }

  /**
   * Unlike deleteMenuItem, this unwraps the answer, so the two results are not interchangeable.
   * Null means that no data came back.
   */
  deleteMenuItems(ids: string[]): Observable<ActionResult | null> {
    return this.apollo
      .mutate<G.DeleteMenuItemsMutation, G.DeleteMenuItemsMutationVariables>({ mutation: DELETE_MENU_ITEMS, variables: { ids } })
      .pipe(map((answer) => answer.data?.deleteMenuItems ?? null));
  }

  reactivateMenuItem(id: string): Observable<ActionResult> {
    return this.apollo
      .mutate<G.ReactivateMenuItemMutation, G.ReactivateMenuItemMutationVariables>({ mutation: REACTIVATE_MENU_ITEM, variables: { id } })
      .pipe(map((answer) => answer.data?.reactivateMenuItem ?? {}));
  }

  bulkInsertMenuItems(menuItems: unknown[]): Observable<BulkItemsResult> {
    const accountId = readUserDetails()?.account_id;
    // Throws from the call itself, not through the Observable, so a caller has to guard the call
    // as well as the subscription.
    if (!accountId) throw new Error(ACCOUNT_REQUIRED);
    return this.apollo
      .mutate<G.BulkInsertMenuItemsMutation, G.BulkInsertMenuItemsMutationVariables>({ mutation: BULK_INSERT_MENU_ITEMS, variables: { menuItems, accountId } })
      .pipe(map((answer) => this.required(answer.data?.bulkInsertMenuItems)));
  }

  bulkUpdateMenuItems(menuItems: unknown[]): Observable<BulkItemsResult> {
    const record = readUserDetails();
    // Makes the same check as the insert, but reports it through the Observable, so one error
    // callback covers missing session data, network failures and an empty answer. The two messages
    // tell a missing record from a record without an account.
    if (!record) return throwError(() => new Error(USER_DETAILS_MISSING));
    if (!record.account_id) return throwError(() => new Error(ACCOUNT_REQUIRED));
    return this.apollo
      .mutate<G.BulkUpdateMenuItemsMutation, G.BulkUpdateMenuItemsMutationVariables>({
        mutation: BULK_UPDATE_MENU_ITEMS,
        variables: { menuItems, accountId: record.account_id },
      })
      .pipe(map((answer) => this.required(answer.data?.bulkUpdateMenuItems)));
  }

  /**
   * Called inside map, where a throw becomes an error of the stream. A bulk save has no sensible
   * empty result, so a missing answer must fail and not look like a save without failed rows.
   * Other falsy values pass, as just null and undefined are refused.
   */
  private required<T>(value: T | null | undefined): T {
    if (value === null || value === undefined) throw new Error('The server sent no answer');
    return value;
  }

  /** Reserves a new SKU; "" when none could be had (the call never fails). */
  getNextSKUPreview(productName?: string | null, attributes?: unknown): Observable<string> {
    const accountId = this.accountId();
    if (!accountId) return of('');
    return this.apollo
      .mutate<G.ReserveSkuMutation, G.ReserveSkuMutationVariables>({
        mutation: RESERVE_SKU,
        variables: { accountId, productName: productName ?? null, attributes: attributes ?? null },
      })
      .pipe(
        map((answer) => {
          const found = answer.data?.reserveNextSKU as Record<string, unknown> | null | undefined;
          // A JSON-like answer could also be a bare value; anything that is not an object is
          // treated as no SKU.
          if (!found || typeof found !== 'object') return '';
          // Takes the first of the four that is not null or undefined. { sku: null, code: ' A-7 '
          // } gives "A-7" after trimming. An empty sku ends the search too: { sku: '', code: 'A-7'
          // } gives "".
          const code = found['sku'] ?? found['code'] ?? found['preview'] ?? found['value'];
          // String() makes a numeric code usable as text, so 42 becomes "42".
          return code === null || code === undefined ? '' : String(code).trim();
        }),
        catchError(() => of('')),
      );
  }

  /**
   * Works on the account the caller names, not on the one in the session. Null stands for a
   * missing account, an answer without data and a failed request alike, so it tells a caller that
   * nothing was confirmed, not why.
   */
  generateMissingSKUsForAccount(accountId?: string | null): Observable<MissingSkuResult | null> {
    if (!accountId) return of(null);
    return this.apollo
      .mutate<G.GenerateMissingSkusMutation, G.GenerateMissingSkusMutationVariables>({ mutation: GENERATE_MISSING_SKUS, variables: { accountId } })
      .pipe(
        map((answer) => answer.data?.generateMissingSKUsForAccount ?? null),
        catchError(() => of(null)),
      );
  }

  /**
   * Also takes the account from the caller. Failures are swallowed without a log entry, so [] can
   * mean "no tags" or "not loaded".
   */
  getAllProductTags(accountId?: string | null): Observable<ProductTag[]> {
    if (!accountId) return of([]);
    return this.apollo
      .query<G.GetAllProductTagsQuery, G.GetAllProductTagsQueryVariables>({ query: GET_ALL_PRODUCT_TAGS, variables: { accountId }, fetchPolicy: 'network-only' })
      .pipe(
        map((answer) => answer.data?.getAllProductTags ?? []),
        catchError(() => of([])),
      );
  }

  /**
   * Has no catchError, so a failed save reaches the caller, unlike a failed load of the tags. The
   * input is sent untouched, including whatever account id it holds.
   */
  createProductTag(input: G.ProductTagInput): Observable<ProductTag | null> {
    return this.apollo
      .mutate<G.CreateProductTagMutation, G.CreateProductTagMutationVariables>({ mutation: CREATE_PRODUCT_TAG, variables: { input } })
      .pipe(map((answer) => answer.data?.createProductTag ?? null));
  }

  /** Creates a manufacturer of the current location; the input's storeId is always that location. */
  createManufacturer(input: G.CreateManufacturerInput): Observable<ManufacturerResult | null> {
    const storeId = this.record().store_id;
    // Changes the caller's object. An input with storeId 's1' goes out with 's2' when the session
    // says 's2'. When the session has no store the key is deleted, so a store left over in a form
    // is not sent.
    if (storeId) input.storeId = storeId;
    else delete input.storeId;
    return this.apollo
      .mutate<G.CreateManufacturerMutation, G.CreateManufacturerMutationVariables>({ mutation: CREATE_MANUFACTURER, variables: { input } })
      .pipe(map((answer) => answer.data?.createManufacturer ?? null));
  }

  // Categories

  getAllCategoryNameAndIds(isParent?: boolean | null): Observable<G.GetCategoryNamesAndIdsQuery['getAllCategories']> {
    // An undefined isParent is left out, while false and null are both sent, so pass undefined to
    // ask without the filter.
    const variables = present({ account_id: this.record().account_id, isParent }) as G.GetCategoryNamesAndIdsQueryVariables;
    return this.apollo
      .query<G.GetCategoryNamesAndIdsQuery, G.GetCategoryNamesAndIdsQueryVariables>({ query: GET_CATEGORY_NAMES_AND_IDS, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getAllCategories ?? []));
  }

  getAllCategories(): Observable<G.GetAllCategoriesQuery['getAllCategories']> {
    // The cast is needed because the session's account id may be undefined for the compiler, while
    // the query requires one.
    const variables = present({ account_id: this.record().account_id }) as G.GetAllCategoriesQueryVariables;
    return this.apollo
      .query<G.GetAllCategoriesQuery, G.GetAllCategoriesQueryVariables>({ query: GET_ALL_CATEGORIES, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getAllCategories ?? []));
  }

  /** The category tree; an empty search text is left out of the request. */
  getAllCategoriesWithMenuItems(sort: string, active?: boolean | null, searchStr?: string | null): Observable<CategoryTreeNode[]> {
    // Text made of spaces is truthy, so it is sent as it is; trimming is left to the caller. For
    // example ('AZ', true, '') sends the account id, active and sort, and no searchStr.
    const variables = present({ account_id: this.record().account_id, active, sort, searchStr: searchStr || undefined }) as G.GetCategoriesWithMenuItemsQueryVariables;
    return this.apollo
      .query<G.GetCategoriesWithMenuItemsQuery, G.GetCategoriesWithMenuItemsQueryVariables>({ query: GET_CATEGORIES_WITH_MENU_ITEMS, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getAllCategoriesWithMenuItems ?? []));
  }

  /** One category with its taxes and roles, so an edit sends them back instead of clearing them. */
  getCategory(id: string): Observable<CategoryDetails | Record<string, never>> {
    // record() throws at once without a session. A category that is not found comes back as {}, so
    // test for _id before filling a form.
    const variables = present({ id, account_id: this.record().account_id }) as G.GetCategoryByIdQueryVariables;
    return this.apollo
      .query<G.GetCategoryByIdQuery, G.GetCategoryByIdQueryVariables>({ query: GET_CATEGORY_BY_ID, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getCategoryById ?? {}));
  }

  createCategory(input: G.CategoryInput): Observable<ActionResult | never[]> {
    // Writes into the caller's input and replaces an account id that was already there.
    input.account_id = this.record().account_id;
    return this.apollo
      .mutate<G.CreateCategoryMutation, G.CreateCategoryMutationVariables>({ mutation: CREATE_CATEGORY, variables: { input } })
      .pipe(map((answer) => answer.data?.createCategory ?? []));
  }

  updateCategory(input: G.CategoryInput, id: string): Observable<ActionResult> {
    // Uses accountId() and not record(), so a missing session does not throw here. The variable is
    // left out, the server refuses the request because $account_id is required, and the failure
    // arrives through the Observable.
    const variables = present({ id, account_id: this.accountId(), input }) as G.UpdateCategoryMutationVariables;
    return this.apollo
      .mutate<G.UpdateCategoryMutation, G.UpdateCategoryMutationVariables>({ mutation: UPDATE_CATEGORY, variables })
      .pipe(map((answer) => answer.data?.updateCategory ?? {}));
  }

  updateCategorySortOrder(parentId: string | null, categoryIds: string[]): Observable<ActionResult> {
    // A null parentId passes present() and is sent as null. For example (null, ['c2', 'c1']) sends
    // parentId: null and the ids in exactly that order.
    const variables = present({ account_id: this.accountId(), parentId, categoryIds }) as G.UpdateCategorySortOrderMutationVariables;
    return this.apollo
      .mutate<G.UpdateCategorySortOrderMutation, G.UpdateCategorySortOrderMutationVariables>({ mutation: UPDATE_CATEGORY_SORT_ORDER, variables })
      .pipe(map((answer) => answer.data?.updateCategorySortOrder ?? {}));
  }

  /**
   * Reads no session data, so it can be called without the checks that the other category writes
   * depend on.
   */
  linkCategoryforMenuItems(menuItems: string[], categoryId: string): Observable<ActionResult> {
    return this.apollo
      .mutate<G.LinkCategoryForMenuItemsMutation, G.LinkCategoryForMenuItemsMutationVariables>({ mutation: LINK_CATEGORY_FOR_MENU_ITEMS, variables: { menuItems, categoryId } })
      .pipe(map((answer) => answer.data?.linkCategoryForMenuItems ?? {}));
  }

  /** Deactivates a category; answers the client's whole result (the flag is under data). */
  deleteCategory(id: string) {
    return this.apollo.mutate<G.DeleteCategoryMutation, G.DeleteCategoryMutationVariables>({ mutation: DELETE_CATEGORY, variables: { id } });
  }

  reactivateCategory(id: string): Observable<ActionResult> {
    return this.apollo
      .mutate<G.ReactivateCategoryMutation, G.ReactivateCategoryMutationVariables>({ mutation: REACTIVATE_CATEGORY, variables: { id } })
      .pipe(map((answer) => answer.data?.reactivateCategory ?? {}));
  }

  // Modifier sets of items

  /** The active modifier sets the item editor can attach, flattened; [] on any failure. */
  getAllModifiersGroup(): Observable<CatalogueModifierGroup[]> {
    // A missing account is sent as null and does not stop the request. The catchError stands after
    // the map, so an exception thrown while flattening a set ends as [] just like a failed
    // request.
    return this.apollo
      .query<G.GetModifierGroupsForMenuQuery, G.GetModifierGroupsForMenuQueryVariables>({
        query: GET_MODIFIER_GROUPS_FOR_MENU,
        variables: { accountId: readUserDetails()?.account_id ?? null, active: true, sort: 'AZ' },
        fetchPolicy: 'network-only',
      })
      .pipe(
        map((answer) => (answer.data?.getModifierGroups ?? []).map((set) => flattenModifierLinks(set))),
        catchError(() => of([])),
      );
  }

  /**
   * The modifier sets attached to an item. A failed load fails the result (it is not "no sets"), so
   * an editor can refuse to save a list it never received.
   */
  getProductModifierGroups(productId?: string | null): Observable<ProductModifierGroup[]> {
    // An item that has no id yet has nothing to load, so [] is a true answer here and no request
    // is made.
    if (!productId) return of([]);
    return this.apollo
      .query<G.GetProductModifierGroupsQuery, G.GetProductModifierGroupsQueryVariables>({ query: GET_PRODUCT_MODIFIER_GROUPS, variables: { productId }, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getProductModifierGroups ?? []));
  }

  /** Saves an item's whole list of sets; an empty list removes them all. */
  assignModifierGroupsToProduct(productId: string | null | undefined, groups: G.ProductModifierGroupAssignInput[]): Observable<unknown> {
    // Both ids are checked before the request, the account first, and a missing one fails the
    // Observable instead of throwing from the call.
    const accountId = this.accountId();
    if (!accountId) return throwError(() => new Error('Account ID is required'));
    if (!productId) return throwError(() => new Error('Product ID is required'));
    // A null list is sent as [], the same request as removing every set. Callers have to pass the
    // full list, including the sets that did not change.
    return this.apollo
      .mutate<G.AssignModifierGroupsToProductMutation, G.AssignModifierGroupsToProductMutationVariables>({
        mutation: ASSIGN_MODIFIER_GROUPS_TO_PRODUCT,
        variables: { productId, accountId, groups: groups ?? [] },
      })
      .pipe(map((answer) => answer.data?.assignModifierGroupsToProduct ?? null));
  }

  // Point-of-sale layouts

  getAllLayouts(): Observable<G.GetAllLayoutsConfigQuery['getAllLayoutsConfig'] | null> {
    // Needs a session record but not a store: without a store id the variable is left out. Null as
    // a result means no data came back, while [] is an answer without layouts.
    const storeId = this.record().store_id;
    return this.apollo
      .query<G.GetAllLayoutsConfigQuery, G.GetAllLayoutsConfigQueryVariables>({ query: GET_ALL_LAYOUTS_CONFIG, variables: present({ storeId }), fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getAllLayoutsConfig ?? null));
  }

  getCategoriesWithMenus(layoutId?: string | null): Observable<PosLayout | null> {
    // An undefined layoutId is dropped, so the request then names just the store; a null one is
    // sent as null.
    const storeId = this.record().store_id;
    return this.apollo
      .query<G.GetCategoriesWithMenuItemsInLayoutQuery, G.GetCategoriesWithMenuItemsInLayoutQueryVariables>({
        query: GET_CATEGORIES_WITH_MENU_ITEMS_IN_LAYOUT,
        variables: present({ layoutId, storeId }),
        fetchPolicy: 'network-only',
      })
      .pipe(map((answer) => answer.data?.getCategoriesWithMenuItemsInLayout ?? null));
  }

  updateLayout(categories: G.LayoutCategoryInput[], layoutId?: string | null): Observable<unknown> {
    const storeId = this.record().store_id;
    // Here present() builds the input object itself, not the variables. An undefined layoutId
    // therefore leaves out the id key inside input.
    const input = present({ storeId, name: 'Layout 1', categories, id: layoutId });
    return this.apollo
      .mutate<G.UpdateLayoutConfigMutation, G.UpdateLayoutConfigMutationVariables>({ mutation: UPDATE_LAYOUT_CONFIG, variables: { input } })
      .pipe(map((answer) => answer.data?.updateLayoutConfig ?? null));
  }

  // Recipes

  getMenuItemsWithIngredientCounts(searchStr?: string | null, categoryIds?: string[] | null, active: boolean | null = true): Observable<IngredientCountRow[]> {
    // Without an account the list is simply empty, and no request is sent.
    const accountId = this.accountId();
    if (!accountId) return of([]);
    // Blank filters become null instead of being left out. The call ('  ', []) sends searchStr:
    // null, categoryIds: null and active: true. The default for active applies to undefined only,
    // so an explicit null is passed on as null.
    const variables = { accountId, searchStr: searchStr?.trim() || null, categoryIds: nonEmpty(categoryIds) ? categoryIds : null, active };
    return this.apollo
      .query<G.GetMenuItemsWithIngredientCountsQuery, G.GetMenuItemsWithIngredientCountsQueryVariables>({
        query: GET_MENU_ITEMS_WITH_INGREDIENT_COUNTS,
        variables,
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      })
      .pipe(
        map((answer) => {
          // Errors are logged and the rows that did arrive are still used, unlike in getAllMenu,
          // where an error discards them. A request that fails outright gives [].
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
    return this.apollo
      .query<G.GetRecipesByMenuItemQuery, G.GetRecipesByMenuItemQueryVariables>({
        query: GET_RECIPES_BY_MENU_ITEM,
        variables: { menuItemId, menuOptionId: menuOptionId ?? null },
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      })
      .pipe(
        map((answer) => {
          const recipes = answer.data?.getRecipesByMenuItem;
          if (answer.error) {
            console.warn('GraphQL errors (getRecipesByMenuItem):', errorList(answer.error));
            // Only missing data fails the load. An error with getRecipesByMenuItem: null throws,
            // while an error with [] returns [], because an empty array is truthy. The log entry
            // is written before the throw, so it appears in both cases.
            if (!recipes) throw answer.error;
          }
          return recipes ?? [];
        }),
      );
  }

  /** Replaces the ingredients of one recipe with the lines sent. */
  syncRecipe(input: G.SyncRecipeInput): Observable<unknown> {
    // An account id in the input wins over the one in the session. The optional chaining lets a
    // null input get as far as the next checks, where it fails the Observable instead of causing a
    // TypeError.
    const accountId = input?.accountId || this.accountId();
    if (!accountId) return throwError(() => new Error('Account ID is required'));
    if (!input?.menuItemId) return throwError(() => new Error('Menu item ID is required'));
    // Builds a copy, so the caller's object stays as it was, unlike in addNewMenuItem and
    // createCategory. With session account 'a1', { menuItemId: 'm1' } is sent as { menuItemId:
    // 'm1', accountId: 'a1', menuOptionId: null, ingredients: [] }. Missing ingredients therefore
    // count as an empty recipe, not as "leave unchanged".
    const sent: G.SyncRecipeInput = { ...input, accountId, menuOptionId: input.menuOptionId ?? null, ingredients: input.ingredients ?? [] };
    return this.apollo
      .mutate<G.SyncRecipeMutation, G.SyncRecipeMutationVariables>({ mutation: SYNC_RECIPE, variables: { input: sent } })
      .pipe(map((answer) => answer.data?.syncRecipe ?? null));
  }
}
