// The printing domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Describes printing calls for two tables: ids of one account sent by another, and writes by a
 * login without the key. Record ids come from p, whose members match what
 * kitchenProfileTwoPrinters returns, and o holds the calling account's own records. Profile saving
 * needs several rows because one mutation both creates and updates: without an id the foreign
 * value is the account, with p.profile it is the profile, and with o.profile it is a location or
 * category nested in the input.
 */
const SAVE_PROFILE = `mutation ($input: PrinterProfileInput!) { savePrinterProfile(input: $input) { _id } }`;
/**
 * Two cross-account rows share this text. The first sends a foreign printer id; the second sends
 * the caller's own printer with a foreign accountId in the input, so checking who owns the id is
 * not enough to cover both.
 */
const UPDATE_PRINTER = `mutation ($id: ID!, $input: PrinterInput!) { updatePrinter(id: $id, input: $input) { _id } }`;

/**
 * Variables are built lazily, since the ids exist only once the fixtures have been written. The
 * category row sends its own category first and the foreign one second, so a check that stopped at
 * the first entry would miss it. Template operations call the account argument account, while
 * profiles and printers call it accountId, and the variables must follow suit. Mutations written
 * without a selection set return leaf values; adding braces to them would fail GraphQL validation
 * before any permission check ran. Keyed callbacks receive f, c and p by position, so the unused
 * first two must stay.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getPrinterProfiles', 'the account', `query ($a: ID!) { getPrinterProfiles(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getPrinterProfileById', 'a profile', `query ($id: ID!) { getPrinterProfileById(profileId: $id) { name } }`, ({ p }) => ({ id: p.profile })),
    otherAccount('savePrinterProfile', 'the account', SAVE_PROFILE, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId, assignedLocations: { type: 'ALL' } } })),
    otherAccount('savePrinterProfile', 'a profile', SAVE_PROFILE, ({ p }) => ({ input: { id: p.profile, name: 'Mine', assignedLocations: { type: 'ALL' } } })),
    otherAccount('savePrinterProfile', 'a location for its own profile', SAVE_PROFILE, ({ f, o }) => ({
      input: { id: o.profile, name: 'Mine', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } },
    })),
    otherAccount('savePrinterProfile', 'a category for its own profile', SAVE_PROFILE, ({ c, o }) => ({
      input: { id: o.profile, name: 'Mine', assignedLocations: { type: 'ALL' }, jobTypes: { inPersonTickets: true, categoriesToPrint: [o.category, c.categories.food] } },
    })),
    otherAccount('deletePrinterProfile', 'a profile', `mutation ($id: ID!) { deletePrinterProfile(profileId: $id) }`, ({ p }) => ({ id: p.profile })),
    otherAccount('getPrinterTemplates', 'the account', `query ($a: ID!) { getPrinterTemplates(account: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getPrinterTemplateById', 'a template', `query ($id: ID!) { getPrinterTemplateById(id: $id) { name headerInformation } }`, ({ p }) => ({ id: p.template })),
    otherAccount('createPrinterTemplate', 'the account', `mutation ($input: CreatePrinterTemplateInput!) { createPrinterTemplate(input: $input) }`, ({ f }) => ({
      input: { name: 'Stray', account: f.accountId },
    })),
    otherAccount('updatePrinterTemplate', 'a template', `mutation ($id: ID!, $input: UpdatePrinterTemplateInput!) { updatePrinterTemplate(id: $id, input: $input) }`, ({ p }) => ({
      id: p.template,
      input: { name: 'Mine' },
    })),
    otherAccount('deletePrinterTemplate', 'a template', `mutation ($id: ID!) { deletePrinterTemplate(id: $id) }`, ({ p }) => ({ id: p.template })),
    otherAccount('getPrinters', 'the account', `query ($a: ID!) { getPrinters(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getPrinterById', 'a printer', `query ($id: ID!) { getPrinterById(id: $id) { name ip } }`, ({ p }) => ({ id: p.printers.line })),
    otherAccount('addPrinter', 'the account', `mutation ($input: PrinterInput!) { addPrinter(input: $input) }`, ({ f }) => ({
      input: { name: 'Stray', type: 'KITCHEN', ip: '10.0.0.1', accountId: f.accountId },
    })),
    otherAccount('updatePrinter', 'a printer', UPDATE_PRINTER, ({ p }) => ({ id: p.printers.line, input: { name: 'Mine', type: 'KITCHEN', ip: '10.0.0.1' } })),
    otherAccount('updatePrinter', 'the account for its own printer', UPDATE_PRINTER, ({ f, o }) => ({
      id: o.printer,
      input: { name: 'Mine', type: 'KITCHEN', ip: '10.0.0.1', accountId: f.accountId },
    })),
  ],
  keyedWrites: [
    withoutKey('savePrinterProfile', `mutation ($input: PrinterProfileInput!) { savePrinterProfile(input: $input) { _id } }`, (f, c) => ({
      input: { name: 'Pass', accountId: f.accountId, assignedLocations: { type: 'ALL' }, jobTypes: { inPersonTickets: true, categoriesToPrint: [c.categories.food] } },
    })),
    withoutKey('deletePrinterProfile', `mutation ($id: ID!) { deletePrinterProfile(profileId: $id) }`, (_f, _c, p) => ({ id: p.profile })),
    withoutKey('createPrinterTemplate', `mutation ($input: CreatePrinterTemplateInput!) { createPrinterTemplate(input: $input) }`, (f) => ({ input: { name: 'Bar Receipt', account: f.accountId } })),
    withoutKey('updatePrinterTemplate', `mutation ($id: ID!, $input: UpdatePrinterTemplateInput!) { updatePrinterTemplate(id: $id, input: $input) }`, (_f, _c, p) => ({
      id: p.template,
      input: { name: 'Renamed' },
    })),
    withoutKey('deletePrinterTemplate', `mutation ($id: ID!) { deletePrinterTemplate(id: $id) }`, (_f, _c, p) => ({ id: p.template })),
    withoutKey('addPrinter', `mutation ($input: PrinterInput!) { addPrinter(input: $input) }`, (f) => ({ input: { name: 'Bar', type: 'KITCHEN', ip: '10.0.0.2', accountId: f.accountId } })),
    withoutKey('updatePrinter', `mutation ($id: ID!, $input: PrinterInput!) { updatePrinter(id: $id, input: $input) { _id } }`, (f, _c, p) => ({
      id: p.printers.line,
      input: { name: 'Line', type: 'KITCHEN', ip: '10.0.0.6', accountId: f.accountId },
    })),
  ],
};
