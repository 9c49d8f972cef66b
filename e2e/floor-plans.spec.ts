// Floor plans and their designer against the real server: the demo restaurant's floors are read,
// and every write happens in the worker's own account.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, graphql, shoot, signInAs, test } from './fixtures';

const PAGE = '/#/store/settings/floor-plans';
const FLOORS = `query ($a: ID!) { getFloors(accountId: $a) { _id name } }`;
const LOCATIONS = 'query ($a: ID!) { getAllLocationsByAccountId(accountId: $a) { _id } }';
const CREATE_FLOOR = 'mutation ($input: FloorInput!) { createFloor(input: $input) { _id } }';
const FLOOR = `query ($id: ID!) { getFloorById(floorId: $id) { name color image tables { seqNo label type x y width height rotation } } }`;

/**
 * A locator is looked up again at each use, so one taken from here still works after the designer
 * is closed, reopened or the page reloaded.
 */
const designer = (page: Page) => page.locator('app-floor-design');

/** A point of the canvas, in the floor's pixels. */
async function at(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // The box is measured anew on each call, because the canvas may have moved in the viewport
  // since. Adding floor pixels straight to its corner holds only while the floor is drawn unscaled
  // from that corner.
  const box = (await designer(page).locator('.canvas canvas').first().boundingBox())!;
  return { x: box.x + x, y: box.y + y };
}

/**
 * Waits until the canvas has drawn the selection's handles around the table named: they are
 * attached after the render and drawn on the next frame, and a drag before that misses them.
 */
async function selectionDrawn(page: Page, label: string): Promise<void> {
  // The canvas check below counts selected nodes without telling which table they are, so the name
  // in the properties panel settles that first.
  await expect(designer(page).getByRole('region', { name: 'Table Properties' }).getByLabel('Table Name')).toHaveValue(label);
  await page.waitForFunction(() => {
    // Konva's global lists its live stages. A missing global, or a stage without a Transformer,
    // counts as not ready and the wait goes on.
    const konva = (window as unknown as { Konva?: { stages: { findOne(selector: string): { nodes(): unknown[] } | undefined }[] } }).Konva;
    return konva?.stages.some((stage) => stage.findOne('Transformer')?.nodes().length === 1) ?? false;
  });
  // The first callback runs before the next frame is painted; the second runs a frame later, when
  // the handles have been drawn.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // Both ends are measured before the button goes down, so nothing that shifts during the drag
  // alters its length.
  const a = await at(page, ...from);
  const b = await at(page, ...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // The way is split at the midpoint and moved in small steps, giving the canvas a run of mouse
  // moves instead of one jump. From [110, 80] to [210, 280] it passes through [160, 180].
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 5 });
  await page.mouse.move(b.x, b.y, { steps: 5 });
  await page.mouse.up();
}

