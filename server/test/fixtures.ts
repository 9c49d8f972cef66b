// The base every domain's tests build on (an account with two locations and its logins, a second
// account, the small catalogue that most records point to), written with the domains' own write
// functions, so each test knows every record it reads and every figure can be worked out by hand.
// A domain's own fixtures live beside its table rows, in domains/<domain>.fixtures.ts.
import type { App } from '../src/app.js';
import { createCategory } from '../src/categories/writes.js';
import { createItem, createTag, insertMenuOptionValue, insertOptionGroup, insertOptionValue } from '../src/items/writes.js';
import { saveLayout } from '../src/layouts/writes.js';
import { createServiceType, replaceServiceTypePriceLevels } from '../src/service-types/records.js';
import { addModifierLink, assignModifierSets, insertModifier, insertModifierSet } from '../src/modifiers/writes.js';
import { syncRecipe } from '../src/recipes/writes.js';
import { insertDepartment, setDepartmentCategories } from '../src/departments/records.js';
import { insertTab, setTabCategories } from '../src/tabs/records.js';
import { insertPriceLevel } from '../src/price-levels/records.js';
import { createVendor } from '../src/purchasing/writes.js';
import { createAccount, createLogin, createRole } from '../src/seed/core-seed.js';
import { CASHIER_KEYS, LOCATION_KEYS, MANAGER_KEYS, REPORT_KEYS } from '../src/seed/index.js';
import { hashPassword } from '../src/shared/passwords.js';
import { valueStatement } from '../src/shared/statements.js';
import { BUILT_IN_UNIT_IDS } from '../src/units/built-in.js';
import { insertConversion, insertUnit, setStock } from '../src/units/records.js';
import { createServingSize } from '../src/units/writes.js';
import { contextFor, TEST_PASSWORD, TEST_PASSWORD_HASH_COST, tokenFor } from './helpers.js';
import { invMasterData } from './domains/inv-items.fixtures.js';

// Every fixture login has TEST_PASSWORD; it is hashed once, as hashing is the slow part.
let testHash: Promise<string> | null = null;
async function password() {
  return { hash: await (testHash ??= hashPassword(TEST_PASSWORD, TEST_PASSWORD_HASH_COST)) };
}

export interface Login {
  id: string;
  email: string;
  token: string;
}

export type AccountFixture = Awaited<ReturnType<typeof oneAccountTwoLocations>>;

/**
 * "Corner Bistro": locations Main Street and Riverside; an owner, a location login of Main Street,
 * a manager (all locations, inventory key), a cashier (Main Street, no inventory key), a reporter
 * (all locations, the sales reports key alone) and an invited employee who has not chosen a
 * password yet. Every password is TEST_PASSWORD.
 */
export async function oneAccountTwoLocations(app: App, domain = 'corner.test') {
  const account = await createAccount(app.db, {
    businessName: 'Corner Bistro',
    ownerEmail: `owner@${domain}`,
    password: await password(),
    stores: [{ name: 'Main Street' }, { name: 'Riverside' }],
  });
  const hash = await password();
  const [main, riverside] = account.storeIds as [string, string];
  const roles = {
    manager: createRole(app.db, account.accountId, 'Manager', MANAGER_KEYS),
    cashier: createRole(app.db, account.accountId, 'Cashier', CASHIER_KEYS),
    location: createRole(app.db, account.accountId, 'Location Terminal', LOCATION_KEYS),
    reports: createRole(app.db, account.accountId, 'Reports Viewer', REPORT_KEYS),
  };
  const login = async (email: string, id: string): Promise<Login> => ({ id, email, token: await tokenFor(app, id) });
  const employee = (name: string, roleId: string, assigned?: string[]) =>
    createLogin(app.db, {
      accountId: account.accountId,
      kind: 'EMPLOYEE',
      email: `${name}@${domain}`,
      password: hash,
      firstName: name,
      roleId,
      inviteStatus: 'ACCEPTED',
      ...(assigned ? { assigned: { type: 'SPECIFIC', specificLocations: assigned } } : {}),
    });
  const invitedEmail = `invited@${domain}`;
  return {
    accountId: account.accountId,
    stores: { main, riverside },
    roles,
    owner: await login(`owner@${domain}`, account.ownerId),
    location: await login(
      `main@${domain}`,
      await createLogin(app.db, { accountId: account.accountId, kind: 'LOCATION', email: `main@${domain}`, password: hash, firstName: 'Main Street', roleId: roles.location, storeId: main }),
    ),
    manager: await login(`manager@${domain}`, await employee('manager', roles.manager)),
    cashier: await login(`cashier@${domain}`, await employee('cashier', roles.cashier, [main])),
    reporter: await login(`reporter@${domain}`, await employee('reporter', roles.reports)),
    invited: {
      email: invitedEmail,
      id: await createLogin(app.db, {
        accountId: account.accountId, kind: 'EMPLOYEE', email: invitedEmail, password: null, firstName: 'Ines', roleId: roles.cashier, inviteStatus: 'PENDING',
      }),
    },
  };
}

