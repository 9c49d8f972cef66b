/*
 * Checks pageOf on fixed starts, then injectPages over a signal that shrinks.
 */
import { signal } from '@angular/core';
import { injectPages, pageOf } from './pages';

describe('pages of a long list', () => {
  const rows = Array.from({ length: 120 }, (_, i) => i);

  // A start of 120 fails first < rows.length and -5 fails first > 0, so both fall back to 0; 100
  // leaves the last 20 rows.
  it.each([
    [0, 50, 0, 50, 0],
    [50, 50, 50, 50, 50],
    [100, 50, 100, 20, 100],
    [120, 50, 0, 50, 0],
    [-5, 25, 0, 25, 0],
  ])('from %i by %i: starts at %i with %i rows, the first being %i', (first, size, start, count, head) => {
    const page = pageOf(rows, first, size);
    expect(page.first).toBe(start);
    expect(page.rows).toHaveLength(count);
    expect(page.rows[0]).toBe(head);
  });

  it('goes back to the first page when a filter leaves fewer rows than the page start', () => {
    const all = signal<readonly number[]>(rows);
    const pages = injectPages(() => all());
    pages.onPage({ first: 100, rows: 50 });
    expect(pages.rows()[0]).toBe(100);
    // The stored start stays 100; with 30 rows that is past the end, so the page starts at 0, and
    // 30 still exceeds the smallest size, 25.
    all.set(rows.slice(0, 30));
    expect(pages.first()).toBe(0);
    expect(pages.rows()).toHaveLength(30);
    expect(pages.needed()).toBe(true);
    all.set(rows.slice(0, 10));
    expect(pages.needed()).toBe(false);
  });
});
