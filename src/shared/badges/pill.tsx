// The one box every record badge is drawn in: a short label in a record colour, on that colour's tint or filled with it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { CSSObject, Theme } from '@mui/material/styles';
import { readableTextColor, surfaceColor } from '@/core/theme';

export interface PillProps {
  /** The record colour, 32-bit ARGB. */
  color: number;
  /** Filled with the colour and lettered in white, instead of the colour on its 12 % tint. */
  filled?: boolean;
  /** A 1-pixel border of the colour at 40 %. */
  outlined?: boolean;
  /** Fully rounded ends, or a tag with corners of 6. */
  shape: 'round' | 'tag';
  /** 12 px text with 10 × 4 px of inner space, or 11 px text with 8 × 3. */
  size: 'medium' | 'small';
  bold?: boolean;
  /** Drawn before the label, 3 px from it. */
  icon?: ReactNode;
  children: ReactNode;
}

const sizes = {
  medium: { fontPx: 12, px: 10, py: 4 },
  small: { fontPx: 11, px: 8, py: 3 },
} as const;

/** The pill's box and colours, for a list that writes the rules of many badges once. */
export function pillStyle(
  theme: Theme,
  {
    color,
    filled = false,
    outlined = false,
    shape,
    size,
    bold = false,
  }: Omit<PillProps, 'icon' | 'children'>,
): CSSObject {
  const { fontPx, px, py } = sizes[size];
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '3px',
    width: 'fit-content',
    flex: 'none',
    borderRadius: shape === 'round' ? 9999 : '6px',
    ...(outlined && { border: `1px solid ${surfaceColor(theme, color, 0.4)}` }),
    // The border is part of the inner space, so a bordered tag is as tall as one without.
    padding: `${outlined ? py - 1 : py}px ${px}px`,
    backgroundColor: filled ? surfaceColor(theme, color) : surfaceColor(theme, color, 0.12),
    // The record colour stays the fill; the label takes a tone of it that reads on the tint.
    color: filled ? '#FFFFFF' : readableTextColor(theme, color, 0.12),
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(fontPx),
    fontWeight: bold ? 700 : 600,
    lineHeight: 16 / fontPx,
    whiteSpace: 'nowrap',
  };
}

export function Pill({ icon, children, ...look }: PillProps) {
  return (
    <Box component="span" sx={(theme) => pillStyle(theme, look)}>
      {icon}
      {children}
    </Box>
  );
}