/** "Other Bistro": its own owner and one location, Elsewhere. */
export async function secondAccount(app: App, domain = 'other.test') {
  const account = await createAccount(app.db, { businessName: 'Other Bistro', ownerEmail: `owner@${domain}`, password: await password(), stores: [{ name: 'Elsewhere' }] });
  return {
    accountId: account.accountId,
    storeId: account.storeIds[0]!,
    owner: { id: account.ownerId, email: `owner@${domain}`, token: await tokenFor(app, account.ownerId) } as Login,
  };
}

export function answerId(answer: Record<string, unknown>): string {
  const id = answer['_id'];
  if (typeof id !== 'string') throw new Error(`fixture write refused: ${JSON.stringify(answer)}`);
  return id;
}

export type Catalogue = Awaited<ReturnType<typeof smallCatalogue>>;

/**
 * A few records of every catalogue kind, written as the account's owner:
 *
 * - categories Drinks (subcategories Coffee and Wine) and Food;
 * - menu items Latte (Small 4.00 / Large 5.00, sets Milk Options then Extra Shot, 4.75 at Riverside),
 *   Chai Latte, Espresso (Coffee); House Red, Prosecco (Wine); Affogato; Soup of the Day (Food,
 *   Main Street only);
 * - retail Mug (SKU MUG-10001, tracked, low at 5) and Tee in sizes S and M (TEE-S, TEE-M), both from
 *   Supplies Co at cost; ingredients Whole Milk (litres, low at 4), Oat Milk (low at 10), Coffee Beans
 *   (kilograms, low at 1);
 * - stock at Main Street: Whole Milk 10, Oat Milk 3, Coffee Beans 2, Mug 4, Tee S 5; at Riverside:
 *   Whole Milk 8, Mug 2 (Tee M none: out of stock, Oat Milk low);
 * - recipes: Latte Small (beans 0.018, milk 0.2 with 3% waste), Latte Large (beans 0.036, milk 0.3
 *   with 3% waste), Espresso as a whole (beans 0.018);
 * - modifiers Whole Milk, Oat Milk and Extra Shot in the sets Milk Options (Whole Milk preselected at
 *   0.00, Oat Milk 0.75) and Extra Shot (1.00);
 * - vendors Dairy Co and Supplies Co; the tag Seasonal; the account's unit Case of 6 (6 Each), and
 *   conversions kg → g (1000) and kg → lb (2.20462); Main Street's Layout 1 (Drinks large, then Food);
 * - price levels Happy Hour (TIME, HIGH) and Late Night (TIME); at Main Street the department Bar
 *   (Drinks, Coffee) and the serving size Cup (0.25 l); the menus Lunch at Main Street (Food, Drinks)
 *   and Brunch at Riverside (Coffee);
 * - service types Dine-in (default, priced at Happy Hour) and Takeaway (no price levels).
 */
