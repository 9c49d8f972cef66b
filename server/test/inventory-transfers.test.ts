// Transfers on the small catalogue: Main Street holds 4 Mugs (one batch at cost 4), Riverside 2.
// A transfer moves each line as a pair of TRANSFER movements, the destination's batches opened at
// the cost of what the source's batches gave.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { as, errorCode, testApp } from './helpers.js';
import { databaseRows } from './unchanged.js';

/**
 * Completes transfers between two locations through the API and checks both sides in the tables:
 * stock levels, movements, batches and transfer lines. Each test gets a new app, so transfer
 * numbers start again and the stock is as the catalogue left it. The manager makes the transfers
 * and the owner lists them. The refusal cases share one test body that compares the database rows
 * before and after.
 */
const COMPLETE = `mutation ($input: CompleteInventoryTransferInput!) { completeInventoryTransfer(input: $input) { _id } }`;
const LIST = `query ($a: ID!, $q: String, $d: DateFilterInput) {
  getInventoryTransfers(accountId: $a, search_term: $q, dateFilter: $d) { total transfers { _id transferNumber status sourceLocationId { name } destinationLocationId { name } createdBy { _id } completedBy { _id } } }
}`;
const STOCK_IN = `mutation ($input: InventoryTransactionInput!) { createInventoryTransaction(input: $input) }`;

