// The signed-in home. The destinations land with the next screens; until then it offers the way out.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppRoutes } from '@/core/app_routes';
import { useNavigator } from '@/core/navigator';
import { useRead } from '@/core/providers';
import { officerAuthRepositoryProvider } from '@/features/auth/officer_auth_repository';

export function HomeShell() {
  const navigator = useNavigator();
  const routes = useAppRoutes();
  const auth = useRead(officerAuthRepositoryProvider);
  const [leaving, setLeaving] = useState(false);

  const signOut = async () => {
    setLeaving(true);
    try {
      await auth.logout();
    } finally {
      navigator.replaceAll(routes.authGate());
    }
  };

  return (
    <Box
      component="main"
      sx={{ flex: 1, display: 'grid', placeItems: 'center', bgcolor: 'background.default', p: 3 }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          alignItems: 'center',
          maxWidth: 360,
          width: '100%',
        }}
      >
        <Typography component="h1" variant="headlineSmall" sx={{ fontWeight: 700 }}>
          Marvek — Cán bộ
        </Typography>
        <Button variant="outlined" fullWidth disabled={leaving} onClick={() => void signOut()}>
          Đăng xuất
        </Button>
      </Box>
    </Box>
  );
}
