// Writes the CSV and the XLSX of 50,000 orders in the browser with the app's own export code
// (the table builder, the CSV writer, the spreadsheet writer), driven from the test harness page
// served by the real server: one warm-up, then timed runs in the same page.
import type { Browser } from '@playwright/test';

export interface ExportRun {
  csvMs: number;
  xlsxMs: number;
  csvBytes: number;
  xlsxBytes: number;
}

export async function timeExports(browser: Browser, baseURL: string, runs: number): Promise<ExportRun[]> {
  const page = await browser.newPage();
  try {
    await page.goto(`${baseURL}/?page=media-export`);
    const button = page.getByRole('button', { name: 'Time 50,000 orders' });
    const timed: ExportRun[] = [];
    for (let run = 1; run <= runs + 1; run++) {
      await button.click();
      await page.waitForFunction((n) => document.querySelector('[data-testid=timing]')?.textContent?.includes(`"run":${n},`), run, { timeout: 120_000 });
      const figures = JSON.parse((await page.getByTestId('timing').textContent()) ?? '{}') as ExportRun & { run: number };
      if (run > 1) timed.push(figures);
    }
    return timed;
  } finally {
    await page.close();
  }
}
