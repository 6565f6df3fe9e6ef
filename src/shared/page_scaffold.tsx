// A pushed page: the flat title bar with its centred title and optional back arrow, over a body.
import { useId, type FormEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useIsRootPage, useNavigator, usePageFocusTarget } from '@/core/navigator';

export interface PageScaffoldProps {
  title: string;
  /** Shows the back arrow, which runs the same back action as the system's; by default on every page
      opened above another. */
  showBack?: boolean;
  actions?: ReactNode;
  children: ReactNode;
}

export function PageScaffold({ title, showBack: showBackProp, actions, children }: PageScaffoldProps) {
  const navigator = useNavigator();
  const isRoot = useIsRootPage();
  const showBack = showBackProp ?? !isRoot;
  const titleId = useId();
  const titleRef = usePageFocusTarget<HTMLHeadingElement>();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: 'background.default' }}
    >
      <AppBar component="header" position="static" elevation={0}>
        <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top)' }}>
          <Box sx={{ width: 48, flexShrink: 0 }}>
            {showBack && (
              <Tooltip title="Back">
                <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.back()}>
                  <ArrowBack />
                </IconButton>
              </Tooltip>
            )}
          </Box>
          {/* A long title wraps on a narrow phone rather than losing its end. */}
          <Typography
            ref={titleRef}
            id={titleId}
            component="h1"
            variant="titleLarge"
            // A long title takes a second line on a narrow phone rather than losing its end.
            tabIndex={-1}
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              fontWeight: 600,
              fontSize: { xs: 18, sm: 22 },
              lineHeight: 1.25,
              py: 1,
              overflowWrap: 'anywhere',
              '&:focus': { outline: 'none' },
            }}
          >
            {title}
          </Typography>
          <Box sx={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
            {actions}
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        aria-labelledby={titleId}
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The scrollable body of a form page: 24 px margins, the form centred and at most 480 px wide. */
export function FormBody({
  children,
  onSubmit,
}: {
  children: ReactNode;
  onSubmit?: (event: FormEvent) => void;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 3 }}>
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit ?? ((e: FormEvent) => e.preventDefault())}
        sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {children}
      </Box>
    </Box>
  );
}
