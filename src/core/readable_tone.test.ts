import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { tintOnPaper } from '@/core/readable_tone';
import { argbCss, emergencyRed, MarvekOfficerTheme, quietGrey, readableTextColor } from '@/core/theme';

const orange = 0xfff57c00;
const themes = [
  ['light', MarvekOfficerTheme.light()],
  ['dark', MarvekOfficerTheme.dark()],
] as const;

describe('readableTextColor on a tint', () => {
  it.each(
    themes.flatMap(([mode, theme]) =>
      [orange, emergencyRed, quietGrey].map((c) => [mode, theme, c] as const),
    ),
  )('%s theme: text in %#-th colour reads at 4.5:1 on its 12 %% tint', (_mode, theme, colour) => {
    const tone = readableTextColor(theme, colour, 0.12);
    expect(getContrastRatio(tone, tintOnPaper(theme, colour, 0.12))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads, and moves a failing one toward black or white', () => {
    const light = MarvekOfficerTheme.light();
    const dark = MarvekOfficerTheme.dark();
    // Dark orange text on the dark cards reads as it is; on white it needs a darker orange.
    expect(readableTextColor(dark, orange, 0.12)).toBe(argbCss(orange).toUpperCase());
    const darker = readableTextColor(light, orange, 0.12);
    expect(darker).not.toBe(argbCss(orange));
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(darker.slice(i, i + 2), 16));
    // Same hue: every channel scaled by one factor.
    expect(g! / 0x7c).toBeCloseTo(r! / 0xf5, 1);
    expect(b).toBe(0);
    // Red on the dark cards needs a lighter red.
    const lighter = readableTextColor(dark, emergencyRed, 0.12);
    expect(getContrastRatio(lighter, '#FFFFFF')).toBeLessThan(
      getContrastRatio(argbCss(emergencyRed), '#FFFFFF'),
    );
  });
});
