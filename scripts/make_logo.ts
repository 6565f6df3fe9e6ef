// Draws the app's emblem (a navy shield with a gold star over a white "M") as SVG: the logo and the
// browser tab's icon stay SVG (under a kilobyte, sharp at every size), the installable app's icons are
// rendered to PNG with headless Chromium. Run: npx tsx scripts/make_logo.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const navy = '#1E3A5F';
const blue = '#2D5480';
const gold = '#E3C169';

// Emblem in a 512 × 512 box, everything inside the inscribed circle so that the round badge
// crop loses nothing; strokes are thick enough to survive a 34 px rendering.
const emblem = `
  <path d="M256 84 C300 108 340 116 380 116 L380 250 C380 340 320 396 256 432 C192 396 132 340 132 250
           L132 116 C172 116 212 108 256 84 Z"
        fill="url(#shield)" stroke="${gold}" stroke-width="18" stroke-linejoin="round"/>
  <polygon points="${starPoints(256, 170, 34, 14)}" fill="${gold}"/>
  <polyline points="194,352 194,226 256,304 318,226 318,352" fill="none" stroke="#FFFFFF"
            stroke-width="32" stroke-linejoin="round" stroke-linecap="round"/>`;

function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
}

type Variant = 'logo' | 'icon' | 'maskable';

function svg(variant: Variant): string {
  const background = {
    // full bleed: the badge covers a square and clips it to a circle
    logo: `<rect width="512" height="512" fill="url(#field)"/>`,
    icon: `<rect width="512" height="512" rx="112" fill="url(#field)"/>`,
    // launchers crop maskable icons to any shape inside the central 80 % circle
    maskable: `<rect width="512" height="512" fill="${navy}"/>`,
  }[variant];
  const scale = variant === 'maskable' ? 0.8 : 1;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="field" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${navy}"/><stop offset="1" stop-color="${blue}"/>
    </linearGradient>
    <linearGradient id="shield" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${blue}"/><stop offset="1" stop-color="${navy}"/>
    </linearGradient>
  </defs>
  ${background}
  <g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${emblem}</g>
</svg>`;
}

// Whitespace between tags and inside paths says nothing to the renderer.
const compact = (text: string) => text.replace(/\s+/g, ' ').replace(/> </g, '><').trim();

const svgOutputs: { path: string; variant: Variant }[] = [
  { path: '../src/assets/logo.svg', variant: 'logo' },
  { path: '../public/icons/icon.svg', variant: 'icon' },
];
for (const { path, variant } of svgOutputs) {
  const target = fileURLToPath(new URL(path, import.meta.url));
  writeFileSync(target, compact(svg(variant)) + '\n');
  console.log(`wrote ${target}`);
}

const outputs: { path: string; variant: Variant; size: number }[] = [
  { path: '../public/icons/icon-192.png', variant: 'icon', size: 192 },
  { path: '../public/icons/icon-512.png', variant: 'icon', size: 512 },
  { path: '../public/icons/icon-maskable-512.png', variant: 'maskable', size: 512 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const page = await browser.newPage();
  for (const { path, variant, size } of outputs) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(variant).replace(
        'width="512" height="512"',
        `width="${size}" height="${size}"`,
      )}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    const target = fileURLToPath(new URL(path, import.meta.url));
    writeFileSync(target, png);
    console.log(`wrote ${target}`);
  }
} finally {
  await browser.close();
}