describe('inventory transfers', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  // Returns the whole answer, errors included, so the same helper serves accepted and refused
  // transfers. The spread comes last and can replace the destination.
  const transfer = (items: { product_id: string; quantity: number }[], over: Record<string, unknown> = {}) =>
    as(app, f.manager.token).run(COMPLETE, { input: { sourceLocationId: f.stores.main, destinationLocationId: f.stores.riverside, items, ...over } });
  // With pluck the query gives the bare count instead of a row, as text with three decimals.
  const level = (store: string, variant: string) => app.db.prepare('SELECT count FROM stock_levels WHERE store_id = ? AND variant_id = ?').pluck().get(store, variant);
  const batches = (store: string, variant: string) =>
    app.db.prepare('SELECT quantity, remaining, unit_cost FROM inventory_batches WHERE store_id = ? AND variant_id = ? ORDER BY received_ms, rowid').all(store, variant);

  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
  });
  afterEach(() => app.close());

  it('moves the units as two TRANSFER movements and opens the destination batches at the costs the source gave', async () => {
    // Adds a second batch, so that Main Street holds 4 Mugs at 4 and 2 at 5 and the transfer has
    // to draw on both costs.
    await as(app, f.owner.token).data(STOCK_IN, { input: { product_id: c.variants.mug, location_id: f.stores.main, quantity: 2, transaction_type: 'IN', source_type: 'PURCHASE', unitCost: 5 } });
    // The 5 units are the 4 older ones and 1 of the newer. The owner is named as creator and
    // completer although the manager sends the request; the list at the end must show the manager.
    const answer = await transfer([{ product_id: c.variants.mug, quantity: 5 }], { createdBy: f.owner.id, completedBy: f.owner.id });
    const id = answer.data?.['completeInventoryTransfer']._id as string;
    expect(id).toBeTruthy();
    expect([level(f.stores.main, c.variants.mug), level(f.stores.riverside, c.variants.mug)]).toEqual(['1.000', '7.000']);
    // Both movements carry the transfer's id as their source, which is how they are found here.
    // Their deltas cancel out, so the account as a whole neither gains nor loses stock.
    const moves = app.db.prepare('SELECT store_id, transaction_type, source_type, delta FROM inventory_transactions WHERE source_id = ? ORDER BY rowid').all(id);
    expect(moves).toEqual([
      { store_id: f.stores.main, transaction_type: 'TRANSFER', source_type: 'TRANSFER', delta: '-5.000' },
      { store_id: f.stores.riverside, transaction_type: 'TRANSFER', source_type: 'TRANSFER', delta: '5.000' },
    ]);
    expect(batches(f.stores.main, c.variants.mug)).toEqual([
      { quantity: '4.000', remaining: '0.000', unit_cost: '4.0000' },
      { quantity: '2.000', remaining: '1.000', unit_cost: '5.0000' },
    ]);
    // The last two rows are the ones the transfer opened; Riverside's own Mugs come before them.
    // There is one batch for each cost, not a single batch of 5 at the average of 4.20.
    expect(batches(f.stores.riverside, c.variants.mug).slice(-2)).toEqual([
      { quantity: '4.000', remaining: '4.000', unit_cost: '4.0000' },
      { quantity: '1.000', remaining: '1.000', unit_cost: '5.0000' },
    ]);
    const list = await as(app, f.owner.token).data(LIST, { a: f.accountId, d: { type: 'T' } });
    expect(list.total).toBe(1);
    expect(app.db.prepare('SELECT variant_id, quantity FROM inventory_transfer_lines WHERE transfer_id = ?').all(id)).toEqual([{ variant_id: c.variants.mug, quantity: '5.000' }]);
    expect(list.transfers[0]).toEqual({
      _id: id, transferNumber: 'TR-000001', status: 'COMPLETED', sourceLocationId: { name: 'Main Street' }, destinationLocationId: { name: 'Riverside' },
      createdBy: { _id: f.manager.id }, completedBy: { _id: f.manager.id },
    });
  });

  it('numbers transfers in the account, lists the newest first and finds one by its number', async () => {
    await transfer([{ product_id: c.variants.mug, quantity: 1 }]);
    await transfer([{ product_id: c.variants.mug, quantity: 1 }]);
    // The two transfers are made one right after the other, and the later one still has to come
    // first.
    const all = await as(app, f.owner.token).data(LIST, { a: f.accountId });
    expect(all.transfers.map((t: { transferNumber: string }) => t.transferNumber)).toEqual(['TR-000002', 'TR-000001']);
    // Part of a number is enough: '0001' occurs in TR-000001 but not in TR-000002.
    const found = await as(app, f.owner.token).data(LIST, { a: f.accountId, q: '0001' });
    expect(found.transfers.map((t: { transferNumber: string }) => t.transferNumber)).toEqual(['TR-000001']);
  });

  // In the row with two lines, 3 and 2 would each fit into the 4 Mugs, but together they ask for
  // 5, so the lines have to be counted against the same stock. The message still names the full 4
  // and not the 1 left after the first line.
  it.each([
    ['the same location', { destinationLocationId: 'main' }, [{ quantity: 1 }], 'BAD_USER_INPUT', 'Source and destination locations must be different'],
    ['more than the source holds', {}, [{ quantity: 5 }], 'BAD_USER_INPUT', 'Transfer quantity cannot exceed source stock (4)'],
    ['a quantity of 0', {}, [{ quantity: 0 }], 'BAD_USER_INPUT', 'Quantity must be greater than 0'],
    ['a negative quantity', {}, [{ quantity: -2 }], 'BAD_USER_INPUT', 'Quantity must be greater than 0'],
    ['a second line above what is left', {}, [{ quantity: 3 }, { quantity: 2 }], 'BAD_USER_INPUT', 'Transfer quantity cannot exceed source stock (4)'],
    ['a location of another account', { destinationLocationId: 'other' }, [{ quantity: 1 }], 'FORBIDDEN', null],
  ])('refuses %s and changes nothing', async (_label, over, lines, code, message) => {
    const other = await secondAccount(app);
    const ids: Record<string, string> = { main: f.stores.main, other: other.storeId };
    // Turns the words 'main' and 'other' from the table into real ids, which do not exist yet when
    // the table is built. Rows with no override give an empty object, so the transfer goes to
    // Riverside.
    const input = Object.fromEntries(Object.entries(over).map(([k, v]) => [k, ids[v as string]]));
    // Taken after the second account is made; otherwise that account's own rows would count as a
    // change.
    const before = databaseRows(app);
    const answer = await transfer(lines.map((l) => ({ product_id: c.variants.mug, ...l })), input);
    expect(errorCode(answer)).toBe(code);
    // The row for another account's location has no message to compare, so only its error code is
    // checked.
    if (message) expect(answer.errors?.[0]?.message).toContain(message);
    expect(databaseRows(app)).toEqual(before);
  });
});
