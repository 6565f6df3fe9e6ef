// The colour seen where a record colour's tint lies over the theme's cards (the text tone drawn on it
// comes from `readableTextColor` in core/theme).
import type { Theme } from '@mui/material/styles';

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

/** The colour seen where `argb` at `opacity` lies over the theme's cards. */
export function tintOnPaper(theme: Theme, argb: number, opacity: number): string {
  return composite(argb, opacity, theme.palette.background.paper);
}
