// The account record, courses, gift cards and point-of-sale settings, on the Corner Bistro fixture
// with Main Street's records (the course Starters, the gift card 1234567 holding 50.00, settings
// with the 24-hour clock and a receipt after every sale).
import sharp from 'sharp';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrations.js';
import { allMigrations } from '../src/schema.js';
import { createAccount } from '../src/seed/core-seed.js';
import { storeMediaImage } from '../src/media/writes.js';
import { storageRoot } from '../src/media/storage.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { mainStreetStaffAndSettings, type StaffAndSettings } from './domains/staff.fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

/**
 * The logo is selected with its URLs so that it can be compared with what storeMediaImage
 * returned.
 */
const ACCOUNT = `query ($id: ID!) { getAccountById(id: $id) { _id email phoneNumber businessName name logoId bannerId logo { _id url thumbnailUrl } banner { _id } timeZone settings { itemDefaults { itemType } } } }`;
/**
 * Nothing is selected under the mutation, so it answers one value that holds valid and, on a
 * refusal, a message. createGiftCard and createCoursing are called the same way.
 */
const UPDATE_ACCOUNT = `mutation ($id: ID!, $input: UpdateAccountInput!) { updateAccountFields(id: $id, input: $input) }`;
/**
 * $q is optional, so one query serves both the plain list and the search.
 */
const CARDS = `query ($s: ID!, $q: String) { getGiftCards(storeId: $s, searchStr: $q) { _id number balance setExpiration expiry } }`;
const CREATE_CARD = `mutation ($input: GiftCardInput!) { createGiftCard(input: $input) }`;
const UPDATE_CARD = `mutation ($id: ID!, $input: GiftCardInput!) { updateGiftCard(id: $id, input: $input) { _id } }`;
const SETTINGS = `query ($s: ID!) { getAppSettings(storeId: $s) { storeId dateFormat timeFormat allowPriceOverride orderSequenceType trackInventory
  orderNumber { resetEnabled resetTime prefix padding } cashManagement { requireTillOpen setTillOnLogin } printer { alwaysPrintReceipt }
  security { requirePasscode passcodeAfterEachSale autoLogoutTime } } }`;
/**
 * Returns the settings object itself, so a refusal shows up under the response's errors and not as
 * valid: false.
 */
const UPSERT = `mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id storeId cashManagement { requireTillOpen setTillOnLogin } security { autoLogoutTime } } }`;

