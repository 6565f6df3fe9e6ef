// How fast the machine is at this moment, for reading the other benches: the machine is shared, and the
// same code measures up to twice as slow from one hour to the next. A fixed piece of work in Chromium
// under the benches' 4x CPU slowdown, the app's own code nowhere in it: a script part (sorting, text and
// objects) and a document part (styling, laying out and painting 300 cards of a fixed page, the kind of
// work a list's fling is made of). No goal: it prints median and worst and exits 0.
// Run: npx tsx bench/machine_speed.ts   (BENCH_RUNS to override)
import { writeFileSync } from 'node:fs';
import { launch, throttle } from './browser.ts';
import { runCount, summarize } from './stats.ts';

const runs = runCount(5);

// One card as the report list draws it: an icon, two lines of text and a badge, in a flex row.
const page = `<!doctype html><html><head><style>
  body { margin: 0; font: 16px/1.5 sans-serif; }
  .list { position: relative; width: 390px; }
  .card { position: absolute; left: 16px; right: 16px; border: 1px solid #ccc; border-radius: 12px; background: #fff; }
  .row { display: flex; flex-wrap: wrap; align-items: center; gap: 16px; padding: 12px 16px; min-height: 72px; box-sizing: border-box; }
  .icon { width: 40px; height: 40px; border-radius: 50%; background: #dbe4ff; flex-shrink: 0; }
  .text { flex: 1 1 6rem; min-width: 0; }
  .label { display: block; font-weight: 500; overflow-wrap: break-word; }
  .date { display: block; font-size: 14px; color: #555; }
  .badge { padding: 4px 12px; border-radius: 16px; background: #eee; font-size: 12px; font-weight: 600; }
</style></head><body><div class="list"></div></body></html>`;

interface Round {
  scriptMs: number;
  documentMs: number;
}

async function measure(): Promise<Round[]> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    await tab.setContent(page);
    await throttle(tab, { network: false });
    const rounds: Round[] = [];
    // The first round warms the script compiler and the font caches; it is not counted.
    for (let round = 0; round <= runs; round++) {
      // Plain script text: the bundler that runs this file would wrap named closures in helpers the page lacks.
      const taken = (await tab.evaluate(`(async () => {
        const startScript = performance.now();
        const numbers = Array.from({ length: 60000 }, (_, i) => (i * 7919) % 60001);
        numbers.sort((a, b) => a - b);
        const records = [];
        for (let i = 0; i < 20000; i++) records.push({ id: 'r' + i, label: 'Tin báo ' + (i % 97), at: i * 1.5 });
        const text = JSON.stringify(records);
        JSON.parse(text).filter((r) => r.at % 3 === 0).map((r) => r.label.toUpperCase()).join(',');
        const scriptMs = performance.now() - startScript;

        const list = document.querySelector('.list');
        list.replaceChildren();
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        const startDocument = performance.now();
        for (let i = 0; i < 300; i++) {
          const card = document.createElement('div');
          card.className = 'card';
          card.style.top = i * 82 + 'px';
          card.innerHTML = '<div class="row"><span class="icon"></span><span class="text"><span class="label">Trộm cắp ' + i +
            '</span><span class="date">21/12/2026 0' + (i % 10) + ':' + (10 + (i % 50)) + '</span></span><span class="badge">Đang xác minh</span></div>';
          list.append(card);
        }
        list.offsetHeight;
        // The paint that follows, up to the next frame.
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        return { scriptMs, documentMs: performance.now() - startDocument };
      })()`)) as Round;
      if (round > 0) rounds.push(taken);
    }
    return rounds;
  } finally {
    await browser.close();
  }
}

const rounds = await measure();
const round1 = (ms: number) => Math.round(ms * 10) / 10;
const script = summarize(rounds.map((r) => round1(r.scriptMs)));
const documentWork = summarize(rounds.map((r) => round1(r.documentMs)));
const result = {
  measuredAt: new Date().toISOString(),
  profile: `4x CPU slowdown, a fixed script and 300 cards of a fixed page, ${runs} runs after a warm-up`,
  scriptMs: script,
  documentMs: documentWork,
};
writeFileSync('bench/results/machine_speed.json', JSON.stringify(result, null, 2) + '\n');
console.log(
  `machine: script ms median ${script.median} (worst ${script.worst}); 300 cards drawn ms median ${documentWork.median} (worst ${documentWork.worst}) — ${runs} runs`,
);
