// Option groups, menu option values and the account's catalogue settings, on the small catalogue
// (the group Size with S then M, named by the Tee's variants; the menu option values Small and Large).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { type Api, as, errorCode, testApp } from './helpers.js';

/**
 * With active true or false the list is filtered; without it, groups of both kinds are answered.
 */
const GROUPS = `query ($a: ID!, $active: Boolean) { getVariantOptionGroups(account_id: $a, active: $active) { _id name active optionValues { _id name } } }`;
/**
 * The values listed here are the active ones. A deactivated value drops out of this list although
 * it stays stored.
 */
const GROUP = `query ($id: ID!) { getVariantOptionGroupById(id: $id) { _id name display optionValues { _id name } } }`;
const CREATE_GROUP = `mutation ($input: VariantOptionGroupInput!) { createVariantOptionGroup(input: $input) { valid message _id } }`;
const UPDATE_GROUP = `mutation ($id: ID!, $input: UpdateVariantOptionGroupInput!) { updateVariantOptionGroup(id: $id, input: $input) { valid message } }`;
const DELETE_GROUP = `mutation ($id: ID!) { deleteVariantOptionGroup(id: $id) { valid message } }`;
const REACTIVATE_GROUP = `mutation ($id: ID!) { reactivateVariantOptionGroup(id: $id) { valid message } }`;
const VALUES = `query ($a: ID!, $active: Boolean) { getMenuOptionValues(accountId: $a, active: $active) { id name active } }`;
const CREATE_VALUE = `mutation ($input: MenuOptionValueInput!) { createMenuOptionValue(input: $input) }`;
/**
 * Reads the values by way of the variants that use them. This is how the cases see a value that
 * the group itself no longer lists.
 */
const TEE = `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { options { name attributes { optionValueId { _id name } } } } } }`;
const SETTINGS = `query ($a: ID!) { getAccountSettings(accountId: $a) { _id itemDefaults { itemType } inventory { enableInventory } skuSettings { enableAutoGenerateSku } } }`;
/**
 * Selects the same fields as the settings query, so one expected object fits both the answer of a
 * save and a later read.
 */
const UPSERT = `mutation ($input: AccountSettingsInput!) { upsertAccountSettings(input: $input) { _id itemDefaults { itemType } inventory { enableInventory } skuSettings { enableAutoGenerateSku } } }`;

