/*
 * Exercises products made of other products through the GraphQL API, as the owner of one account.
 * A test writes with CREATE_ITEM or UPDATE_ITEM and then reads back with PARTS, so what was stored
 * is checked as well as what the write answered; PICKER covers the list view. The tests share one
 * app and one catalogue filled in beforeAll, and bundles created by a test stay there for the
 * tests after it. Refused writes are compared with a reading taken just before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { type Api, as, CREATE_ITEM, testApp, UPDATE_ITEM } from './helpers.js';

const PICKER = `query ($a: ID!) { getProductItemsByAccountId(accountId: $a) { _id name price unitCost variantId options { _id name unitCost } } }`;
const PARTS = `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { unitCost comboItems { quantity variantMasterId item { _id name unitCost } } } } }`;

describe('composite products', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let api: Api;

  // The order matters: the account needs the app, the catalogue needs the account, and the API
  // client needs the owner's token.
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    api = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  it('gives the product picker each product with its cost and its variants', async () => {
    const list = (await api.data(PICKER, { a: corner.accountId })) as { _id: string; unitCost: string; options: { _id: string }[] }[];
    const tee = list.find((i) => i._id === catalogue.items.tee);
    // Inside toMatchObject an array must match in length and order, so this asks for exactly two
    // variants, S before M, while their other fields may hold anything.
    expect(tee).toMatchObject({ unitCost: '8.00', options: [{ _id: catalogue.variants.teeS }, { _id: catalogue.variants.teeM }] });
    expect(list.find((i) => i._id === catalogue.items.mug)?.unitCost).toBe('4.00');
  });

  it('names each product\'s master variant, which a plain product\'s stock is held by and its options never carry', async () => {
    const list = (await api.data(PICKER, { a: corner.accountId })) as { _id: string; variantId: string | null; options: { _id: string }[] }[];
    const mug = list.find((i) => i._id === catalogue.items.mug);
    expect(mug).toMatchObject({ variantId: catalogue.variants.mug, options: [] });
    const tee = list.find((i) => i._id === catalogue.items.tee)!;
    expect(tee.variantId).toEqual(expect.any(String));
    expect(tee.options.map((o) => o._id)).not.toContain(tee.variantId);
  });

  it('stores a bundle of a plain product and a variant product and reopens both with their cost', async () => {
    // The cost sent is the sum of the parts: 2 mugs at 4.00 and 1 tee at 8.00 make 16.00.
    const created = await api.data(CREATE_ITEM, {
      input: {
        name: 'Mug and Tee', type: 'retail', price: '30', unitCost: '16.00',
        comboItems: [{ item: catalogue.items.mug, variantMasterId: catalogue.variants.mug, quantity: 2 }, { item: catalogue.items.tee, variantMasterId: catalogue.variants.teeM, quantity: 1 }],
      },
    });
    expect(created).toMatchObject({ valid: true });
    // Parts come back in the order they were sent, and each unitCost is that of one piece: the mug
    // reads 4.00 although the bundle holds two.
    expect((await api.data(PARTS, { id: created._id })).masterItem.comboItems).toEqual([
      { quantity: 2, variantMasterId: catalogue.variants.mug, item: { _id: catalogue.items.mug, name: 'Mug', unitCost: '4.00' } },
      { quantity: 1, variantMasterId: catalogue.variants.teeM, item: { _id: catalogue.items.tee, name: 'Tee', unitCost: '8.00' } },
    ]);
  });

  it('stores a bundle of its parts and answers each with its cost', async () => {
    const created = await api.data(CREATE_ITEM, {
      input: { name: 'Tee Pair', type: 'retail', price: '30', unitCost: '16.00', comboItems: [{ item: catalogue.items.tee, variantMasterId: catalogue.variants.teeS, quantity: 2 }] },
    });
    expect(created).toMatchObject({ valid: true });
    const read = await api.data(PARTS, { id: created._id });
    expect(read.masterItem).toEqual({ unitCost: '16.00', comboItems: [{ quantity: 2, variantMasterId: catalogue.variants.teeS, item: { _id: catalogue.items.tee, name: 'Tee', unitCost: '8.00' } }] });
    // An update without parts in the input keeps them; an empty list removes them.
    await api.data(UPDATE_ITEM, { id: created._id, input: { price: '31' } });
    // The length is 1 and not 2, because two tees of one variant are one part with quantity 2.
    expect((await api.data(PARTS, { id: created._id })).masterItem.comboItems).toHaveLength(1);
    await api.data(UPDATE_ITEM, { id: created._id, input: { comboItems: [] } });
    expect((await api.data(PARTS, { id: created._id })).masterItem.comboItems).toEqual([]);
  });

  // The parts are functions of the catalogue because this table is built while tests are
  // collected, before beforeAll has filled the variable.
  it.each([
    ["a variant of another item", (c: Catalogue) => [{ item: c.items.tee, variantMasterId: c.variants.mug, quantity: 1 }], 'A part names a variant of another item'],
    ['the item itself', (c: Catalogue) => [{ item: c.items.mug, variantMasterId: c.variants.mug, quantity: 1 }], 'An item cannot be a part of itself'],
  ])('refuses a part naming %s and keeps the item as it was', async (_label, parts, message) => {
    const before = await api.data(PARTS, { id: catalogue.items.mug });
    expect(await api.data(UPDATE_ITEM, { id: catalogue.items.mug, input: { comboItems: parts(catalogue) } })).toMatchObject({ valid: false, message });
    expect(await api.data(PARTS, { id: catalogue.items.mug })).toEqual(before);
  });

  it('refuses a part that holds the item itself two or three steps down, and keeps the item as it was', async () => {
    const bundle = async (name: string, item: string) =>
      (await api.data(CREATE_ITEM, { input: { name, type: 'retail', price: '9', comboItems: [{ item, quantity: 1 }] } }))._id as string;
    const mugSet = await bundle('Mug Set', catalogue.items.mug);
    const giftBox = await bundle('Gift Box', mugSet);
    const before = await api.data(PARTS, { id: catalogue.items.mug });
    // Mug Set holds the mug and Gift Box holds Mug Set. Giving the mug Mug Set would close the
    // loop mug, Mug Set, mug; giving it Gift Box would close mug, Gift Box, Mug Set, mug. Looking
    // only at direct parts would miss the second.
    for (const part of [mugSet, giftBox]) {
      expect(await api.data(UPDATE_ITEM, { id: catalogue.items.mug, input: { comboItems: [{ item: part, quantity: 1 }] } })).toMatchObject({
        valid: false,
        message: 'An item cannot be a part of one of its own parts',
      });
    }
    expect(await api.data(PARTS, { id: catalogue.items.mug })).toEqual(before);
    // A part shared by two branches is no loop.
    expect(await api.data(UPDATE_ITEM, { id: giftBox, input: { comboItems: [{ item: mugSet, quantity: 1 }, { item: catalogue.items.mug, quantity: 2 }] } })).toMatchObject({ valid: true });
  });
});
