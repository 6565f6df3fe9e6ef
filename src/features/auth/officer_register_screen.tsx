// Self-registration of an officer: the request waits for an administrator's approval.
import { useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { refusalSentence } from '@/core/api_client';
import { useBackHandler, useNavigator } from '@/core/navigator';
import { useMounted } from '@/core/pending';
import { useRead } from '@/core/providers';
import { useSubmit } from '@/core/submit';
import { BusyButton } from '@/shared/busy_button';
import { ErrorLine } from '@/shared/error_line';
import { FormBody, PageScaffold } from '@/shared/page_scaffold';
import { phonePattern, phoneRuleSentence } from '@/features/auth/officer_login_screen';
import { officerRegistrationRepositoryProvider } from '@/features/auth/officer_registration_repository';
import { PasswordField } from '@/features/auth/password_field';

export interface RegistrationInput {
  username: string;
  password: string;
  fullName: string;
  phone: string;
  cccd: string;
  address: string;
}

/** The first rule the input breaks, in the order the officer reads the form; null when it passes. */
export function registrationRuleError(input: RegistrationInput): string | null {
  const rules: ReadonlyArray<readonly [boolean, string]> = [
    [
      /^[a-zA-Z0-9_]{4,32}$/.test(input.username),
      'Tên đăng nhập phải 4-32 ký tự, chỉ gồm chữ, số và dấu gạch dưới.',
    ],
    [input.password.length >= 8, 'Mật khẩu phải có ít nhất 8 ký tự.'],
    [input.fullName !== '', 'Vui lòng nhập họ tên.'],
    [phonePattern.test(input.phone), phoneRuleSentence],
    [/^\d{9}$|^\d{12}$/.test(input.cccd), 'Số CCCD/CMND không hợp lệ.'],
    [input.address !== '', 'Vui lòng nhập địa chỉ.'],
  ];
  return rules.find(([passes]) => !passes)?.[1] ?? null;
}

const refusalSentences: Record<string, string> = {
  USERNAME_TAKEN: 'Tên đăng nhập đã được sử dụng.',
  PHONE_ALREADY_REGISTERED:
    'Số điện thoại này đã có tài khoản. Vui lòng đăng nhập bằng OTP hoặc liên hệ quản trị viên.',
};

const emptyInput: RegistrationInput = {
  username: '',
  password: '',
  fullName: '',
  phone: '',
  cccd: '',
  address: '',
};

export function OfficerRegisterScreen() {
  const navigator = useNavigator();
  const isMounted = useMounted();
  const repository = useRead(officerRegistrationRepositoryProvider);
  const [values, setValues] = useState<RegistrationInput>(emptyInput);
  const { busy, error, submit } = useSubmit();
  const [sent, setSent] = useState(false);

  const closeDialog = () => {
    setSent(false);
    // However the dialog closes, the officer goes back to the sign-in.
    if (isMounted()) navigator.pop();
  };
  useBackHandler(sent, closeDialog);

  const field = (key: keyof RegistrationInput) => ({
    value: values[key],
    onChange: (e: { target: { value: string } }) => setValues((v) => ({ ...v, [key]: e.target.value })),
  });

  const register = (event?: FormEvent) => {
    event?.preventDefault();
    const input: RegistrationInput = {
      username: values.username.trim(),
      password: values.password,
      fullName: values.fullName.trim(),
      phone: values.phone.trim(),
      cccd: values.cccd.trim(),
      address: values.address.trim(),
    };
    const send = () =>
      repository.registerOfficer(
        input.username,
        input.password,
        input.fullName,
        input.phone,
        input.cccd,
        input.address,
      );
    void submit(send, {
      check: () => registrationRuleError(input),
      failure: (failure) => refusalSentence(failure, refusalSentences, 'Đăng ký thất bại, vui lòng thử lại.'),
      done: () => setSent(true),
    });
  };

  return (
    <PageScaffold title="Đăng ký tài khoản cán bộ">
      <FormBody onSubmit={register}>
        <TextField
          label="Tên đăng nhập"
          fullWidth
          autoComplete="username"
          {...field('username')}
          slotProps={{ htmlInput: { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } }}
        />
        <PasswordField
          label="Mật khẩu (tối thiểu 8 ký tự)"
          autoComplete="new-password"
          {...field('password')}
        />
        <TextField label="Họ và tên" fullWidth autoComplete="name" {...field('fullName')} />
        <TextField
          label="Số điện thoại"
          type="tel"
          fullWidth
          autoComplete="tel-national"
          value={values.phone}
          onChange={(e) => setValues((v) => ({ ...v, phone: e.target.value.slice(0, 10) }))}
          slotProps={{ htmlInput: { inputMode: 'tel', maxLength: 10 } }}
        />
        <TextField
          label="Số CCCD/CMND"
          fullWidth
          {...field('cccd')}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField label="Địa chỉ thường trú" fullWidth autoComplete="street-address" {...field('address')} />
        <ErrorLine text={error} />
        <BusyButton type="submit" busy={busy} label="Gửi yêu cầu đăng ký" />
      </FormBody>
      <Dialog open={sent} onClose={closeDialog} aria-labelledby="register-sent-title">
        <DialogTitle id="register-sent-title">Đã gửi yêu cầu đăng ký</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Tài khoản của bạn đang chờ quản trị viên duyệt. Vui lòng quay lại đăng nhập sau khi được duyệt.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={closeDialog}>Đã hiểu</Button>
        </DialogActions>
      </Dialog>
    </PageScaffold>
  );
}
