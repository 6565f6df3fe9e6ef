// The accessibility check every browser test runs on the screens it visits: axe with WCAG 2.2 A/AA and
// best practice; a serious or critical violation fails the test.
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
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

// The axe engine that the Playwright binding ships, read once.
const requireHere = createRequire(import.meta.url);
const axeSource = readFileSync(
  createRequire(requireHere.resolve('@axe-core/playwright')).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Waits until no transition or finite animation runs (a page sliding in, a field's label changing colour):
 * axe would read colours halfway.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * axe in the page itself, injected once per document: the binding's own run injects the engine and opens
 * a blank page to merge its results on every call, which costs about a second a check. The app has no
 * frames, so one run over the document sees everything.
 */
export async function runAxe(page: Page): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    ({ tags, disabled, excluded }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      return axe.run(
        { include: [document], exclude: excluded.map((selector) => [selector]) },
        {
          runOnly: { type: 'tag', values: tags },
          rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
          resultTypes: ['violations'],
        },
      );
    },
    { tags, disabled: Object.keys(disabledRules), excluded: Object.keys(excludedParts) },
  );
}

/**
 * Runs axe on what the page shows now. `label` names the screen in the failure message (and in the
 * summary file that `A11Y_SUMMARY` names, one JSON line per check, for before/after figures).
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await transitionsDone(page);
  const results = await runAxe(page);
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

/** Texts that may be cut, each with its reason. Keep this the only place one is allowed. */
export const cutAllowed: Readonly<Record<string, string>> = {
  // The selected bottom-bar item shows its label on one line in the width the shell fixes; the item's
  // accessible name carries the whole label, and the wide layout's side navigation shows it whole.
  '[data-nav-item]': 'the selected bottom-bar item’s label',
  // A list row's preview of a longer text (a signal's summary at two lines, a channel's last message at
  // one) is cut by design; the page the row opens shows the text whole. Dates and counts are never
  // previews.
  '[data-preview]': 'previews of a longer text that the opened page shows whole',
};

/**
 * On a phone every text reads whole: no element cuts its text with an ellipsis or clips it, and the page
 * never scrolls sideways.
 */
export async function expectReadsWhole(page: Page, label: string): Promise<void> {
  const cut = await page.evaluate((cutAllowed) => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1)
      found.push(`the page scrolls sideways (${root.scrollWidth}px)`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
      if (el.closest('[aria-hidden="true"], .maplibregl-map')) continue;
      if (cutAllowed.some((selector) => el.closest(selector))) continue;
      const style = getComputedStyle(el);
      const clips =
        style.textOverflow === 'ellipsis' || style.overflowX === 'hidden' || style.overflowX === 'clip';
      const text = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (clips && text && el.scrollWidth > el.clientWidth + 1)
        found.push(`${el.tagName}: ${el.textContent}`);
      // Text squeezed into a column a few letters wide, broken inside its words.
      const words = (el.textContent ?? '').trim();
      if (text && words.length > 3 && el.getBoundingClientRect().width < 1.5 * parseFloat(style.fontSize))
        found.push(`${el.tagName} squeezed: ${words}`);
    }
    return found;
  }, Object.keys(cutAllowed));
  expect.soft(cut, `text cut off on ${label}`).toEqual([]);
}

/**
 * Controls left out of the touch-target check, each with its reason. Keep this the only place one is
 * left out.
 */
export const smallTargetsAllowed: Readonly<Record<string, string>> = {
  // Pans and zooms happen with fingers on the canvas itself; its pins are excluded from axe above.
  '.maplibregl-map': 'the map canvas and its pins',
  // The tile source's credit sits on the map's corner in the small type maps use; it leads to a page
  // outside the app and nothing of the app's work depends on it.
  '.app-map-attribution': 'the credit link on the map',
  // The bottom bar's items share the phone's width by the shell's fixed layout (the selected one 124 px,
  // each other one an equal share of the rest: 29–33 px at 360–390 px); each answers over the bar's full
  // 60 px height.
  '[data-nav-item]': 'the bottom bar items, whose widths the shell fixes',
  // A link inside a sentence is as tall as the line it sits in.
  'p a[href], li > span a[href]': 'links inside running text',
};

