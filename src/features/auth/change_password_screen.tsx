// Password change of the signed-in account; in forced mode the only way onward from a temporary password.
import { useState, type FormEvent } from 'react';
import Typography from '@mui/material/Typography';
import { refusalSentence } from '@/core/api_client';
import { useAppRoutes } from '@/core/app_routes';
import { useMessenger } from '@/core/messenger';
import { useBackHandler, useNavigator } from '@/core/navigator';
import { useMounted } from '@/core/pending';
import { useRead } from '@/core/providers';
import { BusyButton } from '@/shared/busy_button';
import { ErrorLine } from '@/shared/error_line';
import { FormBody, PageScaffold } from '@/shared/page_scaffold';
import { officerRegistrationRepositoryProvider } from '@/features/auth/officer_registration_repository';
import { PasswordField } from '@/features/auth/password_field';
import { webAccountRepositoryProvider } from '@/features/auth/web_account_repository';

export interface ChangePasswordScreenProps {
  /** A provisioned account: the change goes to the web-account endpoint. */
  isWebAccount: boolean;
  /** A temporary password: the page cannot be left except by a successful change. */
  forced: boolean;
}

/** The first rule the texts break, exactly as typed; null when they pass. */
export function changePasswordRuleError(current: string, next: string, repeated: string): string | null {
  if (current === '') return 'Vui lòng nhập mật khẩu hiện tại.';
  if (next.length < 8) return 'Mật khẩu mới phải có ít nhất 8 ký tự.';
  if (repeated !== next) return 'Mật khẩu mới nhập lại không khớp.';
  return null;
}

const refusalSentences: Record<string, string> = {
  INVALID_CREDENTIALS: 'Mật khẩu hiện tại không đúng.',
  NO_PASSWORD_SET: 'Tài khoản này đang đăng nhập bằng OTP, chưa có mật khẩu để đổi.',
};

export function ChangePasswordScreen({ isWebAccount, forced }: ChangePasswordScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const routes = useAppRoutes();
  const isMounted = useMounted();
  const webAccounts = useRead(webAccountRepositoryProvider);
  const officers = useRead(officerRegistrationRepositoryProvider);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeated, setRepeated] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A temporary password must be changed first: the back action does nothing here.
  useBackHandler(forced, () => {});

  const _submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (loading) return;
    const ruleError = changePasswordRuleError(current, next, repeated);
    if (ruleError) {
      setError(ruleError);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      await (isWebAccount ? webAccounts : officers).changePassword(current, next);
      if (!isMounted()) return;
      messenger.show('Đã đổi mật khẩu.');
      if (forced) navigator.replaceAll(routes.homeShell());
      else navigator.pop();
    } catch (failure) {
      if (!isMounted()) return;
      setError(refusalSentence(failure, refusalSentences, 'Đổi mật khẩu thất bại, thử lại sau.'));
    } finally {
      if (isMounted()) setLoading(false);
    }
  };

  return (
    <PageScaffold title="Đổi mật khẩu" showBack={!forced}>
      <FormBody onSubmit={_submit}>
        {forced && (
          <Typography sx={{ fontWeight: 600, mb: '4px' }}>
            Tài khoản đang dùng mật khẩu tạm — vui lòng đổi mật khẩu trước khi tiếp tục.
          </Typography>
        )}
        <PasswordField
          label="Mật khẩu hiện tại"
          autoComplete="current-password"
          value={current}
          onChange={(e) => setCurrent(e.target.value)}
        />
        <PasswordField
          label="Mật khẩu mới (tối thiểu 8 ký tự)"
          autoComplete="new-password"
          value={next}
          onChange={(e) => setNext(e.target.value)}
        />
        <PasswordField
          label="Nhập lại mật khẩu mới"
          autoComplete="new-password"
          value={repeated}
          onChange={(e) => setRepeated(e.target.value)}
        />
        <ErrorLine text={error} />
        <BusyButton type="submit" busy={loading} label="Đổi mật khẩu" />
      </FormBody>
    </PageScaffold>
  );
}
