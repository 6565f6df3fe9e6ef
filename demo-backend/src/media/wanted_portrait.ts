// Stand-in photos of the seeded wanted notices: a faceless silhouette before a height chart, with a
// banner that says "ẢNH MẪU", so nobody takes a demo notice for a real person.
import { Random } from '../random';
import { encodePalettePng } from './png';

export const PORTRAIT_WIDTH = 340;
export const PORTRAIT_HEIGHT = 400;
/** Distinct pictures; notices beyond that share them. */
export const PORTRAIT_VARIANTS = 8;

// Palette indices; 0, the background, is what a new canvas holds.
const [CHART, FIGURE, HAIR, SHIRT, BANNER, BANNER_TEXT] = [1, 2, 3, 4, 5, 6];

const BACKGROUNDS = [
  [0xd9, 0xdf, 0xe6],
  [0xe4, 0xdd, 0xd0],
  [0xd4, 0xe2, 0xdc],
  [0xdf, 0xd8, 0xe3],
] as const;
const FIGURES = [
  [0x5b, 0x67, 0x78],
  [0x6d, 0x60, 0x58],
  [0x4e, 0x5d, 0x5a],
  [0x65, 0x5c, 0x6e],
] as const;
const SHIRTS = [
  [0x2f, 0x3e, 0x55],
  [0x44, 0x4a, 0x3c],
  [0x55, 0x33, 0x33],
  [0x39, 0x39, 0x42],
] as const;

// 5 × 11 glyphs: four rows for the marks above, seven for the letter; "#" for ink.
const PLAIN = ['     ', '     ', '     ', '     '];
const LETTER_A = [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'];
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  ' ': [...PLAIN, '     ', '     ', '     ', '     ', '     ', '     ', '     '],
  N: [...PLAIN, '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  H: [...PLAIN, '#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  M: [...PLAIN, '#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  U: [...PLAIN, '#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  // A with the hook above.
  Ả: [' ##  ', '   # ', '  #  ', '     ', ...LETTER_A],
  // A with the circumflex and the tilde above it.
  Ẫ: [' ## #', '#  # ', '  #  ', ' # # ', ...LETTER_A],
};
const GLYPH_ROWS = 11;

const SAMPLE_LABEL = 'ẢNH MẪU';

class Canvas {
  readonly pixels = new Uint8Array(PORTRAIT_WIDTH * PORTRAIT_HEIGHT);

  rect(x0: number, y0: number, x1: number, y1: number, colour: number): void {
    for (let y = Math.max(0, y0); y < Math.min(PORTRAIT_HEIGHT, y1); y += 1) {
      this.pixels.fill(
        colour,
        y * PORTRAIT_WIDTH + Math.max(0, x0),
        y * PORTRAIT_WIDTH + Math.min(PORTRAIT_WIDTH, x1),
      );
    }
  }

  /** The ellipse's rows between top and bottom (exclusive), as far as they reach. */
  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    colour: number,
    top = 0,
    bottom = PORTRAIT_HEIGHT,
  ): void {
    for (let y = Math.max(top, Math.ceil(cy - ry)); y < Math.min(bottom, cy + ry); y += 1) {
      const half = rx * Math.sqrt(Math.max(0, 1 - ((y - cy) / ry) ** 2));
      this.rect(Math.round(cx - half), y, Math.round(cx + half), y + 1, colour);
    }
  }

  text(label: string, x: number, y: number, scale: number, colour: number): void {
    [...label].forEach((char, i) => {
      const glyph = GLYPHS[char] ?? GLYPHS[' ']!;
      glyph.forEach((row, gy) => {
        [...row].forEach((ink, gx) => {
          if (ink !== '#') return;
          const px = x + (i * 6 + gx) * scale;
          this.rect(px, y + gy * scale, px + scale, y + (gy + 1) * scale, colour);
        });
      });
    });
  }
}

function renderPortrait(variant: number): Buffer {
  const rng = new Random(`wanted-portrait:${variant}`);
  const canvas = new Canvas();
  const background = rng.pick(BACKGROUNDS);
  const shade = (rgb: readonly number[], by: number) =>
    rgb.map((v) => Math.round(v * by)) as unknown as [number, number, number];
  const figure = rng.pick(FIGURES);
  const palette: [number, number, number][] = [
    [...background],
    shade(background, 0.82),
    [...figure],
    shade(figure, 0.6),
    [...rng.pick(SHIRTS)],
    [0xa3, 0x1f, 0x24],
    [0xff, 0xff, 0xff],
  ];

  // Height chart lines behind the figure, thicker every fourth.
  for (let y = 20, i = 0; y < PORTRAIT_HEIGHT; y += 24, i += 1)
    canvas.rect(0, y, PORTRAIT_WIDTH, y + (i % 4 === 0 ? 4 : 2), CHART);

  const cx = PORTRAIT_WIDTH / 2 + rng.int(-10, 10);
  const headRx = rng.int(54, 66);
  const headRy = rng.int(70, 82);
  const headCy = 170 + rng.int(-6, 6);
  canvas.rect(cx - 22, headCy + headRy - 20, cx + 22, 310, FIGURE);
  canvas.ellipse(cx, 440, rng.int(140, 165), 150, SHIRT);
  canvas.ellipse(cx, headCy, headRx, headRy, FIGURE);
  // Hair: the top of a slightly larger ellipse, down to a fringe line that varies.
  canvas.ellipse(cx, headCy - 6, headRx + 6, headRy + 4, HAIR, 0, headCy - headRy + rng.int(26, 46));

  const scale = 4;
  const labelWidth = ([...SAMPLE_LABEL].length * 6 - 1) * scale;
  const bannerTop = PORTRAIT_HEIGHT - GLYPH_ROWS * scale - 16;
  canvas.rect(0, bannerTop, PORTRAIT_WIDTH, PORTRAIT_HEIGHT, BANNER);
  canvas.text(SAMPLE_LABEL, Math.round((PORTRAIT_WIDTH - labelWidth) / 2), bannerTop + 6, scale, BANNER_TEXT);
  return encodePalettePng(PORTRAIT_WIDTH, PORTRAIT_HEIGHT, canvas.pixels, palette);
}

const rendered = new Map<number, Buffer>();

/** The PNG of one of the stand-in portraits; each is drawn once per process. */
export function wantedPortrait(variant: number): Buffer {
  const index = ((variant % PORTRAIT_VARIANTS) + PORTRAIT_VARIANTS) % PORTRAIT_VARIANTS;
  let png = rendered.get(index);
  if (!png) {
    png = renderPortrait(index);
    rendered.set(index, png);
  }
  return png;
}
