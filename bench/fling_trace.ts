// Where a report-list fling's main-thread time goes: the same list, slowdown and wheel fling as
// report_list.ts, for a fixed time, traced by the browser. Prints the time of each stage of the fling's
// frames (script, style, layout, pre-paint, paint, layerizing, commit) and, for every task over 50 ms, its
// stages and the rows the list drew and dropped in the frames around it, and whether a page came in.
// A diagnosis, not a goal: it always exits 0, and a trace costs the page about a fifth of its speed.
// Run: npm run build:demo && npx tsx bench/fling_trace.ts   (BENCH_PORT; FLING_SECONDS, 8 unless given;
// TRACE_FILE to keep the trace, for the browser's performance panel)
import { writeFileSync } from 'node:fs';
import { launch, throttle } from './browser.ts';
import { benchPort, startDemoServer } from './demo_server.ts';
import { flingWithWheel, openReportList } from './report_list_page.ts';

const flingSeconds = Number(process.env.FLING_SECONDS ?? 8);
const longTaskMs = 50;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** One animation frame as the page saw it: when, rows added and removed since the last, list height. */
type Frame = [at: number, added: number, removed: number, height: number];

const stages: Record<string, string> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
};

/** Milliseconds per stage of the events inside [from, to], each event counted once, not again inside itself. */
function stageTimes(events: TraceEvent[], from: number, to: number): Map<string, number> {
  const times = new Map<string, number>();
  let coveredUntil = -Infinity;
  for (const e of events) {
    if (e.ts < from || e.ts > to) continue;
    const stage = stages[e.name];
    if (!stage || e.dur === undefined) continue;
    // Script inside script (a handler's call inside its event) is the same time.
    if (stage === 'script' && e.ts < coveredUntil) continue;
    if (stage === 'script') coveredUntil = e.ts + e.dur;
    times.set(stage, (times.get(stage) ?? 0) + e.dur / 1000);
  }
  return times;
}

const line = (times: Map<string, number>) =>
  [...new Set(Object.values(stages))].map((s) => `${s} ${Math.round(times.get(s) ?? 0)}`).join(', ');

const server = await startDemoServer(benchPort(8797), {
  DEMO_REPORT_COUNT: '2000',
  ACCESS_TOKEN_TTL_SECONDS: '3600',
});
const browser = await launch();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await openReportList(page, server.url);
  await throttle(page, { network: false });
  // Long tasks, and each frame's rows drawn and dropped (plain script text, as in report_list.ts).
  await page.evaluate(`(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    const list = Array.from(document.querySelectorAll('[data-pull-to-refresh]')).find(
      (el) => el.offsetParent !== null && getComputedStyle(el).visibility === 'visible',
    );
    let added = 0;
    let removed = 0;
    const isRow = (n) => n.nodeType === 1 && n.hasAttribute('data-index');
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) if (isRow(n)) added++;
        for (const n of c.removedNodes) if (isRow(n)) removed++;
      }
    }).observe(list, { childList: true, subtree: true });
    window.__frames = [];
    const frame = () => {
      window.__frames.push([performance.now(), added, removed, list.scrollHeight]);
      added = 0;
      removed = 0;
      if (!window.__stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);

  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  // The page's clock against the trace's: the page's now, in the trace, as a mark.
  await page.evaluate(() => performance.mark('fling-start'));
  const end = Date.now() + flingSeconds * 1000;
  await flingWithWheel(page, 10_000, () => Date.now() < end);
  await page.waitForTimeout(300);
  const seen = await page.evaluate(`(() => {
    window.__stop = true;
    return {
      longTasks: window.__longTasks,
      frames: window.__frames,
      mark: performance.getEntriesByName('fling-start')[0].startTime,
    };
  })()`);
  const { longTasks, frames, mark } = seen as {
    longTasks: [number, number][];
    frames: Frame[];
    mark: number;
  };
  await cdp.send('Tracing.end');
  await traced;
  if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, JSON.stringify(events));

  // The page's main thread: the renderer thread with the most events.
  const perThread = new Map<string, number>();
  for (const e of events) perThread.set(`${e.pid}:${e.tid}`, (perThread.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main = mains.sort(
    (a, b) => (perThread.get(`${b.pid}:${b.tid}`) ?? 0) - (perThread.get(`${a.pid}:${a.tid}`) ?? 0),
  )[0];
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const markEvent = events.find((e) => e.name === 'fling-start' && e.pid === main.pid);
  if (!markEvent) throw new Error('no start mark in the trace');
  // Trace microseconds for a page time in milliseconds.
  const toTrace = (pageMs: number) => markEvent.ts + (pageMs - mark) * 1000;

  const start = markEvent.ts;
  const stop = toTrace(frames.at(-1)?.[0] ?? mark);
  const flingFrames = frames.filter(([at]) => at >= mark);
  const rowsDrawn = flingFrames.reduce((sum, [, added]) => sum + added, 0);
  console.log(
    `fling of ${flingSeconds} s: ${flingFrames.length} frames, ${rowsDrawn} rows drawn; ` +
      `main-thread ms by stage: ${line(stageTimes(onMain, start, stop))}`,
  );
  const long = longTasks.filter(([at, ms]) => at >= mark && ms > longTaskMs);
  console.log(`${long.length} tasks over ${longTaskMs} ms`);
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  let unmatched = 0;
  for (const [at, ms] of long) {
    const around = flingFrames.filter(([t]) => t >= at - 1 && t <= at + ms + 1);
    const before = flingFrames.filter(([t]) => t < at).at(-1);
    const after = flingFrames.find(([t]) => t > at + ms);
    const added = around.reduce((sum, [, a]) => sum + a, 0) + (after?.[1] ?? 0);
    const removed = around.reduce((sum, [, , r]) => sum + r, 0) + (after?.[2] ?? 0);
    const paged = before && after && after[3] > before[3] + 1000 ? ', a page came in' : '';
    // The trace's own task for it: the one starting within 3 ms, of the nearest length.
    const task = tasks
      .filter((t) => Math.abs(t.ts - toTrace(at)) < 3000)
      .sort((a, b) => Math.abs((a.dur ?? 0) / 1000 - ms) - Math.abs((b.dur ?? 0) / 1000 - ms))[0];
    if (!task) unmatched++;
    const from = task ? task.ts : toTrace(at);
    const to = task ? task.ts + (task.dur ?? 0) : toTrace(at + ms);
    const times = stageTimes(onMain, from, to);
    const other = (to - from) / 1000 - [...times.values()].reduce((sum, t) => sum + t, 0);
    console.log(
      `  ${Math.round(ms)} ms at ${Math.round(at - mark)} ms: rows +${added} −${removed}${paged}; ` +
        `${line(times)}, other ${Math.max(0, Math.round(other))}`,
    );
  }
  if (unmatched > 0)
    console.log(`(${unmatched} of them not found in the trace: their stages are by the clock)`);
} finally {
  await browser.close();
  server.stop();
}
