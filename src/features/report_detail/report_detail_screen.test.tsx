import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MapViewProps } from '@/core/map_view';
import { ReportDetailScreen } from '@/features/report_detail/report_detail_screen';
import { json, type Handler, type SeenRequest } from '@/test/fake_backend';
import { useShellOpeners } from '@/shell_openers';
import { renderPage } from '@/test/render_page';

vi.mock('@/core/map_view', () => ({
  MapView: ({ center, zoom, height, borderRadius, markers = [], ...rest }: MapViewProps) => (
    <div
      className="maplibregl-map"
      role="img"
      aria-label={rest['aria-label']}
      data-view={`${center.lat},${center.lng} z${zoom} h${height} r${borderRadius}`}
    >
      {markers.map((m) => (
        <span key={m.id} aria-label={m.label} data-size={m.size} />
      ))}
    </div>
  ),
}));

/** The detail as the shell composes it, with a stand-in for the nearby cameras section. */
function Detail() {
  const { openIdentityCheck } = useShellOpeners();
  return (
    <ReportDetailScreen
      reportId="r1"
      nearbyCameras={(reportId, point) => <p>{`cameras of ${reportId} at ${point.lat},${point.lng}`}</p>}
      openIdentityCheck={openIdentityCheck}
    />
  );
}

const detailPath = '/officer/reports/r1';
const statusPath = '/officer/reports/r1/status';

type Answer = () => Response | Promise<Response>;

/** Detail and status requests answered in turn; the last answer of each repeats. */
function backend(details: Answer[], updates: Answer[] = [() => json(200, { data: {} })]): Handler {
  const next = { detail: 0, status: 0 };
  return (request) => {
    if (request.method === 'GET' && request.path === detailPath) {
      return details[Math.min(next.detail++, details.length - 1)]!();
    }
    if (request.method === 'PATCH' && request.path === statusPath) {
      return updates[Math.min(next.status++, updates.length - 1)]!();
    }
    return json(404, {});
  };
}

const report =
  (fields: Record<string, unknown> = {}): Answer =>
  () =>
    json(200, { data: { id: 'r1', category: 'tai_nan', ...fields } });

function held() {
  let release!: (response: Response) => void;
  const promise = new Promise<Response>((resolve) => (release = resolve));
  return { answer: () => promise, release };
}

function open(details: Answer[], updates?: Answer[]) {
  return renderPage(<Detail />, { handler: backend(details, updates) });
}

const loaded = () => screen.findByRole('heading', { name: 'Người báo tin' });
const patches = (seen: SeenRequest[]) => seen.filter((r) => r.method === 'PATCH');
const gets = (seen: SeenRequest[]) => seen.filter((r) => r.method === 'GET');

