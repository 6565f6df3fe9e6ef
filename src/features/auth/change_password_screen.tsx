// Password change of the signed-in account; in forced mode the only way onward from a temporary password.
import { useState, type FormEvent } from 'react';
import Typography from '@mui/material/Typography';
import { refusalSentence } from '@/core/api_client';
import { useAppRoutes } from '@/core/app_routes';
import { useMessenger } from '@/core/messenger';
import { useBackHandler, useNavigator } from '@/core/navigator';
import { useRead } from '@/core/providers';
import { useSubmit } from '@/core/submit';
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
  const webAccounts = useRead(webAccountRepositoryProvider);
  const officers = useRead(officerRegistrationRepositoryProvider);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeated, setRepeated] = useState('');
  const { busy, error, submit } = useSubmit();

  // A temporary password must be changed first: the back action does nothing here.
  useBackHandler(forced, () => {});

  const changePassword = (event?: FormEvent) => {
    event?.preventDefault();
    void submit(() => (isWebAccount ? webAccounts : officers).changePassword(current, next), {
      check: () => changePasswordRuleError(current, next, repeated),
      failure: (failure) => refusalSentence(failure, refusalSentences, 'Đổi mật khẩu thất bại, thử lại sau.'),
      done: () => {
        messenger.show('Đã đổi mật khẩu.');
        if (forced) navigator.replaceAll(routes.homeShell());
        else navigator.pop();
      },
    });
  };

  return (
    <PageScaffold title="Đổi mật khẩu" showBack={!forced}>
      <FormBody onSubmit={changePassword}>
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
        <BusyButton type="submit" busy={busy} label="Đổi mật khẩu" />
      </FormBody>
    </PageScaffold>
  );
}
