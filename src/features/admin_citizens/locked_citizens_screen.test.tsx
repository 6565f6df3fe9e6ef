import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LockedCitizensScreen, lockedAtText } from '@/features/admin_citizens/locked_citizens_screen';
import { json, type Handler, type SeenRequest } from '@/test/fake_backend';
import { deferred, pullDown, stubScrollViewport, type Deferred } from '@/test/page_steps';
import { renderPage } from '@/test/render_page';

const lan = {
  id: 'cd_khoa_0001',
  fullName: 'Phạm Thị Lan',
  phoneNumber: '0987000001',
  username: 'lan_pham',
  falseReportCount: 5,
  lockedAt: '2026-03-01T08:30:00Z',
};
const noName = { id: 'cd_khoa_0002', phoneNumber: '0987000002', falseReportCount: 3, lockedAt: 'hôm qua' };

/** The local "dd/MM/yyyy HH:mm" of an instant, worked out by hand rather than by the page's formatter. */
function local(iso: string): string {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function backend(locked: Record<string, unknown>[], unlock?: Handler): Handler {
  let list = [...locked];
  return (r) => {
    if (r.path === '/admin/citizens/locked') return json(200, { data: list });
    if (unlock) return unlock(r);
    list = list.filter((c) => c.id !== decodeURIComponent(r.path.split('/')[3]!));
    return json(200, { data: { locked: false } });
  };
}

const card = (name: string) => screen.getByRole('heading', { name }).closest('li')! as HTMLElement;
const unlockButton = (name: string) => within(card(name)).getByRole('button', { name: 'Mở khóa' });
const unlocks = (seen: SeenRequest[]) => seen.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

describe('lockedAtText', () => {
  it.each<[value: unknown, shown: string]>([
    ['2026-03-01T08:30:00Z', local('2026-03-01T08:30:00Z')],
    ['2026-03-01T15:30:00+07:00', local('2026-03-01T08:30:00Z')],
    ['hôm qua', 'hôm qua'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1772353800000, ''],
  ])('%j reads %j', (value, shown) => {
    expect(lockedAtText(value)).toBe(shown);
  });
});

describe('LockedCitizensScreen', () => {
  let restore: () => void;
  beforeAll(() => (restore = stubScrollViewport()));
  afterAll(() => restore());

  it('shows each citizen with their rows and the defaults of absent members', async () => {
    renderPage(<LockedCitizensScreen />, { handler: backend([lan, noName]) });
    await screen.findByRole('heading', { name: 'Phạm Thị Lan' });
    expect(card('Phạm Thị Lan')).toHaveTextContent(
      `Phạm Thị LanSĐT: 0987000001Tên đăng nhập: lan_phamSố tin báo bị xác nhận sai: 5Khóa lúc: ${local(lan.lockedAt)}Mở khóa`,
    );
    expect(card('(Chưa có tên)')).toHaveTextContent(
      '(Chưa có tên)SĐT: 0987000002Số tin báo bị xác nhận sai: 3Khóa lúc: hôm quaMở khóa',
    );
  });

  it('unlocks at once, without a question, and the citizen leaves the refreshed list', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<LockedCitizensScreen />, { handler: backend([lan, noName]) });
    await user.click(await waitFor(() => unlockButton('Phạm Thị Lan')));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Phạm Thị Lan' })).toBeNull());
    expect(unlocks(seen)).toEqual([['/admin/citizens/cd_khoa_0001/unlock', undefined]]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: '(Chưa có tên)' })).toBeInTheDocument();
  });

  it('keeps several unlocks in flight, each disabling only its own button', async () => {
    const user = userEvent.setup();
    const answers = new Map<string, Deferred<Response>>();
    const third = { ...lan, id: 'cd_khoa_0003', fullName: 'Ngô Văn Tư' };
    renderPage(<LockedCitizensScreen />, {
      handler: backend([lan, noName, third], (r) => {
        const answer = deferred<Response>();
        answers.set(r.path.split('/')[3]!, answer);
        return answer.promise;
      }),
    });
    await user.click(await waitFor(() => unlockButton('Phạm Thị Lan')));
    await user.click(unlockButton('(Chưa có tên)'));
    expect(unlockButton('Phạm Thị Lan')).toBeDisabled();
    expect(unlockButton('(Chưa có tên)')).toBeDisabled();
    expect(unlockButton('Ngô Văn Tư')).toBeEnabled();
    answers.get('cd_khoa_0002')!.resolve(json(500, {}));
    expect(await screen.findByRole('status')).toHaveTextContent('Mở khóa thất bại, thử lại sau.');
    await waitFor(() => expect(unlockButton('(Chưa có tên)')).toBeEnabled());
    expect(unlockButton('Phạm Thị Lan')).toBeDisabled();
  });

  it.each<[what: string, status: number, sentence: string]>([
    ['a refusal', 403, 'Chỉ quản trị viên mới thực hiện được thao tác này.'],
    ['an unknown account', 404, 'Mở khóa thất bại, thử lại sau.'],
  ])('%s of an unlock shows its message and the button comes back', async (_w, status, sentence) => {
    const user = userEvent.setup();
    renderPage(<LockedCitizensScreen />, {
      handler: backend([lan], () => json(status, { error: { code: 'X' } })),
    });
    await user.click(await waitFor(() => unlockButton('Phạm Thị Lan')));
    expect(await screen.findByRole('status')).toHaveTextContent(sentence);
    await waitFor(() => expect(unlockButton('Phạm Thị Lan')).toBeEnabled());
  });

  it('shows the refusal for a 403 list, and a pull-down clears it before the new answer', async () => {
    const later: { answer?: Deferred<Response> } = {};
    renderPage(<LockedCitizensScreen />, {
      handler: () => later.answer?.promise ?? json(403, { error: { code: 'FORBIDDEN' } }),
    });
    const denied = 'Chỉ quản trị viên mới xem được danh sách tài khoản bị khóa.';
    expect(await screen.findByText(denied)).toBeInTheDocument();
    later.answer = deferred();
    pullDown();
    await waitFor(() => expect(screen.queryByText(denied)).toBeNull());
    later.answer.resolve(json(200, { data: [lan] }));
    expect(await screen.findByRole('heading', { name: 'Phạm Thị Lan' })).toBeInTheDocument();
  });

  it('an empty list reads "Không có tài khoản nào đang bị khóa."', async () => {
    renderPage(<LockedCitizensScreen />, { handler: () => json(200, { data: [] }) });
    expect(await screen.findByText('Không có tài khoản nào đang bị khóa.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
  });

  it.each<[what: string, status: number, body: unknown]>([
    ['a server error', 500, {}],
    ['data that is not an array', 200, { data: 'cd_khoa_0001' }],
  ])(
    '%s is drawn as a failure, never as an empty list; "Thử lại" and a pull-down load again',
    async (_w, status, body) => {
      const user = userEvent.setup();
      const answers = [() => json(status, body), () => json(status, body), () => json(200, { data: [lan] })];
      const { seen } = renderPage(<LockedCitizensScreen />, { handler: () => answers.shift()!() });
      expect(await screen.findByText('Không tải được danh sách.')).toBeInTheDocument();
      expect(screen.queryByText('Không có tài khoản nào đang bị khóa.')).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Thử lại' }));
      await waitFor(() => expect(seen).toHaveLength(2));
      expect(await screen.findByText('Không tải được danh sách.')).toBeInTheDocument();
      pullDown();
      expect(await screen.findByRole('heading', { name: 'Phạm Thị Lan' })).toBeInTheDocument();
      expect(seen).toHaveLength(3);
      expect(screen.queryByText('Không tải được danh sách.')).toBeNull();
    },
  );

  it('reads records with absent or wrong members, and never unlocks without an id', async () => {
    renderPage(<LockedCitizensScreen />, {
      handler: backend([
        { fullName: 'Không mã', falseReportCount: 'ba', username: null },
        { id: 'x', fullName: null, phoneNumber: null, falseReportCount: 2.9, lockedAt: null },
      ]),
    });
    const items = await waitFor(() => {
      const found = within(screen.getByRole('list')).getAllByRole('listitem');
      expect(found).toHaveLength(2);
      return found;
    });
    expect(items[0]).toHaveTextContent(/^Không mãSĐT: —Số tin báo bị xác nhận sai: 0Khóa lúc: Mở khóa$/);
    expect(items[1]).toHaveTextContent(
      /^\(Chưa có tên\)SĐT: —Số tin báo bị xác nhận sai: 2Khóa lúc: Mở khóa$/,
    );
    expect(within(items[0]!).getByRole('button', { name: 'Mở khóa' })).toBeDisabled();
    expect(within(items[1]!).getByRole('button', { name: 'Mở khóa' })).toBeEnabled();
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
  });
});