describe('ReportDetailScreen details tab', () => {
  it.each<{ urgency: string | undefined; badges: string[]; gap: string }>([
    { urgency: 'emergency', badges: ['KHẨN CẤP', 'Mới gửi'], gap: '8px' },
    { urgency: 'normal', badges: ['Mới gửi'], gap: '0px' },
    { urgency: undefined, badges: ['Mới gửi'], gap: '0px' },
  ])('urgency $urgency: badges $badges', async ({ urgency, badges, gap }) => {
    open([report({ urgency })]);
    await loaded();
    const row = screen.getByText('Mới gửi').parentElement!;
    expect([...row.children].map((c) => c.textContent)).toEqual(badges);
    expect(getComputedStyle(row).columnGap).toBe(gap);
  });

  it('an assigned pending report reads as routed; the category shows its label', async () => {
    open([report({ assignedOfficerId: 7, category: 'chay_no' })]);
    expect(await screen.findByText('Đã định tuyến')).toBeInTheDocument();
    expect(screen.getByText('Cháy nổ')).toBeInTheDocument();
  });

  it.each<{ description: unknown; shown: string | null }>([
    { description: 'Xe máy bị lấy trộm\ntrước cổng chợ', shown: 'Xe máy bị lấy trộm\ntrước cổng chợ' },
    { description: '', shown: null },
    { description: 42, shown: null },
  ])('description $description', async ({ description, shown }) => {
    open([report({ description })]);
    const heading = await loaded();
    const afterCategory = screen.getByText('Tai nạn').parentElement!.nextElementSibling;
    if (shown === null) expect(afterCategory).toBe(heading);
    else expect(afterCategory).toHaveTextContent(shown, { normalizeWhitespace: false });
  });

  it.each<{ name: string; user: unknown; shownName: string; phone: string | null }>([
    {
      name: 'anonymous with a phone',
      user: { anonymous: true, fullName: 'Trần Thị B', phoneNumber: '0912345678' },
      shownName: 'Ẩn danh (được bảo vệ)',
      phone: null,
    },
    {
      name: 'anonymous as the text "true"',
      user: { anonymous: 'true', fullName: 'Trần Thị B', phoneNumber: '+84 912 345' },
      shownName: 'Trần Thị B',
      phone: '+84 912 345',
    },
    { name: 'without name and phone', user: {}, shownName: 'Không rõ tên', phone: null },
  ])('reporter $name', async ({ user, shownName, phone }) => {
    open([report({ user })]);
    await loaded();
    const card = screen.getByText(shownName).closest<HTMLElement>('.MuiCard-root')!;
    const call = within(card).queryByRole('link', { name: /^Gọi / });
    if (phone === null) {
      expect(call).toBeNull();
      expect(within(card).queryByText(/\d{3}/)).toBeNull();
      expect(card).not.toHaveTextContent('Trần Thị B');
    } else {
      expect(call).toHaveAccessibleName(`Gọi ${phone}`);
      expect(call).toHaveAttribute('href', 'tel:+84%20912%20345');
      expect(within(card).getByText(phone)).toBeInTheDocument();
    }
    expect(
      within(card).getByRole('button', { name: 'Quét CCCD xác minh danh tính (mô phỏng)' }),
    ).toBeInTheDocument();
  });

  it('a record without a reporter says so', async () => {
    open([report()]);
    expect(await screen.findByText('Không có thông tin.')).toBeInTheDocument();
  });

  it('the identity check opens from the reporter card', async () => {
    const user = userEvent.setup();
    open([report({ user: { fullName: 'Lê Văn C' } })]);
    await user.click(await screen.findByRole('button', { name: 'Quét CCCD xác minh danh tính (mô phỏng)' }));
    expect(await screen.findByRole('heading', { name: 'Quét CCCD (mô phỏng)' })).toBeInTheDocument();
  });

  it('shows a thumbnail per attachment with an address; a broken one gets the fallback alone', async () => {
    open([
      report({
        attachments: [
          { fileUrl: 'https://img.test/a.jpg' },
          { name: 'no address' },
          { fileUrl: 'https://img.test/c.jpg' },
        ],
      }),
    ]);
    await loaded();
    const thumbnails = screen.getAllByRole('button', { name: /^Ảnh đính kèm/ });
    expect(thumbnails).toHaveLength(2);
    fireEvent.error(thumbnails[0]!.querySelector('img')!);
    expect(within(thumbnails[0]!).getByTestId('BrokenImageOutlinedIcon')).toBeInTheDocument();
    expect(thumbnails[1]!.querySelector('img')).toHaveAttribute('src', 'https://img.test/c.jpg');
  });

  it.each<{ attachments: unknown }>([{ attachments: [] }, { attachments: undefined }, { attachments: [{}] }])(
    'attachments $attachments: the empty box',
    async ({ attachments }) => {
      open([report({ attachments })]);
      expect(await screen.findByText('Không có ảnh đính kèm.')).toBeInTheDocument();
    },
  );

  it('opens the photo full screen; a broken photo shows the icon; the back action closes it', async () => {
    const user = userEvent.setup();
    open([report({ attachments: [{ fileUrl: 'https://img.test/a.jpg' }] })]);
    await user.click(await screen.findByRole('button', { name: 'Ảnh đính kèm 1' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ảnh đính kèm' });
    const photo = within(dialog).getByRole('img', { name: 'Ảnh đính kèm' });
    expect(photo).toHaveAttribute('src', 'https://img.test/a.jpg');
    fireEvent.error(photo);
    expect(within(dialog).getByTestId('BrokenImageOutlinedIcon')).toBeInTheDocument();
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Chi tiết tin báo' })).toBeInTheDocument();
  });
});

describe('ReportDetailScreen loading', () => {
  it('keeps the tab bar while loading', async () => {
    const answer = held();
    open([answer.answer]);
    expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Chi tiết', 'Vị trí', 'Xử lý']);
    answer.release(json(200, { data: { id: 'r1' } }));
    await loaded();
  });

  it.each<{ name: string; answer: Answer }>([
    { name: 'a list', answer: () => json(200, { data: [] }) },
    { name: 'a text', answer: () => json(200, { data: 'r1' }) },
    { name: 'a server error', answer: () => json(500, {}) },
  ])('$name shows the failure text', async ({ answer }) => {
    open([answer]);
    expect(await screen.findByText('Không tải được chi tiết tin báo.')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Chi tiết' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('ReportDetailScreen location tab', () => {
  it.each<{ location: { lat: number; lng: number }; text: string; query: string }>([
    { location: { lat: 21.0285, lng: 105.8542 }, text: '21.028500, 105.854200', query: '21.0285,105.8542' },
    { location: { lat: 21, lng: 105 }, text: '21.000000, 105.000000', query: '21.0,105.0' },
    { location: { lat: -0.5, lng: 105.85421234 }, text: '-0.500000, 105.854212', query: '-0.5,105.85421234' },
  ])('$location', async ({ location, text, query }) => {
    const user = userEvent.setup();
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    open([report({ location })]);
    await loaded();
    await user.click(screen.getByRole('tab', { name: 'Vị trí' }));
    const map = screen.getByRole('img', { name: 'Bản đồ vị trí tin báo' });
    expect(map).toHaveAttribute('data-view', `${location.lat},${location.lng} z16 h240 r16`);
    expect(within(map).getByLabelText('Vị trí tin báo')).toHaveAttribute('data-size', '36');
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText(`cameras of r1 at ${location.lat},${location.lng}`)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mở bằng Google Maps / ứng dụng bản đồ' }));
    expect(opened).toHaveBeenCalledWith(
      `https://www.google.com/maps/search/?api=1&query=${query}`,
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each<{ location: unknown }>([
    { location: undefined },
    { location: { lat: '21.0285', lng: 105.8542 } },
    { location: { lat: 21.0285 } },
    { location: { lat: 90.5, lng: 105.8542 } },
    { location: { lat: 21.0285, lng: 1e308 } },
  ])('location $location: no position and no camera section', async ({ location }) => {
    const user = userEvent.setup();
    open([report({ location })]);
    await loaded();
    await user.click(screen.getByRole('tab', { name: 'Vị trí' }));
    expect(screen.getByText('Tin báo này không có vị trí.')).toBeVisible();
    expect(screen.queryByText(/^cameras of/)).toBeNull();
  });
});

describe('ReportDetailScreen swipe', () => {
  const swipe = (target: Element, dx: number, dy: number) => {
    const at = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
    fireEvent.pointerDown(target, at(200, 300));
    fireEvent.pointerMove(target, at(200 + dx / 2, 300 + dy / 2));
    fireEvent.pointerMove(target, at(200 + dx, 300 + dy));
    fireEvent.pointerUp(target, at(200 + dx, 300 + dy));
  };
  const selected = () => screen.getByRole('tab', { selected: true }).textContent;

  it.each<{ name: string; dx: number; dy: number; tab: string }>([
    { name: 'left goes to the next tab', dx: -150, dy: 10, tab: 'Vị trí' },
    { name: 'right on the first tab stays', dx: 150, dy: 0, tab: 'Chi tiết' },
    { name: 'mostly downwards is a scroll', dx: -60, dy: 200, tab: 'Chi tiết' },
  ])('a swipe $name', async ({ dx, dy, tab }) => {
    open([report({ location: { lat: 21, lng: 105 } })]);
    swipe(await loaded(), dx, dy);
    expect(selected()).toBe(tab);
  });

  it('a drag on the map moves the map, not the tab; a swipe back returns', async () => {
    const user = userEvent.setup();
    open([report({ location: { lat: 21, lng: 105 } })]);
    await loaded();
    await user.click(screen.getByRole('tab', { name: 'Vị trí' }));
    swipe(screen.getByRole('img', { name: 'Bản đồ vị trí tin báo' }), -150, 0);
    expect(selected()).toBe('Vị trí');
    swipe(screen.getByText('21.000000, 105.000000'), 150, 0);
    expect(selected()).toBe('Chi tiết');
  });
});

describe('ReportDetailScreen processing tab and status update', () => {
  async function toProcessing(details: Answer[], updates?: Answer[]) {
    const user = userEvent.setup();
    const view = open(details, updates);
    await loaded();
    await user.click(screen.getByRole('tab', { name: 'Xử lý' }));
    return { user, ...view };
  }
  const confirm = () => screen.getByRole('button', { name: 'Xác nhận trạng thái' });
  const currentStatus = () => screen.getByText('Trạng thái hiện tại').nextElementSibling?.textContent;

  it('confirming without a choice says so and sends nothing, whatever the current status', async () => {
    const { user, seen } = await toProcessing([report({ status: 'verifying' })]);
    expect(currentStatus()).toBe('Đang xác minh');
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['Đang xác minh', 'false'],
      ['Đúng sự thật', 'false'],
      ['Tin sai', 'false'],
    ]);
    await user.click(confirm());
    expect(screen.getByRole('alert')).toHaveTextContent('Hãy chọn một trạng thái xác minh.');
    await user.click(screen.getByRole('radio', { name: 'Đúng sự thật' }));
    await user.click(screen.getByRole('radio', { name: 'Đúng sự thật' }));
    expect(screen.getByRole('radio', { name: 'Đúng sự thật' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('alert')).toHaveTextContent('Hãy chọn một trạng thái xác minh.');
    expect(patches(seen)).toEqual([]);
  });

  it.each<{ chip: string; note: string; body: Record<string, string> }>([
    { chip: 'Tin sai', note: '   ', body: { status: 'confirmed_false' } },
    {
      chip: 'Đang xác minh',
      note: '  Đã gọi{Enter}người báo ',
      body: { status: 'verifying', note: 'Đã gọi\nngười báo' },
    },
  ])('$chip with note "$note" sends $body', async ({ chip, note, body }) => {
    const { user, seen } = await toProcessing([report()]);
    await user.click(screen.getByRole('radio', { name: 'Đúng sự thật' }));
    await user.click(screen.getByRole('radio', { name: chip }));
    await user.type(screen.getByRole('textbox', { name: 'Ghi chú (tuỳ chọn)' }), note);
    await user.click(confirm());
    await waitFor(() => expect(patches(seen)).toHaveLength(1));
    expect(patches(seen)[0]!.body).toEqual(body);
  });

  it('a failure keeps the choice and note; the retry clears the red line as it starts, then the detail reloads on the same tab', async () => {
    const second = held();
    const { user, seen } = await toProcessing(
      [report(), report({ status: 'confirmed_true' })],
      [() => json(500, {}), second.answer],
    );
    await user.click(screen.getByRole('radio', { name: 'Đúng sự thật' }));
    await user.type(screen.getByRole('textbox', { name: 'Ghi chú (tuỳ chọn)' }), 'Có người chứng kiến');
    await user.click(confirm());
    expect(await screen.findByRole('alert')).toHaveTextContent('Cập nhật thất bại. Vui lòng thử lại.');
    expect(screen.getByRole('radio', { name: 'Đúng sự thật' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('textbox', { name: 'Ghi chú (tuỳ chọn)' })).toHaveValue('Có người chứng kiến');

    await user.click(confirm());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(confirm()).toBeDisabled();
    expect(within(confirm()).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(gets(seen)).toHaveLength(1);

    second.release(json(200, { data: {} }));
    expect(await screen.findByText('Đã cập nhật trạng thái.')).toBeInTheDocument();
    await waitFor(() => expect(currentStatus()).toBe('Đã xử lý'));
    expect(gets(seen)).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Xử lý' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(screen.getByRole('textbox', { name: 'Ghi chú (tuỳ chọn)' })).toHaveValue('');
    expect(confirm()).toBeEnabled();
  });
});
