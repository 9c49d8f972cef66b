// The inventory history's export of 50,000 movements in the browser, as the page makes it: the
// rows built from the movements, then the CSV and the XLSX written in the file worker; driven from
// the test harness page, one warm-up, then timed runs in the same page.
import type { Browser } from '@playwright/test';
import { EXPORT_GOAL_MS } from './exports';

export interface HistoryExportRun {
  csvMs: number;
  xlsxMs: number;
  csvBytes: number;
  xlsxBytes: number;
  csvPauseMs: number;
  xlsxPauseMs: number;
}

export async function timeHistoryExport(browser: Browser, baseURL: string, runs: number): Promise<HistoryExportRun[]> {
  const page = await browser.newPage();
  try {
    await page.goto(`${baseURL}/?page=media-export`);
    const button = page.getByRole('button', { name: 'Time 50,000 movements' });
    const timed: HistoryExportRun[] = [];
    for (let run = 1; run <= runs + 1; run++) {
      await button.click();
      await page.waitForFunction((n) => document.querySelector('[data-testid=history-timing]')?.textContent?.includes(`"run":${n},`), run, { timeout: 120_000 });
      const figures = JSON.parse((await page.getByTestId('history-timing').textContent()) ?? '{}') as HistoryExportRun & { run: number };
      if (run > 1) timed.push(figures);
    }
    return timed;
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export function historyExportRows(runs: HistoryExportRun[]): [string, string, string, string][] {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  return (['CSV', 'XLSX'] as const).map((file) => {
    const times = runs.map((r) => (file === 'CSV' ? r.csvMs : r.xlsxMs));
    const held = Math.max(...runs.map((r) => (file === 'CSV' ? r.csvPauseMs : r.xlsxPauseMs)));
    const mid = median(times);
    return [
      `Inventory history ${file} of 50,000 movements, rows built and written in the file worker`,
      ms(mid),
      `${ms(Math.min(...times))} to ${ms(Math.max(...times))}; ${kB(file === 'CSV' ? runs[0]!.csvBytes : runs[0]!.xlsxBytes)}; longest page task ${ms(held)}`,
      `goal under ${ms(EXPORT_GOAL_MS)}: ${mid < EXPORT_GOAL_MS ? 'met' : 'not met'}`,
    ];
  });
}
