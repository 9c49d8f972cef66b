// One page load in a fresh browser context (an empty cache, as at a first visit): the JavaScript
// as the browser received it, and the time until the page's first screen is drawn.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions, Response } from '@playwright/test';

/** What counts as the page's first screen: its heading, with these elements shown. */
export interface Screen {
  heading: string;
  visible: string[];
  /** Elements that must show text too (figures loaded after the page appears). */
  withText?: string[];
}

/** The sign-in page's first screen, the app's and the bare page's alike. */
export const SIGN_IN: Screen = { heading: 'Sign In', visible: ['input[type="email"]', 'input[type="password"]'] };

export interface Load {
  /** Script responses of the load, by path, until the network went quiet after the first screen. */
  files: string[];
  /** Body bytes as they came over the wire (gzip as served). */
  received: number;
  /** Body bytes plus response headers. */
  wire: number;
  /** Body bytes once decoded. */
  decoded: number;
  /** From the start of navigation to the first frame that shows the screen. */
  firstScreenMs: number;
  /** From the start of navigation to the end of the last script, and of the last GraphQL answer, that came before the first screen. */
  lastScriptMs: number;
  lastReadMs: number;
}

// Runs in the page before its own scripts and checks every frame until the screen is there. Kept
// as text: the page gets it as written, untouched by the TypeScript loader.
const WATCH_FOR_SCREEN = `(screen) => {
  const shown = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const ready = () => {
    const heading = [...document.querySelectorAll('h1, h2, h3')].find((h) => h.textContent.trim() === screen.heading);
    return shown(heading)
      && screen.visible.every((s) => shown(document.querySelector(s)))
      && screen.withText.every((s) => shown(document.querySelector(s)) && document.querySelector(s).textContent.trim() !== '');
  };
  const frame = () => {
    if (ready()) window.__firstScreen = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

const isScript = (response: Response) => /javascript/.test(response.headers()['content-type'] ?? '');

export async function loadPage(browser: Browser, url: string, screen: Screen, context: BrowserContextOptions = {}): Promise<Load> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...context });
  try {
    const page = await ctx.newPage();
    await page.addInitScript({ content: `(${WATCH_FOR_SCREEN})(${JSON.stringify({ withText: [], ...screen })})` });
    const scripts: Response[] = [];
    page.on('response', (response) => {
      if (isScript(response)) scripts.push(response);
    });
    // Wall-clock ends of the scripts and of the GraphQL answers, put on the page's clock below.
    const ends = { script: [] as number[], read: [] as number[] };
    page.on('requestfinished', (request) => {
      const timing = request.timing();
      const kind = request.resourceType() === 'script' ? ends.script : new URL(request.url()).pathname === '/graphql' ? ends.read : null;
      kind?.push(timing.startTime + timing.responseEnd);
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstScreen?: number }).__firstScreen !== undefined, null, { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const firstScreenMs = Number(await page.evaluate(() => (window as { __firstScreen?: number }).__firstScreen));
    const origin = Number(await page.evaluate(() => performance.timeOrigin));
    const lastBefore = (wall: number[]) => Math.max(0, ...wall.map((t) => t - origin).filter((t) => t <= firstScreenMs));
    let received = 0;
    let wire = 0;
    let decoded = 0;
    for (const response of scripts) {
      const sizes = await response.request().sizes();
      received += sizes.responseBodySize;
      wire += sizes.responseBodySize + sizes.responseHeadersSize;
      decoded += (await response.body()).length;
    }
    return {
      files: scripts.map((r) => new URL(r.url()).pathname.replace(/^\//, '')).sort(),
      received,
      wire,
      decoded,
      firstScreenMs,
      lastScriptMs: lastBefore(ends.script),
      lastReadMs: lastBefore(ends.read),
    };
  } finally {
    await ctx.close();
  }
}

/** The scripts index.html names itself (script tags and module preloads). */
export function namedInIndex(appDir: string): Set<string> {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.m?js)"/g)].map((m) => m[1]!.replace(/^\//, '')));
}
