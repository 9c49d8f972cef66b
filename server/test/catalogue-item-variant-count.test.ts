// How many variants an item takes and what a save of many costs: at most 1,000, refused past that
// naming the limit with nothing stored (a create, an update, an import row); and a save writes the
// item's own row a fixed number of times however many variants it writes (its search text once), so
// its work grows with its variants and not with their square, holding the server's thread briefly.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { type Api, as, CREATE_ITEM, testApp, UPDATE_ITEM } from './helpers.js';
import { databaseRows } from './unchanged.js';

const LIMIT_TEXT = 'An item can have at most 1,000 variants';
const INSERT = `mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid message failedItems } }`;
const SEARCH = `query ($a: ID!, $q: String) { getProductItems(accountId: $a, searchStr: $q, limit: 5) { items { name } } }`;

/**
 * Puts the tag and a running number into the names, SKUs and barcodes, so the codes of one call do
 * not clash and a search for one of them leads to the item it was made for.
 */
const variants = (tag: string, count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: `${tag}-${n}`, name: `${tag} size ${n}`, sku: `${tag}-SKU-${n}`, price: '2.00', barcodes: [{ code: `${tag}-BC-${n}`, type: 'EAN13' }] }));

describe('the variants of an item', () => {
  let app: App;
  let corner: AccountFixture;
  let api: Api;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    api = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  /** The rows of menu_items and menu_item_variants that `save` inserts and updates, counted by temporary triggers on this connection. */
  async function rowsWritten(save: () => Promise<unknown>): Promise<{ items: number; variants: number }> {
    // Row triggers fire once per row: a statement that touches 1,000 variants counts 1,000, and an
    // update that matches no row counts nothing. Rewriting a row with the same values counts as
    // well.
    app.db.exec(`
      CREATE TEMP TABLE written (tbl TEXT NOT NULL);
      CREATE TEMP TRIGGER item_inserted AFTER INSERT ON main.menu_items BEGIN INSERT INTO written VALUES ('items'); END;
      CREATE TEMP TRIGGER item_updated AFTER UPDATE ON main.menu_items BEGIN INSERT INTO written VALUES ('items'); END;
      CREATE TEMP TRIGGER variant_inserted AFTER INSERT ON main.menu_item_variants BEGIN INSERT INTO written VALUES ('variants'); END;
      CREATE TEMP TRIGGER variant_updated AFTER UPDATE ON main.menu_item_variants BEGIN INSERT INTO written VALUES ('variants'); END;
    `);
    try {
      await save();
      const count = (tbl: string) => app.db.prepare('SELECT COUNT(*) FROM temp.written WHERE tbl = ?').pluck().get(tbl) as number;
      return { items: count('items'), variants: count('variants') };
    } finally {
      // Runs after a failed save too. The triggers sit on the main tables, so dropping `written`
      // does not take them along; left behind, they would break the next write, and the next call
      // could not create them again.
      app.db.exec('DROP TABLE temp.written; DROP TRIGGER temp.item_inserted; DROP TRIGGER temp.item_updated; DROP TRIGGER temp.variant_inserted; DROP TRIGGER temp.variant_updated;');
    }
  }

  const found = async (q: string) => (await api.data(SEARCH, { a: corner.accountId, q })).items.map((i: { name: string }) => i.name);

  it('writes the item row as often for 1,000 variants as for 2, each variant row once, and finds every variant by its codes and name', async () => {
    // Gives a function instead of running the save, because rowsWritten must set up its triggers
    // before the create starts.
    const create = (name: string, count: number) => async () =>
      expect(await api.data(CREATE_ITEM, { input: { name, type: 'retail', price: '2', options: variants(name, count) } })).toMatchObject({ valid: true });
    const few = await rowsWritten(create('Pair', 2));
    const many = await rowsWritten(create('Crate', 1000));
    // The count for 2 variants is the yardstick, so the test holds whatever the fixed number is
    // and fails once the item row is written per variant.
    expect(many.items).toBe(few.items);
    // The variants sent and the master variant, which a save writes too.
    expect([few.variants, many.variants]).toEqual([3, 1001]);
    // The first SKU, the last barcode in lower case and a name from the middle, so a search text
    // cut short would show.
    for (const q of ['Crate-SKU-0', 'crate-bc-999', 'Crate size 500']) expect(await found(q)).toEqual(['Crate']);

    const id = app.db.prepare("SELECT id FROM menu_items WHERE name = 'Crate'").pluck().get() as string;
    const ids = app.db.prepare('SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 0 ORDER BY seq').pluck().all(id) as string[];
    // The ids are sent back so that the save refers to the stored variants; names and SKUs are new
    // and the barcodes are emptied.
    const renamed = ids.map((variantId, n) => ({ id: variantId, name: `Box size ${n}`, sku: `BOX-${n}`, price: '2.00', barcodes: [] }));
    const update = await rowsWritten(async () => expect(await api.data(UPDATE_ITEM, { id, input: { name: 'Crate', options: renamed } })).toMatchObject({ valid: true }));
    // An update may write the item row fewer times than a create did, but not more.
    expect(update.items).toBeLessThanOrEqual(few.items);
    expect(update.variants).toBe(1001);
    expect(await found('BOX-999')).toEqual(['Crate']);
    // An emptied barcode must no longer lead to the item, even though the item is still named
    // Crate.
    expect(await found('Crate-BC-1')).toEqual([]);
  });

  it('refuses a create and an update of 1,001 variants naming the limit, storing nothing', async () => {
    const stored = (await api.data(CREATE_ITEM, { input: { name: 'Stool', type: 'retail', price: '2', options: variants('Stool', 3) } }))._id as string;
    // Taken once Stool is stored, so the comparison at the end covers both refusals and Stool's
    // three variants.
    const before = databaseRows(app);
    // One past the limit. The master variant does not count towards it: 1,000 variants are
    // accepted above and give 1,001 rows.
    expect(await api.data(CREATE_ITEM, { input: { name: 'Bench', type: 'retail', price: '2', options: variants('Bench', 1001) } })).toEqual({ valid: false, message: LIMIT_TEXT });
    expect(await api.data(UPDATE_ITEM, { id: stored, input: { name: 'Stool', options: variants('Stool', 1001) } })).toEqual({ valid: false, message: LIMIT_TEXT });
    expect(databaseRows(app)).toEqual(before);
  });

  it('refuses an import row of 1,001 variants naming the limit, and stores the other rows', async () => {
    // The row size is part of the SKU, as in ROW-1001-0 and ROW-1000-0, so the second row cannot
    // be refused for a code of the first.
    const options = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `Size ${i}`, price: '1', sku: `ROW-${n}-${i}` }));
    const answer = await api.data(INSERT, { a: corner.accountId, rows: [{ name: 'Row Of Many', type: 'retail', options: options(1001) }, { name: 'Row Of Some', type: 'retail', options: options(1000) }] });
    expect(answer.message).toBe('1 item imported, 1 could not be imported');
    expect(answer.failedItems).toEqual([expect.objectContaining({ name: 'Row Of Many', field: 'options', error: LIMIT_TEXT })]);
    // `Row Of` is in both names, so a single result shows that the refused row left no item.
    expect(await found('Row Of')).toEqual(['Row Of Some']);
  });
});
