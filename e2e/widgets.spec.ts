// The shared widgets in a real browser, mounted by the test-only harness application with fake
// services; it needs no app server (the global setup builds the harness).
import type { Page } from '@playwright/test';
import { expect, shoot, test } from './fixtures';
import { serveBuilt, type ServedHarness } from './static-harness';

// Kept outside test-results, which every Playwright run empties.

let harness: ServedHarness;
/**
 * Set in `beforeAll`, so only code running inside a test may read it; the width loops below run
 * earlier, while the tests are being collected.
 */
let base = '';

// Keeps the file's tests in order in one worker, sharing the one served harness. After a failure
// the rest are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  harness = await serveBuilt('harness');
  base = harness.base;
});

test.afterAll(async () => {
  // `harness` is still unset when `serveBuilt` failed, and this hook runs even then.
  await harness?.close();
});

/** The harness on Wednesday 12 March 2025, at the given width. */
async function openHarness(page: Page, width: number) {
  await page.setViewportSize({ width, height: width > 768 ? 800 : 844 });
  // Months count from 0, so 2 is March. It is set before the page loads so the widgets' first look
  // at today already sees it; timers keep running, which animations and delayed loads need.
  await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 30));
  await page.goto(base);
  // `exact` is needed because "Open picker without list" contains the same words.
  await expect(page.getByRole('button', { name: 'Open picker', exact: true })).toBeVisible();
}

// One test per width, with the width in the title since titles must differ within a file.
for (const width of [1280, 390]) {
  test(`location picker sheet at ${width} px`, async ({ page }) => {
    await openHarness(page, width);
    const answer = page.getByTestId('picker-answer');

    await page.getByRole('button', { name: 'Open picker', exact: true }).click();
    const sheet = page.locator('ion-modal.account-location-modal');
    await expect(sheet.getByText('Select location')).toBeVisible();
    // The opener hands over a selection: Market Street is ticked already, which is why its id is
    // in the answer below without being chosen here.
    await expect(sheet.getByRole('checkbox', { name: 'Market Street' })).toBeChecked();
    await shoot(page, 'picker', { widths: 'current', fullPage: false, settle: 700 });

    // One location is chosen by its row's text and the next by its checkbox, so both ways are
    // covered.
    await sheet.getByText('Station Square').click();
    await sheet.getByRole('checkbox', { name: 'Harbour', exact: true }).check();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(answer).toHaveText('{"selectedLocationIds":["loc-market","loc-station","loc-harbour"]}');

    await page.getByRole('button', { name: 'Open picker', exact: true }).click();
    // Spaces around the words and capitals must not matter: this finds both names containing
    // "Harbour".
    await sheet.getByRole('textbox').fill('  HARBOUR ');
    await expect(sheet.locator('.location-name')).toHaveText(['Harbour', 'Old Harbour Pier']);
    // Ticking and then unticking all leaves nothing chosen, whatever the sheet opened with, and an
    // empty choice cannot be confirmed.
    await sheet.getByRole('checkbox', { name: 'All Locations' }).check();
    await sheet.getByRole('checkbox', { name: 'All Locations' }).uncheck();
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeDisabled();
    await shoot(page, 'picker-search', { widths: 'current', fullPage: false, settle: 700 });
    await sheet.getByRole('button', { name: 'Close' }).click();
    // This text replaces the JSON of the first round, so an answer left over from it cannot
    // satisfy the check.
    await expect(answer).toHaveText('closed without data');
  });
}

test('location picker loads the list when the opener gives none', async ({ page }) => {
  await openHarness(page, 1280);
  await page.getByRole('button', { name: 'Open picker without list' }).click();
  const sheet = page.locator('ion-modal.account-location-modal');
  await expect(sheet.getByText('Loading locations...')).toBeVisible();
  await shoot(page, 'picker-loading', { widths: 'current', fullPage: false, settle: 700 });
  await expect(sheet.locator('.location-name')).toHaveCount(4);
  // The bottom left corner of the 1280 by 800 page lies outside the sheet, so this is a click on
  // the backdrop; it must answer like Close.
  await page.mouse.click(5, 795);
  await expect(page.getByTestId('picker-answer')).toHaveText('closed without data');
});

for (const width of [1280, 390]) {
  test(`date range picker at ${width} px`, async ({ page }) => {
    await openHarness(page, width);
    const button = page.getByRole('button', { name: 'Select Date Range' });
    await expect(button).toHaveText('12-03-2025');

    await button.click();
    const modal = page.locator('ion-modal.calender-modal');
    await expect(modal.getByText('Select Date Range')).toBeVisible();
    // The fixed Wednesday the 12th falls in a week running from Sunday the 9th to Saturday the
    // 15th.
    await modal.getByRole('group', { name: 'Date Range Presets' }).getByRole('button', { name: 'This week' }).click();
    await expect(modal.getByRole('textbox', { name: 'Start Date' })).toHaveValue('09-03-2025');
    await expect(modal.getByRole('textbox', { name: 'End Date' })).toHaveValue('15-03-2025');
    await shoot(page, 'calendar', { widths: 'current', fullPage: false, settle: 700 });
    await modal.getByRole('button', { name: 'Apply' }).click();
    // Two dates give the type `DR`; a single day, at the end of this test, gives `SD` with an
    // empty end date.
    await expect(page.getByTestId('date-filter')).toHaveText('{"type":"DR","startDate":"09-03-2025","endDate":"15-03-2025"}');
    await expect(button).toHaveText('09-03-2025 - 15-03-2025');

    // An abandoned choice leaves the applied dates as they were.
    await button.click();
    await modal.getByRole('button', { name: 'This month' }).click();
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toBeHidden();
    await expect(button).toHaveText('09-03-2025 - 15-03-2025');

    // One day picked in the calendar is a single day.
    await button.click();
    // The reopened picker starts from the applied range too, not from the month that was
    // cancelled.
    await expect(modal.getByRole('textbox', { name: 'Start Date' })).toHaveValue('09-03-2025');
    // The anchors keep out 14 and 24. A grid for March can also show 4 April in its last week, so
    // the first match is taken.
    await modal.locator('.p-datepicker-day:not(.p-disabled)', { hasText: /^4$/ }).first().click();
    // The first day picked starts a new range and clears the old end; applying at that point makes
    // it a single day.
    await expect(modal.getByRole('textbox', { name: 'End Date' })).toHaveValue('');
    await modal.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByTestId('date-filter')).toHaveText('{"type":"SD","startDate":"04-03-2025","endDate":""}');
  });
}

