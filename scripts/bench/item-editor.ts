// The item editor opened on a stored menu item of the demo seed, to the first frame showing the
// filled form: its title, two menu options, two attached modifier sets and two prices per price
// level (the item is made first with them). Timed from an in-app navigation (the signed-in app
// already running, the editor's code loaded once), and as a first visit in a fresh browser context.
//   npm run bench -- --only item-editor [--no-build]
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { appOperation, variablesFor } from './app-documents';
import { SIGN_IN, loadPage, type Load, type Screen } from './page-loads';
import { startServer } from '../lib/server-process';

const OWNER = 'owner@example.com';
export const EDITOR_LOADS = 11;
export const EDITOR_GOAL_MS = 500;

const FILLED: Screen = {
  heading: 'Edit Item',
  visible: ['.options-row:nth-child(2)', 'app-menu-item-modifiers-section [role="listitem"]:nth-child(2)', '.levels-row:nth-child(3)'],
};

async function post(url: string, token: string, query: string, variables: Record<string, unknown> = {}): Promise<Record<string, any>> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ query, variables }) });
  const body = (await res.json()) as { data?: Record<string, any>; errors?: unknown };
  if (!body.data) throw new Error(`bench: ${JSON.stringify(body.errors)}`);
  return body.data;
}

/** A menu item of the demo account with two options, two sets and two level prices; its id. */
async function editedItem(url: string, token: string, accountId: string): Promise<string> {
  const levels = (await post(url, token, 'query ($a: ID!) { getPriceLevels(accountId: $a) { id } }', { a: accountId }))['getPriceLevels'] as { id: string }[];
  const values = (await post(url, token, 'query ($a: ID!) { getMenuOptionValues(accountId: $a, active: true) { id } }', { a: accountId }))['getMenuOptionValues'] as { id: string }[];
  const sets = (await post(url, token, 'query ($a: ID) { getModifierGroups(accountId: $a, active: true, sort: "AZ") { _id } }', { a: accountId }))['getModifierGroups'] as { _id: string }[];
  if (levels.length < 2 || values.length < 2 || sets.length < 2) throw new Error('bench: the demo seed lacks price levels, option values or sets');
  const input = {
    name: `Bench Editor Burger ${Date.now()}`,
    price: '12.50',
    type: 'menu',
    account_id: accountId,
    menuOptions: values.slice(0, 2).map((v, displayOrder) => ({ optionValueId: v.id, price: 1 + displayOrder, displayOrder })),
  };
  const created = (
    await post(url, token, 'mutation ($input: MenuItemInput!, $levels: [ItemPriceLevelInput]) { createMasterItem(input: $input, itemPriceLevels: $levels) }', {
      input,
      levels: levels.slice(0, 2).map((l) => ({ priceLevelId: l.id, price: '14.00' })),
    })
  )['createMasterItem'];
  if (!created?.valid) throw new Error(`bench: the editor's item was refused: ${JSON.stringify(created)}`);
  const groups = sets.slice(0, 2).map((s, displayOrder) => ({ modifierGroupId: s._id, minSelection: 0, maxSelection: 1, displayOrder }));
  await post(url, token, 'mutation ($p: ID!, $a: ID!, $g: [ProductModifierGroupAssignInput!]!) { assignModifierGroupsToProduct(productId: $p, accountId: $a, groups: $g) }', {
    p: created._id,
    a: accountId,
    g: groups,
  });
  return created._id;
}

export interface EditorFigures {
  loads: Load[];
  /** The bare sign-in page's first visits, in the same rounds as `loads`. */
  floor: Load[];
  /** In-app navigations from the dashboard to the filled editor, in ms. */
  navigations: number[];
  /** In-app navigations from the item library, opened in a fresh browser context each time, in ms. */
  fromLibrary: number[];
}

const SHOWN = `(selectors) => new Promise((resolve) => {
  const started = performance.now();
  const shown = (s) => { const el = document.querySelector(s); return !!el && el.checkVisibility(); };
  const title = () => [...document.querySelectorAll('h1')].some((h) => h.textContent.trim() === 'Edit Item');
  const frame = () => (title() && selectors.every(shown) ? resolve(performance.now() - started) : requestAnimationFrame(frame));
  window.__go();
  requestAnimationFrame(frame);
})`;

/**
 * From an in-app link (a hash change) on the page at `from` to the filled editor: in one browser
 * context throughout, or in a fresh one each round (nothing cached but what that page fetched).
 */