describe('option groups, menu option values and account settings', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  let api: Api;

  // A new app for each case, as the cases rename, deactivate and delete the same group. With a
  // shared app, the order of the cases would decide their outcome.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    api = as(app, f.owner.token);
  });
  // If the very first setup fails before app is assigned, the optional call keeps the teardown
  // from adding a second error on top of the real one.
  afterEach(() => app?.close());

  const valueNames = async () => (await api.data(GROUP, { id: c.optionGroups.size })).optionValues.map((v: { name: string }) => v.name);

  // One step of a case. The text in s and m only marks which stored value is meant; the name sent
  // is always taken from name.
  type Sent = { s?: string; m?: string; name?: string; active?: boolean }[];
  // Each step is the list an editor sends; `s` and `m` name the stored values S and M by their ids.
  // The last column: what the Tee's two variants (S and M) read as their values afterwards.
  it.each<[string, Sent[], string[], string[]]>([
    ['renames by _id', [[{ s: 'S', name: 'Small' }, { m: 'M', name: 'M' }]], ['Small', 'M'], ['Small', 'M']],
    ['adds values without an _id, in the order sent', [[{ s: 'S', name: 'S' }, { name: 'XL' }, { m: 'M', name: 'M' }]], ['S', 'XL', 'M'], ['S', 'M']],
    ['deactivates a stored value left out', [[{ s: 'S', name: 'S' }]], ['S'], ['S', 'M']],
    ['deactivates a stored value sent with active false', [[{ m: 'M', name: 'M', active: false }, { s: 'S', name: 'S' }]], ['S'], ['S', 'M']],
    ['reactivates a value sent with its _id and active', [[{ s: 'S', name: 'S' }], [{ s: 'S', name: 'S' }, { m: 'M', name: 'M', active: true }]], ['S', 'M'], ['S', 'M']],
    ['takes back an inactive value sent again by its name', [[{ s: 'S', name: 'S' }], [{ s: 'S', name: 'S' }, { name: ' m ' }]], ['S', 'm'], ['S', 'm']],
  ])('%s', async (_, steps, expected, variantValues) => {
    // The ids can be looked up only once the fixture exists, which is why the table above uses
    // marks in their place.
    const ids = { s: c.optionValues.sizeS, m: c.optionValues.sizeM };
    // Steps run in order on the same group, so a first step can prepare a state for the second. To
    // test reactivation, step one leaves M out, which deactivates it, and step two sends it again.
    for (const step of steps) {
      // Keys that were not given are left out altogether, so the server sees a missing _id or
      // active and not an explicit null. For example, { s: 'S', name: 'Small' } becomes the id of
      // S with the name Small, which is a rename.
      const optionValues = step.map((v) => ({ ...(v.s ? { _id: ids.s } : v.m ? { _id: ids.m } : {}), name: v.name, ...(v.active !== undefined ? { active: v.active } : {}) }));
      expect(await api.data(UPDATE_GROUP, { id: c.optionGroups.size, input: { name: 'Size', optionValues } })).toMatchObject({ valid: true });
    }
    expect(await valueNames()).toEqual(expected);
    // Stored values are never deleted: the variants keep naming them, under their stored names.
    const tee = await api.data(TEE, { id: c.items.tee });
    // The Tee's variants each have one attribute, for the Size group, so the first is the one to
    // read.
    const values = tee.masterItem.options.map((o: { attributes: { optionValueId: { _id: string; name: string } | null }[] }) => o.attributes[0]!.optionValueId);
    // The ids must be the original ones in each row of the table. In the last row ' m ' is
    // trimmed, matches the inactive M without regard to case, and takes over its id with the name
    // 'm'. A newly created value would leave the variant on the old one, still named M.
    expect(values).toEqual([
      { _id: ids.s, name: variantValues[0] },
      { _id: ids.m, name: variantValues[1] },
    ]);
  });

  // ' s ' is trimmed and compared without regard to case, so it repeats 'S', and the message
  // quotes the later spelling. An empty input is refused too, not accepted as a change that does
  // nothing.
  it.each([
    ['a repeated value name', { name: 'Size', optionValues: [{ name: 'S' }, { name: ' s ' }] }, 'The value "s" is repeated'],
    ['an empty change', {}, 'Nothing to change'],
  ])('refuses %s and changes nothing', async (_, input, message) => {
    expect(await api.data(UPDATE_GROUP, { id: c.optionGroups.size, input })).toEqual({ valid: false, message });
    expect(await valueNames()).toEqual(['S', 'M']);
  });

  it('refuses a value id the group does not hold', async () => {
    // Makes a value that exists in the same account but in another group, so the refusal below is
    // about the group and not about access or a missing row.
    const colour = await api.data(CREATE_GROUP, { input: { name: 'Colour', optionValues: [{ name: 'Navy' }] } });
    const navy = (await api.data(GROUP, { id: colour._id })).optionValues[0]._id;
    expect(errorCode(await api.run(UPDATE_GROUP, { id: c.optionGroups.size, input: { optionValues: [{ _id: navy, name: 'S' }] } }))).toBe('NOT_FOUND');
    expect(await valueNames()).toEqual(['S', 'M']);
  });

  it('creates a group with its values, refuses a second of the same name, and switches it with {active} alone', async () => {
    const made = await api.data(CREATE_GROUP, { input: { name: 'Colour', display: 'Colour', optionValues: [{ name: 'Navy' }, { name: 'Sand' }] } });
    expect(made).toMatchObject({ valid: true });
    expect(await api.data(GROUP, { id: made._id })).toEqual({ _id: made._id, name: 'Colour', display: 'Colour', optionValues: [expect.objectContaining({ name: 'Navy' }), expect.objectContaining({ name: 'Sand' })] });
    // Group names are compared trimmed and without regard to case. The message quotes the name as
    // sent after trimming, and the null _id is there because the mutation selects that field.
    expect(await api.data(CREATE_GROUP, { input: { name: ' colour ' } })).toEqual({ valid: false, message: 'An option group named "colour" already exists', _id: null });
    expect(await api.data(UPDATE_GROUP, { id: made._id, input: { active: false } })).toMatchObject({ valid: true });
    // An undefined active is dropped when the variables are turned into JSON, so calling this
    // without an argument asks for both kinds.
    const names = async (active?: boolean) => (await api.data(GROUPS, { a: f.accountId, active })).map((g: { name: string }) => g.name);
    // Switching with active alone leaves the name as it was: Colour moves to the inactive list,
    // and the unfiltered list still has both groups in name order.
    expect([await names(true), await names(false), await names()]).toEqual([['Size'], ['Colour'], ['Colour', 'Size']]);
    expect(await api.data(REACTIVATE_GROUP, { id: made._id })).toMatchObject({ valid: true });
    // Size leaves the active list while Colour, switched back on just before, is the only one
    // remaining.
    expect(await api.data(DELETE_GROUP, { id: c.optionGroups.size })).toMatchObject({ valid: true });
    expect(await names(true)).toEqual(['Colour']);
  });

  it('creates a menu option value once per name, answering the existing id', async () => {
    const made = await api.data(CREATE_VALUE, { input: { name: ' Medium ', accountId: f.accountId } });
    expect(made).toEqual({ valid: true, message: 'Menu option created successfully', data: { id: expect.any(String), name: 'Medium', active: true } });
    // A repeated name is refused but still yields the existing id, so a caller can go on with it.
    // Here the id sits at the top level, not under data as on success, and the message quotes the
    // stored spelling.
    expect(await api.data(CREATE_VALUE, { input: { name: 'small', accountId: f.accountId } })).toEqual({ valid: false, message: 'A menu option named "Small" already exists', id: c.menuOptions.small });
    // The list is sorted by name, so the value added last stands in the middle.
    expect(await api.data(VALUES, { a: f.accountId, active: true })).toEqual([
      { id: c.menuOptions.large, name: 'Large', active: true },
      { id: made.data.id, name: 'Medium', active: true },
      { id: c.menuOptions.small, name: 'Small', active: true },
    ]);
    expect(await api.data(VALUES, { a: f.accountId, active: false })).toEqual([]);
  });

  it('stores the settings one part at a time, keeping the others', async () => {
    // Builds the complete settings object, so each check also covers the parts that were not sent.
    const all = (itemType: string, enableInventory: boolean, enableAutoGenerateSku: boolean) => ({
      _id: f.accountId,
      itemDefaults: { itemType },
      inventory: { enableInventory },
      skuSettings: { enableAutoGenerateSku },
    });
    const start = await api.data(SETTINGS, { a: f.accountId });
    // The starting values are read, not assumed. Each switch is then flipped, so a save that did
    // nothing would be noticed whatever the defaults are.
    const [type, inventory, sku] = [start.itemDefaults.itemType, start.inventory.enableInventory, start.skuSettings.enableAutoGenerateSku];
    expect(await api.data(UPSERT, { input: { accountId: f.accountId, inventory: { enableInventory: !inventory } } })).toEqual(all(type, !inventory, sku));
    // Only the SKU part is sent, yet the flipped inventory switch from the save before must still
    // be there.
    expect(await api.data(UPSERT, { input: { accountId: f.accountId, skuSettings: { enableAutoGenerateSku: !sku } } })).toEqual(all(type, !inventory, !sku));
    expect(await api.data(UPSERT, { input: { accountId: f.accountId, itemDefaults: { itemType: 'retail' } } })).toEqual(all('retail', !inventory, !sku));
    expect(await api.data(SETTINGS, { a: f.accountId })).toEqual(all('retail', !inventory, !sku));
    expect(errorCode(await api.run(UPSERT, { input: { accountId: f.accountId, itemDefaults: { itemType: 'raw' } } }))).toBe('BAD_USER_INPUT');
    expect(errorCode(await as(app, f.cashier.token).run(UPSERT, { input: { accountId: f.accountId, inventory: { enableInventory: true } } }))).toBe('FORBIDDEN');
    // Reads once more after the two refusals, one for an item type that is not accepted and one
    // for a cashier's login, to show that neither left anything behind.
    expect(await api.data(SETTINGS, { a: f.accountId })).toEqual(all('retail', !inventory, !sku));
  });

  it('stores the invoice switch with the inventory part, keeping the tracking switch', async () => {
    const INVENTORY = `mutation ($input: AccountSettingsInput!) { upsertAccountSettings(input: $input) { inventory { enableInventory adjustInventoryThroughInvoices } } }`;
    // Sends just the keys given. The case above showed that parts left out are kept; this one goes
    // a level deeper, to single switches within the inventory part.
    const set = (inventory: Record<string, unknown>) => api.data(INVENTORY, { input: { accountId: f.accountId, inventory } });
    expect(await set({ enableInventory: true })).toMatchObject({ inventory: { enableInventory: true } });
    expect(await set({ adjustInventoryThroughInvoices: true })).toEqual({ inventory: { enableInventory: true, adjustInventoryThroughInvoices: true } });
    expect(await set({ enableInventory: false })).toEqual({ inventory: { enableInventory: false, adjustInventoryThroughInvoices: true } });
    // An inventory part with no switch in it is refused as bad input, so a caller must leave the
    // part out when it has nothing to change there.
    expect(errorCode(await api.run(INVENTORY, { input: { accountId: f.accountId, inventory: {} } }))).toBe('BAD_USER_INPUT');
  });
});
