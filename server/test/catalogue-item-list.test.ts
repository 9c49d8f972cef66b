// The item list reads only the columns its selected fields need: each field, asked alone, must
// answer what the item's own record (read whole) answers, for an item that has every field set.
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createItem } from '../src/items/writes.js';
import { storeMediaImage } from '../src/media/images.js';
import { storageRoot } from '../src/media/storage.js';
import { createTax } from '../src/taxes/records.js';
import { valueStatement } from '../src/shared/statements.js';
import { BUILT_IN_UNIT_IDS } from '../src/units/built-in.js';
import { setStock } from '../src/units/records.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { type Api, as, contextFor, CREATE_ITEM, testApp, UPDATE_ITEM } from './helpers.js';

// A selection of each field; object fields with all of theirs.
const ITEM_FIELDS: Record<string, string> = {
  _id: '_id',
  name: 'name',
  price: 'price',
  color: 'color',
  description: 'description',
  displayName: 'displayName',
  sku: 'sku',
  barcodes: 'barcodes { code type }',
  type: 'type',
  tags: 'tags',
  measureType: 'measureType',
  isTracking: 'isTracking',
  lowStock: 'lowStock',
  lowStockAlert: 'lowStockAlert',
  nonTaxableItem: 'nonTaxableItem',
  imageId: 'imageId',
  image: 'image { _id url thumbnailUrl }',
  unitCost: 'unitCost',
  reorderPoint: 'reorderPoint',
  reorderQuantity: 'reorderQuantity',
  suppliers: 'suppliers { supplierId supplierCode supplierPrice active }',
  invSettings: 'invSettings { reorderPoint reorderQuantity isTracking locationId }',
  taxes: 'taxes { _id name }',
  category_id: 'category_id { _id name }',
  gtin: 'gtin',
  menuOptions: 'menuOptions { optionValueId { id name } price displayOrder }',
  options: 'options { _id }',
  variantId: 'variantId',
  attributes: 'attributes { optionId { _id name } optionValues { _id name } }',
  unitId: 'unitId { _id name }',
  purchaseUnitId: 'purchaseUnitId { _id name }',
  assignedLocations: 'assignedLocations { type specificLocations }',
  salesChannels: 'salesChannels { POS { enabled visible } ONLINE { enabled visible } QR_ORDER { enabled visible } }',
  comboItems: 'comboItems { quantity variantMasterId item { _id name price } }',
  has_variants: 'has_variants',
  active: 'active',
};

/**
 * A selection here has to make sense both inside `options { ... }` of a listed item and inside
 * `variant_id { ... }` of the stock list, because the variant test pastes the same text into both
 * queries.
 */
const VARIANT_FIELDS: Record<string, string> = {
  _id: '_id',
  name: 'name',
  sku: 'sku',
  barcodes: 'barcodes { code type }',
  price: 'price',
  unitCost: 'unitCost',
  reorderPoint: 'reorderPoint',
  reorderQuantity: 'reorderQuantity',
  suppliers: 'suppliers { supplierId supplierCode supplierPrice active }',
  isTracking: 'isTracking',
  lowStock: 'lowStock',
  lowStockAlert: 'lowStockAlert',
  seq: 'seq',
  attributes: 'attributes { optionGroupId { _id name } optionValueId { _id name } }',
  invSettings: 'invSettings { reorderPoint reorderQuantity isTracking locationId }',
  unit: 'unit { _id name }',
  menuItemId: 'menuItemId { _id name }',
};

/**
 * Builds a list query around one selection. The ids narrow the page to the items asked for, so the
 * seeded catalogue around them does not show up in the answer.
 */
const listOf = (selection: string) =>
  `query ($a: ID!, $ids: [ID!]) { getProductItems(accountId: $a, ids: $ids, limit: 10) { items { ${selection} } } }`;
/**
 * Asks the same selection of the single item. `masterItem` answers in the shape of a list entry,
 * so the two can be compared without any mapping.
 */
const detailOf = (selection: string) => `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { ${selection} } } }`;

