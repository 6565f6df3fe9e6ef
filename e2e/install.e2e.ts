// The installed app: the manifest Chrome needs for its richer install dialog, and a start with the
// network off that tells the officer so, with a way to try again.
import { expectAccessible } from './a11y.ts';
import { expect, signIn, test } from './fixtures.ts';

test.describe('installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the manifest describes the app and shows it on a phone and a wide screen', async ({ request }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      description: string;
      screenshots: { src: string; sizes: string; form_factor?: string }[];
    };
    expect(manifest.description).toMatch(/tin báo/);
    expect(manifest.screenshots.map((s) => s.form_factor).sort()).toEqual(['narrow', 'wide']);
    for (const shot of manifest.screenshots) {
      const image = await request.get(shot.src);
      expect(image.ok(), shot.src).toBe(true);
    }
  });

  test('signed in and started offline, it says the server cannot be reached and tries again', async ({
    page,
    context,
    problems,
  }) => {
    await signIn(page, 'canbo01');
    await expect(page.getByText('Cần chú ý')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker controls the next load, which then starts from its cache.
    await page.reload();
    await expect(page.getByText('Cần chú ý')).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    const sentence = page
      .getByText('Không kết nối được máy chủ. Kiểm tra mạng và thử lại.')
      .filter({ visible: true });
    await expect(sentence).toBeVisible();
    await expectAccessible(page, 'offline start');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Thử lại' }).filter({ visible: true }).click();
    await expect(page.getByText('Cần chú ý')).toBeVisible();
    problems.splice(
      0,
      problems.length,
      ...problems.filter((p) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(p)),
    );
  });
});
