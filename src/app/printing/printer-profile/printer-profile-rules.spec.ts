/*
 * Checks the profile rules that the editor, the detail panel and the list rely on: the location
 * scope, the payload and its way back into a form, the texts, and the filtering and paging. The
 * functions get plain records and are compared by their results, so no component or service is
 * involved. Most cases share the two locations and three categories below and differ in the ids
 * chosen from them.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAssignedLocations,
  buildPayload,
  emptyProfileForm,
  filterProfiles,
  isSaveDisabled,
  jobTypeText,
  locationFilterText,
  pageOf,
  populateForm,
  printedCategoriesText,
  selectedCategoriesText,
  transformProfile,
  type PrinterProfile,
} from './printer-profile-rules';

const STORES = [{ _id: 'a', name: 'Downtown' }, { _id: 'b', name: 'Riverside' }];
const CATEGORIES = [{ _id: 'c1', name: 'Mains' }, { _id: 'c2', name: 'Desserts' }, { _id: 'c3', name: 'Drinks' }];

/**
 * Gives a minimal valid record; the overrides are spread last, so a case can replace the id and
 * name as well.
 */
const profile = (over: Partial<PrinterProfile>): PrinterProfile => ({ _id: 'p', name: 'P', ...over });

describe('the location scope of a profile', () => {
  // Choosing every location becomes scope ALL with an empty id list, whatever the order of choice.
  // With no locations known, a chosen id stays SPECIFIC rather than passing for all of them.
  it.each([
    [['a', 'b'], STORES, { type: 'ALL', specificLocations: [] }],
    [['b', 'a'], STORES, { type: 'ALL', specificLocations: [] }],
    [['b'], STORES, { type: 'SPECIFIC', specificLocations: ['b'] }],
    [['a'], [], { type: 'SPECIFIC', specificLocations: ['a'] }],
  ])('chosen %j of %j', (chosen, stores, scope) => {
    expect(buildAssignedLocations(chosen, stores)).toEqual(scope);
  });
});

describe('the record the editor builds', () => {
  it('sends the options of the jobs that are on only, and the name trimmed', () => {
    const form = { ...emptyProfileForm(), profileName: '  Bar ', locationIds: ['a'] };
    form.jobTypes.inPersonTickets = true;
    // Set although receipts stays off, so the expected record below must not contain a print mode.
    // Single item and secondary name are sent as false, because the in-person job they go with is
    // on.
    form.receiptsPrintMode = 'AUTO';
    expect(buildPayload(form, STORES, 'id1')).toEqual({
      id: 'id1',
      name: 'Bar',
      assignedLocations: { type: 'SPECIFIC', specificLocations: ['a'] },
      jobTypes: { receipts: false, inPersonTickets: true, voidTickets: false, barcodeLabels: false, packingSlips: false, singleItemPerTicket: false, printSecondaryName: false },
    });
  });

  it.each([
    ['', ['a'], true],
    ['   ', ['a'], true],
    ['Bar', [], true],
    ['Bar', ['a'], false],
  ])('name %j with %j: save disabled %s', (name, ids, disabled) => {
    expect(isSaveDisabled({ ...emptyProfileForm(), profileName: name, locationIds: ids })).toBe(disabled);
  });

  it('reopens a stored profile of scope ALL with every current location', () => {
    // The stored id list is empty under ALL, so both ids in the form must come from the current
    // locations. The categories keep their stored order, c2 before c1, rather than that of the
    // catalogue.
    const form = populateForm(profile({ assignedLocations: { type: 'ALL', specificLocations: [] }, jobTypes: { receipts: true, receiptsPrintMode: 'AUTO', inPersonTickets: true, categoriesToPrint: ['c2', 'c1'] } }), STORES);
    expect(form.locationIds).toEqual(['a', 'b']);
    expect(form.receiptsPrintMode).toBe('AUTO');
    expect(form.categoriesToPrint).toEqual(['c2', 'c1']);
  });
});

describe('texts of the profile screens', () => {
  // One known category reads as its name, several as a count and the full set as 'All categories'.
  // An id that is not in the catalogue counts as nothing chosen, so 'gone' gives the placeholder.
  it.each([
    [[], 'Categories to Print'],
    [['c2'], 'Desserts'],
    [['c2', 'c1'], '2 categories'],
    [['c1', 'c2', 'c3'], 'All categories'],
    [['gone'], 'Categories to Print'],
  ])('chosen categories %j read %j', (chosen, text) => {
    expect(selectedCategoriesText(CATEGORIES, chosen)).toBe(text);
  });

  it('names the jobs that are on and counts the printed categories', () => {
    expect(jobTypeText({ barcodeLabels: true })).toBe('Barcode Labels');
    // The record names packing slips first, yet the text starts with receipts: the order comes
    // from the rules, not from the record's keys.
    expect(jobTypeText({ packingSlips: true, receipts: true })).toBe('Receipts, Packing slips');
    expect([printedCategoriesText({}), printedCategoriesText({ categoriesToPrint: ['x'] }), printedCategoriesText({ categoriesToPrint: ['x', 'y'] })]).toEqual(['-', '1 category', '2 categories']);
  });

  // An id that matches no location reads 'All', and choosing both locations reads as a count, not
  // as 'All'.
  it.each([
    [['a'], 'Downtown'],
    [['z'], 'All'],
    [['a', 'b'], '2 locations'],
  ])('the location button for %j reads %j', (ids, text) => {
    expect(locationFilterText(ids, STORES)).toBe(text);
  });

  it('shows unknown category ids as they are and a nameless profile as "reciept"', () => {
    const shown = transformProfile(profile({ name: '', jobTypes: { inPersonTickets: true, categoriesToPrint: ['c1', 'gone'] } }), CATEGORIES);
    expect(shown.name).toBe('reciept');
    expect(shown.categories).toEqual(['Mains', 'gone']);
    expect(shown.ticketTypes.map((t) => t.name)).toEqual(['In-person order tickets']);
  });
});

describe('the profile list', () => {
  // The first profile applies at every location, the second only at b, and the third has no scope.
  // So 'KIT' at location a leaves out the second, and an empty search at b leaves out the third.
  // Case and outer blanks in the term do not matter.
  const list = [
    profile({ _id: '1', name: 'Kitchen', assignedLocations: { type: 'ALL', specificLocations: [] } }),
    profile({ _id: '2', name: 'Bar kit', assignedLocations: { type: 'SPECIFIC', specificLocations: ['b'] } }),
    profile({ _id: '3', name: 'No scope' }),
  ];
  it.each([
    ['kit', [], ['1', '2']],
    ['KIT', ['a'], ['1']],
    [' kit ', [], ['1', '2']],
    ['', ['b'], ['1', '2']],
  ])('search %j at %j', (term, ids, shown) => {
    expect(filterProfiles(list, term, ids).map((p) => p._id)).toEqual(shown);
  });

  it('pages beyond ten rows and keeps the page within range', () => {
    // With ten rows a page, 23 rows make three pages and the last starts at index 20. Asking for
    // page 9 gives page 3, and an empty list still has one page, so the page number never drops to
    // 0.
    const rows = Array.from({ length: 23 }, (_, i) => i);
    expect(pageOf(rows, 3)).toEqual({ rows: [20, 21, 22], page: 3, pages: 3 });
    expect(pageOf(rows, 9).page).toBe(3);
    expect(pageOf([], 1)).toEqual({ rows: [], page: 1, pages: 1 });
  });
});
