// Text in a fixed record colour that still reads: the same hue, darkened on light surfaces and lightened on
// dark ones, just far enough for 4.5:1 against what it is drawn on.
import { darken, getContrastRatio, lighten, type Theme } from '@mui/material/styles';
import { argbCss } from '@/core/theme';

export const minTextContrast = 4.5;

/** An opaque colour over an opaque background, with the colour at `opacity`: the colour seen. */
function composite(argb: number, opacity: number, backgroundHex: string): string {
  const background = parseInt(backgroundHex.replace('#', ''), 16);
  const channel = (shift: number) => {
    const over = (argb >> shift) & 0xff;
    const under = (background >> shift) & 0xff;
    return Math.round(over * opacity + under * (1 - opacity));
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

const tones = new Map<string, string>();

/**
 * CSS colour for text in `argb` on that colour's `tint` over the theme's cards: the colour itself when
 * it reads, else the nearest darker (light theme) or lighter (dark theme) tone that does.
 */
export function readableTone(theme: Theme, argb: number, tint = 0): string {
  const paper = theme.palette.background.paper;
  const key = `${argb}|${tint}|${paper}|${theme.palette.mode}`;
  const known = tones.get(key);
  if (known !== undefined) return known;
  const background = composite(argb, tint, paper);
  const own = argbCss(argb);
  const shift = theme.palette.mode === 'dark' ? lighten : darken;
  let tone = own;
  for (let step = 1; step <= 20 && getContrastRatio(tone, background) < minTextContrast; step++) {
    tone = shift(own, step * 0.05);
  }
  tones.set(key, tone);
  return tone;
}

/** The colour seen where `argb` at `opacity` lies over the theme's cards. */
export function tintOnPaper(theme: Theme, argb: number, opacity: number): string {
  return composite(argb, opacity, theme.palette.background.paper);
}
