// Printer profiles, print templates and printer devices of one account, written and read through
// the API as the back office sends them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { type Api, as, errorCode, testApp } from './helpers.js';
import { kitchenProfileTwoPrinters, type PrintingSetup } from './domains/printing.fixtures.js';

/**
 * Shared by the save mutation and the list query, so a saved profile and a listed one have the
 * same shape. The first profile test compares with toEqual, so a field added here has to be added
 * to its expected object as well.
 */
const PROFILE_FIELDS = `_id name assignedLocations { type specificLocations }
  jobTypes { receipts inPersonTickets voidTickets barcodeLabels packingSlips receiptsPrintMode singleItemPerTicket categoriesToPrint printSecondaryName }`;
/**
 * One mutation both creates and updates: an input with an id changes that profile, an input
 * without one makes a new profile.
 */
const SAVE_PROFILE = `mutation ($input: PrinterProfileInput!) { savePrinterProfile(input: $input) { ${PROFILE_FIELDS} } }`;
const PROFILES = `query ($a: ID!) { getPrinterProfiles(accountId: $a) { ${PROFILE_FIELDS} } }`;
/**
 * totalsLabels and customerReceiptSettings are selected without subfields, so they come back as
 * whole values. That is how a label key such as "kept" can be seen in the answer.
 */
const TEMPLATE = `query ($id: ID!) { getPrinterTemplateById(id: $id) { name type headerInformation footerInformation totalsLabels displayTaxTotals printLogo displayQrCode customerReceiptSettings } }`;
/**
 * The mutation has no selection set: its answer is one value holding valid, success, and either
 * the _id or the message of a refusal.
 */
const CREATE_TEMPLATE = `mutation ($input: CreatePrinterTemplateInput!) { createPrinterTemplate(input: $input) }`;
const UPDATE_TEMPLATE = `mutation ($id: ID!, $input: UpdatePrinterTemplateInput!) { updatePrinterTemplate(id: $id, input: $input) }`;
const PRINTERS = `query ($a: ID!) { getPrinters(accountId: $a) { _id name ip isDefault type } }`;
const PRINTER = `query ($id: ID!) { getPrinterById(id: $id) { name ip isDefault type mode printerType } }`;
/**
 * Like the template mutations this answers one plain value, so a refused printer arrives as data
 * with valid false and not as a GraphQL error. The update below selects _id from a record instead.
 */
const ADD_PRINTER = `mutation ($input: PrinterInput!) { addPrinter(input: $input) }`;
const UPDATE_PRINTER = `mutation ($id: ID!, $input: PrinterInput!) { updatePrinter(id: $id, input: $input) { _id } }`;

