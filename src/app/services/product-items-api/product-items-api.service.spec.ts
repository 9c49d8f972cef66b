/*
 * Checks ProductItemsApiService against a fake Apollo client, looking at the variables it sends
 * and at how it settles when answers are empty, partial or failed. A test picks a session with
 * signInAs, sets apollo.reply, calls the service and then reads apollo.last or apollo.sent. Much
 * of the suite fixes which calls swallow a failure into a neutral value and which must reject,
 * since a screen or editor could otherwise mistake a failure for an empty result. It also fixes
 * how absent values travel: left out, null or an empty list, depending on the call.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';
import { ProductItemsApiService } from './product-items-api.service';
import { FakeApollo, answer, graphqlErrors, signInAs, thrownGraphqlError, transportFailure } from '../testing/fake-apollo';

/**
 * For the owner _id equals the account, while LOCATION below has a store_id and an _id that is the
 * store. Tests about the session's location need the second record.
 */
const OWNER = { account_id: 'acc-1', _id: 'acc-1', userId: 'u-1' };
const LOCATION = { account_id: 'acc-1', store_id: 'store-1', _id: 'store-1', userId: 'u-2' };

describe('ProductItemsApiService', () => {
  let apollo: FakeApollo;
  let service: ProductItemsApiService;

  beforeEach(() => {
    apollo = new FakeApollo();
    // The owner is the default session; a test that needs another calls signInAs again, which
    // takes effect although the service already exists.
    signInAs(OWNER);
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    service = TestBed.inject(ProductItemsApiService);
    // The console is silenced because the failure cases may log, which would clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('the paged item list', () => {
    // The columns are the page and limit asked for, then the page and row count expected. Zero
    // falls back like undefined, so 0 and 0 give page 1 of 15 rows.
    it.each([
      [undefined, undefined, 1, 15],
      [0, 0, 1, 15],
      [2, 50, 2, 50],
    ])('without a session answers the empty page for page %s, limit %s and sends nothing', async (page, limit, currentPage, perPage) => {
      signInAs(null);
      const result = await firstValueFrom(service.getAllMenuItemsWithPages('AZ', true, [], page, limit));
      expect(result).toEqual({ items: [], pagination: { currentPage, totalItems: 0, perPage, totalPages: 0 } });
      expect(apollo.sent).toEqual([]);
    });

    // The last column names the keys that must be missing from the request. An empty type is
    // treated like no type, whereas missing ids are sent as an empty list.
    it.each([
      ['no type, no ids', [undefined, undefined], { ids: [] }, ['type']],
      ['an empty type', ['', undefined], { ids: [] }, ['type']],
      ['a type and ids', ['retail', ['i-1']], { type: 'retail', ids: ['i-1'] }, []],
    ])('sends %s with every error beside the data', async (_label, [type, ids], expected, absent) => {
      apollo.reply = answer({ getProductItems: { items: [], pagination: { currentPage: 1, totalItems: 0, perPage: 15, totalPages: 0 } } });
      await firstValueFrom(service.getAllMenuItemsWithPages('AZ', true, ['c-1'], 1, 15, '', ['s-1'], type as string, ids as string[]));
      // With errorPolicy "all" Apollo delivers errors together with the data, which lets the
      // service decide what to do with both. "network-only" makes it ask the server instead of
      // answering from the cache.
      expect(apollo.last).toMatchObject({ name: 'GetProductItems', fetchPolicy: 'network-only', errorPolicy: 'all' });
      expect(apollo.last?.variables).toMatchObject({ accountId: 'acc-1', storeIds: ['s-1'], page: 1, limit: 15, active: true, sort: 'AZ', categoryIds: ['c-1'], searchStr: '', ...expected });
      // toMatchObject ignores extra keys, so the absence of type needs its own check.
      for (const key of absent) expect(apollo.last?.variables).not.toHaveProperty(key);
    });

    // The first reply holds usable data as well as an error. The paged list must still reject,
    // unlike getAllMenu, which answers an empty list in that case.
    it.each([
      ['an answer with errors, even with data', graphqlErrors('Sort key refused', { getProductItems: { items: [{ _id: 'x' }] } }), 'Sort key refused'],
      ['a failed request', transportFailure('Failed to fetch'), 'Failed to fetch'],
    ])('fails on %s, so the list can show its failure', async (_label, reply, message) => {
      apollo.reply = reply;
      await expect(firstValueFrom(service.getAllMenuItemsWithPages('AZ', true, [], 1, 15))).rejects.toThrow(message);
    });

    it('answers the empty page when the answer holds no list', async () => {
      apollo.reply = answer({ getProductItems: null });
      const result = await firstValueFrom(service.getAllMenuItemsWithPages('AZ', false, [], 4, 10));
      // The empty page repeats the page and limit that were asked for, here 4 and 10, rather than
      // going back to 1 and 15.
      expect(result.pagination).toEqual({ currentPage: 4, totalItems: 0, perPage: 10, totalPages: 0 });
    });
  });

  describe('the whole item list', () => {
    it('sends no locations as null and no ids as []', async () => {
      apollo.reply = answer({ getProductItems: { items: [{ _id: 'a' }] } });
      const items = await firstValueFrom(service.getAllMenu('AZ', true, undefined, []));
      expect(items).toEqual([{ _id: 'a' }]);
      // The whole list is one request for page 1 with a limit of 10000. Undefined locations and
      // categories go out as null, but ids stay an empty list.
      expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', storeIds: null, page: 1, limit: 10000, active: true, sort: 'AZ', ids: [], categoryIds: null, searchStr: '' });
    });

    // Data that came with errors is discarded too: the reply contains item a, yet the result is
    // empty.
    it.each([
      ['errors with data', graphqlErrors('boom', { getProductItems: { items: [{ _id: 'a' }] } })],
      ['a failed request', transportFailure()],
    ])('answers [] on %s', async (_label, reply) => {
      apollo.reply = reply;
      await expect(firstValueFrom(service.getAllMenu('AZ', true))).resolves.toEqual([]);
    });

    // These are the failures that getAllMenu hides. An export must reject instead, or it would
    // produce a file that looks complete but has no items. An answer without the list has no error
    // of its own, so the service supplies "No items".
    it.each([
      ['errors with data', graphqlErrors('boom', { getProductItems: { items: [{ _id: 'a' }] } }), 'boom'],
      ['a failed request', transportFailure('Failed to fetch'), 'Failed to fetch'],
      ['an answer without the list', answer({ getProductItems: null }), 'No items'],
    ])('for a file, fails on %s rather than answering no items', async (_label, reply, message) => {
      apollo.reply = reply;
      await expect(firstValueFrom(service.getAllMenuForExport('AZ', true))).rejects.toThrow(message);
    });

    it('for a file, answers the active items of every location', async () => {
      apollo.reply = answer({ getProductItems: { items: [{ _id: 'a' }] } });
      await expect(firstValueFrom(service.getAllMenuForExport('AZ', true))).resolves.toEqual([{ _id: 'a' }]);
      expect(apollo.last?.variables).toMatchObject({ accountId: 'acc-1', storeIds: null, active: true, sort: 'AZ', ids: [] });
    });
  });

  describe('item writes', () => {
    it('creates with the account id written into the caller\'s input and leaves out empty lists', async () => {
      apollo.reply = answer({ createMasterItem: { valid: true, _id: 'new' } });
      const input: Record<string, unknown> = { name: 'Latte' };
      // The two empty lists must not show up in the variables, while the filled price levels do.
      await expect(firstValueFrom(service.addNewMenuItem(input, [], [], [{ priceLevelId: 'pl', price: '4.00' }]))).resolves.toEqual({ valid: true, _id: 'new' });
      expect(input['account_id']).toBe('acc-1');
      // Comparing with the same input object works because the service added account_id to it, as
      // the line above checks.
      expect(apollo.last?.variables).toEqual({ input, itemPriceLevels: [{ priceLevelId: 'pl', price: '4.00' }] });
    });

    // The neutral value of a create is an empty list, not null, so callers must not take a truthy
    // result for a saved item.
    it('answers [] when a create brings no result', async () => {
      apollo.reply = answer({ createMasterItem: null });
      await expect(firstValueFrom(service.addNewMenuItem({ name: 'x' }))).resolves.toEqual([]);
    });

    // An update tells undefined from empty. Undefined sends no price lists, while an empty list is
    // sent as it is. The same list is passed for both arguments, so it is expected under both
    // names.
    it.each([
      ['not given', undefined, {}],
      ['emptied', [], { priceOverrides: [], itemPriceLevels: [] }],
      ['filled', [{ storeId: 's-1', price_override: '5.00' }], { priceOverrides: [{ storeId: 's-1', price_override: '5.00' }], itemPriceLevels: [{ storeId: 's-1', price_override: '5.00' }] }],
    ])('updates with price lists %s', async (_label, list, expected) => {
      apollo.reply = answer({ updateMenuItem: { valid: true } });
      await firstValueFrom(service.updateMenu({ name: 'Latte' }, 'item-1', undefined, list as never, list as never));
      expect(apollo.last?.variables).toEqual({ id: 'item-1', input: { name: 'Latte' }, ...expected });
    });

    it('answers the deleted flag inside the whole result, and null for a bulk delete without data', async () => {
      apollo.reply = answer({ deleteMenuItem: true });
      await expect(firstValueFrom(service.deleteMenuItem('i'))).resolves.toEqual({ data: { deleteMenuItem: true } });
      // The reply is given as a function here so that the result can carry undefined data.
      apollo.reply = () => of({ data: undefined });
      await expect(firstValueFrom(service.deleteMenuItems(['i']))).resolves.toBeNull();
    });

    it('refuses a bulk insert at the call and a bulk update through its result when nobody is signed in', async () => {
      signInAs(null);
      // The bulk insert throws while being called, before there is an observable, so it has to be
      // wrapped in a function for toThrow to catch it.
      expect(() => service.bulkInsertMenuItems([{ name: 'x' }])).toThrow('Account ID is required. Please ensure you are logged in.');
      await expect(firstValueFrom(service.bulkUpdateMenuItems([{ id: 'x' }]))).rejects.toThrow('User details not found. Please log in again.');
      // A record without an account_id gives a different message from no record at all, so both
      // steps of the check are covered.
      signInAs({ _id: 'u' });
      await expect(firstValueFrom(service.bulkUpdateMenuItems([{ id: 'x' }]))).rejects.toThrow('Account ID is required. Please ensure you are logged in.');
      expect(apollo.sent).toEqual([]);
    });

    it('fails a bulk update whose answer holds no data', async () => {
      apollo.reply = answer(null);
      // Without data there is nothing to show that the items were saved, so the call must reject
      // rather than resolve with an empty value.
      await expect(firstValueFrom(service.bulkUpdateMenuItems([{ id: 'x', imageId: 'img' }]))).rejects.toThrow();
      expect(apollo.last?.variables).toEqual({ menuItems: [{ id: 'x', imageId: 'img' }], accountId: 'acc-1' });
    });

    it('writes the location of the session over the manufacturer input', async () => {
      signInAs(LOCATION);
      apollo.reply = answer({ createManufacturer: { valid: true } });
      // The input names another store, and the session's store-1 must replace it.
      await firstValueFrom(service.createManufacturer({ name: 'Acme', storeId: 'elsewhere' }));
      expect(apollo.last?.variables).toEqual({ input: { name: 'Acme', storeId: 'store-1' } });
    });
  });

  describe('SKU reservation', () => {
    // The first row checks trimming, the second that a null sku falls through to code, and the
    // third that a missing record gives an empty string.
    it.each([
      ['a code with spaces', { reserveNextSKU: { sku: '  LAT-10001 ', nextSequence: 10002 } }, 'LAT-10001'],
      ['only a code field', { reserveNextSKU: { sku: null, code: 'TSH-7' } }, 'TSH-7'],
      ['no record', { reserveNextSKU: null }, ''],
    ])('answers %s', async (_label, data, expected) => {
      apollo.reply = answer(data);
      await expect(firstValueFrom(service.getNextSKUPreview('Latte', null))).resolves.toBe(expected);
      expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', productName: 'Latte', attributes: null });
    });

    it('answers "" on a failure and without an account, never failing', async () => {
      apollo.reply = transportFailure();
      await expect(firstValueFrom(service.getNextSKUPreview(undefined, undefined))).resolves.toBe('');
      // An undefined product name and undefined attributes are both sent as null.
      expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', productName: null, attributes: null });
      signInAs(null);
      await expect(firstValueFrom(service.getNextSKUPreview('x'))).resolves.toBe('');
      // The count of one belongs to the failed request above; the call without a session added
      // none.
      expect(apollo.sent).toHaveLength(1);
    });
  });

  describe('categories', () => {
    it('leaves an empty search text out of the tree request', async () => {
      apollo.reply = answer({ getAllCategoriesWithMenuItems: [] });
      await firstValueFrom(service.getAllCategoriesWithMenuItems('AZ', true, ''));
      // Neither the empty text nor a null in its place may appear here.
      expect(apollo.last?.variables).toEqual({ account_id: 'acc-1', active: true, sort: 'AZ' });
    });

    // The calls are wrapped in functions because this table is built while the tests are being
    // collected, before beforeEach has assigned service. Calling the service directly here would
    // fail.
    it.each([
      ['getCategory', (): Observable<unknown> => service.getCategory('c'), { getCategoryById: null }, {}],
      ['createCategory', (): Observable<unknown> => service.createCategory({ name: 'x' }), { createCategory: null }, []],
      ['linkCategoryforMenuItems', (): Observable<unknown> => service.linkCategoryforMenuItems(['i'], 'c'), {}, {}],
    ])('%s answers its neutral value when the answer lacks the field', async (_label, call, data, neutral) => {
      apollo.reply = answer(data);
      await expect(firstValueFrom(call())).resolves.toEqual(neutral);
    });

    it('sends the top level as a null parent with the ids in screen order', async () => {
      apollo.reply = answer({ updateCategorySortOrder: { valid: true } });
      await firstValueFrom(service.updateCategorySortOrder(null, ['b', 'a']));
      // The order b, a is kept as given; sorting the ids would lose the arrangement the user made.
      expect(apollo.last?.variables).toEqual({ account_id: 'acc-1', parentId: null, categoryIds: ['b', 'a'] });
    });
  });

  describe('modifier sets of items', () => {
    it('loads the catalogue of sets flattened, with accountId null when nobody is signed in, and [] on failure', async () => {
      signInAs(null);
      apollo.reply = answer({ getModifierGroups: [{ _id: 'g', modifierLinks: [{ displayOrder: 0, price: null, modifierId: { _id: 'm', name: 'Bacon' } }] }] });
      const [set] = await firstValueFrom(service.getAllModifiersGroup());
      // The link has a null price and no preselect or active, so the defaults 0, false and true
      // appear. It has no _id or kitchenName either, which stay undefined.
      expect(set.modifiers).toEqual([{ _id: 'm', name: 'Bacon', _linkId: undefined, kitchenName: undefined, price: 0, preselect: false, displayOrder: 0, active: true }]);
      expect(apollo.last?.variables).toEqual({ accountId: null, active: true, sort: 'AZ' });
      apollo.reply = transportFailure();
      await expect(firstValueFrom(service.getAllModifiersGroup())).resolves.toEqual([]);
    });

    it("fails when an item's sets cannot be loaded, instead of answering none", async () => {
      apollo.reply = thrownGraphqlError('Menu item not found');
      await expect(firstValueFrom(service.getProductModifierGroups('item-1'))).rejects.toThrow('Menu item not found');
      // An empty product id is answered with an empty list without a request, which is why the
      // count below stays at one.
      await expect(firstValueFrom(service.getProductModifierGroups(''))).resolves.toEqual([]);
      expect(apollo.sent).toHaveLength(1);
    });

    it('sends an emptied list of sets, which removes the last one', async () => {
      apollo.reply = answer({ assignModifierGroupsToProduct: { valid: true } });
      await firstValueFrom(service.assignModifierGroupsToProduct('item-1', []));
      // The empty list must reach the server as it is. Leaving it out, as a create does with its
      // empty lists, would give the server no instruction to clear the sets.
      expect(apollo.last?.variables).toEqual({ productId: 'item-1', accountId: 'acc-1', groups: [] });
    });

    // Each row breaks one condition and keeps the other valid, so the message shows which check
    // refused the call.
    it.each([
      ['no account', null, 'item-1', 'Account ID is required'],
      ['no product', OWNER, '', 'Product ID is required'],
    ])('refuses to assign sets with %s', async (_label, details, productId, message) => {
      signInAs(details);
      await expect(firstValueFrom(service.assignModifierGroupsToProduct(productId, []))).rejects.toThrow(message);
      expect(apollo.sent).toEqual([]);
    });
  });

  describe('layouts', () => {
    it('always names the layout "Layout 1" and works for the session location', async () => {
      signInAs(LOCATION);
      apollo.reply = answer({ updateLayoutConfig: { valid: true } });
      await firstValueFrom(service.updateLayout([{ id: 'c', seq: 0 }], 'layout-9'));
      // The caller passes categories and an id but no name or store; the service adds both, the
      // store coming from the session.
      expect(apollo.last?.variables).toEqual({ input: { storeId: 'store-1', name: 'Layout 1', categories: [{ id: 'c', seq: 0 }], id: 'layout-9' } });
    });

    it('fails at the call without a session record', () => {
      signInAs(null);
      // The failure is thrown at the call itself, not through the observable, so the call is
      // wrapped in a function instead of being awaited.
      expect(() => service.getAllLayouts()).toThrow();
    });
  });

  describe('recipes', () => {
    // Three spaces count as no search. Unlike getAllMenu, this call keeps data that arrives with
    // errors, so the item is still returned.
    it('sends a blank search as null and an empty category list as null, and uses data that came with errors', async () => {
      apollo.reply = graphqlErrors('partial', { getMenuItemsWithIngredientCounts: [{ _id: 'i' }] });
      await expect(firstValueFrom(service.getMenuItemsWithIngredientCounts('   ', []))).resolves.toEqual([{ _id: 'i' }]);
      expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', searchStr: null, categoryIds: null, active: true });
    });

    it('sends no menu option as null', async () => {
      apollo.reply = answer({ getRecipesByMenuItem: [] });
      await firstValueFrom(service.getRecipesByMenuItem('item-1', undefined));
      expect(apollo.last?.variables).toEqual({ menuItemId: 'item-1', menuOptionId: null });
    });

    // Neither case brings data. An editor that got an empty list here could save it over a recipe
    // that exists, so the call must reject.
    it.each([
      ['errors without data', graphqlErrors('Menu item not found')],
      ['a failed request', transportFailure()],
    ])('fails a recipe load on %s, so an editor does not take it for "no recipe"', async (_label, reply) => {
      apollo.reply = reply;
      await expect(firstValueFrom(service.getRecipesByMenuItem('item-1', 'opt-1'))).rejects.toThrow();
    });

    it('keeps recipes that came with errors', async () => {
      apollo.reply = graphqlErrors('partial', { getRecipesByMenuItem: [{ id: 'r' }] });
      await expect(firstValueFrom(service.getRecipesByMenuItem('item-1'))).resolves.toEqual([{ id: 'r' }]);
    });

    // The session is acc-1, but the account named in the input wins. The missing option becomes
    // null and the missing ingredients an empty list.
    it("syncs with the input's own account, a null option and an empty line list", async () => {
      apollo.reply = answer({ syncRecipe: { valid: true } });
      await firstValueFrom(service.syncRecipe({ accountId: 'acc-own', menuItemId: 'item-1' }));
      expect(apollo.last?.variables).toEqual({ input: { accountId: 'acc-own', menuItemId: 'item-1', menuOptionId: null, ingredients: [] } });
    });

    // Both refusals come through the observable before a request is made, so the record of sent
    // calls stays empty.
    it.each([
      ['no account', null, { menuItemId: 'i' }, 'Account ID is required'],
      ['no item', OWNER, {}, 'Menu item ID is required'],
    ])('refuses a recipe sync with %s', async (_label, details, input, message) => {
      signInAs(details);
      await expect(firstValueFrom(service.syncRecipe(input))).rejects.toThrow(message);
      expect(apollo.sent).toEqual([]);
    });
  });
});