export async function smallCatalogue(app: App, account: AccountFixture) {
  const ctx = contextFor(app, account.owner.id);
  const db = app.db;
  const a = account.accountId;
  const { main, riverside } = account.stores;

  const dairy = answerId(createVendor(ctx, { name: 'Dairy Co', city: 'Portland', email: 'orders@dairy.test' }));
  const supplies = answerId(createVendor(ctx, { name: 'Supplies Co', city: 'Salem' }));
  const tag = createTag(ctx, { name: 'Seasonal', color: '#ff8800' })._id;
  const caseOf6 = insertUnit(db, a, { name: 'Case of 6', short: 'case', category: 'Custom', precision: '0' });
  const u = BUILT_IN_UNIT_IDS;
  insertConversion(db, a, caseOf6, u.ea, '6');
  insertConversion(db, a, u.kg, u.g, '1000');
  insertConversion(db, a, u.kg, u.lb, '2.20462');

  const drinks = answerId(createCategory(ctx, { name: 'Drinks', color: '#008080' }));
  const coffee = answerId(createCategory(ctx, { name: 'Coffee', parent: drinks }));
  const wine = answerId(createCategory(ctx, { name: 'Wine', parent: drinks }));
  const food = answerId(createCategory(ctx, { name: 'Food' }));

  const small = insertMenuOptionValue(db, a, 'Small');
  const large = insertMenuOptionValue(db, a, 'Large');
  const size = insertOptionGroup(db, a, 'Size');
  const sizeS = insertOptionValue(db, a, size, 'S');
  const sizeM = insertOptionValue(db, a, size, 'M');

  const item = (input: Parameters<typeof createItem>[1]['input'], more: Omit<Parameters<typeof createItem>[1], 'input'> = {}) =>
    answerId(createItem(ctx, { input, ...more }));
  const latte = item(
    { name: 'Latte', type: 'menu', price: '4.50', category_id: coffee, tags: [tag], menuOptions: [{ optionValueId: small, price: 4 }, { optionValueId: large, price: 5 }] },
    { priceOverrides: [{ storeId: riverside, price_override: '4.75' }] },
  );
  const items = {
    latte,
    chaiLatte: item({ name: 'Chai Latte', type: 'menu', price: '4.25', category_id: coffee }),
    espresso: item({ name: 'Espresso', type: 'menu', price: '3.00', category_id: coffee }),
    houseRed: item({ name: 'House Red', type: 'menu', price: '9.00', category_id: wine }),
    prosecco: item({ name: 'Prosecco', type: 'menu', price: '10.00', category_id: wine }),
    affogato: item({ name: 'Affogato', type: 'menu', price: '6.00', category_id: food }),
    soup: item({ name: 'Soup of the Day', type: 'menu', price: '6.50', category_id: food, assignedLocations: { type: 'SPECIFIC', specificLocations: [main] } }),
    mug: item({
      name: 'Mug', type: 'retail', price: '12', unitCost: '4', sku: 'MUG-10001', isTracking: true, lowStock: 5, unitId: u.ea,
      suppliers: [{ supplierId: supplies, supplierPrice: 4 }],
    }),
    tee: item({
      name: 'Tee', type: 'retail', price: '20', unitCost: '8', isTracking: true, unitId: u.ea, suppliers: [{ supplierId: supplies, supplierPrice: 8 }],
      attributes: [{ optionId: size, optionValues: [sizeS, sizeM] }],
      options: [
        { name: 'S', sku: 'TEE-S', price: '20', attributes: [{ optionGroupId: size, optionValueId: sizeS }] },
        { name: 'M', sku: 'TEE-M', price: '20', attributes: [{ optionGroupId: size, optionValueId: sizeM }] },
      ],
    }),
    wholeMilk: item({ name: 'Whole Milk', type: 'RAW_MATERIAL', unitCost: '1.20', isTracking: true, lowStock: 4, unitId: u.l, purchaseUnitId: u.l, suppliers: [{ supplierId: dairy, supplierPrice: 1.2 }] }),
    oatMilk: item({ name: 'Oat Milk', type: 'RAW_MATERIAL', unitCost: '2.80', isTracking: true, lowStock: 10, unitId: u.l, suppliers: [{ supplierId: dairy, supplierPrice: 2.8 }] }),
    beans: item({ name: 'Coffee Beans', type: 'RAW_MATERIAL', unitCost: '22', isTracking: true, lowStock: 1, unitId: u.kg }),
  };
  const master = (itemId: string) => valueStatement(db, 'SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').get(itemId) as string;
  const option = (itemId: string, name: string) => valueStatement(db, 'SELECT id FROM menu_item_variants WHERE item_id = ? AND name = ?').get(itemId, name) as string;
  const variants = {
    wholeMilk: master(items.wholeMilk),
    oatMilk: master(items.oatMilk),
    beans: master(items.beans),
    mug: master(items.mug),
    teeS: option(items.tee, 'S'),
    teeM: option(items.tee, 'M'),
  };
  for (const [storeId, variantId, count] of [
    [main, variants.wholeMilk, '10'],
    [main, variants.oatMilk, '3'],
    [main, variants.beans, '2'],
    [main, variants.mug, '4'],
    [main, variants.teeS, '5'],
    [riverside, variants.wholeMilk, '8'],
    [riverside, variants.mug, '2'],
  ] as const) {
    setStock(db, a, storeId, variantId, count);
  }
  // The batch each opening count arrived in.
  const batchOf = (storeId: string, variantId: string) => valueStatement(db, 'SELECT id FROM inventory_batches WHERE store_id = ? AND variant_id = ?').get(storeId, variantId) as string;
  const batches = { mug: batchOf(main, variants.mug), riversideMilk: batchOf(riverside, variants.wholeMilk) };

  const modifiers = {
    wholeMilk: insertModifier(db, a, 'Whole Milk', '0.00'),
    oatMilk: insertModifier(db, a, 'Oat Milk', '0.75'),
    extraShot: insertModifier(db, a, 'Extra Shot', '1.00'),
  };
  const milkOptions = insertModifierSet(db, a, 'Milk Options', { require: true, multiple: false, min: 1, max: 1 });
  addModifierLink(db, milkOptions, modifiers.wholeMilk, { name: 'Whole Milk', price: '0.00', preselect: true, order: 0 });
  addModifierLink(db, milkOptions, modifiers.oatMilk, { name: 'Oat Milk', price: '0.75', order: 1 });
  const extraShot = insertModifierSet(db, a, 'Extra Shot', { require: false, multiple: true, quantity: true, min: 0, max: 3 });
  addModifierLink(db, extraShot, modifiers.extraShot, { name: 'Extra Shot', price: '1.00', order: 0 });
  assignModifierSets(ctx, {
    productId: latte,
    accountId: a,
    groups: [
      { modifierGroupId: milkOptions, requireSelection: true, minSelection: 1, maxSelection: 1, displayOrder: 0 },
      { modifierGroupId: extraShot, minSelection: 0, maxSelection: 3, displayOrder: 1 },
    ],
  });

  const layout = answerId(saveLayout(ctx, { storeId: main, name: 'Layout 1', categories: [{ id: drinks, seq: 0, size: 'LARGE', sort: 'AZ' }, { id: food, seq: 1, size: 'MEDIUM' }] }));

  const recipe = (menuItemId: string, menuOptionId: string | null, ingredients: { variantId: string; quantity: number; wastagePercent?: number }[]) =>
    syncRecipe(ctx, { accountId: a, menuItemId, menuOptionId, ingredients })['recipeId'] as string;
  const recipes = {
    latteSmall: recipe(latte, small, [{ variantId: variants.beans, quantity: 0.018 }, { variantId: variants.wholeMilk, quantity: 0.2, wastagePercent: 3 }]),
    latteLarge: recipe(latte, large, [{ variantId: variants.beans, quantity: 0.036 }, { variantId: variants.wholeMilk, quantity: 0.3, wastagePercent: 3 }]),
    espresso: recipe(items.espresso, null, [{ variantId: variants.beans, quantity: 0.018 }]),
  };

  const priceLevels = {
    happyHour: insertPriceLevel(db, a, 'Happy Hour', 'TIME', 'HIGH'),
    lateNight: insertPriceLevel(db, a, 'Late Night', 'TIME'),
  };
  const serviceTypes = {
    dineIn: createServiceType(db, a, { code: 'DINE_IN', name: 'Dine-in', isDefault: true, sortOrder: 0 }),
    takeaway: createServiceType(db, a, { code: 'TAKEAWAY', name: 'Takeaway', sortOrder: 1 }),
  };
  replaceServiceTypePriceLevels(db, a, serviceTypes.dineIn, [{ priceLevelId: priceLevels.happyHour, isDefault: true }]);
  const bar = insertDepartment(db, a, main, 'Bar', 'Drinks at the bar');
  setDepartmentCategories(db, bar, [drinks, coffee]);
  const tabs = { lunch: insertTab(db, a, main, 'Lunch'), brunch: insertTab(db, a, riverside, 'Brunch') };
  setTabCategories(db, tabs.lunch, [food, drinks]);
  setTabCategories(db, tabs.brunch, [coffee]);
  const cup = answerId(createServingSize(ctx, { input: { name: 'Cup', storeId: main, measurements: [{ unitId: u.l, conversionFactor: 0.25 }] } }));

  return {
    categories: { drinks, coffee, wine, food },
    items,
    variants,
    batches,
    menuOptions: { small, large },
    optionGroups: { size },
    optionValues: { sizeS, sizeM },
    modifiers,
    modifierSets: { milkOptions, extraShot },
    vendors: { dairy, supplies },
    units: { caseOf6 },
    priceLevels,
    serviceTypes,
    departments: { bar },
    tabs,
    servingSizes: { cup },
    tag,
    layout,
    recipes,
    inv: invMasterData(db, a, account.stores, items.latte),
  };
}

/** A summer time on the fixture locations' clock (New York) as an instant: "2026-06-10 12:15" is 16:15Z. */
export const localTime = (text: string) => Date.parse(`${text.replace(' ', 'T')}:00-04:00`);
