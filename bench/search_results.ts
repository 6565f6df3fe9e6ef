// The search assistant's answer of 200 reports and 200 signals, under a 4x CPU slowdown: from the tap on
// "Tìm kiếm" and from the answer's end to the drawn results, the longest main-thread task meanwhile, then
// the longest task while scrolling to the end of both lists, and the elements in the document.
// Timing goals are met by the median of the runs (a shared machine is noisy); the worst is reported beside it.
// Run: npm run build:demo && npx tsx bench/search_results.ts   (BENCH_PORT, default 8872)
import { writeFileSync } from 'node:fs';
import { launch, throttle } from './browser.ts';
import { startDemoServer } from './demo_server.ts';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const question = 'tin ở Bến Nghé 60 ngày qua';
const wanted = { reports: 200, signals: 200 };
const goals = { drawnAfterAnswerMs: 300, longestTaskMs: 50, elements: 1500 };

const port = Number(process.env.BENCH_PORT ?? 8872);
const server = await startDemoServer(port, {
  DEMO_REPORT_COUNT: '2000',
  DEMO_SIGNAL_COUNT: '500',
  ACCESS_TOKEN_TTL_SECONDS: '3600',
});

interface Draw {
  fromTapMs: number;
  fromAnswerMs: number;
  longestTaskMs: number;
  tapLongestTaskMs: number;
}

interface Run {
  draw: Draw;
  reports: number;
  signals: number;
  scrollLongestTaskMs: number;
  tasksOver50Ms: number;
  elements: number;
  reachedEnd: boolean;
}