describe('the account, courses, gift cards and point-of-sale settings', () => {
  let app: App;
  let f: AccountFixture;
  let s: StaffAndSettings;

  // The order matters: the account fixture needs the app, and the staff fixture needs both. Each
  // test gets its own set, so balances, courses and settings changed by one test don't carry into
  // the next.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    s = await mainStreetStaffAndSettings(app, f);
  });
  // The optional call covers a setup that failed before app was assigned.
  afterAll(() => app?.close());

  // toEqual compares the whole answer, so the images and phone number must come back as null
  // rather than be missing.
  it('reads the account with its contact details, zone and settings', async () => {
    expect(await as(app, f.owner.token).data(ACCOUNT, { id: f.accountId })).toEqual({
      _id: f.accountId,
      email: 'owner@corner.test',
      phoneNumber: null,
      businessName: 'Corner Bistro',
      name: 'Account Owner',
      logoId: null,
      bannerId: null,
      logo: null,
      banner: null,
      timeZone: 'America/New_York',
      settings: { itemDefaults: { itemType: 'menu' } },
    });
  });

  it('changes one field at a time, and sets and removes an uploaded logo', async () => {
    // A tiny PNG made in memory, so the test needs no image file.
    const picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#e76f51' } }).png().toBuffer();
    // Stored straight through the media code, without an upload request; only the resulting _id
    // matters to the account.
    const image = await storeMediaImage(app.db, storageRoot(app.config), f.accountId, picture, 'logo.png');
    const api = as(app, f.owner.token);
    // The spaces around the name must be trimmed, both in the answer and in what is read back
    // later.
    expect(await api.data(UPDATE_ACCOUNT, { id: f.accountId, input: { businessName: '  Corner Kitchen ' } })).toMatchObject({ valid: true, businessName: 'Corner Kitchen' });
    expect(await api.data(UPDATE_ACCOUNT, { id: f.accountId, input: { logoId: image._id } })).toMatchObject({ valid: true });
    // Checks that the two updates add up: setting the logo kept the new business name, and neither
    // touched the owner's name.
    expect(await api.data(ACCOUNT, { id: f.accountId })).toMatchObject({ businessName: 'Corner Kitchen', name: 'Account Owner', logoId: image._id, logo: image });
    // An explicit null clears the logo, while a field left out keeps its value.
    expect(await api.data(UPDATE_ACCOUNT, { id: f.accountId, input: { logoId: null } })).toMatchObject({ valid: true });
    expect(await api.data(ACCOUNT, { id: f.accountId })).toMatchObject({ logoId: null, logo: null });
  });

  // Each row gives the title's wording, the input and the exact message. The long name has 81
  // characters, one past the limit of 80, and the empty input shows that a change must name at
  // least one field.
  it.each([
    ['an empty business name', { businessName: '  ' }, 'Business name is required'],
    ['a long owner name', { name: 'x'.repeat(81) }, 'Name is too long (at most 80 characters)'],
    ['nothing', {}, 'Nothing to change'],
  ])('refuses an account change with %s', async (_label, input, message) => {
    // Read with data, not run, because these refusals are ordinary answers with valid: false.
    expect(await as(app, f.owner.token).data(UPDATE_ACCOUNT, { id: f.accountId, input })).toEqual({ valid: false, message });
  });

  // These two refusals are GraphQL errors with a code, unlike the value checks above, so they go
  // through run and errorCode.
  it('refuses an image the account never uploaded, and a change by a login that is no administrator', async () => {
    expect(errorCode(await as(app, f.owner.token).run(UPDATE_ACCOUNT, { id: f.accountId, input: { bannerId: 'not-uploaded' } }))).toBe('NOT_FOUND');
    expect(errorCode(await as(app, f.manager.token).run(UPDATE_ACCOUNT, { id: f.accountId, input: { name: 'Me' } }))).toBe('FORBIDDEN');
  });

  it("keeps a location's courses by priority and refuses a name twice", async () => {
    const api = as(app, f.manager.token);
    expect(await api.data(`mutation ($input: CoursingInput!) { createCoursing(input: $input) }`, { input: { name: 'Drinks', storeId: f.stores.main } })).toMatchObject({ valid: true });
    // The fixture already has Starters, so the lower-case spelling shows that names are compared
    // without regard to case. The message repeats the name as it was typed.
    const again = await api.data(`mutation ($input: CoursingInput!) { createCoursing(input: $input) }`, { input: { name: 'starters', storeId: f.stores.main } });
    expect(again).toEqual({ valid: false, message: 'A course named "starters" already exists at this location' });
    // Saving the course under its own name must not count as a duplicate. Priority 5 moves it
    // behind Drinks, which was created without a priority and reads back as 0.
    await api.data(`mutation ($id: ID!, $input: CoursingInput!) { updateCoursing(id: $id, input: $input) { _id } }`, { id: s.course, input: { name: 'Starters', priority: 5, storeId: f.stores.main } });
    const courses = await api.data(`query ($s: ID!) { getCoursings(storeId: $s) { name priority } }`, { s: f.stores.main });
    expect(courses).toEqual([{ name: 'Drinks', priority: 0 }, { name: 'Starters', priority: 5 }]);
    // Courses belong to one location, so Riverside has none.
    expect(await api.data(`query ($s: ID!) { getCoursings(storeId: $s) { name } }`, { s: f.stores.riverside })).toEqual([]);
    // This mutation returns a course object, so bad input arrives as an error with a code, and run
    // is needed to see it.
    const bad = await api.run(`mutation ($id: ID!, $input: CoursingInput!) { updateCoursing(id: $id, input: $input) { _id } }`, { id: s.course, input: { name: '' } });
    expect(bad.errors?.[0]).toMatchObject({ message: 'Course name is required', extensions: { code: 'BAD_USER_INPUT' } });
  });

  it('writes every change of a gift card balance as a transaction', async () => {
    const api = as(app, f.manager.token);
    // The card starts at 50.00, so this adds 30.00; the next update takes 17.50 off.
    await api.data(UPDATE_CARD, { id: s.giftCard, input: { number: '1234567', balance: 80, expiry: '2027-03-01T00:00:00.000Z', storeId: f.stores.main } });
    await api.data(UPDATE_CARD, { id: s.giftCard, input: { number: '1234567', balance: 62.5, expiry: null, storeId: f.stores.main } });
    // Sending a null expiry removed the date set by the first update, and setExpiration follows it
    // to false.
    expect(await api.data(CARDS, { s: f.stores.main })).toEqual([{ _id: s.giftCard, number: '1234567', balance: 62.5, setExpiration: false, expiry: null }]);
    // raw() gives each row as an array in column order, and rowid order is the order of insertion
    // here.
    const moves = app.db.prepare('SELECT type, amount_cents, balance_before_cents, balance_after_cents FROM gift_card_transactions WHERE gift_card_id = ? ORDER BY rowid').raw().all(s.giftCard);
    // The first row is the fixture's opening 50.00. Amounts are in cents: 5000 + 3000 = 8000, then
    // 8000 - 1750 = 6250. A rise is a Recharge and a drop an Adjustment, and each row starts from
    // the balance where the one before ended.
    expect(moves).toEqual([
      ['Recharge', 5000, 0, 5000],
      ['Recharge', 3000, 5000, 8000],
      ['Adjustment', -1750, 8000, 6250],
    ]);
  });

  // The third row reuses the fixture card's number. The short number has five digits where seven
  // are needed.
  it.each([
    ['a short number', { number: '12345' }, 'Gift card number must contain at least 7 characters'],
    ['letters', { number: '1234abc' }, 'Gift card number must contain only numbers'],
    ['a number in use', { number: '1234567' }, 'A gift card with this number already exists'],
    ['no value', { balance: null }, 'Initial Value is required'],
    ['a negative value', { balance: -5 }, 'Initial Value cannot be negative'],
  ])('refuses a gift card with %s', async (_label, over, message) => {
    // The base input is valid and over replaces one field of it, so each row can fail for one
    // reason only.
    expect(await as(app, f.manager.token).data(CREATE_CARD, { input: { number: '7654321', balance: 25, storeId: f.stores.main, ...over } })).toEqual({ valid: false, message });
  });

  it('finds gift cards by number, with the expiry in epoch ms', async () => {
    const api = as(app, f.manager.token);
    await api.data(CREATE_CARD, { input: { number: '9990001', balance: 10, expiry: '2027-01-31T12:00:00.000Z', storeId: f.stores.main } });
    // 999 matches the new card but not 1234567. The expiry goes in as ISO text and comes back as a
    // number of milliseconds.
    expect(await api.data(CARDS, { s: f.stores.main, q: '999' })).toEqual([
      { _id: expect.any(String), number: '9990001', balance: 10, setExpiration: true, expiry: Date.parse('2027-01-31T12:00:00.000Z') },
    ]);
    // The fixture's card is still readable by id, with its balance in whole currency units, not
    // cents.
    expect(await api.data(`query ($id: ID!) { getGiftCardById(id: $id) { number balance } }`, { id: s.giftCard })).toEqual({ number: '1234567', balance: 50 });
  });

  it("keeps a location's settings group by group", async () => {
    const api = as(app, f.owner.token);
    // A location without saved settings answers null, not a set of defaults.
    expect(await api.data(SETTINGS, { s: f.stores.riverside })).toBeNull();
    // This update sends two groups and the next sends only the two formats; the read below proves
    // that the second didn't wipe the first.
    await api.data(UPSERT, { input: { storeId: f.stores.main, cashManagement: { setTillOnLogin: true, requireTillOpen: false }, security: { requirePasscode: false, passcodeAfterEachSale: true, autoLogoutTime: 0 } } });
    await api.data(UPSERT, { input: { storeId: f.stores.main, dateFormat: '3', timeFormat: '2' } });
    // The receipt setting comes from the fixture and neither update sends it, so it must survive
    // both. An autoLogoutTime sent as 0 reads back as null.
    expect(await api.data(SETTINGS, { s: f.stores.main })).toEqual({
      storeId: f.stores.main,
      dateFormat: '3',
      timeFormat: '2',
      allowPriceOverride: null,
      orderSequenceType: 'SEQUENTIAL',
      trackInventory: true,
      orderNumber: null,
      cashManagement: { requireTillOpen: false, setTillOnLogin: true },
      printer: { alwaysPrintReceipt: true },
      security: { requirePasscode: false, passcodeAfterEachSale: true, autoLogoutTime: null },
    });
  });

  it("keeps the general page's rows as a group of their own, each left-out field as stored", async () => {
    const api = as(app, f.owner.token);
    const GENERAL = `query ($s: ID!) { getAppSettings(storeId: $s) { dateFormat cashManagement { setTillOnLogin } general { isLogOffTime checkOwner isResetCheckNo isAgeRestrict storeCustomer isAutoSync } } }`;
    const rows = { isLogOffTime: 15, checkOwner: '2', isResetCheckNo: true, isAgeRestrict: false, storeCustomer: true, isAutoSync: false };
    // Riverside has no settings yet, so this upsert creates them; the next one changes them.
    await api.data(UPSERT, { input: { storeId: f.stores.riverside, dateFormat: '2', cashManagement: { setTillOnLogin: true }, general: rows } });
    expect(await api.data(GENERAL, { s: f.stores.riverside })).toEqual({ dateFormat: '2', cashManagement: { setTillOnLogin: true }, general: rows });
    // Only one field of the group is sent. The other five must keep their stored values, so fields
    // are merged inside the group and the group isn't replaced as a whole.
    await api.data(UPSERT, { input: { storeId: f.stores.riverside, general: { isAgeRestrict: true } } });
    expect((await api.data(GENERAL, { s: f.stores.riverside })).general).toEqual({ ...rows, isAgeRestrict: true });
  });

  // A day has 1440 minutes, so 1441 and -1 lie just outside the accepted range. The last row has
  // no expected message, and only its code and field are checked.
  it.each([
    ['a log-off time past a day', { general: { isLogOffTime: 1441 } }, 'Auto Log Off must be a whole number from 0 to 1440', 'general.isLogOffTime'],
    ['a negative log-off time', { general: { isLogOffTime: -1 } }, 'Auto Log Off must be a whole number from 0 to 1440', 'general.isLogOffTime'],
    ['an unknown check owner', { general: { checkOwner: '3' } }, undefined, 'general.checkOwner'],
  ])('refuses general rows with %s, naming the field', async (_label, over, message, field) => {
    const api = as(app, f.owner.token);
    // Taken before the refused update, to be compared with the same read afterwards.
    const before = await api.data(SETTINGS, { s: f.stores.main });
    const answer = await api.run(UPSERT, { input: { storeId: f.stores.main, ...over } });
    // The message is spread in only when the row has one; a plain message: undefined would make
    // toMatchObject expect an undefined message.
    expect(answer.errors?.[0]).toMatchObject({ ...(message ? { message } : {}), extensions: { code: 'BAD_USER_INPUT', field } });
    expect(await api.data(SETTINGS, { s: f.stores.main })).toEqual(before);
  });

  // Each value sits outside its rule: 25 is no hour of the day, and a padding of 0 is one below
  // the minimum.
  it.each([
    ['an unknown date format', { dateFormat: '9' }, 'Unknown date format'],
    ['a reset time that is no time', { orderNumber: { resetTime: '25:00' } }, 'The reset time must be HH:mm'],
    ['a padding of 0', { orderNumber: { padding: 0 } }, 'Padding must be a whole number from 1 to 30'],
  ])('refuses settings with %s', async (_label, over, message) => {
    const answer = await as(app, f.owner.token).run(UPSERT, { input: { storeId: f.stores.main, ...over } });
    expect(answer.errors?.[0]).toMatchObject({ message, extensions: { code: 'BAD_USER_INPUT' } });
  });
});

// Uses a bare database and none of the app fixtures, because the account has to be written while
// the schema is still at an earlier stage.
describe('an account made before the account details were kept', () => {
  it('gets an item type a new item can take', async () => {
    const db = openDatabase(':memory:');
    // Ids are compared as text, which orders them properly as long as they are zero-padded to the
    // same length. This stops just before 0530.
    migrate(db, allMigrations().filter((m) => m.id < '0530'));
    const settings = { itemDefaults: { itemType: 'MENU_ITEM' }, inventory: { enableInventory: true } };
    const { accountId } = await createAccount(db, { businessName: 'Old Bistro', ownerEmail: 'old@bistro.test', password: { hash: 'x' }, stores: [{ name: 'Front' }], settings });
    // Runs the full list on the same database, so the migrations held back above now meet an
    // account that already exists.
    migrate(db, allMigrations());
    // pluck() returns the settings column alone. Only itemType may change, from MENU_ITEM to menu;
    // the inventory group must come through untouched.
    expect(JSON.parse(db.prepare('SELECT settings FROM accounts WHERE id = ?').pluck().get(accountId) as string)).toEqual({ ...settings, itemDefaults: { itemType: 'menu' } });
    db.close();
  });
});
