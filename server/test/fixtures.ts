// Small named fixtures, written with the domains' own write functions, so each test knows every
// record it reads and every figure can be worked out by hand.
import type { App } from '../src/app.js';
import { createCategory } from '../src/categories/writes.js';
import { createItem, createTag, insertMenuOptionValue, insertOptionGroup, insertOptionValue } from '../src/items/writes.js';
import { saveLayout } from '../src/layouts/writes.js';
import { addModifierLink, assignModifierSets, insertModifier, insertModifierSet } from '../src/modifiers/writes.js';
import { syncRecipe } from '../src/recipes/writes.js';
import { createCoursing } from '../src/coursing/resolvers.js';
import { insertDepartment, setDepartmentCategories } from '../src/departments/records.js';
import { insertPriceLevel } from '../src/price-levels/records.js';
import { createCustomer } from '../src/customers/records.js';
import { closeTillSession, createTerminal, recordCashMovement, recordTillSession } from '../src/devices/records.js';
import { createGiftCard } from '../src/gift-cards/resolvers.js';
import { createPaymentType } from '../src/payment-types/records.js';
import { upsertAppSetting } from '../src/pos-settings/resolvers.js';
import { createVendor } from '../src/purchasing/resolvers.js';
import { orderWriter, type OrderDraft } from '../src/sales/write.js';
import { addClockRecord } from '../src/staff/clock.js';
import { updateEmployee } from '../src/staff/employees.js';
import { createAccount, createLogin, createRole } from '../src/seed/core-seed.js';
import { CASHIER_KEYS, LOCATION_KEYS, MANAGER_KEYS, REPORT_KEYS } from '../src/seed/index.js';
import { hashPassword } from '../src/shared/passwords.js';
import { valueStatement } from '../src/shared/statements.js';
import { createTax } from '../src/taxes/records.js';
import { addTax } from '../src/taxes/writes.js';
import { addDiscount, setDiscountActive } from '../src/discounts/writes.js';
import { BUILT_IN_UNIT_IDS } from '../src/units/built-in.js';
import { insertConversion, insertUnit, setStock } from '../src/units/records.js';
import { createServingSize } from '../src/units/unit-writes.js';
import { contextFor, TEST_PASSWORD, tokenFor } from './helpers.js';

