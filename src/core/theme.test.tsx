import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { darkColorScheme, lightColorScheme, type ColorScheme } from '@/core/color_schemes';
import {
  MarvekOfficerTheme,
  argbCss,
  brandNavy,
  contrastRatio,
  emergencyRed,
  neutralGrey,
  pressPurple,
  quietGrey,
  readableTextColor,
  socialBlueGrey,
  successGreen,
  surfaceColor,
  warningAmber,
} from '@/core/theme';

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

function renderWith(theme: Theme, ui: ReactNode) {
  return render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
}

type ThemeRow = {
  name: string;
  theme: () => Theme;
  scheme: ColorScheme;
  page: string;
  accent: string;
  /** Outlined and text buttons' letters. */
  buttonText: string;
  /** MUI's primary, which focused labels and progress indicators take. */
  primary: string;
  titleBar: [background: string, foreground: string];
  card: [background: string, border: string];
  field: [fill: string, border: string];
};

const themeRows: ThemeRow[] = [
  {
    name: 'light',
    theme: MarvekOfficerTheme.light,
    scheme: lightColorScheme,
    page: '#F5F6F8',
    accent: '#1E3A5F',
    buttonText: '#1E3A5F',
    primary: '#1E3A5F',
    titleBar: ['#FFFFFF', '#1A1A1A'],
    card: ['#FFFFFF', '#EEEEEE'],
    field: ['#FFFFFF', '#E0E0E0'],
  },
  {
    name: 'dark',
    theme: MarvekOfficerTheme.dark,
    scheme: darkColorScheme,
    page: '#0F1720',
    accent: '#2D5480',
    buttonText: darkColorScheme.primary,
    primary: darkColorScheme.primary,
    titleBar: ['#1A2432', '#FFFFFF'],
    card: ['#1A2432', '#2E3B4E'],
    field: ['#1A2432', '#2E3B4E'],
  },
];

describe.each(themeRows)('$name theme', (row) => {
  it('exposes its colour scheme and page background', () => {
    const theme = row.theme();
    expect(theme.m3).toEqual(row.scheme);
    expect(theme.palette.background.default).toBe(row.page);
    expect(theme.palette.primary.main).toBe(row.primary);
  });

  it('sets every text style in BeVietnamPro', () => {
    const typography = row.theme().typography;
    const variants = [
      ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'caption'],
      ...['button', 'overline', 'headlineLarge', 'headlineMedium', 'headlineSmall', 'titleLarge'],
      ...['titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge'],
      ...['labelMedium', 'labelSmall'],
    ] as const;
    for (const variant of variants) {
      expect(String(typography[variant].fontFamily), variant).toMatch(/^"?BeVietnamPro"?,/);
    }
  });

  it('draws title bar, buttons, cards and fields with its fixed values', () => {
    renderWith(
      row.theme(),
      <>
        <AppBar data-testid="bar">Tiêu đề</AppBar>
        <Button variant="contained">Lưu</Button>
        <Button variant="outlined">Hủy</Button>
        <Button>Bỏ qua</Button>
        <IconButton aria-label="Đóng">x</IconButton>
        <Card data-testid="card">Nội dung</Card>
        <TextField label="Họ tên" />
      </>,
    );
    const style = (element: Element) => getComputedStyle(element);

    const bar = style(screen.getByTestId('bar'));
    expect([bar.backgroundColor, bar.color, bar.boxShadow]).toEqual([...row.titleBar.map(rgb), 'none']);

    const filled = style(screen.getByRole('button', { name: 'Lưu' }));
    expect(filled.getPropertyValue('--variant-containedBg')).toBe(row.accent);
    expect(filled.getPropertyValue('--variant-containedColor')).toBe('#FFFFFF');
    expect([filled.fontSize, filled.fontWeight, filled.minHeight, filled.borderRadius]).toEqual([
      '1rem',
      '700',
      '52px',
      '9999px',
    ]);

    const outlined = style(screen.getByRole('button', { name: 'Hủy' }));
    // Outlined and text buttons letter in the accent where it reads, in the scheme's primary on dark.
    expect(outlined.getPropertyValue('--variant-outlinedColor')).toBe(row.buttonText);
    expect([outlined.borderTopColor, outlined.borderTopWidth]).toEqual([outlined.color, '1px']);
    expect([outlined.fontSize, outlined.fontWeight, outlined.minHeight]).toEqual([
      '0.9375rem',
      '700',
      '52px',
    ]);

    expect(
      style(screen.getByRole('button', { name: 'Bỏ qua' })).getPropertyValue('--variant-textColor'),
    ).toBe(row.buttonText);

    const icon = style(screen.getByRole('button', { name: 'Đóng' }));
    expect([icon.minWidth, icon.minHeight]).toEqual(['48px', '48px']);

    const card = style(screen.getByTestId('card'));
    expect([card.backgroundColor, card.borderTopColor, card.borderTopWidth]).toEqual([
      rgb(row.card[0]),
      rgb(row.card[1]),
      '1px',
    ]);
    expect([card.borderRadius, card.boxShadow]).toEqual(['16px', 'none']);

    const input = screen.getByLabelText('Họ tên');
    const fieldRoot = input.parentElement!;
    const outline = fieldRoot.querySelector('fieldset')!;
    expect([style(fieldRoot).backgroundColor, style(fieldRoot).borderRadius]).toEqual([
      rgb(row.field[0]),
      '12px',
    ]);
    expect([style(input).paddingTop, style(input).paddingLeft]).toEqual(['14px', '16px']);
    expect([style(outline).borderTopColor, style(outline).borderTopWidth]).toEqual([
      rgb(row.field[1]),
      '1px',
    ]);
    act(() => input.focus());
    expect([style(outline).borderTopColor, style(outline).borderTopWidth]).toEqual([
      rgb(row.accent),
      '1.5px',
    ]);
    // The focused label is not a fixed value: it reads in the scheme's primary, not the button blue.
    expect(style(screen.getByText('Họ tên', { selector: 'label' })).color).toBe(rgb(row.primary));
  });
});

