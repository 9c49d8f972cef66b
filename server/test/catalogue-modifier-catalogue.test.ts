/*
 * Checks modifiers and the sets that group them by sending GraphQL operations to one test app and
 * reading the results back with further queries. The app, its account, its small catalogue and the
 * owner's client are built once and shared, so records made by one test are still there for the
 * next. Several expectations name exact lists and therefore depend on the tests running in the
 * order written. Writes refused for bad input come back as data with valid false and a message,
 * while unknown ids come back as errors with a code. The last block repeats some set operations
 * through a login bound to one location and uses the owner's client to see what was really stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { putFile, storageRoot } from '../src/media/storage.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { type Api, as, errorCode, testApp } from './helpers.js';

/**
 * All four variables are optional, and a test that leaves out active, sort or q sends no filter of
 * that kind.
 */
const MODIFIERS = `query ($a: ID, $active: Boolean, $sort: String, $q: String) {
  getAllModifiers(accountId: $a, active: $active, sort: $sort, searchTerm: $q) { _id name displayName color imageId active accountId }
}`;
const MODIFIER = `query ($id: ID!) { getModifiersById(id: $id) { _id name displayName color imageId active } }`;
/**
 * The mutations select no fields, which GraphQL allows only for a scalar result. The whole answer
 * object therefore arrives as the server built it, and a test can use toEqual to show that a
 * refusal carries nothing but valid and message.
 */
const CREATE = `mutation ($input: ModifierInput!) { createModifier(input: $input) }`;
const UPDATE = `mutation ($id: ID!, $input: ModifierUpdateInput!) { updateModifier(id: $id, input: $input) }`;
const DELETE = `mutation ($id: ID!) { deleteModifier(id: $id) }`;
const SET = `query ($id: ID!) { getModifierGroupById(id: $id) {
  _id name displayName modifierType requireSelection allowMultipleSelections allowModifierQuantity minSelection maxSelection
  hideOnCustomerReceipt active archived accountId
  salesChannels { POS { enabled visible } ONLINE { enabled visible } QR_ORDER { enabled visible } }
  assignedLocations { type specificLocations { _id name } }
  modifierLinks { _id modifierGroupId kitchenName price preselect displayOrder active modifierId { _id name imageId } }
} }`;
const SETS = `query ($active: Boolean) { getModifierGroups(active: $active, sort: "AZ") { _id name active } }`;
const CREATE_SET = `mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }`;
/**
 * Takes the same input type as the create mutation, unlike the modifier update above, which has
 * its own. A field missing here has to mean "leave as it is", although the same gap on create
 * means "use the default".
 */
const UPDATE_SET = `mutation ($id: ID!, $input: ModifierGroupInput!) { updateModifierGroup(id: $id, input: $input) }`;
const DELETE_SET = `mutation ($id: ID!) { deleteModifierGroup(id: $id) }`;
const LINK = `mutation ($id: ID!, $links: [ModifierGroupModifierLinkInput]!) { linkModifierGroupModifiers(id: $id, modifierLinks: $links) }`;

/**
 * Flattens each link to name, kitchen name, price, preselect, active and display order, in that
 * sequence. The links stay in the order the server returned them, so a toEqual on the result
 * checks their order as well as their values.
 */
const linkSummary = (set: { modifierLinks: { kitchenName: string; price: number; preselect: boolean; active: boolean; displayOrder: number; modifierId: { name: string } }[] }) =>
  set.modifierLinks.map((l) => [l.modifierId.name, l.kitchenName, l.price, l.preselect, l.active, l.displayOrder]);

