// Long lists inside a page draw their first rows only, then say how many are left and draw more on request:
// thousands of rows drawn at once held a phone for many seconds.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';

const countFormat = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 0 });

/** A count with Vietnamese thousands separators: 4990 is "4.990". */
export function formatCount(count: number): string {
  return countFormat.format(count);
}

/**
 * How many of `rows` to draw: `step` at first, `step` more each time `showMore` runs, and back to `step`
 * when another list arrives (a reload).
 */
export function useCappedRows<T>(rows: readonly T[], step: number) {
  const [shown, setShown] = useState({ rows, count: step });
  const count = shown.rows === rows ? shown.count : step;
  if (shown.rows !== rows) setShown({ rows, count });
  return {
    visible: rows.length > count ? rows.slice(0, count) : rows,
    hiddenCount: Math.max(0, rows.length - count),
    showMore: () => setShown({ rows, count: count + step }),
  };
}

export interface MoreRowsProps {
  hiddenCount: number;
  /** What the rows are, as in "và 4.990 camera khác". */
  noun: string;
  onShowMore: () => void;
}

/** The line after a capped list; nothing when every row is drawn. */
export function MoreRows({ hiddenCount, noun, onShowMore }: MoreRowsProps) {
  if (hiddenCount <= 0) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        flexWrap: 'wrap',
      }}
    >
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {`và ${formatCount(hiddenCount)} ${noun} khác`}
      </Typography>
      <Button variant="text" startIcon={<ExpandMore />} onClick={onShowMore} sx={{ minHeight: 48 }}>
        Hiện thêm
      </Button>
    </Box>
  );
}
