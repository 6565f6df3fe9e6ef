// Cold start on the mobile profile: time from navigation until the sign-in button can be pressed.
// Run: npm run build && npx tsx bench/cold_start.ts
import { writeFileSync } from 'node:fs';
import { launch, throttle } from './browser.ts';
import { startDemoServer } from './demo_server.ts';

const runs = 5;
const server = await startDemoServer(8795);
const browser = await launch();
const times: number[] = [];
try {
  for (let i = 0; i < runs; i++) {
    // A new context each time: empty cache, no service worker.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await throttle(page, { network: true });
    await page.goto(server.url, { waitUntil: 'commit' });
    const ready = await page.waitForFunction(
      () => {
        const button = Array.from(document.querySelectorAll('button')).find(
          (b) => b.textContent === 'Đăng nhập',
        );
        const box = button?.getBoundingClientRect();
        return button && !button.disabled && box && box.height > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    times.push(Math.round(Number(await ready.jsonValue())));
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}
const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)]!;
const result = {
  measuredAt: new Date().toISOString(),
  profile: '4x CPU slowdown, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 390x844, cold cache',
  runsMs: times,
  medianMs: median,
  worstMs: sorted[sorted.length - 1],
  goalMs: 2500,
};
writeFileSync('bench/results/cold_start.json', JSON.stringify(result, null, 2) + '\n');
console.log(
  `sign-in button ready: median ${median} ms, worst ${result.worstMs} ms over ${runs} cold starts (goal ≤ 2500 ms)`,
);