describe('the item list reads the columns its fields need', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let api: Api;
  // Id of the item that has a value in the fields of ITEM_FIELDS; the per-field tests and the
  // alias test list this one.
  let everything: string;

  // The order matters: the image, the tax and the catalogue records must exist before createItem
  // can name their ids, and the variant ids can be read only after it has run.
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    api = as(app, corner.owner.token);
    const ctx = contextFor(app, corner.owner.id);
    // A real PNG drawn in memory, so that the item gets a stored image and `image { _id url
    // thumbnailUrl }` has something to answer.
    const picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#264653' } }).png().toBuffer();
    const image = await storeMediaImage(app.db, storageRoot(app.config), corner.accountId, picture, 'hamper.png');
    const tax = createTax(app.db, corner.accountId, { name: 'Sales Tax', rate: '8.25' });
    const { main, riverside } = corner.stores;
    // No item field may be left null or empty here, because the per-field tests refuse such
    // answers. The second variant stays sparse, which is why the variant test looks for a value in
    // the first one alone.
    const answer = createItem(ctx, {
      input: {
        name: 'Gift Hamper', price: '45.00', color: '#e76f51', description: 'Everything at once', displayName: 'Hamper', sku: 'HAMPER-1',
        barcodes: [{ code: '4006381333931', type: 'EAN13' }], type: 'retail', tags: [catalogue.tag], measureType: 'unit', isTracking: true,
        lowStock: 3, lowStockAlert: true, nonTaxableItem: true, imageId: image._id, unitCost: '20.00', reorderPoint: 4, reorderQuantity: 12,
        suppliers: [{ supplierId: catalogue.vendors.supplies, supplierCode: 'SUP-H', supplierPrice: 19.5, active: true }],
        invSettings: [{ locationId: main, reorderPoint: 2, reorderQuantity: 6, isTracking: true }],
        taxes: [tax], category_id: catalogue.categories.food, gtin: '00012345678905',
        menuOptions: [{ optionValueId: catalogue.menuOptions.large, price: 50, displayOrder: 1 }],
        attributes: [{ optionId: catalogue.optionGroups.size, optionValues: [catalogue.optionValues.sizeS] }],
        options: [
          {
            name: 'Small hamper', sku: 'HAMPER-S', barcodes: [{ code: '4006381333948', type: 'EAN13' }], price: '30', unitCost: '12', reorderPoint: 1,
            reorderQuantity: 5, suppliers: [{ supplierId: catalogue.vendors.supplies, supplierPrice: 11, active: true }], isTracking: true, lowStock: 2,
            lowStockAlert: true, attributes: [{ optionGroupId: catalogue.optionGroups.size, optionValueId: catalogue.optionValues.sizeS }],
            invSettings: [{ locationId: riverside, reorderPoint: 1, reorderQuantity: 2, isTracking: true }], unitId: BUILT_IN_UNIT_IDS.kg,
          },
          // Without a unit of its own: it answers its item's.
          { name: 'Large hamper', sku: 'HAMPER-L', price: '60' },
        ],
        unitId: BUILT_IN_UNIT_IDS.ea, purchaseUnitId: catalogue.units.caseOf6,
        assignedLocations: { type: 'SPECIFIC', specificLocations: [main, riverside] },
        salesChannels: { POS: { enabled: true, visible: true }, ONLINE: { enabled: false, visible: true }, QR_ORDER: { enabled: true, visible: false } },
        comboItems: [{ item: catalogue.items.mug, quantity: 2 }],
        has_variants: true,
      },
    });
    everything = (answer as Record<string, unknown>)['_id'] as string;
    // The item also has a master row in menu_item_variants; `is_master = 0` leaves the two options
    // sent above.
    const optionIds = valueStatement(app.db, 'SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 0').all(everything) as string[];
    // Stock at the main location puts both options on that location's stock list, which the
    // variant test uses as its reference. Without it the lookup there would find no whole row to
    // compare with.
    for (const id of optionIds) setStock(app.db, corner.accountId, main, id, '3');
  });
  afterAll(() => app.close());

  // The first code is the end of 4006381333931, so a match has to work on part of a code; the
  // variant's 4006381333948 does not contain it. The last two cases show that neither the type
  // stored beside a code nor a quote mark counts as part of the code.
  it.each([
    ['an item barcode, in part', '6381333931', ['Gift Hamper']],
    ['a variant barcode', '4006381333948', ['Gift Hamper']],
    ['the code type alone, which is no code', 'EAN13', []],
    ['a quote, which no code holds', '"', []],
  ])('searches the codes: %s', async (_label, searchStr, names) => {
    // The limit leaves room for more items than the one expected, so a stray match would show up
    // in the names compared below.
    const found = await api.data('query ($a: ID!, $q: String) { getProductItems(accountId: $a, searchStr: $q, limit: 50) { items { name } } }', { a: corner.accountId, q: searchStr });
    expect(found.items.map((i: { name: string }) => i.name)).toEqual(names);
  });

  it('searches an item as it stands after an edit: the new name, not the old, and no removed variant', async () => {
    // Searches through the API and gives the names found, so the assertions see what a client
    // would see.
    const names = async (q: string) =>
      ((await api.data('query ($a: ID!, $q: String) { getProductItems(accountId: $a, searchStr: $q, limit: 50) { items { name } } }', { a: corner.accountId, q })).items as { name: string }[]).map((i) => i.name);
    const made = await api.data(CREATE_ITEM, {
      input: { name: 'Tote Bag', price: '9.00', type: 'retail', has_variants: true, options: [{ name: 'Blue', sku: 'TOTE-BLUE', price: '9' }, { name: 'Green', sku: 'TOTE-GREEN', price: '9' }] },
    });
    const id = (made as { _id: string })._id;
    expect(await names('TOTE-GREEN')).toEqual(['Tote Bag']);
    // The update needs the id of the Blue row to keep it as the same variant. Green is missing
    // from the options sent, and that omission is what removes it.
    const blue = valueStatement(app.db, "SELECT id FROM menu_item_variants WHERE item_id = ? AND name = 'Blue'").get(id) as string;
    await api.data(UPDATE_ITEM, { id, input: { name: 'Canvas Bag', price: '9.00', type: 'retail', has_variants: true, options: [{ id: blue, name: 'Blue', sku: 'TOTE-BLUE', price: '9' }] } });
    // The old name must be gone although TOTE-BLUE is still a code of the item: `Tote Bag` as a
    // whole occurs in neither the new name nor that SKU.
    expect(await names('Tote Bag')).toEqual([]);
    // The lower-case search also shows that letter case does not matter, as `tote-blue` does
    // below.
    expect(await names('canvas')).toEqual(['Canvas Bag']);
    expect(await names('TOTE-GREEN')).toEqual([]);
    expect(await names('tote-blue')).toEqual(['Canvas Bag']);
  });

  // The item's name stays Mesh Bag; what changes is one variant's SKU and the display name. The
  // searchable text has to follow both, though neither is the name.
  it('searches a size by its new SKU after an edit that changes only that, and the item by its new display name', async () => {
    const names = async (q: string) =>
      ((await api.data('query ($a: ID!, $q: String) { getProductItems(accountId: $a, searchStr: $q, limit: 50) { items { name } } }', { a: corner.accountId, q })).items as { name: string }[]).map((i) => i.name);
    const made = await api.data(CREATE_ITEM, { input: { name: 'Mesh Bag', price: '4.00', type: 'retail', has_variants: true, options: [{ name: 'Red', sku: 'MESH-RED', price: '4' }] } });
    const id = (made as { _id: string })._id;
    // One option was sent, so the non-master row is the Red one and no filter by name is needed.
    const red = valueStatement(app.db, 'SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 0').get(id) as string;
    await api.data(UPDATE_ITEM, { id, input: { name: 'Mesh Bag', displayName: 'Net Sack', options: [{ id: red, name: 'Red', sku: 'MESH-CRIMSON', price: '4' }] } });
    expect(await names('MESH-RED')).toEqual([]);
    expect(await names('mesh-crimson')).toEqual(['Mesh Bag']);
    expect(await names('net sack')).toEqual(['Mesh Bag']);
  });

  // Holds the two tables against the schema by introspection. A field added to MenuItem or
  // ItemVariant fails here until it has a selection, and the tests below then demand a value for
  // it too; a field that is removed fails as well. Both sides are sorted since their order carries
  // no meaning.
  it('has a selection here for every field of an item and of a variant', async () => {
    const fields = async (type: string) =>
      ((await api.data(`{ __type(name: "${type}") { fields { name } } }`)).fields as { name: string }[]).map((f) => f.name).sort();
    expect(await fields('MenuItem')).toEqual(Object.keys(ITEM_FIELDS).sort());
    expect(await fields('ItemVariant')).toEqual(Object.keys(VARIANT_FIELDS).sort());
  });

  // Runs once per field, since in a larger selection a column that one field forgets to ask for
  // could be read on behalf of another.
  it.each(Object.entries(ITEM_FIELDS))('%s, asked alone, answers what the whole record does', async (field, selection) => {
    const listed = await api.data(listOf(selection), { a: corner.accountId, ids: [everything] });
    const own = await api.data(detailOf(selection), { id: everything });
    // Two nulls or two empty lists would be equal and prove nothing, so the item's own record must
    // hold a value first.
    expect(own.masterItem[field]).not.toBeNull();
    expect(own.masterItem[field]).not.toEqual([]);
    expect(listed.items).toEqual([own.masterItem]);
  });

  it.each(Object.entries(VARIANT_FIELDS))('options { %s }, asked alone, answers what the whole rows do', async (field, selection) => {
    // `_id` is asked beside the field under test to pair the two answers. In the `_id` case it
    // merely appears twice, which GraphQL merges.
    const listed = await api.data(listOf(`options { _id ${selection} }`), { a: corner.accountId, ids: [everything] });
    // The stock list reads its variants whole.
    const stock = await api.data(`query ($l: ID!) { getStocksByLocation(locationId: $l) { variant_id { _id ${selection} } } }`, { l: corner.stores.main });
    const options = listed.items[0].options as { _id: string }[];
    // Keyed by variant id, so that neither the order of the stock list nor other variants on it
    // matter. An option absent from the list yields undefined and fails the comparison below.
    const whole = new Map((stock as { variant_id: { _id: string } }[]).map((s) => [s.variant_id._id, s.variant_id]));
    // Without this an empty list of options would pass the comparison that follows.
    expect(options).toHaveLength(2);
    expect(options.map((o) => whole.get(o._id))).toEqual(options);
    // The first option alone is checked for a value: the second was created with just a name, a
    // SKU and a price.
    expect((options[0] as Record<string, unknown>)[field]).not.toBeNull();
  });

  // The aliases ask for different columns of the same rows: `a` selects no price and `b` no SKU.
  // If columns were gathered from one alias alone, or fragments were not followed, the other
  // answer would lack values.
  it('gives two aliases of one list or of its options each the fields they select, through fragments too', async () => {
    const query = `query ($a: ID!, $ids: [ID!]) { getProductItems(accountId: $a, ids: $ids, limit: 10) {
      a: items { ...Named codes: options { sku } }
      b: items { price priced: options { ... on ItemVariant { price unit { name } } } }
    } }
    fragment Named on MenuItem { name sku }`;
    const page = await api.data(query, { a: corner.accountId, ids: [everything] });
    expect(page.a).toEqual([{ name: 'Gift Hamper', sku: 'HAMPER-1', codes: [{ sku: 'HAMPER-S' }, { sku: 'HAMPER-L' }] }]);
    // The small hamper has the kg unit of its own; the large one was sent none and answers Each,
    // the item's unit. Prices come back with two decimals, so the 30 sent reads 30.00.
    expect(page.b).toEqual([{ price: '45.00', priced: [{ price: '30.00', unit: { name: 'Kilogram' } }, { price: '60.00', unit: { name: 'Each' } }] }]);
  });
});