it('gives dark cards, fields and title bar the dark scheme surface #1A2432', () => {
  renderWith(
    MarvekOfficerTheme.dark(),
    <>
      <AppBar data-testid="bar">Tiêu đề</AppBar>
      <Card data-testid="card">Nội dung</Card>
      <TextField label="Họ tên" />
    </>,
  );
  const backgrounds = [
    screen.getByTestId('bar'),
    screen.getByTestId('card'),
    screen.getByLabelText('Họ tên').parentElement!,
  ].map((element) => getComputedStyle(element).backgroundColor);
  expect(darkColorScheme.surface).toBe('#1A2432');
  expect(backgrounds).toEqual(Array(3).fill(rgb(darkColorScheme.surface)));
});

describe('argbCss', () => {
  it.each<[argb: number, opacity: number | undefined, css: string]>([
    [0xffd32f2f, undefined, '#D32F2F'],
    [0xff0000ff, 1, '#0000FF'],
    [0xffd32f2f, 0.12, 'rgba(211, 47, 47, 0.12)'],
    [0x801e3a5f, undefined, 'rgba(30, 58, 95, 0.502)'],
    [0x801e3a5f, 0.5, 'rgba(30, 58, 95, 0.251)'],
  ])('%i at %s is %s', (argb, opacity, css) => {
    expect(argbCss(argb, opacity)).toBe(css);
  });
});

describe('surfaceColor', () => {
  it.each<[string, 'light' | 'dark', number, string]>([
    ['keeps navy in the light theme', 'light', 0xff1e3a5f, '#1E3A5F'],
    ['keeps other colours in the dark theme', 'dark', 0xffd32f2f, '#D32F2F'],
    [
      'gives navy the dark primary in the dark theme',
      'dark',
      0xff1e3a5f,
      MarvekOfficerTheme.dark().m3.primary.toUpperCase(),
    ],
    [
      'gives dark grey the variant text tone in the dark theme',
      'dark',
      0xff424242,
      MarvekOfficerTheme.dark().m3.onSurfaceVariant.toUpperCase(),
    ],
  ])('%s', (_name, mode, argb, expected) => {
    const theme = mode === 'dark' ? MarvekOfficerTheme.dark() : MarvekOfficerTheme.light();
    expect(surfaceColor(theme, argb)).toBe(expected);
  });
});

describe('readableTextColor', () => {
  const tint = 0.12;
  const rgbOf = (css: string) => parseInt(css.slice(1), 16);
  const grounds = (theme: Theme) =>
    [theme.palette.background.paper, theme.palette.background.default].map((c) => rgbOf(c));
  const over = (top: number, under: number, a: number) =>
    [16, 8, 0].reduce(
      (out, s) => out | (Math.round(((top >> s) & 0xff) * a + ((under >> s) & 0xff) * (1 - a)) << s),
      0,
    );

  it.each<[name: string, argb: number]>([
    ['verifying amber', warningAmber],
    ['handled green', successGreen],
    ['emergency red', emergencyRed],
    ['cancelled grey', neutralGrey],
    ['quiet grey', quietGrey],
    ['new navy', brandNavy],
    ['press purple', pressPurple],
    ['social blue-grey', socialBlueGrey],
  ])('%s reads at 4.5:1 on its tint in both themes, in a tone of its own hue', (_name, argb) => {
    for (const theme of [MarvekOfficerTheme.light(), MarvekOfficerTheme.dark()]) {
      const tone = rgbOf(readableTextColor(theme, argb, tint));
      const base = rgbOf(surfaceColor(theme, argb));
      for (const ground of grounds(theme)) {
        expect(contrastRatio(tone, over(base, ground, tint))).toBeGreaterThanOrEqual(4.5);
      }
      // Same hue: each channel moves by the same share toward black (light) or white (dark).
      const toward = theme.palette.mode === 'dark' ? 0xff : 0;
      const shares = [16, 8, 0]
        .map((s) => [(base >> s) & 0xff, (tone >> s) & 0xff] as const)
        .filter(([b]) => b !== toward)
        .map(([b, t]) => (t - b) / (toward - b));
      for (const share of shares) expect(share).toBeCloseTo(shares[0]!, 1);
    }
  });

  it('keeps a colour that already reads', () => {
    expect(readableTextColor(MarvekOfficerTheme.light(), brandNavy, tint)).toBe('#1E3A5F');
  });
});
