// Image upload, object storage and file exports in a real browser, against the real server.
// The services are driven from the test-only harness page until screens use them; the page is
// served from an origin of its own that passes the server's paths through, under the app's policy.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { bookRows, expect, keepFile, pdfText, readBook, shoot, storedSession, test, type WorkerAccount } from './fixtures';
import { type HarnessServer, serveHarness } from './harness-server';


/**
 * Both are set once before the first test and shared by the tests in this file; base is the
 * harness page's address, to which relative image addresses are resolved.
 */
let harness: HarnessServer;
let base = '';

// Serial mode keeps the tests in order in one worker, so they use the same harness server; after a
// failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  harness = await serveHarness();
  base = harness.base;
});

test.afterAll(async () => {
  // The hook also runs when starting the harness failed. The variable is then still unset,
  // whatever its type says, and the optional call avoids a second error that would hide the first.
  await harness?.close();
});

/**
 * Signs the owner of this worker's own account in (uploads write records: they go there) and
 * opens the harness page with that session in storage, as the sign-in page stores it.
 */
async function openSignedIn(page: Page, account: WorkerAccount, width = 1280) {
  // The caller gets this same array, and the listeners go on adding to it after the function
  // returns, so a test can look at it at its end. They are attached before the first page load to
  // catch errors from there too.
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  page.on('pageerror', (e) => problems.push(e.message));
  // A width above 768 gets a height of 800, any other 844: the default gives 1280 by 800, and a
  // width of 390 gives 390 by 844.
  await page.setViewportSize({ width, height: width > 768 ? 800 : 844 });
  const { login, record } = await storedSession(account.ownerEmail);
  // Local storage belongs to an origin, so the harness page has to be open before the session can
  // be written for it.
  await page.goto(`${base}?page=media-export`);
  await page.evaluate(
    ([token, details]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('userDetails', details);
    },
    [login.token as string, JSON.stringify(record)],
  );
  // The first load ran without a session; this one starts with it in storage.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Media and export harness' })).toBeVisible();
  return { accountId: record.account_id!, problems };
}

/**
 * Makes a real image of one plain colour in the given size, so that tests can work out the
 * dimensions to expect.
 */
const pngOf = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#e76f51' } }).png().toBuffer();

async function chooseAndSend(page: Page, file: { name: string; mimeType: string; buffer: Buffer }, button: string) {
  // The file is handed over from memory with the name and type the caller states, so both may
  // differ from what the bytes really are.
  await page.getByLabel('Image file').setInputFiles(file);
  await page.getByRole('button', { name: button }).click();
}

async function download(page: Page, button: string) {
  // The wait for the download starts together with the click; started after it, it could miss the
  // event. path() then resolves once the file is complete, so the bytes read are the whole file.
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: button }).click()]);
  const bytes = readFileSync(await file.path());
  keepFile(file.suggestedFilename(), bytes);
  return { name: file.suggestedFilename(), bytes };
}