describe('printing', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  let p: PrintingSetup;
  let owner: Api;

  // One database serves all the tests here, and later tests see what earlier ones wrote. The order
  // within the blocks matters: the fixture's template and printers are checked in their first
  // state before another step or test changes them.
  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    // Comes after the catalogue because the Kitchen profile refers to its categories. It returns
    // the ids of the profile, the template and the two printers that the tests below look up.
    p = kitchenProfileTwoPrinters(app, f, c);
    owner = as(app, f.owner.token);
  });
  afterAll(() => app.close());

  describe('printer profiles', () => {
    it('keeps the options of the jobs that are on only, categories in the order chosen', async () => {
      // Takes the first profile of the list, so this relies on Kitchen being listed ahead of any
      // other profile.
      const [kitchen] = await owner.data(PROFILES, { a: f.accountId });
      // The comparison covers array order, so food has to come before coffee as it was chosen.
      // Jobs that are off read as false, and the options of receipts and in-person tickets carry
      // values because both jobs are on.
      expect(kitchen).toEqual({
        _id: p.profile,
        name: 'Kitchen',
        assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] },
        jobTypes: {
          receipts: true, inPersonTickets: true, voidTickets: false, barcodeLabels: false, packingSlips: false,
          receiptsPrintMode: 'MANUAL', singleItemPerTicket: false, categoriesToPrint: [c.categories.food, c.categories.coffee], printSecondaryName: false,
        },
      });
    });

    it('replaces every field on an update: a job switched off loses its options', async () => {
      // The name is sent with blanks around it and is expected back trimmed, as "Bar".
      const created = await owner.data(SAVE_PROFILE, {
        input: { name: '  Bar  ', accountId: f.accountId, assignedLocations: { type: 'ALL', specificLocations: [] }, jobTypes: { inPersonTickets: true, singleItemPerTicket: true, categoriesToPrint: [c.categories.wine] } },
      });
      expect(created.name).toBe('Bar');
      // The update leaves out singleItemPerTicket and categoriesToPrint, and it switches their job
      // off. It also names no account, since the id already points at the profile.
      const updated = await owner.data(SAVE_PROFILE, {
        input: { id: created._id, name: 'Bar', assignedLocations: { type: 'ALL' }, jobTypes: { inPersonTickets: false, receipts: true, receiptsPrintMode: 'AUTO' } },
      });
      expect(updated._id).toBe(created._id);
      // The two ticket options read null here, which is different from the false that Kitchen
      // shows for singleItemPerTicket while its ticket job is on. Null means the option does not
      // apply.
      expect(updated.jobTypes).toMatchObject({ receipts: true, receiptsPrintMode: 'AUTO', inPersonTickets: false, singleItemPerTicket: null, categoriesToPrint: null });
    });

    // A missing scope and a SPECIFIC scope with an empty list give the same message. The print
    // mode row switches receipts on, so that the mode is an option of an active job.
    it.each([
      ['a name of blanks', { name: '   ', assignedLocations: { type: 'ALL' } }, 'Profile name is required'],
      ['no location', { name: 'X', assignedLocations: { type: 'SPECIFIC', specificLocations: [] } }, 'Choose at least one location'],
      ['no scope', { name: 'X' }, 'Choose at least one location'],
      ['an unknown print mode', { name: 'X', assignedLocations: { type: 'ALL' }, jobTypes: { receipts: true, receiptsPrintMode: 'SOMETIMES' } }, 'Receipts print manually or automatically'],
    ])('refuses %s with its message, writing nothing', async (_label, input, message) => {
      // The count is taken fresh for each row, not written as a number, because the earlier tests
      // leave profiles such as Bar in the shared database.
      const before = (await owner.data(PROFILES, { a: f.accountId })).length;
      // Uses run, whose answer carries the errors, because a refused profile is a GraphQL error
      // with a code. Refused templates and printers are read through data instead.
      const answer = await owner.run(SAVE_PROFILE, { input });
      expect(errorCode(answer)).toBe('BAD_USER_INPUT');
      expect(answer.errors?.[0]?.message).toBe(message);
      expect((await owner.data(PROFILES, { a: f.accountId })).length).toBe(before);
    });

    it('deletes a profile at once', async () => {
      const gone = await owner.data(SAVE_PROFILE, { input: { name: 'Short lived', assignedLocations: { type: 'ALL' } } });
      expect(await owner.data(`mutation ($id: ID!) { deletePrinterProfile(profileId: $id) }`, { id: gone._id })).toBe(true);
      // Looks for the one id and not for an empty list, because Kitchen and Bar are still there.
      expect((await owner.data(PROFILES, { a: f.accountId })).map((x: { _id: string }) => x._id)).not.toContain(gone._id);
    });
  });

  describe('print templates', () => {
    it('stores the header sanitised and an empty detail list as empty', async () => {
      // The state the fixture left, read before the update overwrites it. Labels that were not set
      // are null, the empty footer is an empty string, and the empty list of field ids stays a
      // list.
      expect(await owner.data(TEMPLATE, { id: p.template })).toEqual({
        name: 'Counter Receipt', type: 1, headerInformation: '<p>Welcome</p>', footerInformation: '', totalsLabels: null,
        displayTaxTotals: true, printLogo: false, displayQrCode: false, customerReceiptSettings: { displayCustomerDetails: true, enabledFieldIds: [] },
      });
      // Each field carries something to be tidied or kept. The script goes with its text and the
      // picture loses its handler but keeps its source, leaving "<p>Hi<img src="x" /></p>"; the
      // footer holding one line break becomes empty. Of the three field ids the number and the
      // repeated text are dropped, leaving one. The labels stay whole, including the empty
      // subtotal and the extra key.
      const answer = await owner.data(UPDATE_TEMPLATE, {
        id: p.template,
        input: {
          name: ' Counter Receipt ', type: 1, active: true, headerInformation: '<p>Hi<script>alert(1)</script><img src=x onerror="alert(1)"></p>', footerInformation: '<p><br></p>',
          totalsLabels: { subtotal: '', total: 'Due', kept: 'extra' }, displayTaxTotals: false, printLogo: true, displayQrCode: true,
          customerReceiptSettings: { displayCustomerDetails: false, enabledFieldIds: ['store-phone', 7, 'store-phone'] },
        },
      });
      expect(answer).toMatchObject({ success: true, valid: true, _id: p.template });
      // Reads the template again because the update answers with its outcome and id, not with the
      // stored fields.
      expect(await owner.data(TEMPLATE, { id: p.template })).toEqual({
        name: 'Counter Receipt', type: 1, headerInformation: '<p>Hi<img src="x" /></p>', footerInformation: '',
        totalsLabels: { subtotal: '', total: 'Due', kept: 'extra' }, displayTaxTotals: false, printLogo: true, displayQrCode: true,
        customerReceiptSettings: { displayCustomerDetails: false, enabledFieldIds: ['store-phone'] },
      });
    });

    // The second and third rows have a valid name, so it is the shape of the labels or settings
    // that stops them: a number where a text belongs, and a text where a list belongs.
    it.each([
      ['a name of blanks', { name: ' ' }, 'Template name is required'],
      ['labels that are not texts', { name: 'T', totalsLabels: { total: 5 } }, 'Totals labels must be texts'],
      ['unreadable customer settings', { name: 'T', customerReceiptSettings: { enabledFieldIds: 'store-name' } }, 'Customer details settings are not readable'],
    ])('refuses %s with success false and its message', async (_label, input, message) => {
      // An exact match, so a refused answer carries no _id beside its message.
      expect(await owner.data(CREATE_TEMPLATE, { input })).toEqual({ valid: false, success: false, message });
    });

    it('lists and deletes templates', async () => {
      // The account goes in as "account" here, while profiles and printers use "accountId". The
      // input says nothing of active, and the list below shows true, which is the default.
      const created = await owner.data(CREATE_TEMPLATE, { input: { name: 'Kitchen', type: 2, account: f.accountId } });
      const list = `query ($a: ID!) { getPrinterTemplates(account: $a) { _id name type active } }`;
      // Checks that the list contains the new template and not that it equals a list of one, since
      // the fixture's template belongs to the same account.
      expect(await owner.data(list, { a: f.accountId })).toContainEqual({ _id: created._id, name: 'Kitchen', type: 2, active: true });
      await owner.data(`mutation ($id: ID!) { deletePrinterTemplate(id: $id) }`, { id: created._id });
      expect((await owner.data(list, { a: f.accountId })).map((t: { _id: string }) => t._id)).not.toContain(created._id);
    });
  });

  describe('printer devices', () => {
    it('keeps the fields of the printer kind only', async () => {
      // A kitchen printer has an address but neither mode nor technology. The receipt printer on
      // USB is the reverse, with both of those and no address.
      expect(await owner.data(PRINTER, { id: p.printers.line })).toEqual({ name: 'Line', ip: '10.0.0.5', isDefault: true, type: 'KITCHEN', mode: null, printerType: null });
      expect(await owner.data(PRINTER, { id: p.printers.till })).toEqual({ name: 'Till', ip: null, isDefault: false, type: 'RECEIPT', mode: 'USB', printerType: 'THERMAL' });
      // Sends a mode and a technology that a kitchen printer does not have. The printer is
      // accepted, and the read below shows both as null while the address is kept.
      const kitchen = await owner.data(ADD_PRINTER, { input: { name: 'Grill', type: 'KITCHEN', mode: 'USB', printerType: 'LASER', ip: '192.168.1.100', accountId: f.accountId } });
      expect(kitchen).toMatchObject({ valid: true, message: 'Printer added successfully' });
      expect(await owner.data(PRINTER, { id: kitchen._id })).toMatchObject({ type: 'KITCHEN', mode: null, printerType: null, ip: '192.168.1.100' });
    });

    it('moves the default mark and answers the changed record', async () => {
      // Changes two things at once: Till goes from USB to the network, and it takes the default
      // mark that Line held until now. The earlier test expects Line to be the default, so it has
      // to run before this one.
      const changed = await owner.data(UPDATE_PRINTER, { id: p.printers.till, input: { name: 'Till', type: 'RECEIPT', mode: 'IP', ip: '10.0.0.9', isDefault: true } });
      expect(changed).toEqual({ _id: p.printers.till });
      const printers = await owner.data(PRINTERS, { a: f.accountId });
      // Comparing the whole filtered list proves both halves of the move: Till has the mark, and
      // no other printer of the account kept one.
      expect(printers.filter((x: { isDefault: boolean }) => x.isDefault).map((x: { _id: string }) => x._id)).toEqual([p.printers.till]);
      // The technology goes with the USB mode, so the THERMAL stored before reads null once the
      // mode is IP.
      expect(await owner.data(PRINTER, { id: p.printers.till })).toMatchObject({ mode: 'IP', ip: '10.0.0.9', printerType: null });
    });

    it.each([
      ['192.168.1.256', false],
      ['192.168.1', false],
      ['192.168.1.100.5', false],
      [' 192.168.1.100', false],
      ['10.0.0.010', true],
      ['0.0.0.0', true],
    ])('takes %s as an address: %s', async (ip, accepted) => {
      // Accepted rows really add a printer, so these stay in the shared database for the tests
      // that follow.
      const answer = await owner.data(ADD_PRINTER, { input: { name: `At ${ip}`, type: 'KITCHEN', ip } });
      expect(answer.valid).toBe(accepted);
      if (!accepted) expect(answer.message).toBe('Invalid IP address format');
    });

    // The rows also show the order of the checks. A printer with just a name lacks a type and an
    // address, yet the message is about the type; the mode is asked next for a receipt printer,
    // and then what that mode needs, a technology for USB or an address for the network.
    it.each([
      ['no name', { name: ' ', type: 'KITCHEN', ip: '10.0.0.1' }, 'Printer name is required'],
      ['no type', { name: 'X' }, 'Printer type is required'],
      ['no mode', { name: 'X', type: 'RECEIPT' }, 'Printer mode is required'],
      ['USB without a technology', { name: 'X', type: 'RECEIPT', mode: 'USB' }, 'Printer type is required for USB mode'],
      ['network without an address', { name: 'X', type: 'RECEIPT', mode: 'IP' }, 'IP address is required'],
    ])('refuses %s', async (_label, input, message) => {
      // Unlike a refused template, a refused printer has no success field, and the exact match
      // would fail if one appeared.
      expect(await owner.data(ADD_PRINTER, { input })).toEqual({ valid: false, message });
    });
  });

  it('lets every login of the account read, and the cashier write nothing', async () => {
    const cashier = as(app, f.cashier.token);
    // Asks for more than zero because the number of printers and profiles depends on what the
    // tests above added.
    expect((await cashier.data(PRINTERS, { a: f.accountId })).length).toBeGreaterThan(0);
    expect((await cashier.data(PROFILES, { a: f.accountId })).length).toBeGreaterThan(0);
    // The input is complete and would pass the checks on name, type and address, so the refusal
    // comes from the cashier's rights. It arrives as a GraphQL error and not as valid false.
    expect(errorCode(await cashier.run(ADD_PRINTER, { input: { name: 'Sneaky', type: 'KITCHEN', ip: '10.0.0.1' } }))).toBe('FORBIDDEN');
  });
});
