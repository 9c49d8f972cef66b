// Batches of received stock, on the small catalogue: Main Street opened its Mug at 4 units (unit
// cost 4) and holds no Tee M; units in open a batch, units out take from the oldest first.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { as, testApp } from './helpers.js';
import { databaseRows } from './unchanged.js';

/**
 * Drives stock in and out through the API and checks the batches behind it, partly through queries
 * and partly by reading the tables directly. Each test starts from a new app with the small
 * catalogue, so batches made in one test never show in another. Receipts and sales go through one
 * helper, and two small readers show what a batch still holds and what a movement took from it.
 * The refusal tests compare the database rows before and after.
 */
const CREATE = `mutation ($input: InventoryTransactionInput!) { createInventoryTransaction(input: $input) }`;
const BULK = `mutation ($input: [InventoryTransactionInput!]!) { insertBulkInventoryTransactions(input: $input) }`;
const BATCHES = `query ($s: ID!, $f: BatchFilterInput, $q: String) {
  getInvBatches(storeId: $s, filter: $f, search: $q) { _id batchNumber quantity remainingQuantity costPrice totalCost status expiryDate variant_id { _id menuItemId { name } } }
}`;
const UPDATE = `mutation ($id: ID!, $input: UpdateInvBatchInput!) { updateInvBatch(id: $id, input: $input) { success message batch { _id remainingQuantity status reason } } }`;
const COUNT = `query ($id: ID!) { getStockCountByMenuId(id: $id) }`;