test('uploads an image and sees it at the image host, refusing a renamed text file and a file over 10 MB', async ({ page, workerAccount }) => {
  const { problems } = await openSignedIn(page, workerAccount);
  const message = page.getByTestId('upload-message');

  await chooseAndSend(page, { name: 'terrace.png', mimeType: 'image/png', buffer: await pngOf(800, 600) }, 'Upload image');
  await expect(message).toHaveText('Image uploaded successfully');
  const shown = page.getByRole('img', { name: 'Uploaded image' });
  await expect(shown).toBeVisible();
  // The image shown is a reduced copy: 800 by 600 scaled by 0.4 gives 320 by 240, with the
  // proportions kept.
  expect(await shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([320, 240]);
  const address = new URL((await shown.getAttribute('src'))!, base);
  // The path holds two ids of 24 hexadecimal digits and ends in -thumb.webp: the PNG that was sent
  // is served as a WebP thumbnail.
  expect(address.pathname).toMatch(/^\/images\/media\/[0-9a-f]{24}\/[0-9a-f]{24}-thumb\.webp$/);
  const served = await page.request.get(address.href);
  expect(served.headers()['content-type']).toBe('image/webp');
  // With nosniff the browser keeps to the declared type and does not guess one from the bytes.
  expect(served.headers()['x-content-type-options']).toBe('nosniff');
  await shoot(page, 'media-upload', { widths: 'current', fullPage: false });

  // Name and type both say PNG while the content is plain text, so the refusal can only come from
  // looking at the bytes.
  await chooseAndSend(page, { name: 'menu.png', mimeType: 'image/png', buffer: Buffer.from('Soup of the day: tomato\n') }, 'Upload image');
  await expect(message).toHaveText('The file is not a PNG, JPEG, WebP or GIF image.');

  // 11 MiB of zeros with a real small PNG copied to the start. The beginning is that of a genuine
  // image, so the size is what gets it refused.
  const oversized = Buffer.alloc(11 * 1024 * 1024);
  (await pngOf(10, 10)).copy(oversized);
  await chooseAndSend(page, { name: 'huge.png', mimeType: 'image/png', buffer: oversized }, 'Upload image');
  await expect(message).toHaveText('The file is larger than 10 MB. Choose a smaller image.');
  // The browser logs refused requests as errors with a 4xx status, and this test provokes
  // refusals. Those lines are set aside; any other problem fails the test.
  expect(problems.filter((p) => !/status of 4\d\d/.test(p))).toEqual([]);
});

test('puts a file into object storage through a signed address and shows it', async ({ page, workerAccount }) => {
  const { accountId } = await openSignedIn(page, workerAccount);
  await chooseAndSend(page, { name: 'logo.png', mimeType: 'image/png', buffer: await pngOf(64, 48) }, 'Put into storage');
  // The storage key must begin with the id of the signed-in account, followed by a name ending in
  // digits.
  await expect(page.getByTestId('upload-message')).toHaveText(new RegExp(`^Stored as ${accountId}/harness-\\d+$`));
  const shown = page.getByRole('img', { name: 'Uploaded image' });
  await expect(shown).toBeVisible();
  // The width is still 64, as sent: a file put into storage this way is not resized.
  expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
});

test('downloads the list as CSV, XLSX and PDF, and a report document', async ({ page, workerAccount }) => {
  const { problems } = await openSignedIn(page, workerAccount);

  const csv = await download(page, 'Download CSV');
  expect(csv.name).toBe('Harness Orders.csv');
  // Fields with a comma, a quote or a line break are quoted, and quotes inside are doubled. The
  // tip "=1+1" gets an apostrophe in front so that a spreadsheet takes it as text, while the
  // number -5 stays as it is. The missing tip leaves an empty last field, and no line break
  // follows the last row.
  expect(csv.bytes.toString('utf8')).toBe(
    [
      'Order,Customer,Note,Items,Paid,Total,Tip',
      'HV-1001,Ada Lee,"Fries, large",3,true,42.5,\'=1+1',
      'HV-1002,"Sam ""Sammy"" Okafor","no onions\nextra sauce",0,false,-5,',
    ].join('\n'),
  );

  const xlsx = await download(page, 'Download Excel');
  expect(xlsx.name).toBe('Harness Orders.xlsx');
  const book = readBook(xlsx.bytes);
  expect(book.SheetNames).toEqual(['data']);
  const sheet = book.Sheets['data']!;
  expect(bookRows(book, 'data', { raw: true })[0]).toEqual(['Order', 'Customer', 'Note', 'Items', 'Paid', 'Total', 'Tip']);
  // Row 1 holds the headings, so A2 is the first order. The types are s for text, n for number and
  // b for boolean: a zero and a false must be stored as such and not as blanks, and the tip "=1+1"
  // must be text without a formula.
  expect([sheet['A2'].t, sheet['D3'].t, sheet['D3'].v, sheet['E3'].t, sheet['E3'].v, sheet['F3'].v, sheet['G2'].t, sheet['G2'].f]).toEqual(['s', 'n', 0, 'b', false, -5, 's', undefined]);

  const table = await download(page, 'Download PDF');
  expect(table.name).toBe('Harness Orders.pdf');
  const tableText = await pdfText(table.bytes);
  for (const expected of ['Harbor & Vine Bistro', '101 Harbor Way', 'Harness Orders', 'HV-1001', 'Fries, large']) expect(tableText).toContain(expected);

  const orders = await download(page, 'Download order list');
  const ordersText = await pdfText(orders.bytes);
  for (const expected of ['Order List', 'Phone: 555-0142', 'HV-1002', 'Ada Lee']) expect(ordersText).toContain(expected);

  const report = await download(page, 'Download department report');
  expect(report.name).toBe('department-report.pdf');
  const reportText = await pdfText(report.bytes);
  for (const expected of ['Department Report', 'Harbor & Vine Bistro', 'GSTIN: GST-0042', 'Date Range: ', ' to ', 'Drinks', '$18.40', 'Generated on:']) expect(reportText).toContain(expected);
  // Nothing is refused in this test, so unlike the upload test it allows no console error at all.
  expect(problems).toEqual([]);
});

test('the harness page at 390 px', async ({ page, workerAccount }) => {
  await openSignedIn(page, workerAccount, 390);
  await chooseAndSend(page, { name: 'terrace.png', mimeType: 'image/png', buffer: await pngOf(800, 600) }, 'Upload image');
  const image = page.getByRole('img', { name: 'Uploaded image' });
  await expect(image).toBeVisible();
  // An image element can be visible before its picture has arrived, and a broken one also counts
  // as complete, with a width of 0. Both conditions must hold before the screenshot is taken.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await shoot(page, 'media-upload', { widths: 'current' });
});
