// Writes the CSV and the XLSX of 50,000 orders in the browser with the app's own export code
// (the table builder, the CSV writer, the spreadsheet writer), in the page and in the file worker,
// driven from the test harness page served by the real server: one warm-up, then timed runs in the
// same page. Each figure comes with the page's longest task meanwhile (the browser reports tasks of
// 50 ms or more; 0 when there was none).
import type { Browser } from '@playwright/test';

export interface ExportRun {
  csvMs: number;
  xlsxMs: number;
  csvBytes: number;
  xlsxBytes: number;
  csvPauseMs: number;
  xlsxPauseMs: number;
  workerCsvMs: number;
  workerXlsxMs: number;
  workerCsvPauseMs: number;
  workerXlsxPauseMs: number;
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

export const EXPORT_GOAL_MS = 2000;
/** The longest the page may be held up while a file is written. */
export const EXPORT_PAUSE_GOAL_MS = 100;

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** The table rows: per file, its median time and the longest page task over all runs, in the page and in the worker. */
export function exportRows(runs: ExportRun[]): [string, string, string, string][] {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  const pause = (v: number) => (v === 0 ? 'no task of 50 ms or more' : `longest page task ${ms(v)}`);
  const files = [
    { file: 'CSV', time: (r: ExportRun) => r.csvMs, size: (r: ExportRun) => r.csvBytes, held: (r: ExportRun) => r.csvPauseMs, worker: (r: ExportRun) => r.workerCsvMs, workerHeld: (r: ExportRun) => r.workerCsvPauseMs },
    { file: 'XLSX', time: (r: ExportRun) => r.xlsxMs, size: (r: ExportRun) => r.xlsxBytes, held: (r: ExportRun) => r.xlsxPauseMs, worker: (r: ExportRun) => r.workerXlsxMs, workerHeld: (r: ExportRun) => r.workerXlsxPauseMs },
  ];
  const rows: [string, string, string, string][] = [];
  for (const f of files) {
    const inPage = median(runs.map(f.time));
    const inWorker = median(runs.map(f.worker));
    const held = Math.max(...runs.map(f.workerHeld));
    rows.push([
      `${f.file} of 50,000 orders, written in the file worker`,
      ms(inWorker),
      `${ms(Math.min(...runs.map(f.worker)))} to ${ms(Math.max(...runs.map(f.worker)))}; ${kB(f.size(runs[0]!))}; ${pause(held)}`,
      `goal under ${ms(EXPORT_GOAL_MS)} and no pause over ${ms(EXPORT_PAUSE_GOAL_MS)}: ${inWorker < EXPORT_GOAL_MS && held <= EXPORT_PAUSE_GOAL_MS ? 'met' : 'not met'}`,
    ]);
    rows.push([
      `${f.file} of 50,000 orders, written in the page (as before the worker)`,
      ms(inPage),
      `${ms(Math.min(...runs.map(f.time)))} to ${ms(Math.max(...runs.map(f.time)))}; ${pause(Math.max(...runs.map(f.held)))}`,
      '',
    ]);
  }
  return rows;
}
