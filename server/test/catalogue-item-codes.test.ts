// Item codes, taxes and locations kept as rows: every write leaves item_codes holding exactly the
// codes the active items hold, and the rows migrated from the JSON columns of a stored database
// answer as those columns did.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrations.js';
import { allMigrations } from '../src/schema.js';
import { createAccount } from '../src/seed/core-seed.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { type Api, as, CREATE_ITEM, errorCode, TEST_PASSWORD, testApp, UPDATE_ITEM } from './helpers.js';

const OPTIONS = `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { options { _id name sku } } } }`;
const BULK_INSERT = `mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid message failedItems } }`;
const BULK_UPDATE = `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid message failedItems } }`;

/** The codes the active items hold, worked out from their variants as a save compares them. */
function heldCodes(app: App): string[] {
  // A code counts only while both the variant and its item are active. The item is joined just for
  // its active flag, as the codes themselves are taken from the variants.
  const rows = app.db
    .prepare(
      `SELECT v.account_id, v.item_id, v.sku, v.barcodes FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id WHERE v.active = 1 AND i.active = 1`,
    )
    .all() as { account_id: string; item_id: string; sku: string | null; barcodes: string }[];
  // Empty SKUs are dropped, and the rest are trimmed and put in capitals, so ' jar-code ' counts
  // as JAR-CODE. Account and item id are part of each entry, so a code stored for the wrong item
  // shows up as a difference.
  const codes = rows.flatMap((r) => [r.sku, ...(JSON.parse(r.barcodes) as { code: string }[]).map((b) => b.code)].filter((c): c is string => !!c).map((c) => `${r.account_id} ${c.trim().toUpperCase()} ${r.item_id}`));
  // An item may carry one code twice, as SKU and barcode or on two variants, but it should have
  // one row for it; the set removes such repeats.
  return [...new Set(codes)].sort();
}

/**
 * Builds the same text as heldCodes but neither normalises nor removes repeats, so a row in small
 * letters or a double row makes the comparison fail.
 */
const storedCodes = (app: App) => (app.db.prepare("SELECT account_id || ' ' || code || ' ' || item_id FROM item_codes").pluck().all() as string[]).sort();