for (const width of [1280, 390]) {
  test(`searchable lists and location dropdown at ${width} px`, async ({ page }) => {
    await openHarness(page, width);
    // Matched by its beginning, because the rest of the button's text changes with the chosen
    // value.
    const unitField = page.getByRole('button', { name: /^Unit:/ });
    await unitField.click();
    const list = page.locator('ion-popover.searchable-dropdown-popover-wrapper app-searchable-dropdown-popover');
    await list.getByPlaceholder('Search units').fill('  KILO ');
    await expect(list.locator('.row-text')).toHaveText(['Kilogram', 'Kilogram (text id)']);
    await list.getByText('Kilogram (text id)').click();
    // Two units have ids that differ only in type, the text "1" and the number 1. The quotes show
    // that the text id came back unchanged.
    await expect(unitField).toHaveText('Unit: "1"');
    await unitField.click();
    // Expects a single selected row: if the list compared ids loosely, both kilograms would be
    // marked and this would fail.
    await expect(list.locator('.dropdown-row.selected .row-text')).toHaveText('Kilogram (text id)');
    await shoot(page, 'searchable', { widths: 'current', fullPage: false, settle: 700 });
    await list.getByText('Kilogram', { exact: true }).click();
    await expect(unitField).toHaveText('Unit: 1');

    const valuesField = page.getByRole('button', { name: /^Values:/ });
    await valuesField.click();
    // The unit list may still be in the page while it closes, so the newest popover is taken.
    const values = page.locator('ion-popover.searchable-dropdown-popover-wrapper app-searchable-dropdown-popover').last();
    await values.getByText('Litre').click();
    await values.getByText('Piece').click();
    // The field follows each tick while the list stays open; there is no confirming step.
    await expect(valuesField).toHaveText('Values: [2,3]');
    await expect(values.locator('input[type=checkbox]:checked')).toHaveCount(2);
    await shoot(page, 'searchable-multiple', { widths: 'current', fullPage: false, settle: 700 });
    await values.getByText('Clear values').click();
    await expect(valuesField).toHaveText('Values: []');
    // A list of several values does not close on a choice, so it is closed here before it can
    // cover the dropdown below.
    await page.keyboard.press('Escape');

    const box = page.locator('.dropdown-box');
    await box.scrollIntoViewIfNeeded();
    await expect(box).toHaveText('Store location');
    await box.click();
    const panel = page.locator('.dropdown-panel');
    await panel.getByText('Market Street').click();
    await panel.getByRole('checkbox', { name: 'Harbour', exact: true }).check();
    await expect(page.getByTestId('dropdown-selection')).toHaveText('["loc-market","loc-harbour"]');
    // The box names the locations in a different order from the ids above, which follow the order
    // of picking.
    await expect(box).toHaveText('Harbour, Market Street');
    const [panelBox, fieldBox] = [await panel.boundingBox(), await box.boundingBox()];
    // The panel opens upwards: its bottom edge must meet the top of the box. Rounding absorbs
    // fractions of a pixel.
    expect(Math.round(panelBox!.y + panelBox!.height)).toBe(Math.round(fieldBox!.y));
    await shoot(page, 'dropdown', { widths: 'current', fullPage: false, settle: 700 });
    await panel.getByText('All locations').click();
    await expect(box).toHaveText('All locations');
    // The readout is used only as a place outside the panel, where a click must close it.
    await page.getByTestId('dropdown-selection').click();
    await expect(panel).toBeHidden();
  });
}

test('empty state and icons', async ({ page }) => {
  await openHarness(page, 390);
  const empty = page.locator('app-no-data');
  await expect(empty.getByRole('heading')).toHaveText('No Gift cards found');
  // The two apostrophes differ, a curly one in "don't" and a straight one in "you're"; the
  // comparison is exact, so keep both as they are.
  await expect(empty.locator('p')).toHaveText(
    'You don\u2019t have any Gift cards in the system yet. When you\'re ready, simply click below to add your Gift cards and get started.',
  );
  await empty.getByRole('button', { name: 'Add Gift cards' }).click();
  await expect(page.getByTestId('empty-clicks')).toHaveText('1');
  await empty.scrollIntoViewIfNeeded();
  await shoot(page, 'empty-and-icons', { widths: 'current', fullPage: false, settle: 700 });
  const back = page.locator('app-icon.bo-icon--size--small');
  await expect(back).toHaveCSS('width', '20px');
  // For the large icon the drawing itself is measured, whereas the small one is measured on its
  // host element.
  await expect(page.locator('app-icon.bo-icon--size--large').first().locator('svg')).toHaveCSS('width', '50px');
});
