import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigator } from '@/core/navigator';
import {
  OfficerRegisterScreen,
  registrationRuleError,
  type RegistrationInput,
} from '@/features/auth/officer_register_screen';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

const valid: RegistrationInput = {
  username: 'canbo_99',
  password: 'matkhau1',
  fullName: 'Nguyễn Văn An',
  phone: '0901234567',
  cccd: '079123456789',
  address: '12 Lê Lợi, Quận 1',
};

describe('registrationRuleError', () => {
  it.each<[string, Partial<RegistrationInput>, string | null]>([
    ['a valid form', {}, null],
    ['a 4-character user name', { username: 'abcd' }, null],
    ['a 32-character user name', { username: 'a'.repeat(32) }, null],
    [
      'a 3-character user name',
      { username: 'abc' },
      'Tên đăng nhập phải 4-32 ký tự, chỉ gồm chữ, số và dấu gạch dưới.',
    ],
    [
      'a 33-character user name',
      { username: 'a'.repeat(33) },
      'Tên đăng nhập phải 4-32 ký tự, chỉ gồm chữ, số và dấu gạch dưới.',
    ],
    [
      'an accented user name',
      { username: 'cánbộ01' },
      'Tên đăng nhập phải 4-32 ký tự, chỉ gồm chữ, số và dấu gạch dưới.',
    ],
    [
      'a dotted user name',
      { username: 'can.bo' },
      'Tên đăng nhập phải 4-32 ký tự, chỉ gồm chữ, số và dấu gạch dưới.',
    ],
    [
      'a hyphenated user name',
      { username: 'can-bo' },
      'Tên đăng nhập phải 4-32 ký tự, chỉ gồm chữ, số và dấu gạch dưới.',
    ],
    ['a 7-character password', { password: '1234567' }, 'Mật khẩu phải có ít nhất 8 ký tự.'],
    ['a password of 8 blanks', { password: '        ' }, null],
    ['no name', { fullName: '' }, 'Vui lòng nhập họ tên.'],
    ['a phone not starting with 0', { phone: '1901234567' }, 'Số điện thoại phải gồm 10 số, bắt đầu bằng 0.'],
    ['a 9-digit card', { cccd: '123456789' }, null],
    ['a 10-digit card', { cccd: '1234567890' }, 'Số CCCD/CMND không hợp lệ.'],
    ['an 11-digit card', { cccd: '12345678901' }, 'Số CCCD/CMND không hợp lệ.'],
    ['no address', { address: '' }, 'Vui lòng nhập địa chỉ.'],
    ['several wrong fields', { password: 'x', cccd: '1', address: '' }, 'Mật khẩu phải có ít nhất 8 ký tự.'],
  ])('%s', (_name, change, expected) => {
    expect(registrationRuleError({ ...valid, ...change })).toBe(expected);
  });
});

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<OfficerRegisterScreen />)}>
      mở đăng ký
    </button>
  );
}

async function fillAndSubmit(handler: Handler) {
  const user = userEvent.setup();
  const view = renderPage(<Opener />, { handler });
  await user.click(screen.getByRole('button', { name: 'mở đăng ký' }));
  const fields: Array<[string, string]> = [
    ['Tên đăng nhập', `  ${valid.username} `],
    ['Mật khẩu (tối thiểu 8 ký tự)', ` ${valid.password}`],
    ['Họ và tên', ` ${valid.fullName} `],
    ['Số điện thoại', valid.phone],
    ['Số CCCD/CMND', valid.cccd],
    ['Địa chỉ thường trú', valid.address],
  ];
  for (const [label, value] of fields) fireEvent.change(screen.getByLabelText(label), { target: { value } });
  await user.click(screen.getByRole('button', { name: 'Gửi yêu cầu đăng ký' }));
  return { ...view, user };
}

describe('OfficerRegisterScreen', () => {
  it('sends trimmed values with the password as typed, then returns to the sign-in however the dialog closes', async () => {
    const { seen, storage } = await fillAndSubmit(() =>
      json(201, { data: { id: 'off_9', status: 'pending' } }),
    );
    expect(await screen.findByRole('dialog', { name: 'Đã gửi yêu cầu đăng ký' })).toBeInTheDocument();
    expect(seen[0]?.body).toEqual({
      username: valid.username,
      password: ` ${valid.password}`,
      fullName: valid.fullName,
      phoneNumber: valid.phone,
      cccdNumber: valid.cccd,
      address: valid.address,
    });
    // A tap outside the dialog closes it, and the page with it.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    await waitFor(() => expect(screen.queryByText('Đăng ký tài khoản cán bộ')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'mở đăng ký' })).toBeVisible();
    expect(storage.entries.size).toBe(0);
  });

  it.each<[string, Handler, string]>([
    [
      'USERNAME_TAKEN',
      () => json(409, { error: { code: 'USERNAME_TAKEN' } }),
      'Tên đăng nhập đã được sử dụng.',
    ],
    [
      'PHONE_ALREADY_REGISTERED',
      () => json(409, { error: { code: 'PHONE_ALREADY_REGISTERED' } }),
      'Số điện thoại này đã có tài khoản. Vui lòng đăng nhập bằng OTP hoặc liên hệ quản trị viên.',
    ],
    [
      'another code',
      () => json(400, { error: { code: 'VALIDATION_ERROR' } }),
      'Đăng ký thất bại, vui lòng thử lại.',
    ],
    ['no connection', () => Promise.reject(new TypeError('offline')), 'Đăng ký thất bại, vui lòng thử lại.'],
  ])('words %s and keeps every value', async (_name, handler, sentence) => {
    await fillAndSubmit(handler);
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    expect(screen.getByLabelText('Họ và tên')).toHaveValue(` ${valid.fullName} `);
    expect(screen.getByLabelText('Số CCCD/CMND')).toHaveValue(valid.cccd);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
