import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Makes the new item in the editor a physical good through its "Item type" field: a new item
 * starts as the account's default type (a menu item in the test accounts), whatever the route says.
 */
export async function makePhysicalGood(page: Page, editor: Locator): Promise<void> {
  await editor.locator('#itemTypeTrigger').click();
  const choices = page.getByRole('dialog', { name: 'Item type' });
  await choices.getByRole('option', { name: /^Physical good/ }).click();
  await expect(choices).toHaveCount(0);
  await expect(editor.locator('#itemTypeTrigger')).toContainText('Physical good');
}
