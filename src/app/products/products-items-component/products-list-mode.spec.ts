/*
 * Checks the plain functions behind the generic list: URL to list mode, paging arithmetic, cell
 * text and the texts that follow an upload. The tables feed values straight into those functions,
 * so no component, router or request takes part.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { existingRecordsMessage, getValue, lastPageStart, listModeFor, overviewLine, pageOf, uploadFailureMessage } from './products-list-mode';

describe('generic products list', () => {
  // Parameters are not cut off the last URL piece, so "subCategory?x=1" equals no known key and
  // falls back to the menu item list. Add-On Groups is a known key with no columns of its own.
  it.each([
    ['/store/products/subCategory', 'subCategory', 'Sub Category', ['Category', 'SubCategory', '']],
    ['/store/products/subCategory?x=1', 'menuItem', 'Menu', ['Name', 'Category', 'Price', 'Taxes', '']],
    ['/store/products/subCategory;view=all', 'menuItem', 'Menu', ['Name', 'Category', 'Price', 'Taxes', '']],
    ['/store/products/modifierGroups', 'modifierGroups', 'Add-On Groups', []],
  ])('shows %s as the %s list', (url, key, header, headers) => {
    const mode = listModeFor(url);
    expect(mode.key).toBe(key);
    expect(mode.header).toBe(header);
    expect(mode.columns.map((c) => c.header)).toEqual(headers);
  });

  it('writes the overview line with the title in lower case', () => {
    expect(overviewLine('Sub Category')).toBe('Get an overview of all your sub category.');
  });

  // Rows count from 0 and pages from 1: 9950 / 50 = 199, plus 1 gives page 200.
  it.each([
    [0, 50, 1],
    [50, 50, 2],
    [9950, 50, 200],
    [49_900, 100, 500],
  ])('shows the page from row %i at %i rows as page %i', (first, rows, page) => {
    expect(pageOf(first, rows)).toBe(page);
  });

  // One is taken off the total before dividing, so a full last page is not followed by an empty
  // one: 100 rows give floor(99 / 50) * 50 = 50, not 100. An empty list starts at row 0.
  it.each([
    [101, 50, 100],
    [100, 50, 50],
    [1, 50, 0],
    [0, 50, 0],
  ])('starts the last page of %i rows at %i a page from row %i', (total, rows, first) => {
    expect(lastPageStart(total, rows)).toBe(first);
  });

  // A price of 0 is a value and prints as "0"; a missing field or a null row gives the empty text.
  it.each([
    [{ name: 'Latte' }, 'name', 'Latte'],
    [{ name: 'Latte' }, 'sku', ''],
    [{ price: 0 }, 'price', '0'],
    [null, 'name', ''],
  ])('reads the cell of %j under %s as %j', (row, field, expected) => {
    expect(getValue(row, field)).toBe(expected);
  });

  it.each([
    ['the first of two existing records', { responses: { existingRecords: [{ message: 'Latte already exists' }, { message: 'Mocha already exists' }] } }, 'Latte already exists'],
    ['a first record without a message', { responses: { existingRecords: [{}] } }, 'Duplicate entries'],
    ['no existing records', { responses: { existingRecords: [] } }, null],
    ['an empty answer', null, null],
  ])('after an upload answered with %s, alerts %j', (_label, answer, expected) => {
    expect(existingRecordsMessage(answer)).toBe(expected);
  });

  // The message in the response body wins over the error's own message, and row problems follow it
  // one per line. An error without a body falls back to its own message.
  it.each([
    ['the server message with its rows', { error: { message: 'The file was not imported.', errors: [{ row: 3, message: 'Price must be a number' }] } }, 'The file was not imported.\nRow 3: Price must be a number'],
    ['the server message', { error: { message: 'The file is larger than 5 MB.' }, message: 'Http failure' }, 'The file is larger than 5 MB.'],
    [
      'the message of a refusal for too many long writes',
      new HttpErrorResponse({ status: 429, error: { valid: false, message: 'Two imports of this account are under way: try again when one has finished.', code: 'TOO_MANY_REQUESTS' } }),
      'Two imports of this account are under way: try again when one has finished.',
    ],
    ['the failure message', new Error('Http failure response: 0 Unknown Error'), 'Http failure response: 0 Unknown Error'],
  ])('tells a failed upload by %s', (_label, error, expected) => {
    expect(uploadFailureMessage(error)).toBe(expected);
  });
});