// Past 500 records a list reads its options and taxes by the account at once: it must answer what
// its shorter pages answer, and nothing of the items it does not list.
describe('a long item list', () => {
  it('answers the options and taxes its pages of 100 answer', async () => {
    const app = await testApp();
    const corner = await oneAccountTwoLocations(app);
    const api = as(app, corner.owner.token);
    const tax = createTax(app.db, corner.accountId, { name: 'Sales Tax', rate: '8.25' });
    // Derives a row from its number: multiples of 7 get the tax and multiples of 10 get one
    // option. For other numbers the spreads leave the key out of the row altogether.
    const row = (name: string, n: number) => ({
      name, type: 'retail', price: '1', sku: `${name.toUpperCase().replace(/ /g, '-')}`,
      ...(n % 7 === 0 ? { taxes: [tax] } : {}),
      ...(n % 10 === 0 ? { options: [{ name: 'Big', sku: `BIG-${name.replace(/ /g, '-')}`, price: '2' }] } : {}),
    });
    // Three-digit numbers make A to Z the same as numeric order. Some of the 30 `Other Item` rows
    // carry taxes and options too, for instance numbers 0, 7 and 10, and must not leak into a
    // search for `Long`.
    const rows = [...Array.from({ length: 560 }, (_, n) => row(`Long Item ${String(n).padStart(3, '0')}`, n)), ...Array.from({ length: 30 }, (_, n) => row(`Other Item ${n}`, n))];
    expect(await api.data(`mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid } }`, { rows, a: corner.accountId })).toEqual({ valid: true });
    const list = `query ($a: ID!, $page: Int, $limit: Int) { getProductItems(accountId: $a, searchStr: "Long", sort: "AZ", page: $page, limit: $limit) {
      items { _id name taxes { _id name } options { _id sku } } } }`;
    const long = (await api.data(list, { a: corner.accountId, page: 1, limit: 600 })).items;
    const pages = [];
    // Pages are fetched one after the other and joined in order, the sixth holding the last 60
    // items, so the result can be compared with the long page as it stands.
    for (let page = 1; page <= 6; page++) pages.push(...(await api.data(list, { a: corner.accountId, page, limit: 100 })).items);
    expect(long).toHaveLength(560);
    expect(long).toEqual(pages);
    // There are 80 multiples of 7 from 0 to 559.
    expect(long.filter((i: any) => i.taxes.length).length).toBe(80);
    // There are 56 multiples of 10 in the same range, with one option apiece; a repeated option or
    // one of an unlisted item would raise the count.
    expect(long.flatMap((i: any) => i.options.map((o: any) => o.sku))).toHaveLength(56);
    // Number 0 is a multiple of both 7 and 10, so the first item shows a tax and an option
    // together.
    expect(long[0]).toMatchObject({ name: 'Long Item 000', taxes: [{ _id: tax, name: 'Sales Tax' }], options: [{ sku: 'BIG-Long-Item-000' }] });
    app.close();
  });
});
