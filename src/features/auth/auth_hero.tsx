// The navy hero panel of the password sign-in, with the logo and the portal's name.
import Box, { type BoxProps } from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MarvekBadge } from '@/core/marvek_badge';

export function AuthHero({ sx }: { sx?: BoxProps['sx'] }) {
  return (
    <Box
      sx={{
        background: 'linear-gradient(180deg, #12253D 0%, #2D5480 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        ...sx,
      }}
    >
      <MarvekBadge size={96} />
      <Typography
        component="h1"
        sx={{
          mt: '18px',
          color: '#E3C169',
          fontSize: 15,
          fontWeight: 800,
          letterSpacing: '1px',
          lineHeight: 1.4,
        }}
      >
        MARVEK — CÁN BỘ
      </Typography>
      <Typography sx={{ mt: '4px', color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, lineHeight: 1.4 }}>
        Cổng tiếp nhận &amp; xác minh tin báo
      </Typography>
    </Box>
  );
}