describe('item codes as rows', () => {
  let app: App;
  let corner: AccountFixture;
  let api: Api;
  let accountId: string;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    await smallCatalogue(app, corner);
    accountId = corner.accountId;
    api = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  // Fails at once if the item is refused, so later steps never work with a missing id. The input
  // is spread last and can replace the default type and price.
  const create = async (input: Record<string, unknown>): Promise<string> => {
    const answer = await api.data(CREATE_ITEM, { input: { type: 'retail', price: '3', ...input } });
    expect(answer).toMatchObject({ valid: true });
    return answer._id;
  };

  // Each case gives a label, the writes to run, a code that must be free afterwards, and the end
  // of the message for a code that must be taken.
  it.each<[string, () => Promise<void>, string, string | null]>([
    [
      'an item changes its SKU',
      async () => {
        const id = await create({ name: 'Renamed Jar', sku: 'JAR-OLD' });
        await api.data(UPDATE_ITEM, { id, input: { sku: 'JAR-NEW' } });
      },
      'jar-old',
      'JAR-NEW is already used by Renamed Jar',
    ],
    [
      'an item is deleted, and restoring it then finds a code of it taken',
      async () => {
        const id = await create({ name: 'Gone Jar', sku: 'JAR-GONE', barcodes: [{ code: 'JAR-GONE-BAR', type: 'CUSTOM' }] });
        await api.data(`mutation ($id: ID!) { deleteMenuItem(id: $id) }`, { id });
        await create({ name: 'Next Jar', sku: 'jar-gone' });
        // Deleting freed both codes, and Next Jar then took one of them in small letters. The
        // restore is refused as a whole, so the barcode JAR-GONE-BAR stays free, as the case
        // expects.
        expect(await api.data(`mutation ($id: ID!) { reactivateMenuItem(id: $id) }`, { id })).toMatchObject({ valid: false, message: 'SKU JAR-GONE is already used by Next Jar' });
      },
      'JAR-GONE-BAR',
      'JAR-GONE is already used by Next Jar',
    ],
    [
      'an item drops one of its sizes',
      async () => {
        const id = await create({ name: 'Sized Jar', options: [{ name: 'S', sku: 'JAR-S' }, { name: 'M', sku: 'JAR-M' }] });
        const [small] = (await api.data(OPTIONS, { id })).masterItem.options;
        // Only S is sent, with its own _id, so it is kept as the same variant while M is dropped
        // and JAR-M becomes free.
        await api.data(UPDATE_ITEM, { id, input: { options: [{ _id: small._id, name: 'S', sku: 'JAR-S' }] } });
      },
      'JAR-M',
      'JAR-S is already used by Sized Jar',
    ],
    [
      'an item is saved again with the same codes, a size renamed',
      async () => {
        const id = await create({ name: 'Kept Jar', sku: 'JAR-KEPT', options: [{ name: 'S', sku: 'JAR-KEPT-S' }] });
        const [small] = (await api.data(OPTIONS, { id })).masterItem.options;
        // The item already holds both codes it sends, so the clash check must not count an item's
        // own codes against it.
        await api.data(UPDATE_ITEM, { id, input: { sku: 'JAR-KEPT', options: [{ _id: small._id, name: 'Small', sku: 'JAR-KEPT-S' }] } });
      },
      'JAR-KEPT-M',
      'JAR-KEPT-S is already used by Kept Jar',
    ],
    [
      'a barcode with blanks and small letters is stored',
      async () => void (await create({ name: 'Barcoded Jar', barcodes: [{ code: ' jar-code ', type: 'EAN13' }] })),
      'JAR-FREE',
      'JAR-CODE is already used by Barcoded Jar',
    ],
    [
      'a bulk import and a bulk edit write codes',
      async () => {
        await api.data(BULK_INSERT, { a: accountId, rows: [{ name: 'Sheet Jar', type: 'retail', sku: 'SHEET-JAR', options: [{ name: 'Big', sku: 'SHEET-JAR-B' }] }] });
        // The import answers only with its outcome, so the new item's id has to be looked up by
        // name.
        const id = (await api.data(`query ($a: ID!) { getProductItems(accountId: $a, searchStr: "Sheet Jar") { items { _id } } }`, { a: accountId })).items[0]._id;
        const [big] = (await api.data(OPTIONS, { id })).masterItem.options;
        // Changes the item's SKU and the size's SKU in one row; SHEET-JAR-B is free afterwards
        // because the size moved to SHEET-JAR-B2.
        await api.data(BULK_UPDATE, { a: accountId, rows: [{ id, sku: 'SHEET-JAR-2', options: [{ id: big._id, sku: 'SHEET-JAR-B2' }] }] });
      },
      'SHEET-JAR-B',
      'SHEET-JAR-B2 is already used by Sheet Jar',
    ],
  ])('frees and holds codes when %s', async (_label, writes, free, taken) => {
    await writes();
    expect(storedCodes(app)).toEqual(heldCodes(app));
    const freeName = `Free ${free}`;
    expect(await api.data(CREATE_ITEM, { input: { name: freeName, type: 'retail', sku: free } })).toMatchObject({ valid: true });
    // The first word of the expected text is the code itself: "JAR-NEW is already used by Renamed
    // Jar" gives JAR-NEW. It is then sent as jar-new to show that letter case does not get round
    // the clash.
    const [code] = taken!.split(' ');
    expect(await api.data(CREATE_ITEM, { input: { name: `Clash ${code}`, type: 'retail', sku: code!.toLowerCase() } })).toMatchObject({ valid: false, message: `SKU ${taken}` });
    // Compared again because one creation was accepted and one refused since the first check; the
    // refused one must leave no code behind.
    expect(storedCodes(app)).toEqual(heldCodes(app));
  });

  it('gives SKUs to the products lacking one as codes the next reservation skips', async () => {
    // Created without a SKU, so that the generation below has at least one product to fill in.
    await create({ name: 'Zinc Tray' });
    await api.data(`mutation ($a: ID!) { generateMissingSKUsForAccount(accountId: $a) { success } }`, { a: accountId });
    expect(storedCodes(app)).toEqual(heldCodes(app));
    const reserved = await api.data(`mutation ($a: ID!) { reserveNextSKU(accountId: $a, productName: "Zinc Tray") { sku } }`, { a: accountId });
    // get returns undefined when no row matches, so the reserved SKU must not be held by any item
    // of the account, including the one just generated for a product of the same name.
    expect(app.db.prepare('SELECT 1 FROM item_codes WHERE account_id = ? AND code = ?').get(accountId, reserved.sku)).toBeUndefined();
  });

  it("refuses an import row naming another account's tax, storing nothing", async () => {
    const other = await secondAccount(app);
    const taxId = (await as(app, other.owner.token).data(`mutation { createTax(input: { name: "Far Tax", taxRate: 5 }) }`)).tax._id;
    // The first row is valid and stands before the bad one. Counting both names below shows that
    // the whole import is dropped, not only the row with the foreign tax.
    const rows = [{ name: 'Would Be Taxed', price: '1' }, { name: 'Taxed Elsewhere', price: '1', taxes: [taxId] }];
    expect(errorCode(await api.run(BULK_INSERT, { a: accountId, rows }))).toBe('FORBIDDEN');
    expect(app.db.prepare("SELECT COUNT(*) FROM menu_items WHERE name IN ('Would Be Taxed', 'Taxed Elsewhere')").pluck().get()).toBe(0);
  });
});

