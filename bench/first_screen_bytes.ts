// Bytes (gzip) of JavaScript and CSS that the first screen needs, read from the production build in dist/.
// Run: npm run build && npx tsx bench/first_screen_bytes.ts
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [
  ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
].map((m) => m[1]!.replace(/^\//, ''));

// Code that must stay out of the first screen: pickers, maps and charts.
const forbidden: Array<[string, RegExp]> = [
  ['date pickers', /MuiPickersLayout|MuiDateCalendar/],
  ['maps', /maplibre/i],
  ['charts', /MuiChartsAxis|MuiPieArc/],
];

const gz = (path: string) => gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
let js = 0;
let css = 0;
const files: Array<{ file: string; gzipBytes: number }> = [];
const leaks: string[] = [];
for (const ref of new Set(refs)) {
  const size = gz(ref);
  files.push({ file: ref, gzipBytes: size });
  if (ref.endsWith('.css')) css += size;
  else js += size;
  const text = readFileSync(join(dist, ref), 'utf8');
  for (const [what, pattern] of forbidden) if (pattern.test(text)) leaks.push(`${what} in ${ref}`);
}
const allChunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length;
const result = {
  measuredAt: new Date().toISOString(),
  firstScreen: {
    jsGzipBytes: js,
    cssGzipBytes: css,
    jsGzipKB: +(js / 1024).toFixed(1),
    cssGzipKB: +(css / 1024).toFixed(1),
  },
  goalJsKB: 170,
  files,
  chunksInBuild: allChunks,
  kept_out: leaks.length === 0 ? 'date pickers, maps and charts are not in the first screen' : leaks,
};
writeFileSync('bench/results/first_screen_bytes.json', JSON.stringify(result, null, 2) + '\n');
console.log(
  `first screen: ${result.firstScreen.jsGzipKB} KB JS + ${result.firstScreen.cssGzipKB} KB CSS (gzip); goal ≤ 170 KB JS`,
);
console.log(leaks.length === 0 ? 'no picker, map or chart code in it' : `LEAKS: ${leaks.join(', ')}`);
