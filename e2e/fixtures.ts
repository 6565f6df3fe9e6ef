// Shared browser-test set-up: fresh demo data for each test, and a test fails on any uncaught error,
// console error or Content-Security-Policy violation in the page.
import { test as base, expect, type Page } from '@playwright/test';

export const demoPassword = 'Marvek@2026';
export const tempPassword = 'TamThoi@2026';

interface Problems {
  problems: string[];
}

export const test = base.extend<Problems>({
  problems: [
    async ({ page, request }, use) => {
      const reset = await request.post('/api/_demo/reset');
      expect(reset.ok()).toBe(true);
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !isExpectedNetworkNoise(message.text())) {
          problems.push(`console: ${message.text()}`);
        }
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      await use(problems);
      expect(problems, 'the page must stay free of errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Chromium logs every failed request as a console error; refusals the app words are expected. */
function isExpectedNetworkNoise(text: string): boolean {
  return /^Failed to load resource: (the server responded with a status of (4\d\d)|net::ERR_INTERNET_DISCONNECTED)/.test(
    text,
  );
}

export { expect };

/** The visible field with this label: pages below the top stay in the document, hidden. */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export async function openApp(page: Page, path = '/') {
  await page.goto(path);
}

export async function signIn(page: Page, username: string, password = demoPassword, provisioned = false) {
  await page.goto('/');
  if (provisioned) await page.getByRole('button', { name: 'Admin cấp (102 xã)' }).click();
  await field(page, 'Tên đăng nhập').fill(username);
  await field(page, 'Mật khẩu').fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
}

/** The raw values the app keeps in the browser's storage, as text, for looking for tokens in them. */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ];
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const value of values) {
          if (value && typeof value === 'object' && 'data' in value && value.data instanceof ArrayBuffer) {
            parts.push(new TextDecoder('latin1').decode(value.data));
          } else {
            parts.push(String(value));
          }
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** How many token entries the app keeps. */
export async function storedTokenCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('marvek_officer_secure', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('entries').objectStore('entries').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return keys.filter((k) => String(k).startsWith('marvek_officer_')).length;
  });
}
