import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Fails every test of the spec that calls it when its page throws an uncaught error (a stack
 * overflow, a failed promise), even when the road itself still ends as it should.
 */
export function failOnPageErrors(): void {
  const errors = new WeakMap<Page, string[]>();
  test.beforeEach(({ page }) => {
    const seen: string[] = [];
    errors.set(page, seen);
    page.on('pageerror', (error) => seen.push(`${error.name}: ${error.message}`));
  });
  test.afterEach(({ page }) => {
    // One line for each distinct error is enough to read.
    expect([...new Set(errors.get(page) ?? [])], 'errors thrown on the page').toEqual([]);
  });
}
