// The owner signs in through the sign-in page in chromium, a fresh browser context each time (an
// empty cache, as at a first visit): from the end of the page's redirect wait (its timer firing the
// navigation to the dashboard) to the dashboard's figures shown. The dashboard's code is fetched
// during that wait, so what is left after it is the store frame's start and the first load.
import type { Browser } from '@playwright/test';

/** The sign-in page's wait between its welcome and the navigation to the dashboard. */
const REDIRECT_WAIT_MS = 800;
const ZONE = 'America/Los_Angeles';
export const REDIRECT_GOAL_MS = 300;
export const REDIRECT_RUNS = 11;

// Runs in the page before its own scripts: marks when the redirect timer fires, then checks every
// frame until the figures are shown (the hourly chart drawn, the loading overlay gone). Kept as
// text: the page gets it as written, untouched by the TypeScript loader.
const WATCH_REDIRECT = `(wait) => {
  window.__tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const ready = () =>
    [...document.querySelectorAll('h1')].some((h) => h.textContent.trim() === 'Dashboard' && shown(h))
    && shown(document.querySelector('.hourly-chart canvas'))
    && shown(document.querySelector('.net-sales-value'))
    && !document.querySelector('.loading-overlay');
  const frame = () => {
    if (ready()) window.__figuresShown = performance.now();
    else requestAnimationFrame(frame);
  };
  const setTimer = window.setTimeout;
  window.setTimeout = function (run, ms, ...rest) {
    if (!window.__signInPressed || ms !== wait || typeof run !== 'function' || window.__redirectAt !== undefined) return setTimer(run, ms, ...rest);
    return setTimer(() => {
      window.__redirectAt = performance.now();
      requestAnimationFrame(frame);
      run(...rest);
    }, ms);
  };
}`;

/** The dashboard's first load: its sales, best sellers, staff and payment queries. */
const DASHBOARD_QUERIES = /"operationName":"(GetSaleReportByAccount|GetTopMenuItemsAndCategories|EmployeeSalesReport|GetPaymentReport)"/;

export interface RedirectRun {
  /** From the redirect timer firing to the first frame with the figures shown. */
  shownMs: number;
  /** Scripts fetched before the redirect timer fired, gzip as served, in bytes. */
  beforeBytes: number;
  /** Scripts fetched after it. */
  afterBytes: number;
  /** The main thread's long tasks (over 50 ms) between the two, summed. */
  tasksMs: number;
  /** From the redirect to the first of the dashboard's queries sent, and to the last of their answers. */
  firstQueryMs: number;
  lastAnswerMs: number;
}

async function signInOnce(browser: Browser, baseURL: string, email: string, password: string): Promise<RedirectRun> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: ZONE });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `(${WATCH_REDIRECT})(${REDIRECT_WAIT_MS})` });
    const scripts: { at: number; bytes: Promise<number> }[] = [];
    const reads: { start: number; end: number }[] = [];
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === '/graphql' && DASHBOARD_QUERIES.test(request.postData() ?? '')) reads.push({ start: request.timing().startTime, end: request.timing().startTime + request.timing().responseEnd });
      if (request.resourceType() !== 'script') return;
      scripts.push({ at: request.timing().startTime + request.timing().responseEnd, bytes: request.sizes().then((s) => s.responseBodySize) });
    });
    await page.goto(`${baseURL}/#/auth/login`);
    await page.getByLabel('Email Address').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    // Only the timer set after the press is the redirect's.
    await page.evaluate(() => ((window as { __signInPressed?: boolean }).__signInPressed = true));
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForFunction(() => (window as { __figuresShown?: number }).__figuresShown !== undefined, null, { timeout: 30_000 });
    const { redirectAt, shownAt, origin, tasks } = await page.evaluate(() => {
      const w = window as { __redirectAt?: number; __figuresShown?: number; __tasks?: [number, number][] };
      return { redirectAt: w.__redirectAt!, shownAt: w.__figuresShown!, origin: performance.timeOrigin, tasks: w.__tasks ?? [] };
    });
    // The part of each long task that falls between the redirect and the figures shown.
    const tasksMs = tasks.reduce((sum, [start, length]) => sum + Math.max(0, Math.min(start + length, shownAt) - Math.max(start, redirectAt)), 0);
    const after = reads.map((r) => ({ start: r.start - origin - redirectAt, end: r.end - origin - redirectAt })).filter((r) => r.start >= 0 && r.end <= shownAt - redirectAt);
    let beforeBytes = 0;
    let afterBytes = 0;
    for (const script of scripts) {
      const bytes = await script.bytes;
      if (script.at <= origin + redirectAt) beforeBytes += bytes;
      else afterBytes += bytes;
    }
    return {
      shownMs: shownAt - redirectAt,
      beforeBytes,
      afterBytes,
      tasksMs,
      firstQueryMs: after.length ? Math.min(...after.map((r) => r.start)) : 0,
      lastAnswerMs: after.length ? Math.max(...after.map((r) => r.end)) : 0,
    };
  } finally {
    await context.close();
  }
}

/** One warm-up sign-in, then `runs` measured ones. */
export async function measureSignInRedirect(browser: Browser, baseURL: string, email: string, password: string, runs = REDIRECT_RUNS): Promise<RedirectRun[]> {
  await signInOnce(browser, baseURL, email, password);
  const measured: RedirectRun[] = [];
  for (let i = 0; i < runs; i++) measured.push(await signInOnce(browser, baseURL, email, password));
  return measured;
}