// Plain script text: the bundler that runs this file would wrap named closures in helpers the page lacks.
const installProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // From the tap on the search button to the frame that shows both result headings with the wanted
  // counts and the first card of each list; the answer's end comes from the resource timing of the request.
  window.__measureDraw = (reportsHeading, signalsHeading) => new Promise((resolve) => {
    const button = Array.from(document.querySelectorAll('button[type=submit]')).find((b) => b.offsetParent !== null);
    let tappedAt = 0;
    button.addEventListener('click', () => { tappedAt = performance.now(); window.__longTasks = []; }, { capture: true, once: true });
    const headings = () => Array.from(document.querySelectorAll('h3')).map((h) => h.textContent);
    const check = () => {
      const texts = headings();
      const card = document.querySelector('[role=list][aria-label="Tin báo"] [role=listitem]') &&
        document.querySelector('[role=list][aria-label="Tín hiệu"] [role=listitem]');
      if (tappedAt > 0 && card && texts.includes(reportsHeading) && texts.includes(signalsHeading)) {
        requestAnimationFrame(() => setTimeout(() => {
          const drawnAt = performance.now();
          const answers = performance.getEntriesByType('resource')
            .filter((e) => e.name.endsWith('/api/admin/search') && e.responseEnd >= tappedAt);
          const answeredAt = answers.length ? answers[answers.length - 1].responseEnd : drawnAt;
          // The tap's own work (the field's blur, the progress indicator) is counted apart from the drawing.
          const longest = (from, to) => Math.max(0, ...window.__longTasks
            .filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration));
          resolve({
            fromTapMs: drawnAt - tappedAt,
            fromAnswerMs: drawnAt - answeredAt,
            longestTaskMs: longest(answeredAt, drawnAt),
            tapLongestTaskMs: longest(tappedAt, answeredAt),
          });
        }, 0));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;

async function oneRun(): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Admin cấp (102 xã)' }).click();
    await page.getByLabel('Tên đăng nhập', { exact: true }).fill('admin');
    await page.getByLabel('Mật khẩu', { exact: true }).fill('Marvek@2026');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page
      .getByRole('navigation', { name: 'Điều hướng chính' })
      .getByRole('button', { name: 'Quản trị' })
      .click();
    await page.getByRole('button', { name: /^Trợ lý tìm kiếm/ }).click();
    await page.getByRole('heading', { name: 'Tìm kiếm bằng ngôn ngữ tự nhiên (AI cục bộ)' }).waitFor();
    await page.getByRole('textbox', { name: 'Nhập câu hỏi...' }).fill(question);
    await page.waitForTimeout(1000);
    await page.evaluate(installProbe);
    await throttle(page, { network: false });

    const drawn = page.evaluate(
      ([reports, signals]) =>
        (window as unknown as { __measureDraw: (r: string, s: string) => Promise<Draw> }).__measureDraw(
          reports,
          signals,
        ),
      [`Tin báo (${wanted.reports})`, `Tín hiệu MXH/báo chí — chưa xác thực (${wanted.signals})`] as const,
    );
    await page.waitForTimeout(50);
    await page.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    const draw = await drawn;
    const counts = await page.evaluate(() =>
      ['Tin báo', 'Tín hiệu'].map((name) =>
        Number(
          document
            .querySelector(`[role=list][aria-label="${name}"] [role=listitem]`)
            ?.getAttribute('aria-setsize') ?? -1,
        ),
      ),
    );
    await page.waitForTimeout(500);

    await page.evaluate(() => ((window as unknown as { __longTasks: unknown[] }).__longTasks = []));
    await page.mouse.move(195, 600);
    let elements = 0;
    let reachedEnd = false;
    for (let step = 0; step < 400; step++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(40);
      const state = await page.evaluate(() => {
        const area = Array.from(document.querySelectorAll<HTMLElement>('[data-answers]')).find(
          (el) => el.offsetParent !== null,
        );
        return {
          atEnd: !!area && area.scrollTop + area.clientHeight >= area.scrollHeight - 1,
          elements: document.getElementsByTagName('*').length,
        };
      });
      elements = Math.max(elements, state.elements);
      if (state.atEnd) {
        reachedEnd = true;
        break;
      }
    }
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() =>
      (window as unknown as { __longTasks: Array<{ duration: number }> }).__longTasks.map((t) => t.duration),
    );
    return {
      draw,
      reports: counts[0]!,
      signals: counts[1]!,
      scrollLongestTaskMs: Math.round(Math.max(0, ...tasks)),
      tasksOver50Ms: tasks.filter((t) => t > 50).length,
      elements,
      reachedEnd,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const figure = (values: number[]) => ({
  median: Math.round(median(values)),
  worst: Math.round(Math.max(...values)),
  all: values.map(Math.round),
});

const browser = await launch();
let failed = false;
try {
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun());
  const result = {
    measuredAt: new Date().toISOString(),
    profile: `4x CPU slowdown, 390x844, "${question}" with DEMO_REPORT_COUNT=2000 DEMO_SIGNAL_COUNT=500, wheel scrolling 600 px every 40 ms, ${runs} runs`,
    results: results.map((r) => ({ reports: r.reports, signals: r.signals })),
    tapToDrawnMs: figure(results.map((r) => r.draw.fromTapMs)),
    answerToDrawnMs: figure(results.map((r) => r.draw.fromAnswerMs)),
    // The browser reports only tasks over 50 ms: 0 means none was that long.
    longestTaskWhileDrawingMs: figure(results.map((r) => r.draw.longestTaskMs)),
    longestTaskFromTapToAnswerMs: figure(results.map((r) => r.draw.tapLongestTaskMs)),
    longestTaskWhileScrollingMs: figure(results.map((r) => r.scrollLongestTaskMs)),
    tasksOver50MsWhileScrolling: results.map((r) => r.tasksOver50Ms),
    elementsWhileScrolling: figure(results.map((r) => r.elements)),
    goals,
  };
  writeFileSync('bench/results/search_results.json', JSON.stringify(result, null, 2) + '\n');
  console.log(
    `${wanted.reports} reports and ${wanted.signals} signals: tap→drawn median ${result.tapToDrawnMs.median} ms, ` +
      `worst ${result.tapToDrawnMs.worst}; answer→drawn median ${result.answerToDrawnMs.median}, worst ` +
      `${result.answerToDrawnMs.worst}; longest task while drawing median ${result.longestTaskWhileDrawingMs.median}, ` +
      `worst ${result.longestTaskWhileDrawingMs.worst} (from the tap to the answer: median ` +
      `${result.longestTaskFromTapToAnswerMs.median}, worst ${result.longestTaskFromTapToAnswerMs.worst})\n` +
      `scrolling to the end (tasks of 50 ms and more are counted): longest task median ${result.longestTaskWhileScrollingMs.median} ms, ` +
      `worst ${result.longestTaskWhileScrollingMs.worst}; elements at most ${result.elementsWhileScrolling.worst}`,
  );
  const wrongSize = results.some((r) => r.reports !== wanted.reports || r.signals !== wanted.signals);
  if (wrongSize) console.log('an answer did not hold the wanted number of records');
  if (results.some((r) => !r.reachedEnd)) console.log('a run did not scroll to the end of the results');
  failed =
    wrongSize ||
    results.some((r) => !r.reachedEnd) ||
    result.answerToDrawnMs.median > goals.drawnAfterAnswerMs ||
    result.longestTaskWhileDrawingMs.median > goals.longestTaskMs ||
    result.longestTaskWhileScrollingMs.median > goals.longestTaskMs ||
    result.elementsWhileScrolling.worst > goals.elements;
  if (failed) console.log('a goal was missed');
} finally {
  await browser.close();
  server.stop();
}
process.exitCode = failed ? 1 : 0;