test.describe('the demo restaurant', () => {
  test('lists its floors, loads the canvas only with the designer, and draws a turned table selected', async ({ page }) => {
    const scripts: Promise<string>[] = [];
    // Listening starts before the sign-in, so the scripts of the app's first load are collected
    // too. A body that can no longer be read counts as empty instead of rejecting the joined text.
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
    });
    // Reads the list as it stands at the call, so a later call also covers scripts that arrived in
    // between.
    const loaded = async () => (await Promise.all(scripts)).join('\n');

    await signInAs(page, undefined, undefined, PAGE);
    await expect(page.getByRole('row', { name: /Main Dining/ })).toContainText('Downtown');
    await expect(page.getByRole('row', { name: /Dining Room/ })).toContainText('Riverside');
    // This text stands in the canvas library's own code and marks whether the library has been
    // fetched. Its presence is asserted once the designer is open, which keeps this absence from
    // passing merely because the text had changed.
    expect(await loaded()).not.toContain('Konva warning');
    await shoot(page, 'floor-plans');

    await page.getByRole('button', { name: 'Main Dining', exact: true }).click();
    await expect(designer(page).getByRole('heading', { name: 'Main Dining' })).toBeVisible();
    await expect(designer(page).getByRole('button', { name: 'Bar', exact: true })).toBeVisible();
    expect(await loaded()).toContain('Konva warning');
    await designer(page).getByRole('button', { name: 'M7', exact: true }).click();
    await expect(designer(page).getByRole('heading', { name: 'Table Properties' })).toBeVisible();
    await expect(designer(page).getByLabel('Width (px)')).toHaveValue('120');
    await expect(designer(page).getByRole('button', { name: 'Save' })).toBeEnabled();
    await shoot(page, 'designer-turned-selected');
  });

  test('a floor that fails to load says so and cannot be saved over', async ({ page }) => {
    await signInAs(page, undefined, undefined, PAGE);
    // Set up after the sign-in, so the list has its normal start and just the query for one floor
    // fails. The reply is an ordinary HTTP answer carrying a GraphQL error, not a broken
    // connection.
    await page.route('**/graphql', async (route) => {
      if (route.request().postDataJSON()?.query?.includes('getFloorById')) {
        await route.fulfill({ json: { errors: [{ message: 'Server error', extensions: { code: 'INTERNAL_SERVER_ERROR' } }], data: null } });
      } else await route.continue();
    });
    await page.getByRole('button', { name: 'Patio', exact: true }).click();
    await expect(designer(page).getByRole('alert')).toHaveText('The floor plan could not be loaded. Close the designer and open it again.');
    await expect(designer(page).getByRole('heading', { name: 'New floor plan' })).toBeVisible();
    // With nothing loaded the designer holds an empty plan; a save from this state would replace
    // the stored tables with none.
    await expect(designer(page).getByRole('button', { name: 'Save' })).toBeDisabled();
    await expect(designer(page).getByRole('button', { name: 'Add table' })).toBeDisabled();
  });

  test('a location login sees its own floors; the manager is offered no floor write, which the server refuses with its message', async ({ page }) => {
    await signInAs(page, 'downtown@example.com', undefined, PAGE);
    await expect(page.getByRole('row', { name: /Main Dining/ })).toBeVisible();
    await expect(page.getByRole('row', { name: /Patio/ })).toBeVisible();
    // The absence is checked after two rows have shown: on a list still loading, a count of zero
    // would pass at once.
    await expect(page.getByRole('row', { name: /Dining Room/ })).toHaveCount(0);

    // The second sign-in overwrites the stored token and session record and loads the app afresh,
    // so the same page goes on as the manager.
    const manager = await signInAs(page, 'manager@example.com', undefined, PAGE);
    await expect(page.getByRole('row', { name: /Dining Room/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Actions for/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Main Dining', exact: true })).toHaveCount(0);
    // The location comes from the manager's own list, so the refusal below concerns the right to
    // change floors and not an unknown location. The call goes straight to the server, since the
    // page offers no button for it.
    const stores = (await graphql(page.request, LOCATIONS, { a: manager.account._id }, manager.token)).data.getAllLocationsByAccountId as { _id: string }[];
    const answer = await graphql(page.request, CREATE_FLOOR, { input: { locationId: stores[0]!._id, name: 'Not mine', width: 800, height: 600, sequence: 9 } }, manager.token);
    expect(answer.errors?.[0]?.message).toBe('Only the account owner or an administrator can change floor plans');
  });

});

test.describe("the worker's own account", () => {
  test('a floor is drawn, saved and reopened as stored; an image shows after a reload; a floor is deleted after asking', async ({ page, ownAccount }) => {
    const token = ownAccount.login.token;
    const accountId = ownAccount.login.account._id;
    // The changing suffix keeps this floor apart from ones an earlier run or retry left in the
    // account. Letters, digits and a space are also safe in the regular expressions built from the
    // name below.
    const name = `Terrace ${Date.now() % 100000}`;
    // The fixture has already waited for the dashboard, so this navigation is not overtaken by the
    // app's own first one.
    await page.goto(PAGE);
    await page.getByRole('button', { name: 'Create' }).first().click();
    await page.getByLabel('Location').selectOption({ label: ownAccount.storeNames[0] });
    await page.getByLabel('Name').fill(name);
    await page.getByLabel('Sequence').fill('1');
    await page.getByLabel('Width').fill('900');
    await page.getByLabel('Height').fill('600');
    await page.getByRole('button', { name: 'Floor background: image or colour' }).click();
    await page.locator('ion-popover').getByRole('radio').nth(3).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const row = page.getByRole('row', { name: new RegExp(name) });
    await expect(row).toContainText(ownAccount.storeNames[0]);
    // The row has shown by now, so the server knows the floor. Its id lets later steps read what
    // was stored without going through the page.
    const floorId = ((await graphql(page.request, FLOORS, { a: accountId }, token)).data.getFloors as { _id: string; name: string }[]).find((f) => f.name === name)!._id;
    expect((await graphql(page.request, FLOOR, { id: floorId }, token)).data.getFloorById.color).toMatch(/^#[0-9a-f]{6}$/);

    // Four tables and a section along the first row: T1 at 50, T2 at 182, T3 at 314, T4 at 446, the section at 578.
    await row.getByRole('button', { name, exact: true }).click();
    const d = designer(page);
    await expect(d.getByRole('heading', { name })).toBeVisible();
    // Each addition lands 132 px right of the last, a 120 px table and a 12 px gap: 50, 182, 314,
    // 446. The drags below rely on these places.
    for (let i = 0; i < 4; i++) {
      await d.getByRole('button', { name: 'Add table' }).click();
      await d.getByRole('button', { name: 'Add', exact: true }).click();
    }
    await d.getByRole('button', { name: 'Add Section' }).click();
    await d.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(d.getByRole('button', { name: 'Section 1' })).toBeVisible();

    // T1 covers 50 to 170 across and 50 to 110 down, so this grabs its centre. Moving by 100 and
    // 200 takes its corner from (50, 50) to (150, 250).
    await drag(page, [110, 80], [210, 280]);
    await d.getByRole('button', { name: 'T2', exact: true }).click();
    await selectionDrawn(page, 'T2');
    // T2's lower right corner is at 182 + 120 = 302 and 50 + 60 = 110. The handle exists only
    // while T2 is selected and drawn so; an earlier press there would miss it.
    await drag(page, [302, 110], [342, 130]);
    // T3's centre: 314 + 60 across, 50 + 30 down. The double click turns the table by 45 degrees,
    // while its stored x and y stay as they were.
    const third = await at(page, 374, 80);
    await page.mouse.dblclick(third.x, third.y);
    await d.getByRole('button', { name: 'T3', exact: true }).click();
    await shoot(page, 'designer-drawn');
    await d.getByRole('button', { name: 'Save' }).click();
    // The designer closes once the save is through, so the tables are read from the server after
    // this wait.
    await expect(d).toHaveCount(0);

    const stored = (await graphql(page.request, FLOOR, { id: floorId }, token)).data.getFloorById.tables as { label: string; x: number; y: number; width: number; height: number; rotation: number; type: string }[];
    const byLabel = Object.fromEntries(stored.map((t) => [t.label, t]));
    // Compared as a list, so the order in which the tables were added must survive the save as
    // well.
    expect(stored.map((t) => t.label)).toEqual(['T1', 'T2', 'T3', 'T4', 'Section 1']);
    expect(byLabel['T1']).toMatchObject({ x: 150, y: 250, width: 120, height: 60, rotation: 0 });
    // The corner handle was dragged 40 by 20 pixels: the box grew so, its left and top stayed.
    expect(Math.abs(byLabel['T2'].width - 160)).toBeLessThan(3);
    expect(Math.abs(byLabel['T2'].height - 80)).toBeLessThan(3);
    expect(Math.abs(byLabel['T2'].x - 182)).toBeLessThan(1);
    expect(Math.abs(byLabel['T2'].y - 50)).toBeLessThan(1);
    expect(byLabel['T3']).toMatchObject({ x: 314, y: 50, rotation: 45 });
    expect(byLabel['Section 1']).toMatchObject({ type: 'SECTION', x: 578 });

    // After a reload the designer has to draw from the server's answer, not from what it still
    // held in memory.
    await page.reload();
    await page.getByRole('button', { name, exact: true }).click();
    await d.getByRole('button', { name: 'T2', exact: true }).click();
    // Compared with the stored width and not with 160, as the drag may have ended a pixel or two
    // off.
    await expect(d.getByLabel('Width (px)')).toHaveValue(String(byLabel['T2'].width));
    await expect(d.getByLabel('Height (px)')).toHaveValue(String(byLabel['T2'].height));
    await d.getByRole('button', { name: 'Close' }).click();
    await expect(d).toHaveCount(0);

    // A background image goes up through the media upload; the floor keeps the address it gave.
    await row.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByLabel('Name')).toHaveValue(name);
    const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#3366aa' } }).png().toBuffer();
    await page.locator('#floorImageInput').setInputFiles({ name: 'terrace.png', mimeType: 'image/png', buffer: png });
    // The preview is awaited before saving, so the floor is not saved while the upload is still
    // under way.
    await expect(page.getByRole('img', { name: 'Floor background' })).toBeVisible();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The settings panel losing its open class marks the end of the save; reading the floor sooner
    // could return it without the image.
    await expect(page.locator('#editLayoutMenu')).not.toHaveClass(/open/);
    const image = (await graphql(page.request, FLOOR, { id: floorId }, token)).data.getFloorById.image as string;
    expect(image).toMatch(/^media\//);
    await page.reload();
    await page.getByRole('row', { name: new RegExp(name) }).getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const preview = page.getByRole('img', { name: 'Floor background' });
    await expect(preview).toHaveAttribute('src', `/images/${image}`);
    // The right address alone does not prove the picture loads. The natural width is 0 until the
    // image is decoded, then 40, the width of the PNG made above.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
    await shoot(page, 'floor-settings');
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('row', { name: new RegExp(name) }).getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // One locator serves both openings of the question: the first is cancelled and must leave the
    // row in place, the second deletes the floor.
    const ask = page.getByRole('alertdialog', { name: 'Delete floor plan?' });
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    await expect(page.getByRole('row', { name: new RegExp(name) })).toBeVisible();
    await page.getByRole('row', { name: new RegExp(name) }).getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await ask.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('row', { name: new RegExp(name) })).toHaveCount(0);
    // The server is asked by id as well, since a row gone from the list does not show that the
    // floor itself was deleted.
    expect((await graphql(page.request, FLOOR, { id: floorId }, token)).errors?.[0]?.extensions?.code).toBe('NOT_FOUND');
  });
});
