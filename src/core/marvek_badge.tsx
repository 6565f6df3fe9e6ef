// The app's logo as a round badge.
import Box from '@mui/material/Box';
// A file, not inlined: the page's own first paint (index.html) draws the same file, fetched once.
import logoUrl from '@/assets/logo.svg?no-inline';

export interface MarvekBadgeProps {
  /** Side of the square, in CSS pixels. */
  size: number;
  /** Beside the app's name the logo says nothing new: hide it from assistive technology. */
  'aria-hidden'?: boolean;
}

export function MarvekBadge({ size, 'aria-hidden': ariaHidden = false }: MarvekBadgeProps) {
  return (
    <Box
      component="img"
      src={logoUrl}
      alt={ariaHidden ? '' : 'Marvek'}
      aria-hidden={ariaHidden || undefined}
      width={size}
      height={size}
      draggable={false}
      sx={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        objectFit: 'cover',
        borderRadius: '50%',
      }}
    />
  );
}