async function navigations(browser: Browser, baseURL: string, from: string, id: string, storageState: BrowserContextOptions['storageState'], fresh: boolean): Promise<number[]> {
  const open = () => browser.newContext({ storageState, viewport: { width: 1280, height: 800 } });
  let context = await open();
  try {
    const times: number[] = [];
    for (let round = 0; round <= EDITOR_LOADS; round++) {
      if (fresh && round > 0) {
        await context.close();
        context = await open();
      }
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${baseURL}/#${from}`);
      await page.getByRole('heading', { name: /./ }).first().waitFor();
      await page.waitForLoadState('networkidle');
      await page.evaluate((target) => {
        (window as unknown as { __go: () => void }).__go = () => {
          location.hash = target;
        };
      }, `#/store/products/addItem?id=${id}`);
      const ms = Number(await page.evaluate(`(${SHOWN})(${JSON.stringify(FILLED.visible)})`));
      if (round > 0) times.push(ms);
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function measureItemEditor(browser: Browser, appDir: string, bareDir: string, password: string): Promise<EditorFigures> {
  const server = await startServer({ appDir, env: { DEMO_PASSWORD: password } });
  const bare = await startServer({ appDir: bareDir, env: { DEMO_PASSWORD: password } });
  try {
    const url = `${server.baseURL}/graphql`;
    const login = appOperation(['LOGIN', 'Login']);
    const session = (await post(url, '', login.query, variablesFor(login, { email: OWNER, password })))['login'];
    if (!session?.valid) throw new Error(`bench: ${OWNER} could not sign in`);
    const id = await editedItem(url, session.token, session.account._id);
    const context = await browser.newContext();
    let storageState;
    try {
      const page = await context.newPage();
      await page.goto(`${server.baseURL}/#/auth/login`);
      await page.getByLabel('Email Address').fill(OWNER);
      await page.getByLabel('Password', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.waitForURL(/#\/store\/dashboard$/, { timeout: 30_000 });
      storageState = await context.storageState();
    } finally {
      await context.close();
    }
    const loads: Load[] = [];
    const floor: Load[] = [];
    // Round 0 warms up; the order alternates so that drift over the run falls on both pages alike.
    for (let round = 0; round <= EDITOR_LOADS; round++) {
      const editor = () => loadPage(browser, `${server.baseURL}/#/store/products/addItem?id=${id}`, FILLED, { storageState });
      const barePage = () => loadPage(browser, `${bare.baseURL}/#/`, SIGN_IN);
      const bareFirst = round % 2 === 0;
      const bareBefore = bareFirst ? await barePage() : null;
      const load = await editor();
      const bareLoad = bareBefore ?? (await barePage());
      if (round > 0) {
        loads.push(load);
        floor.push(bareLoad);
      }
    }
    return {
      loads,
      floor,
      navigations: await navigations(browser, server.baseURL, '/store/dashboard', id, storageState, false),
      fromLibrary: await navigations(browser, server.baseURL, '/store/products/items', id, storageState, true),
    };
  } finally {
    await bare.stop();
    await server.stop();
  }
}

const median = (values: number[]) => {
  const times = [...values].sort((a, b) => a - b);
  const mid = times.length >> 1;
  return times.length % 2 ? times[mid]! : (times[mid - 1]! + times[mid]!) / 2;
};

export function editorRows({ loads, floor, navigations, fromLibrary }: EditorFigures): [string, string, string, string][] {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
  const row = (label: string, values: number[], detail: string, why = ''): [string, string, string, string] => {
    const times = [...values].sort((a, b) => a - b);
    const value = median(times);
    const verdict = value < EDITOR_GOAL_MS ? 'met' : `not met by ${ms(value - EDITOR_GOAL_MS)}${why}`;
    return [label, ms(value), `${ms(times[0]!)} to ${ms(times.at(-1)!)} over ${times.length} ${detail}`, `goal under ${ms(EDITOR_GOAL_MS)}: ${verdict}`];
  };
  const first = (pick: (l: Load) => number) => median(loads.map(pick));
  const bareScreen = median(floor.map((l) => l.firstScreenMs));
  // Where the first visit's time goes, on its median figures: the code, the reads, the drawing.
  const why =
    ` (its ${first((l) => l.files.length)} scripts, ${kB(first((l) => l.received))}, in by ${ms(first((l) => l.lastScriptMs))}, its last read answered at ${ms(first((l) => l.lastReadMs))},` +
    ` the form drawn at ${ms(first((l) => l.firstScreenMs))}; the bare page's first screen alone takes ${ms(bareScreen)})`;
  const visit = row('item editor, the same item as a first visit: navigation start to the form filled', loads.map((l) => l.firstScreenMs), 'loads, each in a fresh browser context', why);
  visit[3] += `; floor ${ms(bareScreen)}: the bare sign-in page's first visit in the same rounds (${ms(Math.min(...floor.map((l) => l.firstScreenMs)))} to ${ms(Math.max(...floor.map((l) => l.firstScreenMs)))})`;
  return [
    row('item editor (two sets, two options, level prices): in-app navigation to the form filled', navigations, 'navigations from the dashboard'),
    row('item editor, opened from the item library in a fresh tab (its code fetched while the library shows)', fromLibrary, 'navigations, each in a fresh browser context'),
    visit,
  ];
}
