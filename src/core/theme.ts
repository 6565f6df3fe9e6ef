// The light and dark themes of the app: the fixed colours, the type scale and the component styles.
import type * as React from 'react';
import { createTheme, darken, type Theme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import { darkColorScheme, lightColorScheme, type ColorScheme } from '@/core/color_schemes';

// ---------------------------------------------------------------------------------------------
// Colours (32-bit ARGB, the values the records' vocabularies use)

export const brandNavy = 0xff1e3a5f;
export const brandBlue = 0xff2d5480;
export const brandGold = 0xffe3c169;
export const darkSurface = 0xff1a2432;
export const darkBorder = 0xff2e3b4e;
export const lightPageBackground = 0xfff5f6f8;
export const darkPageBackground = 0xff0f1720;
export const emergencyRed = 0xffd32f2f;
export const neutralGrey = 0xff757575;
export const warningAmber = 0xfff9a825;
export const quietGrey = 0xff9e9e9e;
export const successGreen = 0xff2e7d32;
export const pressPurple = 0xff6a1b9a;
export const socialBlueGrey = 0xff78909c;

/** CSS colour of a 32-bit ARGB value: `#RRGGBB` when opaque, else `rgba(r, g, b, a)`. */
export function argbCss(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) / 255) * opacity;
  const rgb = argb & 0xffffff;
  if (alpha >= 1) return '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(Math.max(0, alpha).toFixed(3))})`;
}

// The brand's dark navy tones vanish on the dark theme's surfaces; there they give way to the dark
// scheme's readable roles. Light mode keeps every fixed colour as it is.
const darkModeStandIns = new Map<number, 'primary' | 'onSurfaceVariant'>([
  [brandNavy, 'primary'],
  [brandBlue, 'primary'],
  [0xff424242, 'onSurfaceVariant'],
]);

/** CSS colour of a fixed brand colour drawn on the theme's surfaces, readable in both themes. */
export function surfaceColor(theme: Theme, argb: number, opacity = 1): string {
  const role = theme.palette.mode === 'dark' ? darkModeStandIns.get(argb) : undefined;
  if (!role) return argbCss(argb, opacity);
  return argbCss(0xff000000 | parseInt(theme.m3[role].slice(1), 16), opacity);
}

/**
 * A translucent tint laid over an element's own background colour, as a background image: a pressed or
 * hovered card keeps its paper under the tint without a layer of its own.
 */
export function tintOver(tint: string): string {
  return `linear-gradient(${tint}, ${tint})`;
}

// ---------------------------------------------------------------------------------------------
// Readable text tones of fixed colours

