/*
 * Checks the paging state without a server. The pager's row offset must turn into a page number
 * counted from 1, and the total must be read from an answer passed through the counted() operator.
 */
import { of } from 'rxjs';
import { injectServerPages } from './server-page';

describe('pages the server answers', () => {
  it('asks for the page the pager moves to, and nothing again for the page shown', () => {
    const pages = injectServerPages([25, 50, 100]);
    expect(pages.request()).toEqual({ page: 1, limit: 25 });
    expect(pages.onPage({ first: 0, rows: 25 })).toBe(false);
    expect(pages.onPage({ first: 50, rows: 25 })).toBe(true);
    expect(pages.request()).toEqual({ page: 3, limit: 25 });
    expect(pages.first()).toBe(50);
    // 100 / 50 + 1 is page 3 again, but the changed page size alone calls for a new load.
    expect(pages.onPage({ first: 100, rows: 50 })).toBe(true);
    expect(pages.request()).toEqual({ page: 3, limit: 50 });
    pages.reset();
    // reset() goes back to page 1 and keeps the chosen size of 50.
    expect(pages.request()).toEqual({ page: 1, limit: 50 });
  });

  it.each([
    [{ pagination: { totalItems: 260 } }, 260, true],
    [{ pagination: { totalItems: 25 } }, 25, false],
    [{ pagination: null }, 0, false],
  ])('keeps the count of %j for the pager', (answer, total, needed) => {
    const pages = injectServerPages([25, 50]);
    of(answer).pipe(pages.counted()).subscribe();
    expect(pages.total()).toBe(total);
    expect(pages.needed()).toBe(needed);
  });
});
