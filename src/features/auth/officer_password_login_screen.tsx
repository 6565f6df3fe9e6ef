// Password sign-in for self-registered officers and provisioned accounts; the default sign-in page.
import { useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { ThemeProvider } from '@mui/material/styles';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { isNetworkFailure, refusalSentence } from '@/core/api_client';
import { useAppRoutes } from '@/core/app_routes';
import { readEarlyForm, type EarlyForm } from '@/core/first_screen';
import { lazyPage } from '@/core/lazy_page';
import { useNavigator } from '@/core/navigator';
import { useRead } from '@/core/providers';
import { useSubmit } from '@/core/submit';
import { MarvekOfficerTheme } from '@/core/theme';
import { BusyButton } from '@/shared/busy_button';
import { ErrorLine } from '@/shared/error_line';
import { SignInFrame } from '@/features/auth/auth_hero';
import { officerRegistrationRepositoryProvider } from '@/features/auth/officer_registration_repository';
import { SignInField } from '@/features/auth/sign_in_field';
import { webAccountRepositoryProvider } from '@/features/auth/web_account_repository';

// The pages behind the sign-in load on demand, so that the first screen comes up sooner.
const ChangePasswordScreen = lazyPage(() =>
  import('@/features/auth/change_password_screen').then((m) => m.ChangePasswordScreen),
);
const OfficerLoginScreen = lazyPage(() =>
  import('@/features/auth/officer_login_screen').then((m) => m.OfficerLoginScreen),
);
const OfficerRegisterScreen = lazyPage(() =>
  import('@/features/auth/officer_register_screen').then((m) => m.OfficerRegisterScreen),
);

const wrongCredentials = 'Sai tên đăng nhập hoặc mật khẩu.';

const refusalSentences: Record<string, string> = {
  APPROVAL_PENDING: 'Tài khoản đang chờ quản trị viên duyệt.',
  APPROVAL_REJECTED: 'Tài khoản đã bị từ chối. Vui lòng liên hệ quản trị viên.',
  LOGIN_RATE_LIMITED: 'Đăng nhập sai quá nhiều lần, thử lại sau.',
  ACCOUNT_LOCKED: 'Tài khoản tạm khoá do nhập sai quá nhiều lần. Vui lòng thử lại sau.',
};

export function loginFailureSentence(error: unknown): string {
  if (isNetworkFailure(error)) return 'Không kết nối được máy chủ. Kiểm tra mạng và thử lại.';
  return refusalSentence(error, refusalSentences, wrongCredentials);
}

// The page stays white in both themes, so its form always takes the colours made for a white page.
const formTheme = MarvekOfficerTheme.light();

export interface OfficerPasswordLoginScreenProps {
  /**
   * Still looking for a stored session: the form is drawn where it will be, nothing in it works yet, and
   * a progress ring stands in the sign-in button (as index.html paints it before the code arrives).
   */
  waiting?: boolean;
}

export function OfficerPasswordLoginScreen({ waiting = false }: OfficerPasswordLoginScreenProps) {
  const navigator = useNavigator();
  const routes = useAppRoutes();
  const registrationRepository = useRead(officerRegistrationRepositoryProvider);
  const webAccountRepository = useRead(webAccountRepositoryProvider);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isWebAccount, setIsWebAccount] = useState(false);
  const { busy: submitting, error, setError, submit } = useSubmit();
  const busy = submitting || waiting;

  const signInWith = (name: string, secret: string, webAccount: boolean) => {
    const login = async (): Promise<boolean> => {
      if (webAccount) return webAccountRepository.login(name, secret);
      await registrationRepository.loginOfficer(name, secret);
      return false;
    };
    void submit(login, {
      check: () => (name === '' || secret === '' ? 'Vui lòng nhập đầy đủ tên đăng nhập và mật khẩu.' : null),
      failure: loginFailureSentence,
      done: (mustChange) =>
        navigator.replaceAll(mustChange ? <ChangePasswordScreen isWebAccount forced /> : routes.homeShell()),
    });
  };
  const signIn = (event?: FormEvent) => {
    event?.preventDefault();
    signInWith(username.trim(), password, isWebAccount);
  };

  // The form index.html painted, taken over where the officer left it: what was typed and chosen, the
  // focus and caret, and a press of "Đăng nhập" made before the code came, which is carried out now. Read
  // as this form is put in place, so nothing typed while it was being drawn is lost.
  const formRef = useRef<HTMLFormElement>(null);
  const handedOver = useRef(false);
  useLayoutEffect(() => {
    const early = readEarlyForm();
    if (!early || handedOver.current) return;
    handedOver.current = true;
    setUsername(early.username);
    setPassword(early.password);
    setIsWebAccount(early.webAccount);
    continueFromEarlyForm(formRef.current, early);
    if (early.pressed) signInWith(early.username.trim(), early.password, early.webAccount);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the form index.html painted
  }, []);

  const form = (
    <Box
      component="form"
      ref={formRef}
      noValidate
      onSubmit={signIn}
      sx={{ width: '100%', maxWidth: 380, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={isWebAccount ? 'web' : 'self'}
        disabled={busy}
        aria-label="Loại tài khoản"
        onChange={(_event, value: string | null) => {
          if (value === null) return;
          setIsWebAccount(value === 'web');
          setError(null);
        }}
      >
        <ToggleButton value="self" data-start="self">
          Tự đăng ký
        </ToggleButton>
        <ToggleButton value="web" data-start="web">
          Admin cấp (102 xã)
        </ToggleButton>
      </ToggleButtonGroup>
      <SignInField
        label="Tên đăng nhập"
        value={username}
        onChange={(e) => setUsername(e.target.value)}
        autoComplete="username"
        earlyName="username"
        disabled={waiting}
        icon={<PersonOutlined />}
      />
      <SignInField
        label="Mật khẩu"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        autoComplete="current-password"
        earlyName="password"
        secret
        disabled={waiting}
        icon={<LockOutlined />}
      />
      <ErrorLine text={error} />
      {waiting ? (
        <Box
          sx={{
            height: 52,
            borderRadius: 9999,
            bgcolor: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={20} thickness={4.4} sx={{ color: '#FFFFFF' }} aria-label="Đang tải" />
        </Box>
      ) : (
        <BusyButton type="submit" busy={busy} label="Đăng nhập" data-start="submit" />
      )}
      {/* The two links break where the sense does, in every font and width, so that a font that comes
          late never moves the page (index.html draws them the same). */}
      {!isWebAccount && (
        <Button variant="text" disabled={busy} onClick={() => void navigator.push(<OfficerRegisterScreen />)}>
          <span>
            Chưa có tài khoản? <br />
            Đăng ký (chờ admin duyệt)
          </span>
        </Button>
      )}
      {/* A plain rule: the first screen carries no Divider code for one line. */}
      <Box
        component="hr"
        sx={{ m: 0, flexShrink: 0, border: 0, borderBottom: 'thin solid', borderColor: 'divider' }}
      />
      <Button variant="text" disabled={busy} onClick={() => void navigator.push(<OfficerLoginScreen />)}>
        <span>
          Đăng nhập bằng SĐT + OTP <br />
          (tài khoản đã được cấp)
        </span>
      </Button>
    </Box>
  );

  return (
    <ThemeProvider theme={formTheme}>
      <SignInFrame>{form}</SignInFrame>
    </ThemeProvider>
  );
}

/**
 * Puts what was typed in the early form into this one's fields at once (React draws the same values next)
 * and focuses the control the early form had focused, caret and all: both forms name their controls alike.
 */
function continueFromEarlyForm(form: HTMLFormElement | null, early: EarlyForm) {
  if (!form) return;
  for (const name of ['username', 'password'] as const) {
    const input = form.querySelector<HTMLInputElement>(`input[data-start="${name}"]`);
    if (input) input.value = early[name];
  }
  const control = early.focus ? form.querySelector<HTMLElement>(`[data-start="${early.focus}"]`) : null;
  control?.focus({ preventScroll: true });
  if (control instanceof HTMLInputElement && early.selection) control.setSelectionRange(...early.selection);
}
