// Sign-in by phone number, step two: the one-time code that completes the sign-in.
import { useState, type FormEvent } from 'react';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { quietGrey, readableTextColor } from '@/core/theme';
import { useAppRoutes } from '@/core/app_routes';
import { useNavigator } from '@/core/navigator';
import { useRead } from '@/core/providers';
import { useSubmit } from '@/core/submit';
import { BusyButton } from '@/shared/busy_button';
import { ErrorLine } from '@/shared/error_line';
import { FormBody, PageScaffold } from '@/shared/page_scaffold';
import { officerAuthRepositoryProvider } from '@/features/auth/officer_auth_repository';

export interface OfficerOtpVerifyScreenProps {
  phoneNumber: string;
  /** The code itself, when the backend runs in development mode. */
  devOtp?: string | null;
}

export function OfficerOtpVerifyScreen({ phoneNumber, devOtp = null }: OfficerOtpVerifyScreenProps) {
  const navigator = useNavigator();
  const routes = useAppRoutes();
  const auth = useRead(officerAuthRepositoryProvider);
  const [code, setCode] = useState(devOtp ?? '');
  const { busy, error, submit } = useSubmit();

  const confirm = (event?: FormEvent) => {
    event?.preventDefault();
    const otp = code.trim();
    void submit(() => auth.verifyOtp(phoneNumber, otp), {
      check: () => (/^\d{6}$/.test(otp) ? null : 'Mã OTP phải gồm 6 số.'),
      failure: 'Mã OTP không đúng hoặc đã hết hạn.',
      done: () => navigator.replaceAll(routes.homeShell()),
    });
  };

  return (
    <PageScaffold title="Xác thực OTP">
      <FormBody onSubmit={confirm}>
        <Typography>{`Nhập mã OTP đã gửi tới ${phoneNumber}`}</Typography>
        <TextField
          value={code}
          onChange={(e) => setCode(e.target.value.slice(0, 6))}
          fullWidth
          autoFocus
          autoComplete="one-time-code"
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              maxLength: 6,
              'aria-label': 'Mã OTP',
              style: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
            },
          }}
        />
        {devOtp !== null && (
          // 5.5:1 on the page: the code field's surroundings are a shade darker than the page on every layout.
          <Typography
            sx={{ fontSize: 12, color: (theme) => readableTextColor(theme, quietGrey, 0, 5.5) }}
          >{`(Chế độ dev: mã là ${devOtp})`}</Typography>
        )}
        <ErrorLine text={error} />
        <BusyButton type="submit" busy={busy} label="Xác nhận" />
      </FormBody>
    </PageScaffold>
  );
}
