// The accessibility check every browser test runs on the screens it visits: axe with WCAG 2.2 A/AA and
// best practice; a serious or critical violation fails the test.
import { AxeBuilder } from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * The rules left out, each with its reason. Keep this the only place a rule is switched off.
 */
export const disabledRules: Readonly<Record<string, string>> = {};

/**
 * Parts of a page left out of every rule, each with its reason.
 */
export const excludedParts: Readonly<Record<string, string>> = {
  // Pins of reports close together overlap at any zoom; every pinned report is also in the report
  // list, where it is a full-width card.
  '.app-map-marker': 'map pins overlap where their reports are close together',
};

const failingImpacts = new Set(['serious', 'critical']);

/**
 * Runs axe on what the page shows now. `label` names the screen in the failure message (and in the
 * summary file that `A11Y_SUMMARY` names, one JSON line per check, for before/after figures).
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(tags)
    .disableRules(Object.keys(disabledRules))
    .exclude(Object.keys(excludedParts))
    .analyze();
  const summaryFile = process.env.A11Y_SUMMARY;
  if (summaryFile) {
    const rules = results.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length }));
    appendFileSync(summaryFile, JSON.stringify({ label, rules }) + '\n');
  }
  const failing = results.violations
    .filter((v) => failingImpacts.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  // Soft, so that one run tells every screen's faults; the test still fails at its end.
  expect.soft(failing, `accessibility of ${label}`).toEqual([]);
}

/**
 * On a phone every text reads whole: no element cuts its text with an ellipsis or clips it, and the page
 * never scrolls sideways.
 */
export async function expectReadsWhole(page: Page, label: string): Promise<void> {
  const cut = await page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1)
      found.push(`the page scrolls sideways (${root.scrollWidth}px)`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
      if (el.closest('[aria-hidden="true"], .maplibregl-map')) continue;
      const style = getComputedStyle(el);
      const clips =
        style.textOverflow === 'ellipsis' || style.overflowX === 'hidden' || style.overflowX === 'clip';
      const text = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (clips && text && el.scrollWidth > el.clientWidth + 1)
        found.push(`${el.tagName}: ${el.textContent}`);
    }
    return found;
  });
  expect.soft(cut, `text cut off on ${label}`).toEqual([]);
}
