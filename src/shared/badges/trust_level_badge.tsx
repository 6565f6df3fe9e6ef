// Badge of how far a signal's source can be trusted: press or unverified social media.
import Box from '@mui/material/Box';
import { argbCss, trustLevelColor, trustLevelLabel } from '@/core/theme';

export function TrustLevelBadge({ trustLevel }: { trustLevel: string }) {
  const color = trustLevelColor(trustLevel);
  return (
    <Box
      component="span"
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        width: 'fit-content',
        flex: 'none',
        borderRadius: '6px',
        border: `1px solid ${argbCss(color, 0.4)}`,
        px: '8px',
        py: '2px',
        bgcolor: argbCss(color, 0.12),
        color: argbCss(color),
        fontFamily: theme.typography.fontFamily,
        fontSize: theme.typography.pxToRem(11),
        fontWeight: 600,
        lineHeight: 16 / 11,
        whiteSpace: 'nowrap',
      })}
    >
      {trustLevelLabel(trustLevel)}
    </Box>
  );
}
