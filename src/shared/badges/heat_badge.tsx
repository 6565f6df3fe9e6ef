// Badge of a press or social-media signal's heat: flame, level and score.
import Box from '@mui/material/Box';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import { argbCss, heatLevelColor } from '@/core/theme';

export function heatLevelLabel(level?: string | null): string {
  if (level === 'high') return 'Nóng';
  if (level === 'medium') return 'Đang tăng';
  return 'Bình thường';
}

export function HeatBadge({ level, score }: { level: string; score: number }) {
  const color = heatLevelColor(level);
  return (
    <Box
      component="span"
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        width: 'fit-content',
        flex: 'none',
        borderRadius: 9999,
        px: '8px',
        py: '3px',
        bgcolor: argbCss(color, 0.12),
        color: argbCss(color),
        fontFamily: theme.typography.fontFamily,
        fontSize: theme.typography.pxToRem(11),
        fontWeight: 600,
        lineHeight: 16 / 11,
        whiteSpace: 'nowrap',
      })}
    >
      <LocalFireDepartment sx={{ fontSize: 12, color: 'inherit' }} />
      {`${heatLevelLabel(level)} (${score})`}
    </Box>
  );
}
