// A ranking of up to four rows: label, a bar scaled to the largest value shown, and the value.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RankedRow } from '@/features/analytics/analytics_readers';

export const rankingPalette = ['#1E40AF', '#D97706', '#DC2626', '#2E7D32', '#6A1B9A', '#64748B'];
const lightTrack = '#EEEEEE';

export function RankedBars({ rows }: { rows: readonly RankedRow[] }) {
  const largest = Math.max(0, ...rows.map((row) => row.value));
  return (
    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {rows.map((row, index) => {
        const share = largest > 0 ? Math.max(0, row.value) / largest : 0;
        return (
          <Box
            component="li"
            key={index}
            sx={{ display: 'flex', alignItems: 'center', py: '4px' }}
            aria-label={`${row.label}: ${row.value}`}
          >
            <Typography
              aria-hidden
              noWrap
              sx={{ width: 110, flexShrink: 0, fontSize: 12, pr: 1 }}
              title={row.label}
            >
              {row.label}
            </Typography>
            <Box
              aria-hidden
              data-bar-share={share}
              sx={(theme) => ({
                flex: 1,
                height: 14,
                borderRadius: '4px',
                overflow: 'hidden',
                // The light grey track would glare on the dark theme's cards.
                bgcolor: theme.palette.mode === 'dark' ? theme.m3.surfaceContainerHighest : lightTrack,
              })}
            >
              <Box
                sx={{
                  width: `${share * 100}%`,
                  height: '100%',
                  borderRadius: '4px',
                  bgcolor: rankingPalette[index % rankingPalette.length],
                }}
              />
            </Box>
            <Typography
              aria-hidden
              sx={{ fontSize: 12, fontWeight: 600, ml: 1, minWidth: 24, textAlign: 'right' }}
            >
              {row.value}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
