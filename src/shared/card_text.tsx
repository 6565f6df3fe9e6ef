// The parts of a card in a long list, styled once for the whole list rather than per card: hundreds of
// cards are drawn while such a list scrolls. Texts are plain elements: a bold heading (h2), body rows (p)
// and small rows (p.small); `CardText` is the same texts as a styled block of their own, for cards
// outside such a list.
import type { ReactNode } from 'react';
import { alpha, darken, styled, type CSSObject, type Theme } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
import { argbCss, brandBlue, brandNavy, darkBorder } from '@/core/theme';

export const CardText = styled('div')(({ theme }) => ({
  overflowWrap: 'anywhere',
  minWidth: 0,
  '& > h2': { ...theme.typography.bodyLarge, fontWeight: 700, margin: '0 0 4px' },
  '& > p': { ...theme.typography.bodyMedium, margin: 0 },
  '& > p.small': { ...theme.typography.bodySmall },
}));

const cardPart = {
  card: 'ListCard',
  text: 'ListCard-text',
  part: 'ListCard-part',
  pair: 'ListCard-pair',
};

/** The rules of the list cards' parts below, written once per theme by the sheet that holds the list. */
function listCardRules(theme: Theme): CSSObject {
  return {
    // A plain bordered block in the cards' colours with its 12 px of inner space.
    [`& .${cardPart.card}`]: {
      padding: 12,
      borderRadius: 16,
      border: `1px solid ${theme.palette.mode === 'dark' ? argbCss(darkBorder) : '#EEEEEE'}`,
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
    },
    [`& .${cardPart.text}`]: {
      overflowWrap: 'anywhere',
      minWidth: 0,
      '& > h2': { ...theme.typography.bodyLarge, fontWeight: 700, margin: '0 0 4px' },
      '& > p': { ...theme.typography.bodyMedium, margin: 0 },
      '& > p.small': { ...theme.typography.bodySmall },
    },
    // Space above a card's next part. Inside a card that holds its texts itself, the parts wrap as they
    // would outside such a block.
    [`& .${cardPart.part}`]: { marginTop: 12, overflowWrap: 'normal' },
    // Two buttons of equal width, 8 px apart.
    [`& .${cardPart.pair}`]: {
      marginTop: 12,
      display: 'grid',
      gridTemplateColumns: '1fr 1fr',
      gap: 8,
      overflowWrap: 'normal',
    },
    ...cardButtonRules(theme),
  };
}

/**
 * Holds a list of the cards below and styles all of them with one sheet per theme: a card drawn as the
 * list scrolls is plain elements with fixed class names and costs no style work of its own (a styled
 * element per part, and the toolkit's card and buttons, were each styled again for every card).
 */
export const ListCardSheet = styled('div')(memoTheme(({ theme }) => listCardRules(theme)));

type Children = { children?: ReactNode };

/**
 * A list card; inside a `ListCardSheet`. With `holdsTexts`, its own heading and rows are its texts, as in
 * `ListCardText`, and its other parts come after them: one block less per card that scrolls in.
 */
export function ListCard({ children, holdsTexts = false }: Children & { holdsTexts?: boolean }) {
  return <div className={holdsTexts ? `${cardPart.card} ${cardPart.text}` : cardPart.card}>{children}</div>;
}

/** The class of an element that is itself a card's next part (12 px below the one before). */
export const cardPartClassName = cardPart.part;

/** A list card's texts: a bold heading (h2), body rows (p) and small rows (p.small). */
export function ListCardText({ children }: Children) {
  return <div className={cardPart.text}>{children}</div>;
}

/** Space above a card's next part. */
export function CardPart({ children }: Children) {
  return <div className={cardPart.part}>{children}</div>;
}

/** Two buttons of equal width, 8 px apart. */
export function CardButtonPair({ children }: Children) {
  return <div className={cardPart.pair}>{children}</div>;
}

const buttonPart = {
  button: 'CardButton',
  contained: 'CardButton-contained',
  outlined: 'CardButton-outlined',
  error: 'CardButton-error',
  full: 'CardButton-fullWidth',
};

/** The rules of every card button. */
function cardButtonRules(theme: Theme): CSSObject {
  const dark = theme.palette.mode === 'dark';
  // The filled buttons' fixed accent, the same as the toolkit's buttons elsewhere in the app.
  const accent = argbCss(dark ? brandBlue : brandNavy);
  const outlinedPrimary = dark ? theme.palette.primary.main : accent;
  const { action, error } = theme.palette;
  return {
    [`& .${buttonPart.button}`]: {
      ...theme.typography.button,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      minWidth: 64,
      minHeight: 48,
      margin: 0,
      borderRadius: 9999,
      border: 0,
      fontWeight: 700,
      cursor: 'pointer',
      userSelect: 'none',
      textDecoration: 'none',
      WebkitTapHighlightColor: 'transparent',
      transition: 'background-color 250ms, color 250ms, border-color 250ms',
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      '&:disabled': { cursor: 'default', pointerEvents: 'none', color: action.disabled },
    },
    [`& .${buttonPart.full}`]: { width: '100%' },
    [`& .${buttonPart.contained}`]: {
      padding: '10px 24px',
      fontSize: theme.typography.pxToRem(16),
      color: '#FFFFFF',
      backgroundColor: accent,
      '@media (hover: hover)': { '&:hover': { backgroundColor: darken(accent, 0.3) } },
      '&:active': { backgroundColor: darken(accent, 0.3) },
      '&:disabled': { backgroundColor: action.disabledBackground },
    },
    [`& .${buttonPart.outlined}`]: {
      padding: '9px 23px',
      fontSize: theme.typography.pxToRem(15),
      color: outlinedPrimary,
      backgroundColor: 'transparent',
      border: '1px solid currentColor',
      '@media (hover: hover)': {
        '&:hover': { backgroundColor: alpha(outlinedPrimary, action.hoverOpacity) },
      },
      '&:active': { backgroundColor: alpha(outlinedPrimary, action.focusOpacity) },
      '&:disabled': { borderColor: action.disabledBackground },
    },
    [`& .${buttonPart.outlined}.${buttonPart.error}`]: {
      color: error.main,
      '@media (hover: hover)': { '&:hover': { backgroundColor: alpha(error.main, action.hoverOpacity) } },
      '&:active': { backgroundColor: alpha(error.main, action.focusOpacity) },
    },
    // The icon is the button's own first child: no box around it in each card.
    [`& .${buttonPart.button} > svg`]: { flexShrink: 0, marginRight: 8, marginLeft: -4, fontSize: 20 },
  };
}

export interface CardButtonProps {
  variant: 'contained' | 'outlined';
  color?: 'primary' | 'error';
  fullWidth?: boolean;
  /** An icon drawn before the label: an `svg` of 1em, sized by the button. */
  startIcon?: ReactNode;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}

/**
 * A list card's action button, at least 48 px tall: a plain button under the list's class rules, looking
 * as the app's filled and outlined buttons do.
 */
export function CardButton({
  variant,
  color = 'primary',
  fullWidth = false,
  startIcon,
  disabled = false,
  onClick,
  children,
}: CardButtonProps) {
  const classes = [buttonPart.button, buttonPart[variant]];
  if (color === 'error') classes.push(buttonPart.error);
  if (fullWidth) classes.push(buttonPart.full);
  return (
    <button type="button" className={classes.join(' ')} disabled={disabled} onClick={onClick}>
      {startIcon}
      {children}
    </button>
  );
}
