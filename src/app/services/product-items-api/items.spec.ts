/*
 * Checks that emptyItemsPage replaces a missing or zero page and limit with 1 and 15, and keeps
 * others.
 */
import { emptyItemsPage } from './items';

describe('emptyItemsPage', () => {
  it.each([
    [undefined, undefined, 1, 15],
    [0, 0, 1, 15],
    [3, 25, 3, 25],
  ])('page %s, limit %s → page %s of %s rows', (page, limit, currentPage, perPage) => {
    expect(emptyItemsPage(page, limit)).toEqual({ items: [], pagination: { currentPage, totalItems: 0, perPage, totalPages: 0 } });
  });
});