// Every fixture login has TEST_PASSWORD; it is hashed once, as hashing is the slow part.
let testHash: Promise<string> | null = null;
async function password() {
  return { hash: await (testHash ??= hashPassword(TEST_PASSWORD)) };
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

function answerId(answer: Record<string, unknown>): string {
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
 *   (Drinks, Coffee) and the serving size Cup (0.25 l).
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
  const bar = insertDepartment(db, a, main, 'Bar', 'Drinks at the bar');
  setDepartmentCategories(db, bar, [drinks, coffee]);
  const cup = answerId(createServingSize(ctx, { input: { name: 'Cup', storeId: main, measurements: [{ unitId: u.l, conversionFactor: 0.25 }] } }));

  return {
    categories: { drinks, coffee, wine, food },
    items,
    variants,
    menuOptions: { small, large },
    optionGroups: { size },
    optionValues: { sizeS, sizeM },
    modifiers,
    modifierSets: { milkOptions, extraShot },
    vendors: { dairy, supplies },
    units: { caseOf6 },
    priceLevels,
    departments: { bar },
    servingSizes: { cup },
    tag,
    layout,
    recipes,
  };
}

/** A summer time on the fixture locations' clock (New York) as an instant: "2026-06-10 12:15" is 16:15Z. */
export const localTime = (text: string) => Date.parse(`${text.replace(' ', 'T')}:00-04:00`);

export type Sales = Awaited<ReturnType<typeof twoLocationsOneVoid>>;

/**
 * One day of trade of the small catalogue, 10 June 2026 in New York, with a 10% sales tax,
 * payment types Card and Cash, a terminal per location and the regular Rita:
 *
 *   O1 Main Street 12:15  Latte Large x2 with Oat Milk x2, Espresso   gross 14.50 tax 1.45 total 15.95, card, tip 2.00
 *   O2 Main Street 19:40  House Red, Affogato, 10% off the check       gross 15.00 discount 1.50 tax 1.35 total 14.85
 *   O3 Riverside   12:05  Prosecco, the whole order voided              counts nowhere
 *   O4 Riverside   12:30  Espresso x2, Affogato, a Prosecco line voided gross 12.00 tax 1.20 total 13.20, cash
 *   R1 Main Street 20:30  refund of O1's Espresso                       -3.00, tax -0.30, paid back -3.30
 *   O5 Main Street 23:30  Affogato (03:30 the next day in UTC)          gross 6.00 tax 0.60 total 6.60
 *
 * so the day holds 4 sales, gross 47.50, discount 1.50, 1 return of 3.00, net 43.00, tax 4.30,
 * paid 47.30. The cashier takes Main Street's orders, the manager Riverside's.
 */
export async function twoLocationsOneVoid(app: App, account: AccountFixture, catalogue: Catalogue) {
  const db = app.db;
  const a = account.accountId;
  const { main, riverside } = account.stores;
  const tax = createTax(db, a, { name: 'Sales Tax', rate: '10' });
  const paymentTypes = { card: createPaymentType(db, a, { name: 'Card', kind: 'CARD', sortOrder: 0 }), cash: createPaymentType(db, a, { name: 'Cash', kind: 'CASH', sortOrder: 1 }) };
  const terminals = {
    main: createTerminal(db, a, { storeId: main, name: 'Main Counter', terminalNumber: 1 }),
    riverside: createTerminal(db, a, { storeId: riverside, name: 'River Counter', terminalNumber: 2 }),
  };
  const customerId = createCustomer(db, a, { first_name: 'Rita', last_name: 'Regular' });

  const writer = orderWriter(db, a);
  const at = (storeId: string, time: string): Pick<OrderDraft, 'storeId' | 'createdAt' | 'employeeId' | 'terminalId'> => ({
    storeId,
    createdAt: localTime(`2026-06-10 ${time}`),
    employeeId: storeId === main ? account.cashier.id : account.manager.id,
    terminalId: storeId === main ? terminals.main : terminals.riverside,
  });
  const i = catalogue.items;
  const espresso = { itemId: i.espresso, name: 'Espresso', priceCents: 300 };
  const affogato = { itemId: i.affogato, name: 'Affogato', priceCents: 600 };
  const houseRed = { itemId: i.houseRed, name: 'House Red', priceCents: 900 };
  const prosecco = { itemId: i.prosecco, name: 'Prosecco', priceCents: 1000 };
  const largeLatte = { itemId: i.latte, menuOptionId: catalogue.menuOptions.large, name: 'Latte (Large)', priceCents: 500 };
  const o1 = writer.order({
    ...at(main, '12:15'), orderNumber: 'MS-01-1001', orderType: 'DINE_IN', tableName: 'T4', seats: 2, customerId,
    lines: [{ ...largeLatte, quantity: 2, modifiers: [{ name: 'Oat Milk', priceCents: 75, quantity: 2 }] }, espresso],
    payments: [{ paymentTypeId: paymentTypes.card, tipCents: 200 }],
  });
  const o2 = writer.order({
    ...at(main, '19:40'), orderNumber: 'MS-01-1002', orderType: 'TAKEAWAY', lines: [houseRed, affogato],
    checkDiscount: { name: 'Happy Hour', percent: 10 }, payments: [{ paymentTypeId: paymentTypes.card }],
  });
  const o3 = writer.order({
    ...at(riverside, '12:05'), orderNumber: 'RS-02-1001', orderType: 'DINE_IN', status: 'VOIDED', voidReason: 'Entered in error', lines: [prosecco], payments: [],
  });
  const o4 = writer.order({
    ...at(riverside, '12:30'), orderNumber: 'RS-02-1002', orderType: 'TAKEAWAY',
    lines: [{ ...espresso, quantity: 2 }, affogato, { ...prosecco, voidReason: 'Wrong item' }],
    payments: [{ paymentTypeId: paymentTypes.cash }],
  });
  const r1 = writer.order({
    ...at(main, '20:30'), kind: 'REFUND', parentOrderId: o1.id, orderNumber: 'MS-01-R1001', orderType: 'DINE_IN', lines: [espresso],
    payments: [{ paymentTypeId: paymentTypes.card }],
  });
  const o5 = writer.order({ ...at(main, '23:30'), orderNumber: 'MS-01-1003', orderType: 'TAKEAWAY', lines: [affogato], payments: [{ paymentTypeId: paymentTypes.card }] });
  return { tax, paymentTypes, terminals, customerId, orders: { o1, o2, o3, o4, r1, o5 } };
}

export type StaffAndSettings = Awaited<ReturnType<typeof mainStreetStaffAndSettings>>;

/**
 * Main Street's staff records and settings, written as the owner: PINs 1111 (manager, all
 * locations) and 2222 (cashier); the cashier's shift of 10 June 2026, clocked in at 09:00 and out
 * at 17:30 with a break from 12:00 to 12:30 (8 hours); the course Starters (priority 1); the gift
 * card 1234567 holding 50.00; the point-of-sale settings (24-hour clock, a receipt after every sale).
 */
export async function mainStreetStaffAndSettings(app: App, account: AccountFixture) {
  const ctx = contextFor(app, account.owner.id);
  const { main } = account.stores;
  updateEmployee(ctx, account.manager.id, { pin: '1111' });
  updateEmployee(ctx, account.cashier.id, { pin: '2222' });
  const at = (time: string) => new Date(localTime(`2026-06-10 ${time}`)).toISOString();
  const clock = (action: 'CLOCK_IN' | 'CLOCK_OUT', time: string, breaks?: { start: string; end: string }[]) =>
    answerId(addClockRecord(ctx, { employeeId: account.cashier.id, storeId: main, action, timestamp: at(time), breaks }));
  const clockIn = clock('CLOCK_IN', '09:00');
  const clockOut = clock('CLOCK_OUT', '17:30', [{ start: at('12:00'), end: at('12:30') }]);
  const course = answerId(createCoursing(ctx, { name: 'Starters', priority: 1, storeId: main }));
  const giftCard = answerId(createGiftCard(ctx, { number: '1234567', balance: 50, storeId: main }));
  const settings = upsertAppSetting(ctx, { storeId: main, timeFormat: '2', printer: { alwaysPrintReceipt: true } })._id;
  return { clock: { clockIn, clockOut }, course, giftCard, settings };
}

export type TaxesAndDiscounts = ReturnType<typeof taxesAndDiscounts>;

/**
 * The small catalogue's taxes and discounts, written as the owner through the tax and discount
 * operations: City Tax 5% on every item everywhere, Wine Duty 2.5% inclusive on House Red and
 * Prosecco at Main Street; Happy Hour 10% off the check, Latte Lovers 1.00 off Lattes (automatic,
 * with a passcode), Manager's Choice (a variable amount, inactive) and the open check discount
 * "Open Check" (2 to 20 percent, or 1.00 to 15.00).
 */
export function taxesAndDiscounts(app: App, account: AccountFixture, catalogue: Catalogue) {
  const ctx = contextFor(app, account.owner.id);
  const i = catalogue.items;
  const taxes = {
    city: (addTax(ctx, { name: 'City Tax', taxRate: 5, type: 'EXCLUSIVE', apply_to_all_items: true, applyToCustomAmounts: true })['tax'] as { _id: string })._id,
    wine: (
      addTax(ctx, {
        name: 'Wine Duty', taxRate: 2.5, type: 'INCLUSIVE', apply_to_all_items: false, specific_items: [i.houseRed, i.prosecco],
        assignedLocations: { type: 'SPECIFIC', specificLocations: [account.stores.main] },
      })['tax'] as { _id: string }
    )._id,
  };
  const discount = (input: Parameters<typeof addDiscount>[1]) => addDiscount(ctx, input)['_id'] as string;
  const discounts = {
    happyHour: discount({ name: 'Happy Hour', applyType: 'PERCENTAGE', value: '10', purchaseRule: 'NONE' }),
    latteLovers: discount({ name: 'Latte Lovers', applyType: 'FIXED', value: '1.00', purchaseRule: 'PRODUCTS', items: [i.latte], isRequirePasscode: true, isAutoDiscount: true }),
    managersChoice: discount({ name: "Manager's Choice", applyType: 'FIXED', isVariableApplyType: true, value: '' }),
    openCheck: discount({ name: 'Open Check', discountType: 'OPEN_CHECK_DISCOUNT', discountPercentage: { min: 2, max: 20 }, discountAmount: { min: 1, max: 15 }, saftyLimitValue: 25 }),
  };
  setDiscountActive(ctx, discounts.managersChoice, false);
  return { taxes, discounts };
}

export type TillDay = ReturnType<typeof riversideTillDay>;

/**
 * 11 June 2026 at Riverside's till 02 (the River Counter), kept by the manager:
 *
 *   session A 08:00-16:00, opened with 100.00, closed counting 113.60:
 *     12:00 S1 Espresso and Affogato, 9.00 + tax 0.90 = 9.90 paid in cash
 *     13:00 R2 refund of S1's Espresso, 3.30 paid back in cash
 *     14:00 payout 12.50 "Ice delivery"; 15:00 paid in 20.00 "Float top-up"
 *     expected 100.00 + 9.90 - 3.30 - 12.50 + 20.00 = 114.10, so 0.50 short
 *   session B from 16:00, opened with 50.00, still open
 */
export function riversideTillDay(app: App, account: AccountFixture, catalogue: Catalogue, sales: Sales) {
  const db = app.db;
  const a = account.accountId;
  const riverside = account.stores.riverside;
  const at = (time: string) => localTime(`2026-06-11 ${time}`);
  const iso = (time: string) => new Date(at(time)).toISOString();
  const base = { storeId: riverside, tillNo: '02', terminalId: sales.terminals.riverside, userId: account.manager.id, businessDate: '2026-06-11' };
  const sessionA = recordTillSession(db, a, { ...base, openTime: iso('08:00'), openAmountCents: 10000 });
  const writer = orderWriter(db, a);
  const order = { storeId: riverside, employeeId: account.manager.id, terminalId: sales.terminals.riverside, tillSessionId: sessionA };
  const espresso = { itemId: catalogue.items.espresso, name: 'Espresso', priceCents: 300 };
  const s1 = writer.order({
    ...order, createdAt: at('12:00'), orderNumber: 'RS-02-1101', orderType: 'TAKEAWAY',
    lines: [espresso, { itemId: catalogue.items.affogato, name: 'Affogato', priceCents: 600 }], payments: [{ paymentTypeId: sales.paymentTypes.cash }],
  });
  const r2 = writer.order({
    ...order, createdAt: at('13:00'), kind: 'REFUND', parentOrderId: s1.id, orderNumber: 'RS-02-R1101', orderType: 'TAKEAWAY', lines: [espresso],
    payments: [{ paymentTypeId: sales.paymentTypes.cash }],
  });
  const payout = recordCashMovement(db, a, { storeId: riverside, tillSessionId: sessionA, type: 'CASH_PAYOUT', amountCents: 1250, description: 'Ice delivery', userId: account.manager.id, atMs: at('14:00') });
  const paidIn = recordCashMovement(db, a, { storeId: riverside, tillSessionId: sessionA, type: 'CASH_PAID_IN', amountCents: 2000, description: 'Float top-up', userId: account.manager.id, atMs: at('15:00') });
  closeTillSession(db, sessionA, { closeTime: iso('16:00'), expectedAmountCents: 11410, closeAmountCents: 11360, notes: 'Drawer short' });
  const sessionB = recordTillSession(db, a, { ...base, openTime: iso('16:00'), openAmountCents: 5000 });
  return { sessions: { a: sessionA, b: sessionB }, orders: { s1, r2 }, movements: { payout, paidIn } };
}
