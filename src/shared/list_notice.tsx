// A list page's sentence in place of its cards (nothing to show, or a refusal): an icon and the text,
// 100 px below the top, in the muted tone; the page around it still scrolls so it can be pulled down.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { IconComponent } from '@/core/theme';

export function ListNotice({ icon: Icon, text }: { icon: IconComponent; text: string }) {
  return (
    <Box
      sx={{
        pt: '100px',
        px: 2,
        pb: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        color: 'text.secondary',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 40 }} />
      <Typography variant="bodyLarge" sx={{ textAlign: 'center', color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}