/** Relative luminance of a 24-bit RGB colour. */
function luminance(rgb: number): number {
  const channel = (shift: number) => {
    const c = ((rgb >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Contrast ratio of two opaque 24-bit RGB colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` at `opacity` laid over the opaque `under`, both 24-bit RGB. */
function blend(top: number, under: number, opacity: number): number {
  let out = 0;
  for (const shift of [16, 8, 0]) {
    const c = ((top >> shift) & 0xff) * opacity + ((under >> shift) & 0xff) * (1 - opacity);
    out |= Math.round(c) << shift;
  }
  return out;
}

const hexRgb = (css: string) => parseInt(css.slice(1, 7), 16);

/**
 * The text tone of a fixed colour that reads at `ratio` on the theme's cards and page, under an optional
 * tint of the same colour (a badge's 12 % fill): the colour itself where it already reads, else the
 * nearest darker tone of its hue in the light theme, lighter in the dark one. The fixed colour stays as
 * it is for fills, dots, bars and icons.
 */
export function readableTextColor(theme: Theme, argb: number, tintOpacity = 0, ratio = 4.5): string {
  const base = hexRgb(surfaceColor(theme, argb));
  const toward = theme.palette.mode === 'dark' ? 0xffffff : 0x000000;
  const grounds = [theme.palette.background.paper, theme.palette.background.default].map((css) =>
    blend(base, hexRgb(css), tintOpacity),
  );
  // Steps of 2 % toward black or white keep the hue and stop at the first tone that reads.
  for (let step = 0; step <= 50; step++) {
    const tone = blend(toward, base, step / 50);
    if (grounds.every((ground) => contrastRatio(tone, ground) >= ratio)) {
      return '#' + tone.toString(16).padStart(6, '0').toUpperCase();
    }
  }
  return theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000';
}

/** An icon as the records' vocabularies give it: a component drawn with the icon props. */
export type IconComponent = typeof SvgIcon;

// ---------------------------------------------------------------------------------------------
// Themes

const m3TypeScaleNames = [
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type M3TypeScaleVariant = (typeof m3TypeScaleNames)[number];

// Module augmentation: the empty interfaces merge the type-scale names into MUI's own ones.
/* eslint-disable @typescript-eslint/no-empty-object-type */
declare module '@mui/material/styles' {
  interface Theme {
    /** The Material 3 colour roles of the theme's scheme, as `#RRGGBB`. */
    m3: ColorScheme;
  }
  interface ThemeOptions {
    m3?: ColorScheme;
  }
  interface TypographyVariants extends Record<M3TypeScaleVariant, React.CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<M3TypeScaleVariant, React.CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<M3TypeScaleVariant, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export const fontFamily = [
  'BeVietnamPro',
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
].join(', ');

const rem = (px: number) => `${px / 16}rem`;

// Material 3 type scale: size, line height, weight, tracking (px).
const m3TypeScale: Record<M3TypeScaleVariant, [number, number, number, number]> = {
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

function typeScale(): Record<M3TypeScaleVariant, React.CSSProperties> {
  return Object.fromEntries(
    m3TypeScaleNames.map((name) => {
      const [size, lineHeight, weight, tracking] = m3TypeScale[name];
      return [
        name,
        {
          fontFamily,
          fontSize: rem(size),
          lineHeight: `${lineHeight / size}`,
          fontWeight: weight,
          letterSpacing: tracking === 0 ? 0 : `${tracking / size}em`,
        },
      ];
    }),
  ) as Record<M3TypeScaleVariant, React.CSSProperties>;
}

// Headlines and titles render as plain blocks: a screen that means a document heading says so
// with `component`, so the outline follows the page and not the type size.
const variantMapping: Record<M3TypeScaleVariant, string> = {
  headlineLarge: 'p',
  headlineMedium: 'p',
  headlineSmall: 'p',
  titleLarge: 'p',
  titleMedium: 'p',
  titleSmall: 'p',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

/** The fixed values that set the light and dark themes apart. */
interface ThemeValues {
  mode: 'light' | 'dark';
  scheme: ColorScheme;
  /** Filled button background, outlined button text and border, text button text, focused field border. */
  accent: string;
  /** MUI's primary: focused labels, progress, checkboxes, switches, links and the focus ring. */
  primary: { main: string; contrastText: string };
  page: string;
  titleBar: { background: string; foreground: string };
  card: { background: string; border: string };
  field: { fill: string; border: string };
}

const lightValues: ThemeValues = {
  mode: 'light',
  scheme: lightColorScheme,
  accent: argbCss(brandNavy),
  primary: { main: argbCss(brandNavy), contrastText: '#FFFFFF' },
  page: argbCss(lightPageBackground),
  titleBar: { background: '#FFFFFF', foreground: '#1A1A1A' },
  card: { background: '#FFFFFF', border: '#EEEEEE' },
  field: { fill: '#FFFFFF', border: '#E0E0E0' },
};

const darkValues: ThemeValues = {
  mode: 'dark',
  scheme: darkColorScheme,
  accent: argbCss(brandBlue),
  // The button blue reads at about 2:1 on the dark surfaces; everything but the buttons and the focused
  // field border takes the dark scheme's own primary.
  primary: { main: darkColorScheme.primary, contrastText: darkColorScheme.onPrimary },
  page: argbCss(darkPageBackground),
  titleBar: { background: argbCss(darkSurface), foreground: '#FFFFFF' },
  card: { background: argbCss(darkSurface), border: argbCss(darkBorder) },
  field: { fill: argbCss(darkSurface), border: argbCss(darkBorder) },
};

const pill = 9999;

function buildTheme(v: ThemeValues): Theme {
  const s = v.scheme;
  const accentHover = darken(v.accent, 0.3);
  const cardStyle = {
    backgroundColor: v.card.background,
    backgroundImage: 'none',
    borderRadius: 16,
    border: `1px solid ${v.card.border}`,
    boxShadow: 'none',
  };
  return createTheme({
    m3: s,
    palette: {
      mode: v.mode,
      primary: v.primary,
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: v.page, paper: v.card.background },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
      divider: s.outlineVariant,
    },
    typography: {
      fontFamily,
      button: { textTransform: 'none', fontWeight: 600 },
      ...typeScale(),
    },
    // The keyboard focus ring (primary colour, 2 px, outset) on every button-like control.
    focusVisible: true,
    components: {
      MuiTypography: { defaultProps: { variantMapping } },
      MuiAppBar: {
        defaultProps: { color: 'default', elevation: 0 },
        styleOverrides: {
          root: { boxShadow: 'none', backgroundImage: 'none' },
          colorDefault: { backgroundColor: v.titleBar.background, color: v.titleBar.foreground },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          // The fixed button colours, whatever the palette's primary is: filled buttons in the accent with
          // white text, outlined and text buttons keyed to the accent.
          root: ({ ownerState }) => ({
            borderRadius: pill,
            ...((ownerState.color ?? 'primary') === 'primary' && {
              '--variant-containedBg': v.accent,
              '--variant-containedColor': '#FFFFFF',
              // On dark surfaces the accent is too dim for text: outlined and text buttons read in primary.
              '--variant-outlinedColor': v.mode === 'dark' ? s.primary : v.accent,
              '--variant-textColor': v.mode === 'dark' ? s.primary : v.accent,
              '@media (hover: hover)': { '&:hover': { '--variant-containedBg': accentHover } },
            }),
          }),
          contained: { minHeight: 52, padding: '10px 24px', fontSize: rem(16), fontWeight: 700 },
          outlined: {
            minHeight: 52,
            padding: '9px 23px',
            fontSize: rem(15),
            fontWeight: 700,
            borderWidth: 1,
            borderColor: 'currentColor',
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      // 24 px boxes with 12 px around them: a finger's 48.
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      // A chip is drawn 32 px tall (a short one narrower than 48) but answers a finger over at least
      // 48×48: its responding area reaches past it, centred on it.
      MuiChip: {
        styleOverrides: {
          clickable: {
            position: 'relative',
            '&::after': {
              content: '""',
              position: 'absolute',
              left: 'min(0px, calc(50% - 24px))',
              right: 'min(0px, calc(50% - 24px))',
              top: 'min(0px, calc(50% - 24px))',
              bottom: 'min(0px, calc(50% - 24px))',
            },
          },
        },
      },
      // Dialogs sit on a tonal surface rather than the dark mode's lightening overlay, which washed out text.
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundImage: 'none', backgroundColor: s.surfaceContainerHigh, borderRadius: 28 },
        },
      },
      MuiCard: { defaultProps: { variant: 'outlined' } },
      MuiPaper: { styleOverrides: { outlined: cardStyle } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: ({ ownerState }) => ({
            backgroundColor: v.field.fill,
            borderRadius: 12,
            ...(ownerState.multiline && ownerState.size !== 'small' && { padding: '14px 16px' }),
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: v.field.border,
              borderWidth: 1,
              // keeps the notch of the floating label in line with the 16 px text inset
              padding: '0 10px',
            },
            '@media (hover: hover)': {
              '&:hover:not(.Mui-focused, .Mui-error, .Mui-disabled) .MuiOutlinedInput-notchedOutline': {
                borderColor: s.outline,
              },
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: v.accent, borderWidth: 1.5 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: s.error },
          }),
          input: ({ ownerState }) =>
            ownerState.size === 'small' || ownerState.multiline ? {} : { padding: '14px 16px' },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          outlined: ({ ownerState }) =>
            ownerState.size === 'small'
              ? {}
              : {
                  transform: 'translate(16px, 14px) scale(1)',
                  '&.MuiInputLabel-shrink': { transform: 'translate(16px, -9px) scale(0.75)' },
                },
        },
      },
    },
  });
}

let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;

/** Built once and shared, so a caller rendering them does not restyle the whole tree each time. */
export const MarvekOfficerTheme = {
  light: (): Theme => (lightTheme ??= buildTheme(lightValues)),
  dark: (): Theme => (darkTheme ??= buildTheme(darkValues)),
};