describe('the modifier catalogue', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  let api: Api;

  // The order matters: the account is created in the app, the catalogue needs that account, and
  // the client needs the owner's token from it.
  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    api = as(app, f.owner.token);
  });
  afterAll(() => app.close());

  it('creates modifiers and lists them by the sort asked for, searched by name or display name in any case', async () => {
    // The name goes in with surrounding spaces and the colour in capitals. The list below expects
    // plain 'Cinnamon' and the last check expects '#ff8800', so both are normalised on the way in.
    expect(await api.data(CREATE, { input: { name: ' Cinnamon ', displayName: 'Cinnamon Dust', color: '#FF8800', accountId: f.accountId } })).toMatchObject({
      valid: true,
      message: 'Modifier created successfully',
      imageId: null,
    });
    await api.data(CREATE, { input: { name: 'Caramel Drizzle' } });
    const names = async (vars: Record<string, unknown>) => (await api.data(MODIFIERS, vars)).map((m: { name: string }) => m.name);
    // The exact list holds the three catalogue modifiers plus the two just created. A test that
    // adds an active modifier before this one would break it.
    expect(await names({ active: true, sort: 'AZ' })).toEqual(['Caramel Drizzle', 'Cinnamon', 'Extra Shot', 'Oat Milk', 'Whole Milk']);
    expect(await names({ active: true, sort: 'ZA' })).toEqual(['Whole Milk', 'Oat Milk', 'Extra Shot', 'Cinnamon', 'Caramel Drizzle']);
    // 'toString' is a name that plain JavaScript objects inherit, so a sort looked up in an object
    // without an own-key check would find a function. An unknown sort has to fall back to AZ.
    expect(await names({ active: true, sort: 'toString' })).toEqual(await names({ active: true, sort: 'AZ' }));
    expect(await names({ active: true, q: 'MILK' })).toEqual(['Oat Milk', 'Whole Milk']);
    // 'dust' occurs only in the display name 'Cinnamon Dust', which proves that the search covers
    // that field too.
    expect(await names({ active: true, q: 'dust' })).toEqual(['Cinnamon']);
    // A percent sign is a wildcard in SQL LIKE and would match each row if passed through
    // unescaped. As no name contains one, the right answer is an empty list.
    expect(await names({ active: true, q: '%' })).toEqual([]);
    const [cinnamon] = await api.data(MODIFIERS, { q: 'cinnamon' });
    expect(cinnamon).toMatchObject({ displayName: 'Cinnamon Dust', color: '#ff8800', imageId: null, active: true, accountId: f.accountId });
  });

  it.each([
    ['a blank name', { name: '   ' }, 'Modifier name is required'],
    ['no name', {}, 'Modifier name is required'],
    ['a colour that is not #rrggbb', { name: 'Mint', color: 'green' }, 'Colour must be a hash sign and six hexadecimal digits'],
  ])('answers valid false for %s and stores nothing', async (_label, input, message) => {
    const before = (await api.data(MODIFIERS, {})).length;
    // toEqual also fails on additional fields, so a refusal must not hand back an _id or imageId.
    expect(await api.data(CREATE, { input })).toEqual({ valid: false, message });
    expect((await api.data(MODIFIERS, {})).length).toBe(before);
  });

  it('hands out an image id for a picture, shows it once the file is stored, keeps it on updates and drops it on an empty imageUrl', async () => {
    const created = await api.data(CREATE, { input: { name: 'Chilli Flakes', imageUrl: '/images', color: '#7878e8' } });
    // The id is given out before any file exists, so that the client knows under which name to
    // store the picture.
    expect(created.imageId).toMatch(/^[0-9a-f]{24}$/);
    const id = created._id;
    // Until the app has put the file, the modifier shows its colour.
    expect((await api.data(MODIFIER, { id })).imageId).toBeNull();
    // Puts a one-byte file straight into storage under account id, slash, image id. The modifier
    // shows its imageId only once a file is found for it, so another path would leave the next
    // read at null.
    putFile(app.db, storageRoot(app.config), { path: `${f.accountId}/${created.imageId}`, accountId: f.accountId, contentType: 'image/png', bytes: new Uint8Array([1]) });
    expect((await api.data(MODIFIER, { id })).imageId).toBe(created.imageId);

    // Sending '/images' again while a picture is set keeps the same id. A fresh id here would cut
    // the modifier off from the file already stored.
    expect(await api.data(UPDATE, { id, input: { name: 'Chilli', imageUrl: '/images' } })).toMatchObject({ valid: true, imageId: created.imageId });
    expect(await api.data(MODIFIER, { id })).toMatchObject({ name: 'Chilli', imageId: created.imageId, color: '#7878e8' });
    // An empty imageUrl clears the picture, whereas leaving the field out would not ask for any
    // change to it.
    expect(await api.data(UPDATE, { id, input: { color: '#ff0000', imageUrl: '' } })).toMatchObject({ valid: true, imageId: null });
    expect(await api.data(MODIFIER, { id })).toMatchObject({ imageId: null, color: '#ff0000' });
    // A new picture later gets a new name.
    const again = await api.data(UPDATE, { id, input: { imageUrl: '/images' } });
    expect(again.imageId).toMatch(/^[0-9a-f]{24}$/);
    expect(again.imageId).not.toBe(created.imageId);
  });

  it('deactivates a modifier: it leaves the active list for the inactive one, and a second delete says so', async () => {
    const { _id } = await api.data(CREATE, { input: { name: 'Hazelnut Syrup' } });
    expect(await api.data(DELETE, { id: _id })).toMatchObject({ valid: true, message: 'Modifier deleted successfully' });
    expect((await api.data(MODIFIERS, { active: true })).map((m: { _id: string }) => m._id)).not.toContain(_id);
    // Expects exactly one inactive modifier, so no earlier test may deactivate another.
    expect((await api.data(MODIFIERS, { active: false })).map((m: { _id: string }) => m._id)).toEqual([_id]);
    // Deleting twice is not a failure: valid stays true and only the message differs.
    expect(await api.data(DELETE, { id: _id })).toMatchObject({ valid: true, message: 'Modifier is already inactive' });
  });

  it('refuses unknown modifiers', async () => {
    expect(errorCode(await api.run(MODIFIER, { id: 'no-such-modifier' }))).toBe('NOT_FOUND');
    expect(errorCode(await api.run(UPDATE, { id: 'no-such-modifier', input: { name: 'X' } }))).toBe('NOT_FOUND');
  });

  describe('sets', () => {
    // A function rather than a constant, because the describe body runs while tests are being
    // collected, before beforeAll has filled f and c. Each call also returns a fresh object that a
    // test can spread and override.
    const fullSet = () => ({
      name: 'Syrups',
      displayName: 'Add a syrup',
      modifierType: 'LIST',
      requireSelection: true,
      allowMultipleSelections: true,
      allowModifierQuantity: true,
      minSelection: 1,
      maxSelection: 2,
      hideOnCustomerReceipt: true,
      active: true,
      salesChannels: { POS: { enabled: true, visible: true }, ONLINE: { enabled: false }, QR_ORDER: { enabled: false } },
      assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside, f.stores.main] },
      modifierLinks: [
        { modifierId: c.modifiers.oatMilk, kitchenName: 'OAT', price: 0.76, preselect: true, active: true, displayOrder: 0 },
        { modifierId: c.modifiers.wholeMilk, kitchenName: '  ', price: 0, preselect: false, active: true, displayOrder: 1 },
      ],
    });

    it('creates a set with its rules, channels, locations and ordered links, and reads it back whole', async () => {
      const answer = await api.data(CREATE_SET, { input: { ...fullSet(), accountId: f.accountId } });
      expect(answer).toMatchObject({ valid: true, message: 'Modifier group created successfully' });
      const set = await api.data(SET, { id: answer._id });
      // ONLINE and QR_ORDER were sent without visible and read back as null, not false: a value
      // that was never given stays distinguishable from one that was switched off.
      expect(set).toMatchObject({
        name: 'Syrups',
        displayName: 'Add a syrup',
        modifierType: 'LIST',
        requireSelection: true,
        allowMultipleSelections: true,
        allowModifierQuantity: true,
        minSelection: 1,
        maxSelection: 2,
        hideOnCustomerReceipt: true,
        active: true,
        archived: false,
        accountId: f.accountId,
        salesChannels: { POS: { enabled: true, visible: true }, ONLINE: { enabled: false, visible: null }, QR_ORDER: { enabled: false, visible: null } },
        // In the account's order of locations, whatever order they were sent in.
        assignedLocations: { type: 'SPECIFIC', specificLocations: [{ _id: f.stores.main, name: 'Main Street' }, { _id: f.stores.riverside, name: 'Riverside' }] },
      });
      // Prices kept to the cent; a blank kitchen name takes the modifier's own name.
      expect(linkSummary(set)).toEqual([
        ['Oat Milk', 'OAT', 0.76, true, true, 0],
        ['Whole Milk', 'Whole Milk', 0, false, true, 1],
      ]);
      expect(set.modifierLinks.every((l: { modifierGroupId: string }) => l.modifierGroupId === answer._id)).toBe(true);
    });

    it('keeps what an update leaves out: the channels not sent, an inactive set inactive, the links when none are sent', async () => {
      // QR_ORDER is left out on purpose and reads back as disabled below. ONLINE is enabled here
      // so that the later update, which sends only POS, has something to lose if it replaced the
      // channels as a whole.
      const { _id } = await api.data(CREATE_SET, { input: { ...fullSet(), name: 'Sweeteners', salesChannels: { POS: { enabled: true }, ONLINE: { enabled: true, visible: true } } } });
      await api.data(DELETE_SET, { id: _id });
      expect(await api.data(UPDATE_SET, { id: _id, input: { name: 'Sweeteners 2', salesChannels: { POS: { enabled: false, visible: true } } } })).toMatchObject({ valid: true });
      const set = await api.data(SET, { id: _id });
      expect(set).toMatchObject({
        name: 'Sweeteners 2',
        active: false,
        salesChannels: { POS: { enabled: false, visible: true }, ONLINE: { enabled: true, visible: true }, QR_ORDER: { enabled: false } },
      });
      expect(set.modifierLinks).toHaveLength(2);
      // Only this set may be inactive at this point. The test that deactivates 'Toppings' has to
      // stay further down.
      expect((await api.data(SETS, { active: false })).map((s: { name: string }) => s.name)).toEqual(['Sweeteners 2']);
    });

    it('offers a set nowhere with SPECIFIC and no location, and everywhere with ALL', async () => {
      const { _id } = await api.data(CREATE_SET, { input: { name: 'Hidden', assignedLocations: { type: 'SPECIFIC', specificLocations: [] } } });
      // An empty location list occurs with both types, so the type alone decides: SPECIFIC with
      // none means nowhere, ALL with none means everywhere.
      expect((await api.data(SET, { id: _id })).assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [] });
      await api.data(UPDATE_SET, { id: _id, input: { assignedLocations: { type: 'ALL' } } });
      expect((await api.data(SET, { id: _id })).assignedLocations).toEqual({ type: 'ALL', specificLocations: [] });
      // A new set without rules or channels: a list offered at the point of sale.
      expect(await api.data(SET, { id: _id })).toMatchObject({ modifierType: 'LIST', requireSelection: false, salesChannels: { POS: { enabled: true, visible: true } } });
    });

    it.each([
      ['no name', { name: '' }, 'Modifier set name is required'],
      ['an unknown type', { name: 'X', modifierType: 'WHEEL' }, 'Modifier type must be LIST, TEXT or CONVERSATIONAL'],
      ['a maximum below the minimum of a required set with quantities', { name: 'X', requireSelection: true, allowMultipleSelections: true, allowModifierQuantity: true, minSelection: 3, maxSelection: 2 }, 'Maximum selections must be greater than or equal to minimum selections.'],
      ['a negative minimum', { name: 'X', minSelection: -1 }, 'Minimum selection must be a whole number of 0 or more'],
      ['a negative price', { name: 'X', modifierLinks: [{ modifierId: 'm', price: -1 }] }, 'Modifier price cannot be negative'],
      ['a price with a third decimal', { name: 'X', modifierLinks: [{ modifierId: 'm', price: 0.755 }] }, 'Modifier price must be an amount with at most two decimals'],
      ['a minimum past any set', { name: 'X', minSelection: 5000 }, 'Minimum selection must be at most 1000'],
      ['one modifier twice', { name: 'X', modifierLinks: [{ modifierId: 'a' }, { modifierId: 'a' }] }, 'A modifier can be in a set only once'],
    ])('answers valid false for %s and stores nothing', async (_label, input, message) => {
      // The table above is built before beforeAll runs, so it cannot hold real modifier ids and
      // uses "m" and "a" instead. The quotes are part of the search text, so only strings equal to
      // the placeholder are swapped, not letters inside keys such as "modifierLinks". With real
      // ids, a row fails for its own reason and not for an unknown modifier.
      const vars = JSON.parse(JSON.stringify(input).replaceAll('"m"', JSON.stringify(c.modifiers.oatMilk)).replaceAll('"a"', JSON.stringify(c.modifiers.wholeMilk)));
      const before = (await api.data(SETS, {})).length;
      expect(await api.data(CREATE_SET, { input: vars })).toEqual({ valid: false, message });
      expect((await api.data(SETS, {})).length).toBe(before);
    });

    it('accepts a minimum above the maximum while they do not count (quantities off)', async () => {
      // The same 3 and 2 are refused in the table above, where allowModifierQuantity is true. The
      // limits are compared only when that flag is on.
      const answer = await api.data(CREATE_SET, { input: { name: 'Loose', requireSelection: true, allowMultipleSelections: true, allowModifierQuantity: false, minSelection: 3, maxSelection: 2 } });
      expect(answer).toMatchObject({ valid: true });
    });

    it('merges linked modifiers by id: kept links keep their price, kitchen name, preselection and flag; new ones come last with defaults', async () => {
      const set = c.modifierSets.milkOptions;
      await api.data(UPDATE_SET, {
        id: set,
        input: { modifierLinks: [{ modifierId: c.modifiers.wholeMilk, kitchenName: 'WHOLE', price: 0, preselect: true, active: true }, { modifierId: c.modifiers.oatMilk, kitchenName: 'OAT', price: 0.75, preselect: false, active: false }] },
      });
      // Taken before linking so that the link ids can be compared afterwards.
      const before = await api.data(SET, { id: set });
      // Sends just ids and positions, in the reverse of the stored order. Oat Milk moves from
      // second to first and must still read 'OAT', 0.75 and inactive, which shows that omitted
      // fields are kept and not reset. Extra Shot has no link yet, so it gets its own name, price
      // 0, no preselection and active.
      const answer = await api.data(LINK, {
        id: set,
        links: [
          { modifierId: c.modifiers.oatMilk, displayOrder: 0 },
          { modifierId: c.modifiers.wholeMilk, displayOrder: 1 },
          { modifierId: c.modifiers.extraShot, displayOrder: 2 },
        ],
      });
      expect(answer).toMatchObject({ valid: true, count: 3 });
      const after = await api.data(SET, { id: set });
      expect(linkSummary(after)).toEqual([
        ['Oat Milk', 'OAT', 0.75, false, false, 0],
        ['Whole Milk', 'WHOLE', 0, true, true, 1],
        ['Extra Shot', 'Extra Shot', 0, false, true, 2],
      ]);
      // The same link records, not new ones.
      const idOf = (s: typeof before, name: string) => s.modifierLinks.find((l: { modifierId: { name: string } }) => l.modifierId.name === name)._id;
      expect(idOf(after, 'Whole Milk')).toBe(idOf(before, 'Whole Milk'));
      // A link left out of the list leaves the set.
      await api.data(LINK, { id: set, links: [{ modifierId: c.modifiers.wholeMilk }] });
      // Whole Milk was at 1 and is now at 0 although no displayOrder was sent. Its kitchen name
      // and preselection survive the shorter list.
      expect(linkSummary(await api.data(SET, { id: set }))).toEqual([['Whole Milk', 'WHOLE', 0, true, true, 0]]);
    });

    it('deactivates a set, and names an unknown modifier or set NOT_FOUND', async () => {
      const { _id } = await api.data(CREATE_SET, { input: { name: 'Toppings' } });
      expect(await api.data(DELETE_SET, { id: _id })).toMatchObject({ valid: true, message: 'Modifier group deleted successfully' });
      // A deactivated set can still be read by its id; only the flag changes.
      expect((await api.data(SET, { id: _id })).active).toBe(false);
      expect(errorCode(await api.run(LINK, { id: _id, links: [{ modifierId: 'no-such-modifier' }] }))).toBe('NOT_FOUND');
      expect(errorCode(await api.run(SET, { id: 'no-such-set' }))).toBe('NOT_FOUND');
    });
  });

  describe('a login bound to one location', () => {
    let main: Api;
    // Runs after the outer beforeAll, which has to set app and f first.
    beforeAll(() => {
      main = as(app, f.location.token);
    });

    it("creates sets offered at its own location, sees only its locations of a set, and keeps the others' when it saves", async () => {
      const { _id: own } = await main.data(CREATE_SET, { input: { name: 'Main Only' } });
      // The input named no locations, and the owner's client reads the set to show that it was
      // limited to the creator's location and not offered everywhere.
      expect((await api.data(SET, { id: own })).assignedLocations.specificLocations.map((s: { name: string }) => s.name)).toEqual(['Main Street']);

      const { _id } = await api.data(CREATE_SET, { input: { name: 'Both Sides', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main, f.stores.riverside] } } });
      expect((await main.data(SET, { id: _id })).assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [{ _id: f.stores.main, name: 'Main Street' }] });
      // From this login an empty list means "not at my location". Main Street is removed, but
      // Riverside, which this login is never shown, has to remain. Storing the list as sent would
      // wipe the other location's assignment.
      await main.data(UPDATE_SET, { id: _id, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [] } } });
      expect((await api.data(SET, { id: _id })).assignedLocations.specificLocations.map((s: { name: string }) => s.name)).toEqual(['Riverside']);
    });
  });
});
