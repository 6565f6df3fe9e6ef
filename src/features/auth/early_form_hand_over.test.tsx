import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import indexHtml from '/index.html?raw';
import bootScript from '/public/boot.js?raw';
import { MarvekOfficerApp } from '@/app';
import { Container, override, secureTokenStoreProvider, type Entry } from '@/core/providers';
import { SecureTokenStore } from '@/core/secure_token_store';
import { OfficerAuthGate } from '@/features/auth/officer_auth_gate';
import { webAccountRepositoryProvider } from '@/features/auth/web_account_repository';
import { json, type Handler } from '@/test/fake_backend';
import { MemoryStorage } from '@/test/memory_storage';
import { renderPage } from '@/test/render_page';

const tokens = { accessToken: 'h.eyJzdWIiOiJvZmZfMSJ9.s', refreshToken: 'r' };
const signedIn: Handler = () => json(200, { data: { ...tokens, mustChangePassword: false } });

/** The page index.html paints, with its boot script working, as a phone shows it before the app's code. */
function paintEarlyPage() {
  const painted = new DOMParser().parseFromString(indexHtml, 'text/html').getElementById('marvek-start')!;
  document.body.append(document.adoptNode(painted));
  // The page's own script, run as the page runs it.
  new Function(bootScript)();
  return within(painted);
}

interface EarlyRow {
  what: string;
  web: boolean;
  username: string;
  password: string;
  press: boolean;
  sent: Array<{ path: string; body: unknown }>;
  alert: string | null;
}

afterEach(() => {
  document.getElementById('marvek-start')?.remove();
  vi.restoreAllMocks();
});

describe('the sign-in form index.html paints, taken over by the app', () => {
  it.each<EarlyRow>([
    {
      what: 'typed, not pressed: the values stay, nothing is sent',
      web: false,
      username: 'canbo01',
      password: 'bi mat',
      press: false,
      sent: [],
      alert: null,
    },
    {
      what: 'pressed: signs in once with what was typed',
      web: false,
      username: ' canbo01 ',
      password: 'Marvek@2026',
      press: true,
      sent: [{ path: '/auth/login/officer', body: { username: 'canbo01', password: 'Marvek@2026' } }],
      alert: null,
    },
    {
      what: 'pressed on the provisioned type: signs in as a provisioned account',
      web: true,
      username: 'admin',
      password: 'Marvek@2026',
      press: true,
      sent: [{ path: '/auth/web/login', body: { username: 'admin', password: 'Marvek@2026' } }],
      alert: null,
    },
    {
      what: 'pressed with no password: the app refuses it with its sentence, sends nothing',
      web: true,
      username: 'admin',
      password: '',
      press: true,
      sent: [],
      alert: 'Vui lòng nhập đầy đủ tên đăng nhập và mật khẩu.',
    },
  ])('$what', async ({ web, username, password, press, sent, alert }) => {
    const user = userEvent.setup();
    const early = paintEarlyPage();
    if (web) await user.click(early.getByRole('button', { name: 'Admin cấp (102 xã)' }));
    if (username) await user.type(early.getByLabelText('Tên đăng nhập'), username);
    if (password) await user.type(early.getByLabelText('Mật khẩu'), password);
    if (press) await user.click(early.getByRole('button', { name: 'Đăng nhập' }));
    expect(early.getByRole('button', { name: 'Đăng nhập' }).getAttribute('aria-busy')).toBe(
      press ? 'true' : null,
    );

    const view = renderPage(<OfficerAuthGate signedInAtStart={false} />, { handler: signedIn });
    expect(document.getElementById('marvek-start')).toBeNull();
    const app = screen;
    expect(app.getByLabelText('Tên đăng nhập')).toHaveValue(username);
    expect(app.getByLabelText('Mật khẩu')).toHaveValue(password);
    expect(app.getByRole('button', { name: 'Admin cấp (102 xã)' })).toHaveAttribute(
      'aria-pressed',
      String(web),
    );
    if (sent.length > 0) expect(await app.findByText('home shell')).toBeInTheDocument();
    if (alert) expect(app.getByRole('alert')).toHaveTextContent(alert);
    else expect(app.queryByRole('alert')).toBeNull();
    expect(view.seen.map(({ path, body }) => ({ path, body }))).toEqual(sent);
  });

  it('is kept, working, while the stored session is looked for, and taken over once it is known', async () => {
    const user = userEvent.setup();
    const early = paintEarlyPage();
    // A storage that answers only when the test lets it.
    let answer = () => {};
    const storage = new (class extends MemoryStorage {
      override async read(key: string) {
        await new Promise<void>((resolve) => (answer = resolve));
        return super.read(key);
      }
    })();
    const view = renderPage(<OfficerAuthGate />, { handler: signedIn, storage });
    // Nothing of the app's own is drawn beside it while the storage is asked.
    expect(screen.getAllByLabelText('Tên đăng nhập')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.type(early.getByLabelText('Tên đăng nhập'), 'canbo01');
    expect(document.getElementById('marvek-start')).not.toBeNull();
    answer();
    await waitFor(() => expect(document.getElementById('marvek-start')).toBeNull());
    expect(screen.getByLabelText('Tên đăng nhập')).toHaveValue('canbo01');
    expect(view.seen).toHaveLength(0);
  });

  it('gives way to the home shell for a stored session, and what was pressed in it is dropped', async () => {
    const user = userEvent.setup();
    const early = paintEarlyPage();
    await user.type(early.getByLabelText('Tên đăng nhập'), 'canbo01');
    await user.type(early.getByLabelText('Mật khẩu'), 'Marvek@2026');
    await user.click(early.getByRole('button', { name: 'Đăng nhập' }));
    const view = renderPage(<OfficerAuthGate signedInAtStart />, { handler: signedIn });
    expect(screen.getByText('home shell')).toBeInTheDocument();
    expect(document.getElementById('marvek-start')).toBeNull();
    expect(view.seen).toHaveLength(0);
  });

  it('gives way to the failure sentence when the app cannot draw its first page', async () => {
    paintEarlyPage();
    // A container whose sign-in repository cannot be built: the sign-in page throws as it is drawn.
    const container = new (class extends Container {
      override read<T>(key: Entry<T>): T {
        if (key === webAccountRepositoryProvider) throw new Error('cannot be built');
        return super.read(key);
      }
    })([override(secureTokenStoreProvider, new SecureTokenStore(new MemoryStorage()))]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<MarvekOfficerApp container={container} signedInAtStart={false} />);
    expect(await screen.findByText('Không tải được trang.')).toBeVisible();
    expect(document.getElementById('marvek-start')).toBeNull();
  });
});
