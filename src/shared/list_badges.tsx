// Record badges for cards of long lists: the same pills as the shared badges, but plain spans under
// class rules that the card's frame writes once per theme, with their colours worked out once per colour
// and theme. A list mounts several cards per frame while it scrolls; a styled box per badge was
// serialised again for each of them.
import type { ReactNode } from 'react';
import { useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { readableTextColor, surfaceColor } from '@/core/theme';

const part = {
  badge: 'ListBadge',
  round: 'ListBadge-round',
  tag: 'ListBadge-tag',
  small: 'ListBadge-small',
  medium: 'ListBadge-medium',
};

/** The class rules of every list badge, for the styles of the card frame that holds them. */
export function listBadgeRules(theme: Theme): CSSObject {
  return {
    [`& .${part.badge}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 3,
      width: 'fit-content',
      flex: 'none',
      boxSizing: 'border-box',
      fontFamily: theme.typography.fontFamily,
      fontWeight: 600,
      whiteSpace: 'nowrap',
      '& > svg': { fontSize: 12, flexShrink: 0 },
    },
    [`& .${part.small}`]: {
      padding: '3px 8px',
      fontSize: theme.typography.pxToRem(11),
      lineHeight: 16 / 11,
    },
    [`& .${part.medium}`]: {
      padding: '4px 10px',
      fontSize: theme.typography.pxToRem(12),
      lineHeight: 16 / 12,
    },
    [`& .${part.round}`]: { borderRadius: 9999 },
    // The border is part of the inner space, so a bordered tag is as tall as one without.
    [`& .${part.tag}`]: { borderRadius: 6, borderWidth: 1, borderStyle: 'solid', paddingBlock: 2 },
  };
}

interface BadgeLook {
  text: string;
  tint: string;
  border: string;
}

const knownLooks = new WeakMap<Theme, Map<number, BadgeLook>>();

/** A record colour on its 12 % tint, lettered in a tone of it that reads there, with a 40 % border. */
function lookFor(theme: Theme, colour: number): BadgeLook {
  let known = knownLooks.get(theme);
  if (!known) knownLooks.set(theme, (known = new Map()));
  let look = known.get(colour);
  if (!look) {
    look = {
      text: readableTextColor(theme, colour, 0.12),
      tint: surfaceColor(theme, colour, 0.12),
      border: surfaceColor(theme, colour, 0.4),
    };
    known.set(colour, look);
  }
  return look;
}

export interface ListBadgeProps {
  /** The record colour, 32-bit ARGB. */
  color: number;
  /** A bordered tag with corners of 6, or fully rounded ends. */
  shape: 'round' | 'tag';
  size: 'medium' | 'small';
  icon?: ReactNode;
  children: ReactNode;
}

export function ListBadge({ color, shape, size, icon, children }: ListBadgeProps) {
  const look = lookFor(useTheme(), color);
  return (
    <span
      className={`${part.badge} ${part[shape]} ${part[size]}`}
      style={{
        color: look.text,
        backgroundColor: look.tint,
        borderColor: shape === 'tag' ? look.border : undefined,
      }}
    >
      {icon}
      {children}
    </span>
  );
}
