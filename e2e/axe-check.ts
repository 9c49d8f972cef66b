// axe-core over the page as the test left it, at the test's viewport: the serious and critical
// violations, in a form a failure message can print.
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import { createHash } from 'node:crypto';
import { mkdirSync, openSync, closeSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
}

const BLOCKING = new Set(['serious', 'critical']);
// axe-core's whole rule set: its experimental rules include WCAG 2.5.3 (a label that matches the visible text).
const EVERY_RULE = Object.fromEntries(axe.getRules(['experimental']).map((rule) => [rule.ruleId, { enabled: true }]));

/**
 * Waits until no finite animation or transition runs (an overlay entering or leaving, a toast):
 * colours mid-fade are not the page's. One that starts just after the test's last click counts too.
 */
async function settle(page: Page): Promise<void> {
  const quiet = page
    .evaluate(async () => {
      const pause = () => new Promise((resolve) => setTimeout(resolve, 60));
      // The document's list leaves out shadow trees, where the UI kit's overlays animate.
      const animations = (root: Document | ShadowRoot): Animation[] => [
        ...root.getAnimations(),
        ...Array.from(root.querySelectorAll('*')).flatMap((el) => (el.shadowRoot ? animations(el.shadowRoot) : [])),
      ];
      for (let round = 0; round < 40; round++) {
        await pause();
        const running = animations(document).filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        if (!running.length) return;
        await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 500))]);
      }
    })
    .catch(() => undefined);
  await Promise.race([quiet, new Promise((resolve) => setTimeout(resolve, 5000))]);
}

/** The page's serious and critical violations; none for pages that are not the app's HTML. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  if (page.isClosed() || !/^https?:/.test(page.url())) return [];
  const html = await page.evaluate(() => document.contentType === 'text/html').catch(() => false);
  if (!html) return [];
  const analyze = async () => {
    await settle(page);
    // Legacy mode runs axe inside the page itself: no blank helper page opens in the test's context.
    return new AxeBuilder({ page }).options({ rules: EVERY_RULE }).setLegacyMode().analyze();
  };
  // A page that navigates on its own while it is read (a redirect) is read again once it has.
  const read = () =>
    analyze().catch(async (error: Error) => {
      if (!/context was destroyed|navigat/i.test(error.message)) throw error;
      await page.waitForLoadState();
      return analyze();
    });
  let results = await read();
  // A toast that begins to fade while axe reads it shows colours mid-fade: read once more when it has gone.
  const inToast = (v: (typeof results.violations)[number]) => v.id === 'color-contrast' && v.nodes.every((n) => /toast/i.test(n.target.join(' ')));
  if (results.violations.some(inToast)) results = await read();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(' >> '), summary: n.failureSummary ?? '' })),
    }));
}

/**
 * What tells one state of a page from another: its address, the viewport's width and the kinds of
 * element it shows (tag and classes, not texts or counts), so an open dialog, an error line or a
 * grid makes a state of its own while the same list with other rows does not.
 */
async function stateKey(page: Page): Promise<string | null> {
  const shown = await page
    .evaluate(() => {
      const kinds = new Set<string>();
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (el.checkVisibility({ visibilityProperty: true })) kinds.add(`${el.tagName}.${Array.from(el.classList).sort().join('.')}`);
      }
      return `${location.pathname}${location.search}${location.hash}\n${[...kinds].sort().join(' ')}`;
    })
    .catch(() => null);
  return shown === null ? null : `${page.viewportSize()?.width ?? 0}\n${shown}`;
}

/**
 * True the first time any worker of the run meets this state of a page: axe reads each once. The
 * marks are files made exclusively in the run's data folder, so two workers never both read one.
 */
export async function firstInRun(page: Page, runDir: string): Promise<boolean> {
  const key = await stateKey(page);
  if (key === null || !runDir) return true;
  const dir = join(runDir, 'axe-seen');
  mkdirSync(dir, { recursive: true });
  try {
    closeSync(openSync(join(dir, createHash('sha1').update(key).digest('hex')), 'wx'));
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

/** One readable block per violation, with every element it names. */
export function describeViolations(where: string, violations: Violation[]): string {
  const lines = [`axe-core: ${violations.length} serious or critical violation(s) on ${where}`];
  for (const v of violations) {
    lines.push(`- ${v.rule} (${v.impact}): ${v.help}`);
    for (const node of v.nodes) lines.push(`    ${node.target}\n      ${node.summary.replace(/\n/g, '\n      ')}`);
  }
  return lines.join('\n');
}