describe('the rows migrated from a stored database', () => {
  it("moves the codes, taxes and locations of items, and the taxes and roles of categories, out of their JSON columns", async () => {
    const db = openDatabase(':memory:');
    // Ids are compared as text, so this keeps the migrations that sort before 0121 and builds a
    // schema that still has the JSON columns. The test fills those columns before running the
    // rest.
    const before = allMigrations().filter((m) => m.id < '0121');
    migrate(db, before);
    const { accountId, storeIds } = await createAccount(db, { businessName: 'Stored Bistro', ownerEmail: 'owner@stored.test', password: TEST_PASSWORD, stores: [{ name: 'One' }, { name: 'Two' }] });
    const at = '2026-01-01T00:00:00.000Z';
    const insert = (sql: string, ...values: unknown[]) => db.prepare(sql).run(...values);
    insert(`INSERT INTO roles (id, account_id, title, created_at, updated_at) VALUES ('r1', ?, 'Bar', ?, ?)`, accountId, at, at);
    // The taxes are listed as t2, t1, against their alphabetical order, so the seq values checked
    // below show that the list's own order is kept.
    insert(`INSERT INTO categories (id, account_id, name, tax_ids, role_ids, created_at, updated_at) VALUES ('c1', ?, 'Drinks', '["t2","t1"]', '["r1"]', ?, ?)`, accountId, at, at);
    // The extra text is put into the SQL as it stands and must hold four literals in column order:
    // SKU, barcodes, tax ids and assigned locations.
    const item = (id: string, name: string, active: number, extra: string) =>
      insert(
        `INSERT INTO menu_items (id, account_id, type, name, active, sku, barcodes, tax_ids, assigned_locations, created_at, updated_at) VALUES (?, ?, 'retail', ?, ?, ${extra}, ?, ?)`,
        id, accountId, name, active, at, at,
      );
    item('i1', 'Jar', 1, `' jar-1 ', '[{"code":"4000","type":"EAN13"}]', '["t1"]', '{"type":"SPECIFIC","specificLocations":["${storeIds[1]}"]}'`);
    // An inactive item whose tax list is not JSON: the migration has to get past it, and the
    // checks below expect no code, tax or location row for it.
    item('i2', 'Old Jar', 0, `'OLD-1', '[]', 'not json', '{"type":"ALL","specificLocations":[]}'`);
    const variant = (id: string, itemId: string, master: number, sku: string, active = 1) =>
      insert(`INSERT INTO menu_item_variants (id, account_id, item_id, is_master, sku, barcodes, active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id, accountId, itemId, master, sku, master ? '[{"code":"4000","type":"EAN13"}]' : '[]', active, at, at);
    // v1 and v2 belong to the active Jar and are active, so their codes should be moved. v3 is
    // inactive and v4 belongs to the inactive Old Jar, so JAR-GONE and OLD-1 should not be.
    variant('v1', 'i1', 1, ' jar-1 ');
    variant('v2', 'i1', 0, 'JAR-S');
    variant('v3', 'i1', 0, 'JAR-GONE', 0);
    variant('v4', 'i2', 1, 'OLD-1');

    // The old rows must be in place before this call, as it is the step that turns their JSON
    // columns into rows.
    migrate(db, allMigrations());
    const all = (sql: string) => db.prepare(sql).raw().all();
    // 4000 stands on the masters of both items but only the active Jar gets a row for it, and '
    // jar-1 ' is stored trimmed and in capitals.
    expect(all('SELECT code, item_id FROM item_codes ORDER BY code')).toEqual([['4000', 'i1'], ['JAR-1', 'i1'], ['JAR-S', 'i1']]);
    expect(all('SELECT item_id, account_id, tax_id, seq FROM item_taxes')).toEqual([['i1', accountId, 't1', 0]]);
    // Old Jar's type ALL gives no rows; only a SPECIFIC list is written out, here the second store
    // alone.
    expect(all('SELECT item_id, store_id FROM item_locations')).toEqual([['i1', storeIds[1]]]);
    expect(all('SELECT category_id, tax_id, seq FROM category_taxes ORDER BY seq')).toEqual([['c1', 't2', 0], ['c1', 't1', 1]]);
    expect(all('SELECT category_id, role_id FROM category_roles')).toEqual([['c1', 'r1']]);
    const columns = (table: string) => db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table);
    expect(columns('menu_items')).not.toContain('tax_ids');
    expect(columns('categories')).toEqual(expect.not.arrayContaining(['tax_ids', 'role_ids']));
    db.close();
  });
});
