// The root object: container, themes that follow the system, the window frame, messages and the page stack.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppRoutesContext, useAppRoutes, type AppRoutes } from '@/core/app_routes';
import { usePendingUpdate } from '@/core/app_update';
import { LoadBoundary, LoadFailure } from '@/core/error_boundary';
import { dropEarlyPage } from '@/core/first_screen';
import { lazyPage } from '@/core/lazy_page';
import { MessengerRoot, useMessenger } from '@/core/messenger';
import { NavigatorRoot, useNavigator } from '@/core/navigator';
import { apiClientProvider, ContainerScope, useRead, type Container } from '@/core/providers';
import { maxContentWidth } from '@/core/responsive';
import { MarvekOfficerTheme } from '@/core/theme';
import { OfficerAuthGate } from '@/features/auth/officer_auth_gate';

export const appTitle = 'Marvek — Cán bộ';
export const themeTransitionMs = 200;
export const frameElementId = 'marvek-frame';

// The shell and everything behind sign-in load after the first screen.
const HomeShell = lazyPage(() => import('@/home_shell').then((m) => m.HomeShell));

const routes: AppRoutes = {
  authGate: () => <OfficerAuthGate />,
  homeShell: () => <HomeShell />,
};

export const sessionExpiredText = 'Phiên đăng nhập đã hết hạn.';
export const signInAgainLabel = 'Đăng nhập lại';

/**
 * The one place that hears an expired sign-in: screens keep their own failure texts, and the officer is
 * told once, with the way back to the sign-in.
 */
function SessionExpiryNotice() {
  const api = useRead(apiClientProvider);
  const messenger = useMessenger();
  const navigator = useNavigator();
  const appRoutes = useAppRoutes();
  useEffect(
    () =>
      api.onSessionExpired(() =>
        messenger.show({
          text: sessionExpiredText,
          action: { label: signInAgainLabel, onAction: () => navigator.replaceAll(appRoutes.authGate()) },
        }),
      ),
    [api, messenger, navigator, appRoutes],
  );
  return null;
}

// Each theme is built when first shown: a phone in light mode never pays for the dark one at start.
let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;
const themeFor = (dark: boolean): Theme =>
  dark
    ? (darkTheme ??= withFrame(MarvekOfficerTheme.dark()))
    : (lightTheme ??= withFrame(MarvekOfficerTheme.light()));

/** Colours cross-fade for a moment when the system switches between light and dark. */
function useThemeTransition(dark: boolean) {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = document.documentElement;
    root.classList.add('marvek-theme-switching');
    const timer = window.setTimeout(() => root.classList.remove('marvek-theme-switching'), themeTransitionMs);
    return () => {
      window.clearTimeout(timer);
      root.classList.remove('marvek-theme-switching');
    };
  }, [dark]);
}

const globalStyles = (theme: Theme) => ({
  'html, body, #root': { height: '100%' },
  // The app has its own pull-down refresh; the browser's pull-to-reload would lose unsaved forms.
  'html, body': { overscrollBehavior: 'none' },
  body: {
    margin: 0,
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: theme.m3.surfaceContainerHighest,
  },
  '.marvek-theme-switching, .marvek-theme-switching *, .marvek-theme-switching *::before, .marvek-theme-switching *::after':
    {
      transition: `background-color ${themeTransitionMs}ms linear, color ${themeTransitionMs}ms linear, border-color ${themeTransitionMs}ms linear, fill ${themeTransitionMs}ms linear !important`,
    },
  ':focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  '@keyframes marvek-page-in': {
    from: { opacity: 0, transform: 'translateY(16px)' },
    to: { opacity: 1, transform: 'none' },
  },
  '.marvek-page-pushed': { animation: 'marvek-page-in 200ms cubic-bezier(0.2, 0, 0, 1)' },
  '@media (prefers-reduced-motion: reduce)': { '.marvek-page-pushed': { animation: 'none' } },
});

/** A failure of the app's start: the page index.html painted must not stay over it. */
function StartFailure({ onRetry }: { onRetry: () => void }) {
  useLayoutEffect(dropEarlyPage, []);
  return <LoadFailure onRetry={onRetry} />;
}

/** Offers a waiting new version; it never reloads by itself, so no form is lost. */
function UpdatePrompt() {
  const apply = usePendingUpdate();
  const messenger = useMessenger();
  useEffect(() => {
    if (apply)
      messenger.show({
        text: 'Đã có phiên bản mới.',
        action: { label: 'Cập nhật', onAction: () => void apply() },
      });
  }, [apply, messenger]);
  return null;
}

function withFrame(theme: Theme): Theme {
  // Dialogs, menus and sheets open inside the frame, so they stay within its width.
  const container = () => document.getElementById(frameElementId) ?? document.body;
  return {
    ...theme,
    components: { ...theme.components, MuiModal: { defaultProps: { container } } },
  };
}

export interface MarvekOfficerAppProps {
  container: Container;
  /** Whether a session was stored, when asked before the app first drew (see main.tsx). */
  signedInAtStart?: boolean | null;
}

export function MarvekOfficerApp({ container, signedInAtStart = null }: MarvekOfficerAppProps) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = themeFor(dark);
  useThemeTransition(dark);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  const [generation, setGeneration] = useState(0);
  // The answer from before the start is used once: a start over after a failure asks again.
  const initialPage = useMemo(
    () => (generation === 0 ? <OfficerAuthGate signedInAtStart={signedInAtStart} /> : routes.authGate()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the answer only counts for the first page
    [generation],
  );

  return (
    <ContainerScope container={container}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={globalStyles} />
        <AppRoutesContext.Provider value={routes}>
          {/* The frame: bands of the highest surface-container tone beside content at most 1600 px wide.
              Its transform makes it the box that dialogs, sheets and the message bar are laid out in. */}
          <Box sx={{ height: '100dvh', bgcolor: theme.m3.surfaceContainerHighest, overflow: 'hidden' }}>
            <Box
              id={frameElementId}
              sx={{
                position: 'relative',
                height: '100%',
                maxWidth: maxContentWidth,
                mx: 'auto',
                overflow: 'hidden',
                transform: 'translateZ(0)',
              }}
            >
              <MessengerRoot>
                {/* Whatever a page throws, the window keeps a sentence and a retry, which starts over. */}
                <LoadBoundary
                  onRetry={() => setGeneration((n) => n + 1)}
                  fallback={(retry) => <StartFailure onRetry={retry} />}
                >
                  <NavigatorRoot key={generation} initialPage={initialPage}>
                    <SessionExpiryNotice />
                  </NavigatorRoot>
                </LoadBoundary>
                <UpdatePrompt />
              </MessengerRoot>
            </Box>
          </Box>
        </AppRoutesContext.Provider>
      </ThemeProvider>
    </ContainerScope>
  );
}
