import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { sessionRecordFromLogin, type LoginResult } from '../src/app/auth/login-session';
import { axeViolations, describeViolations, firstInRun } from './axe-check';
import { DEMO_PASSWORD, OWNER_EMAIL, serverState } from './env';
import { workerAccount, type WorkerAccount } from './worker-accounts';

export { expect };
export { DEMO_PASSWORD, OWNER_EMAIL };
export type { WorkerAccount };
export { bookRows, csvRows, exported, pdfText, pdfWordsOnPage, readBook, sheetRows, type ExportKind } from './report-files';

// The app's own sign-in document, so the session record is built from the same answer.
const LOGIN = readFileSync(join(__dirname, '../src/app/services/login-api.graphql'), 'utf8');

export async function graphql(request: APIRequestContext, query: string, variables: Record<string, unknown> = {}, token?: string) {
  const res = await request.post('/graphql', {
    data: { query, variables },
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return res.json();
}

export interface SignedIn {
  token: string;
  _id: string;
  isAccount: boolean;
  user: { _id: string };
  account: { _id: string; businessName: string };
}

/**
 * Opens the app signed in as this login, from the session this worker stored for it (one sign-in
 * per login per worker): the session written the way the sign-in page writes it, then `target`
 * loaded afresh so the start-up checks run as after a reload. A test of signing in or out, of
 * invitations, resets or an expired session signs in itself: `signInAfresh`.
 */
export async function signInAs(page: Page, email = OWNER_EMAIL, password = DEMO_PASSWORD, target = '/#/store/dashboard'): Promise<SignedIn> {
  const { login } = await storedSession(email, password);
  return openSignedIn(page, login, target);
}

/** As `signInAs`, through a sign-in of its own: a session no other test has seen or will see. */
export async function signInAfresh(page: Page, email = OWNER_EMAIL, password = DEMO_PASSWORD, target = '/#/store/dashboard'): Promise<SignedIn> {
  const { login } = await signedInSession(page.request, email, password);
  return openSignedIn(page, login, target);
}

async function openSignedIn(page: Page, login: StoredSession['login'], target: string): Promise<SignedIn> {
  // Storage is written from a plain file of the same origin, so the app's first load sees it.
  await page.goto('/assets/logo_light.svg');
  await page.evaluate(
    ([token, record]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('userDetails', record);
    },
    [login.token, JSON.stringify(sessionRecordFromLogin(login))],
  );
  await page.goto(target);
  return login;
}

/**
 * Waits for the dashboard a sign-in lands on: until the app has finished starting, a page.goto to
 * another address can be overtaken by its own first navigation.
 */
export async function onLandingPage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible();
}

/**
 * Chooses `option` in an ion-select drawn as a popover. Its own button lies under its drawn control,
 * which takes a pointer's click, so the click is sent to the button itself: a click at the button's
 * place could land elsewhere while the rules above it still move. It first waits for a switch to
 * have enabled it.
 */
export async function chooseInSelect(page: Page, select: Locator, option: string): Promise<void> {
  await expect(select).toBeEnabled();
  await select.dispatchEvent('click');
  const popover = page.locator('ion-select-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

export interface StoredSession {
  login: LoginResult & SignedIn;
  record: ReturnType<typeof sessionRecordFromLogin>;
}

/**
 * The Login answer and the session record the sign-in page would store, from a sign-in of its own,
 * for pages that write storage themselves (the harness, served from an origin of its own).
 */
export async function signedInSession(request: APIRequestContext, email = OWNER_EMAIL, password = DEMO_PASSWORD): Promise<StoredSession> {
  const answer = await graphql(request, LOGIN, { email, password });
  const login = answer.data?.login as StoredSession['login'] | undefined;
  if (!login?.valid) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  return { login, record: sessionRecordFromLogin(login) };
}

/**
 * This worker's sessions: each login signed in once and kept while the server still takes its
 * token. Any test may end one (a sign-out, the app ending a refused session, a keepalive call
 * outliving its page), so a kept token is asked after before it is handed out again.
 */
class WorkerSessions {
  private readonly sessions = new Map<string, StoredSession>();

  constructor(private readonly request: APIRequestContext) {}

  async get(email: string, password: string): Promise<StoredSession> {
    const key = `${email}\n${password}`;
    let session = this.sessions.get(key);
    if (!session || !(await this.live(session))) {
      session = await signedInSession(this.request, email, password);
      this.sessions.set(key, session);
    }
    // A copy each time, so what one test does to its answer no later test sees.
    return structuredClone(session);
  }

  private async live(session: StoredSession): Promise<boolean> {
    const answer = await graphql(this.request, VALIDATE, { u: session.login.user._id }, session.login.token);
    return answer.data?.validateSession?.valid === true;
  }
}

const VALIDATE = 'query ($u: ID!) { validateSession(userId: $u) { valid } }';

// Set by the worker fixture below; one module instance per worker process.
let workerSessions: WorkerSessions | undefined;

/** The session this worker stored for a login (signed in on first use), for pages that write storage themselves. */
export function storedSession(email = OWNER_EMAIL, password = DEMO_PASSWORD): Promise<StoredSession> {
  if (!workerSessions) throw new Error('storedSession and signInAs need the test of ./fixtures');
  return workerSessions.get(email, password);
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  link: string;
}

/** The mails the server wrote to this address, oldest first. */
export function mailsTo(address: string): Mail[] {
  const dir = join(serverState().dataDir, 'outbox');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .map((file) => JSON.parse(readFileSync(join(dir, file), 'utf8')) as Mail)
    .filter((mail) => mail.to === address);
}

/** The link of the newest mail to this address, waiting for one to arrive. */
export async function latestLink(address: string): Promise<string> {
  await expect.poll(() => mailsTo(address).length).toBeGreaterThan(0);
  return mailsTo(address).at(-1)!.link;
}

/** The height each screenshot width is taken at: a laptop and a phone. */
const SHOT_HEIGHTS = { 1280: 800, 390: 844 } as const;
export type ShotWidth = keyof typeof SHOT_HEIGHTS;

export interface ShootOptions {
  /** The widths to take (both by default), or 'current': the viewport as the test has it. */
  widths?: readonly ShotWidth[] | 'current';
  /** A part of the page to take instead of the page. */
  target?: Locator;
  /** The whole page rather than what the viewport shows; true by default. */
  fullPage?: boolean;
  /** Scrolled into view at each width before the picture. */
  reveal?: Locator;
  /** A pane that scrolls inside the page: taken at its top and scrolled to its end (`<name>-end-<width>.png`). */
  scrolls?: Locator;
  /** Reloads at 390 px, so charts are drawn at that width as a phone opens the page. */
  reloadNarrow?: boolean;
  /** How long, at most, animations and charts get to end at each width, in ms (5 s unless told). */
  settle?: number;
  /** Toasts hidden: they would cover the page's top. */
  hideToasts?: boolean;
}

const shotsWanted = () => process.env['SHOTS'] === '1';

/** `<SHOTS_DIR or the temporary folder's shots>/<spec name>`, made on first use. */
function shotsDir(): string {
  const dir = join(process.env['SHOTS_DIR'] ?? join(tmpdir(), 'shots'), basename(base.info().file).replace(/\.spec\.ts$/, ''));
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Waits until no finite animation or transition runs on the page, in the shadow trees too, where
 * the UI kit's overlays animate: a modal has slid into its place, a popover has opened.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const animations = (root: Document | ShadowRoot): Animation[] => [
      ...root.getAnimations(),
      ...Array.from(root.querySelectorAll('*')).flatMap((el) => (el.shadowRoot ? animations(el.shadowRoot) : [])),
    ];
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // One that ends may start the next (an overlay's content after its frame): looked at again, a frame later.
    for (let round = 0; round < 20; round++) {
      await frame();
      const running = animations(document).filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (!running.length) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/**
 * Waits, up to `limit` ms, for the page to be drawn for a picture: animations ended and every
 * canvas (the charts draw theirs frame by frame by script) the same two frames in a row.
 */
async function drawn(page: Page, limit = 5000): Promise<void> {
  const steady = page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const picture = () => Array.from(document.querySelectorAll('canvas'), (c) => c.toDataURL()).join();
    let last = picture();
    // A canvas that never rests (a spinner) is given up on after about ten seconds of frames.
    for (let round = 0; round < 600; round++) {
      await frame();
      const now = picture();
      if (now === last) return;
      last = now;
    }
  });
  const settled = Promise.all([animationsEnded(page), steady]).catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([settled, new Promise((resolve) => (timer = setTimeout(resolve, limit)))]);
  clearTimeout(timer);
}

/**
 * Screenshots `<name>-<width>.png` when the run asks for them (`SHOTS=1`), the viewport put back as
 * it was after; otherwise it returns at once and changes nothing.
 */
export async function shoot(page: Page, name: string, options: ShootOptions = {}): Promise<void> {
  if (!shotsWanted()) return;
  const dir = shotsDir();
  const before = page.viewportSize();
  const style = options.hideToasts ? '.custom-toast { visibility: hidden !important; }' : undefined;
  const widths = options.widths === 'current' ? [undefined] : (options.widths ?? [1280, 390]);
  for (const width of widths) {
    if (width) await page.setViewportSize({ width, height: SHOT_HEIGHTS[width] });
    if (options.reloadNarrow && width === 390) {
      await page.reload();
      // The charts are drawn from the page's answers.
      await page.waitForLoadState('networkidle');
    }
    await options.scrolls?.evaluate((el) => el.scrollTo(0, 0));
    await drawn(page, options.settle);
    await options.reveal?.scrollIntoViewIfNeeded();
    const at = width ?? before?.width;
    if (options.target) await options.target.screenshot({ path: join(dir, `${name}-${at}.png`), style });
    else await page.screenshot({ path: join(dir, `${name}-${at}.png`), fullPage: options.fullPage ?? true, style });
    if (options.scrolls) {
      await options.scrolls.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await drawn(page, options.settle);
      await page.screenshot({ path: join(dir, `${name}-end-${at}.png`), style });
      await options.scrolls.evaluate((el) => el.scrollTo(0, 0));
    }
  }
  if (before && (before.width !== page.viewportSize()?.width || before.height !== page.viewportSize()?.height)) await page.setViewportSize(before);
}

/** Keeps a file (an export) beside the screenshots, to be opened and looked at, when they are asked for. */
export function keepFile(name: string, bytes: Buffer): void {
  if (shotsWanted()) writeFileSync(join(shotsDir(), name), bytes);
}

export interface OwnInvitation {
  email: string;
  /** The app path of the link ("/#/auth/invite/..."). */
  path: string;
}

interface Fixtures {
  /** The page signed in as the owner of this worker's own account, on the dashboard. */
  ownAccount: WorkerAccount & { login: SignedIn };
  /** An invitation of this worker's account that no test has accepted yet. */
  ownInvitation: OwnInvitation;
}

const VALIDATE_INVITE = 'query ($token: String!) { validateEmployeeInvite(token: $token) }';

/**
 * axe-core over the page as the test leaves it: before each `page.goto` (the page being left) and
 * when the test ends, at the test's viewport, once per state of a page in the run. A violation
 * fails the test without stopping it, so every page it opens is reported.
 */
async function checkAccessibility(page: Page, when: string): Promise<void> {
  if (page.isClosed() || !(await firstInRun(page, serverState().dataDir))) return;
  // A page the test closed meanwhile has nothing left to read.
  const violations = await axeViolations(page).catch((error: unknown) => {
    if (page.isClosed()) return [];
    throw error;
  });
  const size = page.viewportSize();
  const where = `${page.url()} at ${size?.width ?? '?'} px, ${when}`;
  expect.soft(violations.length, describeViolations(where, violations)).toBe(0);
}

interface WorkerFixtures {
  workerAccount: WorkerAccount;
  /** One sign-in per login for the whole worker (`signInAs`, `storedSession`, `ownAccount`). */
  sessions: WorkerSessions;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  sessions: [
    async ({ playwright }, use) => {
      const request = await playwright.request.newContext({ baseURL: serverState().baseURL });
      workerSessions = new WorkerSessions(request);
      await use(workerSessions);
      workerSessions = undefined;
      await request.dispose();
    },
    { scope: 'worker', auto: true },
  ],

  page: async ({ page, baseURL }, use, testInfo) => {
    const goto = page.goto.bind(page);
    page.goto = async (url, options) => {
      // Opening the address already shown leaves nothing behind.
      if (URL.parse(url, baseURL ?? page.url())?.href !== page.url()) await checkAccessibility(page, `before opening ${url}`);
      return goto(url, options);
    };
    await use(page);
    // A failed test's page is whatever the failure left; its own error says more.
    if (testInfo.status === testInfo.expectedStatus) await checkAccessibility(page, 'at the end of the test');
  },

  // parallelIndex is the worker's slot: two workers running at once never share it.
  workerAccount: [async ({}, use, workerInfo) => use(workerAccount(workerInfo.parallelIndex)), { scope: 'worker' }],

  ownAccount: async ({ page, workerAccount }, use) => {
    const login = await signInAs(page, workerAccount.ownerEmail, DEMO_PASSWORD);
    await onLandingPage(page);
    await use({ ...workerAccount, login });
  },

  ownInvitation: async ({ request, workerAccount }, use) => {
    for (const email of workerAccount.invitedEmails) {
      for (const mail of mailsTo(email)) {
        const path = mail.link.slice(mail.link.indexOf('/#/'));
        const token = path.split('/').at(-1) ?? '';
        const answer = await graphql(request, VALIDATE_INVITE, { token });
        if (answer.data?.validateEmployeeInvite?.valid) return use({ email, path });
      }
    }
    throw new Error(`Every invitation of ${workerAccount.businessName} is accepted: raise INVITATIONS_PER_WORKER in e2e/worker-accounts.ts.`);
  },
});

/** Chooses last week in a report's date range picker and waits for the picker to close. */
export async function pickLastWeek(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Select Date Range' }).click();
  await page.getByRole('button', { name: 'Last week' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  // The picker's month is a table too: the report's rows are read once it has gone.
  await expect(page.getByRole('button', { name: 'Apply' })).toHaveCount(0);
}