const interactive = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="combobox"]',
  '.MuiChip-clickable',
].join(', ');

/**
 * On a phone every control responds to a finger over at least 48×48 CSS px: its own box, or the area
 * around it where a tap still lands on it (a padded hit area, its label). Lists the offenders.
 */
export async function expectLargeTargets(page: Page, label: string, minimum = 48): Promise<void> {
  const small = await smallTargets(page, minimum);
  expect.soft(small, `touch targets smaller than ${minimum} px on ${label}`).toEqual([]);
}

/** The controls whose responding area is under `minimum` px either way, with their measures. */
export function smallTargets(page: Page, minimum = 48): Promise<string[]> {
  return page.evaluate(
    ({ selector, allowed, minimum }) => {
      const found: string[] = [];
      const scrolled = Array.from(document.querySelectorAll<HTMLElement>('*'))
        .filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
        .map((el) => [el, el.scrollTop, el.scrollLeft] as const);
      const responds = (el: Element, hit: Element | null): boolean => {
        if (!hit) return false;
        if (el === hit || el.contains(hit)) return true;
        // A tap anywhere on a text field's box focuses its input.
        const field = hit.closest('.MuiInputBase-root');
        if (field !== null && field.contains(el)) return true;
        // A tap on a control's label (a check box's text) works the control.
        const label = hit.closest('label');
        return label !== null && label.contains(el);
      };
      // How far from (x, y) a tap still lands on `el`, along (dx, dy), up to `limit` px.
      const reach = (el: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
        let d = 0;
        while (d < limit && responds(el, document.elementFromPoint(x + dx * (d + 1), y + dy * (d + 1)))) d++;
        return d;
      };
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${(
          el.getAttribute('aria-label') ??
          el.textContent ??
          ''
        )
          .trim()
          .slice(0, 40)}"`;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        if (allowed.some((s) => el.closest(s))) continue;
        // A control inside a larger control of its own (an input in its field, a chip's inner button)
        // responds through the outer one when that one is listed too.
        const outer = el.parentElement?.closest(selector);
        if (outer && el.tagName === 'INPUT' && outer.getAttribute('role') !== null) continue;
        let box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.width >= minimum && box.height >= minimum) continue;
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
          el.scrollIntoView({ block: 'center', inline: 'center' });
          box = el.getBoundingClientRect();
        }
        let x = box.left + box.width / 2;
        let y = box.top + box.height / 2;
        if (!responds(el, document.elementFromPoint(x, y))) {
          // Under a bar where it stands: brought to the middle of its scroller, it may be clear.
          el.scrollIntoView({ block: 'center', inline: 'center' });
          box = el.getBoundingClientRect();
          x = box.left + box.width / 2;
          y = box.top + box.height / 2;
        }
        if (!responds(el, document.elementFromPoint(x, y))) {
          // Covered where it stands (under a bar): its box alone counts.
          found.push(`${name(el)}: ${Math.round(box.width)}×${Math.round(box.height)} (covered)`);
          continue;
        }
        const width = reach(el, x, y, -1, 0, minimum) + reach(el, x, y, 1, 0, minimum) + 1;
        const height = reach(el, x, y, 0, -1, minimum) + reach(el, x, y, 0, 1, minimum) + 1;
        // Probing every pixel from a centre between pixels can miss up to one pixel at each edge.
        if (width < minimum - 2 || height < minimum - 2) found.push(`${name(el)}: ${width}×${height}`);
      }
      for (const [el, top, left] of scrolled) el.scrollTo({ top, left, behavior: 'instant' });
      return found;
    },
    { selector: interactive, allowed: Object.keys(smallTargetsAllowed), minimum },
  );
}

/** Waits for the shown page's title. */
export async function heading(page: Page, name: string) {
  await expect(page.getByRole('heading', { name, exact: true }).filter({ visible: true })).toBeVisible();
}

/** Answers every API call but sign-in with a server failure. */
export async function failTheBackend(page: Page) {
  await page.route(/\/api\/(?!auth\/)/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
  );
}
