// The app's catalogue, unit and vendor services, run against the in-process server and a small fixture.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InventoryCommonService } from '../../src/app/services/inventory-common.service';
import { SessionLocation } from '../../src/app/core/state/session-location';
import { ProductItemsApiService } from '../../src/app/services/product-items-api/product-items-api.service';
import { conversionRate } from '../../src/app/services/unit-conversion';
import { VendorService } from '../../src/app/services/vendor.service';
import type { App } from '../src/app.js';
import { type AccountFixture, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { MemoryStorage, serverClientProviders } from './app-services.js';
import { signIn, testApp } from './helpers.js';


// Drives the real Angular catalogue, inventory and vendor services from an injector whose
// providers are tied to the in-process server, so a call passes through service code and server
// code before its answer is checked. One app, one fixture and one set of service instances are
// built up front and shared by the whole suite. Who is asking is decided by the session record in
// shared storage, which a test may switch between the owner and a location login. Data written by
// one test stays for the next, so exact counts and lists depend on the order in which the tests
// run.
describe('catalogue services against the server', () => {
  let app: App;
  let injector: Injector;
  let items: ProductItemsApiService;
  let inventory: InventoryCommonService;
  let vendors: VendorService;
  let login: Awaited<ReturnType<typeof signIn>>;
  let session: Record<string, unknown>;
  let corner: AccountFixture;
  // One storage object serves the whole suite: it becomes the global localStorage and is also
  // handed to the client providers. Signing in again must therefore refill this object, because a
  // new one would not reach the injector that already holds it.
  const storage = new MemoryStorage();

  // Switches the suite to another user by signing in and rewriting login, session and storage
  // together. The injector and its services are left as they are, so a test can change user
  // halfway and go on with the same instances.
  const signInAs = async (email: string) => {
    login = await signIn(app, email);
    // The session record the sign-in page would keep (see src/app/core/session/user-details.ts).
    session = {
      token: login.token,
      isAccount: login.isAccount,
      userId: login.user._id,
      _id: login._id,
      account_id: login.account._id,
      ...(login.isAccount ? {} : { store_id: login.stores[0]._id }),
      currency: '$',
    };
    // Clearing first drops whatever the previous user left behind, so no key of an owner session
    // survives into a location session or the other way round.
    storage.clear();
    storage.setItem('token', login.token);
    storage.setItem('userDetails', JSON.stringify(session));
  };

  // The steps build on each other: the app must exist before accounts can be added, the accounts
  // before the catalogue, and the owner before the first sign-in. Storage is filled before the
  // injector creates a service, so a service that reads the session on construction finds one.
  beforeAll(async () => {
    (globalThis as { localStorage?: unknown }).localStorage = storage;
    // The services write their own diagnostics; the answers are what is checked here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    await smallCatalogue(app, corner);
    await signInAs(corner.owner.email);
    injector = Injector.create({
      providers: [
        ...serverClientProviders(app, storage),
        ProductItemsApiService,
        InventoryCommonService,
        SessionLocation,
        VendorService,
      ],
    });
    items = injector.get(ProductItemsApiService);
    inventory = injector.get(InventoryCommonService);
    vendors = injector.get(VendorService);
  });
  afterAll(() => app.close());
  // Puts the owner back after a test that ended as a location login. An owner session has no
  // store_id and its login has isAccount set, so after an owner test the condition is false and no
  // new sign-in is made. Only the user is reset here; catalogue changes remain.
  beforeEach(async () => {
    if (session['store_id'] || !login.isAccount) await signInAs(corner.owner.email);
  });

  describe('items', () => {
    it('pages the item library and finds an item by search', async () => {
      // Nine items at 15 per page fit on a single page, hence totalPages 1. The count is exact, so
      // a test that adds an item has to come after this one.
      const page = await firstValueFrom(items.getAllMenuItemsWithPages('AZ', true, [], 1, 15, '', []));
      expect(page.pagination).toMatchObject({ currentPage: 1, totalItems: 9, perPage: 15, totalPages: 1 });
      expect(page.items.find((i) => i.name === 'Tee')?.options.map((o) => o.sku)).toEqual(['TEE-S', 'TEE-M']);
      const found = await firstValueFrom(items.getAllMenuItemsWithPages('AZ', true, [], 1, 10, 'affogato'));
      expect(found.items.map((i) => i.name)).toEqual(['Affogato']);
      // The filters are positional, so the undefined values hold the places of the unused ones up
      // to the ninth argument, a list of item ids. Feeding back the id just found must give that
      // one item.
      const byIds = await firstValueFrom(items.getAllMenuItemsWithPages('AZ', undefined, undefined, undefined, undefined, undefined, undefined, undefined, [found.items[0]!._id]));
      expect(byIds.items.map((i) => i.name)).toEqual(['Affogato']);
    });

    it('fails the paged list on a refused request instead of answering an empty page', async () => {
      // firstValueFrom turns an error of the observable into a rejected promise, so the server's
      // message can be matched. An empty page here would look the same to a caller as a filter
      // without matches.
      await expect(firstValueFrom(items.getAllMenuItemsWithPages('AZ', true, ['000000000000000000000000'], 1, 15, '', ['no-such-store']))).rejects.toThrow('Store not found');
    });

    it('lists every item for an export and the items of the category picker', async () => {
      // Still the nine fixture items, because the tests that create items are further down.
      expect((await firstValueFrom(items.getAllMenu('AZ', true))).length).toBe(9);
      const picker = await firstValueFrom(items.GetProductItemsByAccountId());
      expect(picker.find((i) => i.name === 'Tee')?.options).toHaveLength(2);
    });

    it('creates, reads, updates (an emptied override list is stored), deletes and restores an item', async () => {
      const [downtown] = login.stores.map((s) => s._id);
      // The third argument carries the per-location overrides: 18.00 is the item's own price, and
      // 19.00 applies at the first of the owner's locations.
      const created = await firstValueFrom(
        items.addNewMenuItem({ name: 'Halibut Tacos', type: 'menu', price: '18.00', description: 'Two tacos' }, [], [{ storeId: downtown, price_override: '19.00', isTracking: false }]),
      );
      const id = (created as { _id: string })._id;
      expect(created).toMatchObject({ valid: true, active: true });
      const details = await firstValueFrom(items.getProductItemById(id));
      expect(details).toMatchObject({ masterItem: { name: 'Halibut Tacos', price: '18.00' }, priceOverrides: [{ storeId: downtown, price_override: '19.00' }] });
      // Two rules meet in this call. A field that is not sent keeps its value, so the description
      // is still 'Two tacos' afterwards, while an override list that is sent replaces the stored
      // one, so the empty array removes the 19.00 override.
      expect(await firstValueFrom(items.updateMenu({ price: '18.50' }, id, undefined, []))).toMatchObject({ valid: true });
      expect(await firstValueFrom(items.getProductItemById(id))).toMatchObject({ masterItem: { price: '18.50', description: 'Two tacos' }, priceOverrides: [] });
      expect((await firstValueFrom(items.deleteMenuItem(id))).data?.deleteMenuItem).toBe(true);
      expect(await firstValueFrom(items.reactivateMenuItem(id))).toMatchObject({ valid: true });
      // The bulk delete works on the item restored just above, which is why it counts 1. It also
      // leaves the item deleted at the end of the test.
      expect(await firstValueFrom(items.deleteMenuItems([id]))).toMatchObject({ valid: true, count: 1 });
    });

    it('reserves SKUs, fills missing ones, imports and bulk-updates items', async () => {
      // Without a variant the SKU is a prefix from the name and a number; with the variant 'Red' a
      // RED part comes between them. The patterns leave the number open, since only its being
      // digits matters here.
      const first = await firstValueFrom(items.getNextSKUPreview('Bistro Apron', null));
      const second = await firstValueFrom(items.getNextSKUPreview('Bistro Apron', { variantName: 'Red', barcodeIndex: 0, attributes: [{ valueName: 'Red' }] }));
      expect(first).toMatch(/^BIS-\d+$/);
      expect(second).toMatch(/^BIS-RED-\d+$/);
      expect(await firstValueFrom(items.generateMissingSKUsForAccount(login.account._id))).toMatchObject({ success: true });
      // An import is not all or nothing. 'Lost' names a category that does not exist and comes
      // back in failedItems with the field at fault, while the muffin in the same call is stored
      // and can be found by the next search.
      const imported = await firstValueFrom(items.bulkInsertMenuItems([{ name: 'Imported Muffin', category: 'Food', price: '3.5', options: [] }, { name: 'Lost', category: 'Nowhere' }]));
      expect(imported.failedItems).toMatchObject([{ name: 'Lost', field: 'category' }]);
      const muffin = (await firstValueFrom(items.getAllMenuItemsWithPages('AZ', true, [], 1, 10, 'Imported Muffin'))).items[0];
      expect(await firstValueFrom(items.bulkUpdateMenuItems([{ id: muffin._id, imageId: 'img-muffin' }]))).toMatchObject({ valid: true });
    });

    it('keeps tags and manufacturers', async () => {
      const tag = await firstValueFrom(items.createProductTag({ name: 'Local', accountId: login.account._id, color: '#006400' }));
      expect(tag).toMatchObject({ name: 'Local' });
      expect((await firstValueFrom(items.getAllProductTags(login.account._id))).map((t) => t.name)).toContain('Local');
      // The manufacturer is created as a location login, so this test leaves the suite signed in
      // as that user and relies on beforeEach to bring the owner back.
      await signInAs(corner.location.email);
      expect(await firstValueFrom(items.createManufacturer({ name: 'Olive Co' }))).toMatchObject({ valid: true, manufacturer: { name: 'Olive Co' } });
    });
  });

  describe('categories', () => {
    it('reads the three list forms and one category with its taxes and roles', async () => {
      expect((await firstValueFrom(items.getAllCategoryNameAndIds(true))).map((c) => c.name)).toContain('Drinks');
      const all = await firstValueFrom(items.getAllCategories());
      expect(all.find((c) => c.name === 'Wine')?.parent?._id).toBe(all.find((c) => c.name === 'Drinks')?._id);
      // The search keeps the path down to a match: Coffee matches and stays under its parent
      // Drinks, while Wine, the other child of Drinks, is left out.
      const tree = await firstValueFrom(items.getAllCategoriesWithMenuItems('AZ', true, 'coffee'));
      expect(tree.map((c) => [c.name, c.subcategories.map((s) => s.name)])).toEqual([['Drinks', ['Coffee']]]);
      const drinks = await firstValueFrom(items.getCategory(all.find((c) => c.name === 'Drinks')!._id));
      expect(drinks).toMatchObject({ name: 'Drinks', taxes: [], roles: [] });
    });

    it('creates, edits, orders, links items to, deletes and restores a category', async () => {
      const created = (await firstValueFrom(items.createCategory({ name: 'Brunch' }))) as { _id: string; valid: boolean };
      expect(created.valid).toBe(true);
      expect(await firstValueFrom(items.updateCategory({ description: 'Weekends' }, created._id))).toMatchObject({ valid: true });
      const top = await firstValueFrom(items.getAllCategoriesWithMenuItems('AZ', true));
      // Sends the top-level ids back in the order in which they were just read, so the call is
      // exercised without reshuffling the categories for later tests.
      expect(await firstValueFrom(items.updateCategorySortOrder(null, top.map((c) => c._id)))).toMatchObject({ valid: true });
      const latte = (await firstValueFrom(items.getAllMenuItemsWithPages('AZ', true, [], 1, 10, 'Latte'))).items[0];
      // Linking Latte first means that the delete and restore below run on a category that has an
      // item, not on an empty one.
      expect(await firstValueFrom(items.linkCategoryforMenuItems([latte._id], created._id))).toMatchObject({ valid: true });
      expect((await firstValueFrom(items.deleteCategory(created._id))).data?.deleteCategory).toBe(true);
      expect(await firstValueFrom(items.reactivateCategory(created._id))).toMatchObject({ valid: true });
    });
  });

  describe('modifier sets, layouts and recipes', () => {
    it("loads the sets catalogue flattened, an item's sets, and saves an emptied list", async () => {
      const catalogue = await firstValueFrom(items.getAllModifiersGroup());
      expect(catalogue.find((s) => s.name === 'Milk Options')?.modifiers.map((m) => m['name'])).toEqual(['Whole Milk', 'Oat Milk']);
      // The search may bring up more than one item, so the exact name picks the right one.
      const latte = (await firstValueFrom(items.getAllMenuItemsWithPages('AZ', true, [], 1, 10, 'Latte'))).items.find((i) => i.name === 'Latte')!;
      const attached = await firstValueFrom(items.getProductModifierGroups(latte._id));
      expect(attached.map((a) => a.modifierGroupId?.name)).toEqual(['Milk Options', 'Extra Shot']);
      // An empty list is a real change and not a missing value: it detaches both sets, and the
      // next read gives an empty array. Latte stays without modifier sets for the rest of the
      // suite.
      expect(await firstValueFrom(items.assignModifierGroupsToProduct(latte._id, []))).toMatchObject({ valid: true, count: 0 });
      expect(await firstValueFrom(items.getProductModifierGroups(latte._id))).toEqual([]);
      // An unknown item has to fail, because an empty array already means an item that exists and
      // has no sets.
      await expect(firstValueFrom(items.getProductModifierGroups('000000000000000000000000'))).rejects.toThrow('Menu item not found');
    });

    it("reads and saves the location's layout", async () => {
      await signInAs(corner.location.email);
      const layouts = await firstValueFrom(items.getAllLayouts());
      expect(layouts).toMatchObject([{ name: 'Layout 1' }]);
      const view = await firstValueFrom(items.getCategoriesWithMenus(''));
      expect(view?.categories[0]).toMatchObject({ name: 'Drinks', size: 'LARGE' });
      const kids = view!.categories.find((c) => c.name === 'Coffee')!;
      // Coffee is changed through its category id and the id of the layout just read. Reading that
      // layout again by id shows that the new size was stored and not merely accepted.
      expect(await firstValueFrom(items.updateLayout([{ id: kids._id, seq: 1, size: 'SMALL' }], view!.layout!._id))).toMatchObject({ valid: true });
      const after = await firstValueFrom(items.getCategoriesWithMenus(view!.layout!._id));
      expect(after?.categories.find((c) => c.name === 'Coffee')?.size).toBe('SMALL');
    });

    it('reads recipes per item and per menu option and replaces one', async () => {
      const counts = await firstValueFrom(items.getMenuItemsWithIngredientCounts('latte', []));
      const latte = counts.find((r) => r.name === 'Latte')!;
      expect(latte.ingredientCount).toBe(4);
      const small = latte.menuOptions.find((o) => o.optionValueId?.name === 'Small')!.optionValueId!.id;
      const [recipe] = await firstValueFrom(items.getRecipesByMenuItem(latte._id, small));
      expect(recipe.ingredients.map((i) => i.quantity)).toEqual([0.018, 0.2]);
      // Saving replaces the ingredients of the Small recipe as a whole: it held two, one is sent,
      // and the count that comes back is 1.
      const saved = await firstValueFrom(items.syncRecipe({ menuItemId: latte._id, menuOptionId: small, ingredients: [{ variantId: recipe.ingredients[0].variantId!, quantity: 0.02, sortOrder: 0 }] }));
      expect(saved).toMatchObject({ valid: true, ingredientCount: 1 });
      // Without an option id the call returns the recipes of all the item's options. Two are still
      // there, so the save replaced the Small recipe and neither added one nor touched the number
      // of the others.
      expect((await firstValueFrom(items.getRecipesByMenuItem(latte._id))).length).toBe(2);
      await expect(firstValueFrom(items.getRecipesByMenuItem('000000000000000000000000'))).rejects.toThrow('Menu item not found');
    });
  });

  describe('units, inventory and vendors', () => {
    it("lists a location's units, its stock and search, and converts both ways", async () => {
      await signInAs(corner.location.email);
      expect((await firstValueFrom(inventory.getUnits())).map((u) => u.short_name)).toEqual(expect.arrayContaining(['ea', 'kg', 'case']));
      const conversions = await firstValueFrom(inventory.getUnitConversions());
      // Finds a unit's id by looking at both ends of the conversions, since a unit may appear on
      // just one side. A name that occurs in no conversion makes this throw, so it suits only
      // units that have one.
      const id = (name: string) => conversions.flatMap((c) => [c.from_unit, c.to_unit]).find((u) => u?.name === name)!._id;
      // The rate is how many target units one source unit makes: 1 kilogram is 1000 grams, and the
      // opposite direction gives 1 / 1000 = 0.001. Grams and a case of 6 are not connected, which
      // gives null instead of a made-up rate.
      expect(conversionRate(conversions, id('Kilogram'), id('Gram'))).toBe(1000);
      expect(conversionRate(conversions, id('Gram'), id('Kilogram'))).toBe(0.001);
      expect(conversionRate(conversions, id('Gram'), id('Case of 6'))).toBeNull();
      const stock = await firstValueFrom(inventory.getStocksByLocation(login.stores[0]!._id));
      expect(stock.find((s) => s.variant_id?.menuItemId?.name === 'Oat Milk')?.count).toBe(3);
      const found = await firstValueFrom(inventory.getUnifiedSearchByProduct('tee'));
      // The search answers per variant, so the one item Tee gives two rows, each named after the
      // item and its option.
      expect(found.map((f) => f.name)).toEqual(['Tee - S', 'Tee - M']);
    });

    it('sums the inventory value and fails the units of an owner without a location', async () => {
      const summary = await firstValueFrom(inventory.getInventoryValueSummary());
      // Tracked: Mug, Tee S and M, three ingredients. Oat Milk (3 of 10) runs low; Tee M has none.
      expect(summary).toMatchObject({ totalProducts: 6, totalLowStock: 1, totalOutOfStock: 1, totalNegativeStock: 0 });
      expect(summary?.storeIds).toHaveLength(2);
      // The owner's session carries no store_id, and the unit list is read for a location, so the
      // call must fail instead of giving an empty list.
      await expect(firstValueFrom(inventory.getUnits())).rejects.toThrow();
    });

    it('reads, creates, updates and deletes vendors', async () => {
      expect((await firstValueFrom(vendors.getVendorsNameAndId())).map((v) => v.name)).toEqual(['Dairy Co', 'Supplies Co']);
      const created = await firstValueFrom(vendors.createVendor({ name: 'Rose City Bakery', line1: '1 Oak St', city: 'Portland', state: 'OR', country: 'US', postalCode: '97201', phone: '5035550199' }));
      const id = created?.['_id'] as string;
      expect(await firstValueFrom(vendors.getVendorByID(id))).toMatchObject({ name: 'Rose City Bakery', phone: '5035550199' });
      // Unlike the item update, this one replaces the vendor's details: the phone is left out here
      // and reads back as null.
      await firstValueFrom(vendors.updateVendor({ name: 'Rose City Bakery', line1: '1 Oak St', city: 'Portland', state: 'OR', country: 'US', postalCode: '97201' }, id));
      expect(await firstValueFrom(vendors.getVendorByID(id))).toMatchObject({ phone: null });
      expect(await firstValueFrom(vendors.deleteVendor(id))).toMatchObject({ valid: true });
      // Passing false lists the inactive vendors. The deleted one turns up there, so deleting a
      // vendor hides it from the active list and keeps its record.
      expect((await firstValueFrom(vendors.getAllVendors(false))).map((v) => v.name)).toEqual(['Rose City Bakery']);
    });
  });
});
