// The navy hero panel of the password sign-in, with the logo and the portal's name, and the page frame
// it sits in. index.html paints the same frame before the code arrives (keep the two alike): the code
// then takes over the same boxes, so nothing moves when it does.
import type { ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useIsWideScreen } from '@/core/responsive';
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

/**
 * The sign-in page's frame on white: the hero above the content on phones, beside it on wide windows.
 */
export function SignInFrame({ children }: { children: ReactNode }) {
  const wide = useIsWideScreen();
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, bgcolor: '#FFFFFF', display: 'flex' }}>
      {wide ? (
        <>
          <AuthHero sx={{ width: '50%', flexShrink: 0 }} />
          <Box sx={{ width: '50%', flexShrink: 0, overflowY: 'auto', display: 'flex' }}>
            <Box sx={{ m: 'auto', py: 6, px: 3, width: '100%', display: 'flex', justifyContent: 'center' }}>
              {children}
            </Box>
          </Box>
        </>
      ) : (
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            pt: 'env(safe-area-inset-top)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <AuthHero sx={{ py: '36px', flexShrink: 0 }} />
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pt: '32px',
              pb: '24px',
              px: '24px',
            }}
          >
            {children}
          </Box>
        </Box>
      )}
    </Box>
  );
}
