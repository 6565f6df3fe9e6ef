// A drop-down for cards of long lists: the platform's own select (its picker on phones), with its label
// above, styled once for the whole list. It costs a fraction of a full text field when hundreds of cards
// are drawn while scrolling.
import { useState } from 'react';
import { styled } from '@mui/material/styles';
import { useListMoving } from '@/shared/windowed_cards';

export interface PlainSelectOption {
  value: string;
  label: string;
  disabled?: boolean;
}

export interface PlainSelectProps {
  label: string;
  /** "" while nothing is picked. */
  value: string;
  options: readonly PlainSelectOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  /** Classes of the frame that holds the label and the select (its place in a card). */
  className?: string;
}

const Frame = styled('label')(({ theme }) => ({
  display: 'block',
  position: 'relative',
  '& > span': {
    display: 'block',
    fontSize: 12,
    lineHeight: '16px',
    marginBottom: 4,
    color: theme.palette.text.secondary,
  },
  // The select and its face while the list moves (below) are drawn alike, to the pixel.
  '& > select, & > .PlainSelect-face': {
    appearance: 'none',
    width: '100%',
    minHeight: 48,
    padding: '8px 36px 8px 12px',
    font: 'inherit',
    fontSize: 16,
    color: theme.palette.text.primary,
    backgroundColor: theme.palette.background.paper,
    border: `1px solid ${theme.m3.outline}`,
    borderRadius: 4,
    colorScheme: theme.palette.mode,
    textOverflow: 'ellipsis',
  },
  '& > .PlainSelect-face': {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    '& > span': { flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' },
  },
  '& > select:disabled, & > .PlainSelect-face.disabled': {
    color: theme.palette.text.disabled,
    borderColor: theme.palette.action.disabled,
  },
  '& > select:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 0 },
  // The arrow, drawn with borders so that no icon is mounted per card.
  '&::after': {
    content: '""',
    position: 'absolute',
    right: 14,
    bottom: 21,
    borderLeft: '5px solid transparent',
    borderRight: '5px solid transparent',
    borderTop: `5px solid ${theme.palette.text.secondary}`,
    pointerEvents: 'none',
  },
}));

/**
 * Drawn while its list moves, a card shows the closed select's face: a box drawn like it, with the chosen
 * entry's text. The platform's select is the costliest part of such a card to style and lay out (about as
 * much as the rest of it), and a moving list takes no taps anyway (its shield stops the fling instead).
 * Once the list is still, the select takes the face's place, and holds only the chosen entry (or the
 * hidden empty one) until it is first focused, pressed or typed on: a closed select shows nothing else,
 * and every commune of the province as options cost several times the card. Focus comes before the
 * picker opens, whether by a tap, a click, the keyboard or a screen reader, so the picker always lists
 * every entry. Drawn while the list is still, it holds every entry from the start; once touched, it stays
 * the select, moving or not, so that its focus is never lost.
 */
export function PlainSelect({ label, value, options, onChange, disabled, className }: PlainSelectProps) {
  const moving = useListMoving();
  const [opened, setOpened] = useState(!moving);
  const open = opened ? undefined : () => setOpened(true);
  const chosen = value === '' ? undefined : options.find((option) => option.value === value);
  const face = moving && !opened;
  const shown = opened ? options : chosen ? [chosen] : [];
  return (
    <Frame className={className}>
      <span>{label}</span>
      {face ? (
        <div aria-hidden className={disabled ? 'PlainSelect-face disabled' : 'PlainSelect-face'}>
          {chosen && <span>{chosen.label}</span>}
        </div>
      ) : (
        <select
          value={value}
          disabled={disabled}
          onChange={(e) => onChange(e.target.value)}
          onFocus={open}
          onPointerDown={open}
          onKeyDown={open}
        >
          <option value="" disabled hidden />
          {shown.map((option, index) => (
            <option key={`${index}:${option.value}`} value={option.value} disabled={option.disabled}>
              {option.label}
            </option>
          ))}
        </select>
      )}
    </Frame>
  );
}
