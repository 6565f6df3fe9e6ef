// The parts of a card in a long list, styled once for the whole list rather than per card: hundreds of
// cards are drawn while such a list scrolls. Texts are plain elements: a bold heading (h2), body rows (p)
// and small rows (p.small).
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
import { argbCss, darkBorder } from '@/core/theme';

export const CardText = styled('div')(({ theme }) => ({
  overflowWrap: 'anywhere',
  minWidth: 0,
  '& > h2': { ...theme.typography.bodyLarge, fontWeight: 700, margin: '0 0 4px' },
  '& > p': { ...theme.typography.bodyMedium, margin: 0 },
  '& > p.small': { ...theme.typography.bodySmall },
}));

/**
 * A list card with its 12 px of inner space: a plain bordered block in the cards' colours, styled once
 * per theme; the toolkit's card would style each of the hundreds drawn while a list scrolls.
 */
export const ListCard = styled('div')(
  memoTheme(({ theme }) => ({
    padding: 12,
    borderRadius: 16,
    border: `1px solid ${theme.palette.mode === 'dark' ? argbCss(darkBorder) : '#EEEEEE'}`,
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
  })),
);

/** A card's action button, at least 48 px tall. */
export const CardButton = styled(Button)({ minHeight: 48 });

/** Space above a card's next part. */
export const CardPart = styled('div')({ marginTop: 12 });

/** Two buttons of equal width, 8 px apart. */
export const CardButtonPair = styled('div')({
  marginTop: 12,
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: 8,
});
