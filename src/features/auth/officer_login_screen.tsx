// Sign-in by phone number, step one: the number whose one-time code is sent.
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { MarvekBadge } from '@/core/marvek_badge';
import { neutralGrey, readableTextColor } from '@/core/theme';
import { useNavigator } from '@/core/navigator';
import { useRead } from '@/core/providers';
import { useSubmit } from '@/core/submit';
import { BusyButton } from '@/shared/busy_button';
import { ErrorLine } from '@/shared/error_line';
import { officerAuthRepositoryProvider } from '@/features/auth/officer_auth_repository';
import { OfficerOtpVerifyScreen } from '@/features/auth/officer_otp_verify_screen';

export const phonePattern = /^0\d{9}$/;
export const phoneRuleSentence = 'Số điện thoại phải gồm 10 số, bắt đầu bằng 0.';

export function OfficerLoginScreen() {
  const navigator = useNavigator();
  const auth = useRead(officerAuthRepositoryProvider);
  const [phone, setPhone] = useState('');
  const { busy, error, submit } = useSubmit();

  const sendCode = (event?: FormEvent) => {
    event?.preventDefault();
    const phoneNumber = phone.trim();
    void submit(() => auth.requestOtp(phoneNumber), {
      check: () => (phonePattern.test(phoneNumber) ? null : phoneRuleSentence),
      failure: 'Không thể đăng nhập với số điện thoại này.',
      // The code page opens on top; this button is usable again as soon as it does.
      done: (devOtp) =>
        void navigator.push(<OfficerOtpVerifyScreen phoneNumber={phoneNumber} devOtp={devOtp} />),
    });
  };

  return (
    <Box
      component="main"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', bgcolor: 'background.default' }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={sendCode}
        sx={{
          m: 'auto',
          px: 3,
          py: 4,
          width: '100%',
          maxWidth: 480,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 2,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <MarvekBadge size={84} />
        </Box>
        <Typography component="h1" variant="headlineMedium" sx={{ textAlign: 'center', fontWeight: 700 }}>
          Marvek — Cán bộ
        </Typography>
        <Typography sx={{ textAlign: 'center', color: (theme) => readableTextColor(theme, neutralGrey) }}>
          Đăng nhập bằng số điện thoại đã được cấp.
        </Typography>
        <TextField
          label="Số điện thoại"
          type="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value.slice(0, 10))}
          fullWidth
          autoComplete="tel-national"
          slotProps={{ htmlInput: { inputMode: 'tel', maxLength: 10 } }}
        />
        <ErrorLine text={error} />
        <BusyButton type="submit" busy={busy} label="Gửi mã OTP" />
      </Box>
    </Box>
  );
}