describe('inventory batches', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  // The spread comes last, so a test can add a unit cost or replace any of the defaults. Without
  // it, units in count as a purchase and units out as a sale.
  const move = (product: string, type: 'IN' | 'OUT', quantity: number, over: Record<string, unknown> = {}) =>
    as(app, f.owner.token).data(CREATE, { input: { product_id: product, location_id: f.stores.main, quantity, transaction_type: type, source_type: type === 'IN' ? 'PURCHASE' : 'SALE', ...over } });
  // Two receipts can fall in the same millisecond, so rowid settles the order. Amounts come back
  // as text, quantities with three decimals and costs with four.
  const batchesOf = (variant: string) =>
    app.db.prepare('SELECT quantity, remaining, unit_cost, status FROM inventory_batches WHERE store_id = ? AND variant_id = ? ORDER BY received_ms, rowid').all(f.stores.main, variant);
  // One row for each portion taken. fromBatch is 1 when a batch gave the units and 0 when no batch
  // was left to give them.
  const takenBy = (transaction: string) =>
    app.db.prepare('SELECT batch_id IS NOT NULL AS fromBatch, quantity, unit_cost, cost FROM inventory_batch_consumptions WHERE transaction_id = ? ORDER BY id').all(transaction);

  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
  });
  afterEach(() => app.close());

  it('takes a sale across two receipts at different costs from the oldest first, recording each cost', async () => {
    await move(c.variants.teeM, 'IN', 3, { unitCost: 8 });
    await move(c.variants.teeM, 'IN', 4, { unitCost: 10.5 });
    // Main Street holds 3 + 4 = 7, so selling 5 empties the first batch, takes 2 from the second
    // and leaves a count of 2.
    const sale = await move(c.variants.teeM, 'OUT', 5);
    expect(sale).toMatchObject({ success: true, count: 2 });
    expect(batchesOf(c.variants.teeM)).toEqual([
      { quantity: '3.000', remaining: '0.000', unit_cost: '8.0000', status: 'CONSUMED' },
      { quantity: '4.000', remaining: '2.000', unit_cost: '10.5000', status: 'ACTIVE' },
    ]);
    // The costs stay separate for each batch, 3 × 8 = 24 and 2 × 10.5 = 21, and are not averaged
    // over the sale.
    expect(takenBy(sale._id)).toEqual([
      { fromBatch: 1, quantity: '3.000', unit_cost: '8.0000', cost: '24.0000' },
      { fromBatch: 1, quantity: '2.000', unit_cost: '10.5000', cost: '21.0000' },
    ]);
  });

  it('costs units beyond the batches at the catalogue cost, and a later receipt first covers the shortfall', async () => {
    // The batch has only 4 Mugs. The sale still goes through, the count falls to 4 - 6 = -2, and
    // the 2 units without a batch are recorded at the catalogue cost.
    const sale = await move(c.variants.mug, 'OUT', 6);
    expect(sale.count).toBe(-2);
    expect(takenBy(sale._id)).toEqual([
      { fromBatch: 1, quantity: '4.000', unit_cost: '4.0000', cost: '16.0000' },
      { fromBatch: 0, quantity: '2.000', unit_cost: '4.0000', cost: '8.0000' },
    ]);
    // Of these 5 units, 2 make up for the count of -2, so the new batch keeps its quantity of 5
    // but starts with 3 remaining.
    await move(c.variants.mug, 'IN', 5, { unitCost: 4.5 });
    expect(batchesOf(c.variants.mug).at(-1)).toEqual({ quantity: '5.000', remaining: '3.000', unit_cost: '4.5000', status: 'ACTIVE' });
  });

  it('lists a location’s batches by status, product and batch number, every status when none is given', async () => {
    await move(c.variants.teeM, 'IN', 2, { unitCost: 8 });
    // Empties the Tee M batch, which gives the list one consumed batch among the active ones.
    await move(c.variants.teeM, 'OUT', 2);
    const list = (vars: Record<string, unknown>) => as(app, f.owner.token).data<{ batchNumber: string; status: string; variant_id: { _id: string } }[]>(BATCHES, { s: f.stores.main, ...vars });
    // An empty status list must not filter anything out: the 6 batches include the consumed one.
    const all = await list({ f: { status: [] } });
    expect(all).toHaveLength(6);
    expect((await list({ f: { status: ['CONSUMED'] } })).map((b) => b.variant_id._id)).toEqual([c.variants.teeM]);
    // The filter takes the id of the menu item and not of a variant, so it finds batches of more
    // than one Tee variant. The one received last comes first.
    expect((await list({ f: { productId: c.items.tee } })).map((b) => b.status)).toEqual(['CONSUMED', 'ACTIVE']);
    const number = all[0]!.batchNumber;
    // Cutting off the first two characters shows that the search also matches in the middle of a
    // batch number.
    expect((await list({ q: number.slice(2) })).map((b) => b.batchNumber)).toEqual([number]);
    // In an SQL LIKE pattern, % and _ match any text and any single character. They have to be
    // searched for literally here, or both lists would hold every batch.
    expect(await list({ q: '%' })).toEqual([]);
    expect(await list({ q: '_' })).toEqual([]);
  });

  it('sets a batch to 0 remaining with one movement out of the whole rest, in the reason’s name', async () => {
    const answer = await as(app, f.owner.token).data(UPDATE, { id: c.batches.mug, input: { newRemainingQuantity: 0, reason: 'WASTAGE' } });
    expect(answer).toEqual({ success: true, message: 'Batch updated', batch: { _id: c.batches.mug, remainingQuantity: 0, status: 'CONSUMED', reason: 'WASTAGE' } });
    expect(await as(app, f.owner.token).data(COUNT, { id: c.variants.mug })).toBe(2); // Riverside's 2 remain
    // Setting the remainder to 0 has to leave a trace in the movements: a single OUT of the 4
    // units that were there, with the count after it and the user who did it.
    const moves = app.db.prepare("SELECT transaction_type, source_type, quantity, count_after, user_id FROM inventory_transactions WHERE variant_id = ? AND store_id = ? AND source_type = 'WASTAGE'").all(c.variants.mug, f.stores.main);
    expect(moves).toEqual([{ transaction_type: 'OUT', source_type: 'WASTAGE', quantity: '4.000', count_after: '0.000', user_id: f.owner.id }]);
  });

  // The batch holds 4, so the rows try one more than that, less than nothing, and exactly what it
  // has. The last is refused because there would be no movement to write.
  it.each([
    ['above what it holds', 5, 'The remaining quantity cannot be above what the batch holds (4.000)'],
    ['negative', -1, 'The remaining quantity must be 0 or more'],
    ['unchanged', 4, 'The remaining quantity is unchanged'],
  ])('refuses a remaining quantity %s, changing nothing', async (_label, quantity, message) => {
    // The snapshot is taken just before the request, so the comparison afterwards also catches
    // rows added or changed outside the batch itself.
    const before = databaseRows(app);
    const answer = await as(app, f.owner.token).data(UPDATE, { id: c.batches.mug, input: { newRemainingQuantity: quantity, reason: 'MANUAL_CORRECTION' } });
    expect(answer).toEqual({ success: false, message, batch: null });
    expect(databaseRows(app)).toEqual(before);
  });

  it('refuses a bulk write with one bad line, answering success false and writing nothing', async () => {
    const before = databaseRows(app);
    const line = (quantity: number) => ({ product_id: c.variants.mug, location_id: f.stores.main, quantity, transaction_type: 'OUT', source_type: 'MANUAL_CORRECTION' });
    const answer = await as(app, f.owner.token).data(BULK, { input: [line(1), line(0)] });
    expect(answer).toMatchObject({ success: false, message: 'Line 2: Quantity must be greater than 0' });
    expect(databaseRows(app)).toEqual(before);
  });
});
