// The report list as the list benches use it: signed in as the demo officer, opened with its first page
// drawn, and flung with the mouse wheel at a set speed.
import type { Page } from '@playwright/test';
import { signIn } from './sign_in.ts';

/** Signs in, opens "Tin báo" and waits until its first rows are drawn and nothing more is loading. */
export async function openReportList(page: Page, url: string): Promise<void> {
  await signIn(page, url);
  await page.getByRole('button', { name: 'Tin báo', exact: true }).click();
  await page.getByRole('heading', { name: 'Tin báo theo địa bàn' }).waitFor();
  await page.locator('[data-index]').first().waitFor();
  await page.waitForLoadState('networkidle');
}

/**
 * Wheel steps over the middle of the list, each sized by the time since the last one, so that the list
 * moves at `pxPerSecond` whatever the round trip of each step; until `more(step)` answers false.
 */
export async function flingWithWheel(
  page: Page,
  pxPerSecond: number,
  more: (step: number) => boolean | Promise<boolean>,
): Promise<void> {
  await page.mouse.move(195, 500);
  let last = Date.now();
  for (let step = 0; await more(step); step++) {
    await page.waitForTimeout(16);
    const now = Date.now();
    await page.mouse.wheel(0, Math.round(((now - last) / 1000) * pxPerSecond));
    last = now;
  }
}
