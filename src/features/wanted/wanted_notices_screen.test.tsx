import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UploadProgress } from '@/core/api_client';
import { WantedNoticesRepository } from '@/features/wanted/wanted_notices_repository';
import {
  emptyText,
  failureText,
  operationSentences,
  WantedNoticesScreen,
} from '@/features/wanted/wanted_notices_screen';
import { json, type SeenRequest } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

// jsdom lays nothing out: the gallery's scroll container gets a phone's height so the window holds rows.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-pull-to-refresh') ? 780 : 0;
    },
  });
});
afterAll(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Answer = () => Response | Promise<Response>;

function held() {
  let release!: (response: Response) => void;
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

const notice = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  photoUrl: `/media/wanted/${id}.png`,
  createdAt: '2026-03-01T08:00:00.000Z',
  ...extra,
});

const threeNotices = [notice('tn_1'), notice('tn_2'), notice('tn_3')];

/**
 * The backend: list answers in turn (the last one repeats), and one answer queue per method for the
 * operations; every operation succeeds when its queue is empty.
 */
function open(list: Answer[], operations: Partial<Record<'POST' | 'PATCH' | 'DELETE', Answer[]>> = {}) {
  const rendered = renderPage(<WantedNoticesScreen />, {
    accessToken: 'token',
    handler: (request) => {
      if (request.method === 'GET' && request.path === '/wanted-notices') {
        const answer = list.length > 1 ? list.shift()! : list[0];
        return answer ? answer() : json(500, {});
      }
      const queue = operations[request.method as 'POST' | 'PATCH' | 'DELETE'];
      const answer = queue?.shift();
      return answer ? answer() : json(200, { data: {} });
    },
  });
  return rendered;
}

const listed = (data: unknown) => () => json(200, { data });
const lists = (seen: SeenRequest[]) => seen.filter((r) => r.method === 'GET').length;
const operationsSent = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

const tiles = () =>
  within(screen.getByRole('list', { name: 'Danh sách lệnh truy nã' })).getAllByRole('listitem');
const tile = (index: number) => tiles()[index]!;

async function galleryShown(count: number) {
  await waitFor(() => expect(tiles()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull());
}

function pull() {
  const body = document.querySelector('[data-pull-to-refresh]')!;
  fireEvent.touchStart(body, { touches: [{ clientX: 10, clientY: 10 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 10, clientY: 300 }] });
  fireEvent.touchEnd(body, { touches: [] });
}

const input = (source: 'camera' | 'gallery') =>
  document.querySelector<HTMLInputElement>(`input[data-image-source="${source}"]`)!;

const jpeg = (name = 'IMG_0001.jpg', bytes = [0xff, 0xd8, 0xff, 0xe0]) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

/** Picks `file` in the chooser the click on `entry` opened; null backs out of the chooser. */
async function pickWith(user: ReturnType<typeof userEvent.setup>, entry: string, file: File | null) {
  const source = /Chụp ảnh/.test(entry) ? 'camera' : 'gallery';
  const click = vi.spyOn(input(source), 'click');
  await user.click(await screen.findByRole('button', { name: entry }));
  expect(click).toHaveBeenCalledOnce();
  click.mockRestore();
  // The sheet leaves the rest of the screen hidden from assistive technology until it has gone.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  if (file) await user.upload(input(source), file);
  else fireEvent(input(source), new Event('cancel'));
}

async function upload(
  user: ReturnType<typeof userEvent.setup>,
  file: File | null,
  entry = 'Chọn từ thư viện',
) {
  await user.click(screen.getByRole('button', { name: 'Đăng lệnh truy nã' }));
  await pickWith(user, entry, file);
}

async function replace(user: ReturnType<typeof userEvent.setup>, index: number, file: File | null) {
  await user.click(within(tile(index)).getByRole('button', { name: 'Sửa lệnh truy nã' }));
  await pickWith(user, 'Chọn ảnh mới từ thư viện', file);
}

async function remove(
  user: ReturnType<typeof userEvent.setup>,
  index: number,
  answer: 'Xóa' | 'Hủy' = 'Xóa',
) {
  await user.click(within(tile(index)).getByRole('button', { name: 'Xóa lệnh truy nã' }));
  const dialog = await screen.findByRole('dialog', { name: 'Xóa lệnh truy nã?' });
  expect(dialog).toHaveTextContent('Ảnh sẽ bị xóa vĩnh viễn, không thể khôi phục.');
  await user.click(within(dialog).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const isBusy = (index: number) => tile(index).getAttribute('aria-busy') === 'true';

describe('WantedNoticesScreen gallery', () => {
  it('draws the notices in the order received, with their dates and controls', async () => {
    open([listed(threeNotices)]);
    expect(screen.getByRole('heading', { name: 'Lệnh truy nã' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
    await galleryShown(3);
    expect(tiles().map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      '/media/wanted/tn_1.png',
      '/media/wanted/tn_2.png',
      '/media/wanted/tn_3.png',
    ]);
    for (const t of tiles()) {
      expect(t).toHaveTextContent('01/03/2026');
      expect(t.querySelector('img')).toHaveAttribute('loading', 'lazy');
      expect(within(t).getByRole('button', { name: 'Sửa lệnh truy nã' })).toBeEnabled();
      expect(within(t).getByRole('button', { name: 'Xóa lệnh truy nã' })).toBeEnabled();
    }
    expect(screen.getByRole('button', { name: 'Đăng lệnh truy nã' })).toBeEnabled();
  });

  it.each<{ name: string; record: Record<string, unknown>; date: string; photo: boolean; controls: boolean }>(
    [
      {
        name: 'no createdAt',
        record: { id: 'a', photoUrl: '/p.png' },
        date: '',
        photo: true,
        controls: true,
      },
      {
        name: 'a createdAt that is not a date',
        record: { id: 'a', photoUrl: '/p.png', createdAt: 'hôm qua' },
        date: 'hôm qua',
        photo: true,
        controls: true,
      },
      {
        name: 'a createdAt that is a number',
        record: { id: 'a', photoUrl: '/p.png', createdAt: 1_700_000_000 },
        date: '',
        photo: true,
        controls: true,
      },
      {
        name: 'no photoUrl',
        record: { id: 'a', createdAt: '2026-03-01T08:00:00Z' },
        date: '01/03/2026',
        photo: false,
        controls: true,
      },
      {
        name: 'a photoUrl that is a number',
        record: { id: 'a', photoUrl: 7 },
        date: '',
        photo: false,
        controls: true,
      },
      { name: 'no id', record: { photoUrl: '/p.png' }, date: '', photo: true, controls: false },
      {
        name: 'an id that is a number',
        record: { id: 12, photoUrl: '/p.png' },
        date: '',
        photo: true,
        controls: false,
      },
    ],
  )('a notice with $name still shows its tile', async ({ record, date, photo, controls }) => {
    open([listed([record, notice('tn_2')])]);
    await galleryShown(2);
    const first = tile(0);
    expect(first.lastElementChild?.textContent).toBe(date);
    const view = within(first).getByRole('button', { name: /^Xem ảnh lệnh truy nã/ });
    if (photo) {
      expect(view).toBeEnabled();
      expect(first.querySelector('img')).toHaveAttribute('src', '/p.png');
    } else {
      expect(view).toBeDisabled();
      expect(first.querySelector('img')).toBeNull();
      expect(within(first).getByTestId('BrokenImageOutlinedIcon')).toBeInTheDocument();
    }
    expect(within(first).queryAllByRole('button', { name: /^(Sửa|Xóa) lệnh truy nã$/ })).toHaveLength(
      controls ? 2 : 0,
    );
    // The other tile is untouched by its neighbour.
    expect(within(tile(1)).getAllByRole('button', { name: /^(Sửa|Xóa) lệnh truy nã$/ })).toHaveLength(2);
  });

  it('a photo that cannot be loaded gets the broken-image placeholder', async () => {
    open([listed(threeNotices)]);
    await galleryShown(3);
    fireEvent.error(tile(1).querySelector('img')!);
    expect(within(tile(1)).getByTestId('BrokenImageOutlinedIcon')).toBeInTheDocument();
    expect(tile(0).querySelector('img')).not.toBeNull();
  });

  it('says so when there are no notices', async () => {
    open([listed([])]);
    expect(await screen.findByText(emptyText)).toBeInTheDocument();
    expect(screen.getByTestId('BadgeOutlinedIcon')).toBeInTheDocument();
    expect(screen.queryByText(failureText)).toBeNull();
  });

  it.each<[name: string, answer: Answer]>([
    ['a server error', () => json(500, { error: { code: 'INTERNAL' } })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['data that is not an array', listed({ id: 'tn_1' })],
    ['data with a text among the notices', listed([notice('tn_1'), 'tn_2'])],
    ['no data at all', () => json(200, {})],
  ])(
    'a list that fails to load (%s) is told as a failure, never as an empty gallery',
    async (_name, answer) => {
      const user = userEvent.setup();
      const { seen } = open([answer, listed(threeNotices)]);
      expect(await screen.findByText(failureText)).toBeInTheDocument();
      expect(screen.queryByText(emptyText)).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Thử lại' }));
      await galleryShown(3);
      expect(lists(seen)).toBe(2);
    },
  );

  it('pull-down retries a failed load, and reloads a shown one', async () => {
    const { seen } = open([() => json(503, {}), listed([notice('tn_1')]), listed(threeNotices)]);
    expect(await screen.findByText(failureText)).toBeInTheDocument();
    pull();
    await galleryShown(1);
    pull();
    await galleryShown(3);
    expect(lists(seen)).toBe(3);
  });

  it('a failed reload after a shown gallery is told as a failure too', async () => {
    open([listed(threeNotices), () => json(500, {})]);
    await galleryShown(3);
    pull();
    expect(await screen.findByText(failureText)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Danh sách lệnh truy nã' })).toBeNull();
  });

  it('draws only the rows near the viewport of a large gallery', async () => {
    open([listed(Array.from({ length: 300 }, (_, i) => notice(`tn_${i}`)))]);
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const drawn = tiles().length;
    expect(drawn).toBeLessThanOrEqual(20);
    expect(document.querySelectorAll('img')).toHaveLength(drawn);
  });

  it('opens the photo full screen; a broken photo shows the icon; the back action closes it', async () => {
    const user = userEvent.setup();
    open([listed(threeNotices)]);
    await galleryShown(3);
    await user.click(within(tile(1)).getByRole('button', { name: 'Xem ảnh lệnh truy nã 01/03/2026' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ảnh lệnh truy nã' });
    const photo = within(dialog).getByRole('img', { name: 'Ảnh lệnh truy nã' });
    expect(photo).toHaveAttribute('src', '/media/wanted/tn_2.png');
    fireEvent.error(photo);
    expect(within(dialog).getByTestId('BrokenImageOutlinedIcon')).toBeInTheDocument();
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Lệnh truy nã' })).toBeInTheDocument();
  });
});

describe('WantedNoticesScreen upload', () => {
  it('the camera entry opens the rear camera, the gallery entry the file chooser', () => {
    open([listed([])]);
    expect(input('camera')).toHaveAttribute('capture', 'environment');
    expect(input('camera')).toHaveAttribute('accept', 'image/*');
    expect(input('gallery')).not.toHaveAttribute('capture');
    expect(input('gallery')).toHaveAttribute('accept', 'image/*');
  });

  it.each<[entry: string]>([['Chụp ảnh'], ['Chọn từ thư viện']])(
    '"%s" posts the picked file under its own name, shows the busy button, then reloads',
    async (entry) => {
      const user = userEvent.setup();
      const post = vi.spyOn(WantedNoticesRepository.prototype, 'post');
      const answer = held();
      const { seen } = open([listed([notice('tn_1')]), listed(threeNotices)], { POST: [answer.answer] });
      await galleryShown(1);
      await user.click(screen.getByRole('button', { name: 'Đăng lệnh truy nã' }));
      const sheet = await screen.findByRole('dialog', { name: 'Nguồn ảnh' });
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Chụp ảnh', 'Chọn từ thư viện']);
      await pickWith(user, entry, jpeg('chan_dung.png', [0x89, 0x50, 0x4e, 0x47]));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Đang đăng lệnh truy nã' })).toBeDisabled(),
      );
      expect(post).toHaveBeenCalledOnce();
      const [bytes, fileName] = post.mock.calls[0]!;
      expect(fileName).toBe('chan_dung.png');
      expect([...new Uint8Array(await (bytes as Blob).arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      answer.release(json(201, { data: notice('tn_9') }));
      await galleryShown(3);
      expect(screen.getByRole('button', { name: 'Đăng lệnh truy nã' })).toBeEnabled();
      expect(operationsSent(seen)).toEqual(['POST /wanted-notices']);
      expect(lists(seen)).toBe(2);
    },
  );

  it('shows the share of the photo sent on the busy button', async () => {
    const user = userEvent.setup();
    let tell!: (progress: UploadProgress) => void;
    let finish!: () => void;
    vi.spyOn(WantedNoticesRepository.prototype, 'post').mockImplementation((_b, _n, options) => {
      tell = options!.onUploadProgress!;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    open([listed(threeNotices)]);
    await galleryShown(3);
    await upload(user, jpeg());
    const ring = await screen.findByRole('progressbar', { name: 'Tiến độ đăng ảnh' });
    expect(ring).not.toHaveAttribute('aria-valuenow');
    act(() => tell({ sentBytes: 3_000_000, totalBytes: 12_000_000 }));
    expect(ring).toHaveAttribute('aria-valuenow', '25');
    act(() => tell({ sentBytes: 12_000_000, totalBytes: 12_000_000 }));
    // All sent: the wait is now for the answer, which tells no share.
    expect(screen.getByRole('progressbar', { name: 'Tiến độ đăng ảnh' })).not.toHaveAttribute(
      'aria-valuenow',
    );
    await act(async () => finish());
    expect(await screen.findByRole('button', { name: 'Đăng lệnh truy nã' })).toBeEnabled();
  });

  it.each<[name: string, answer: Answer, sentence: string]>([
    ['403', () => json(403, { error: { code: 'FORBIDDEN' } }), operationSentences.post.forbidden],
    ['403 without a body', () => new Response(null, { status: 403 }), operationSentences.post.forbidden],
    ['415', () => json(415, { error: { code: 'UNSUPPORTED_PHOTO_TYPE' } }), operationSentences.post.failed],
    ['500', () => json(500, {}), operationSentences.post.failed],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), operationSentences.post.failed],
  ])(
    'an upload answered %s shows its sentence while the grid keeps what it showed',
    async (_n, answer, sentence) => {
      const user = userEvent.setup();
      const { seen } = open([listed(threeNotices)], { POST: [answer] });
      await galleryShown(3);
      await upload(user, jpeg());
      expect(await screen.findByText(sentence)).toBeInTheDocument();
      expect(tiles()).toHaveLength(3);
      expect(await screen.findByRole('button', { name: 'Đăng lệnh truy nã' })).toBeEnabled();
      expect(lists(seen)).toBe(1);
    },
  );

  it('a picked file of 0 bytes is sent as it is, and its refusal is told', async () => {
    const user = userEvent.setup();
    const post = vi.spyOn(WantedNoticesRepository.prototype, 'post');
    open([listed(threeNotices)], { POST: [() => json(415, { error: { code: 'UNSUPPORTED_PHOTO_TYPE' } })] });
    await galleryShown(3);
    await upload(user, new File([], 'rong.jpg', { type: 'image/jpeg' }));
    expect(await screen.findByText(operationSentences.post.failed)).toBeInTheDocument();
    expect((post.mock.calls[0]![0] as Blob).size).toBe(0);
  });

  it.each<[name: string, file: () => File | null, entry: string]>([
    ['a cancelled camera', () => null, 'Chụp ảnh'],
    ['a cancelled file chooser', () => null, 'Chọn từ thư viện'],
    [
      'a file the browser cannot read',
      () => {
        // A file removed or changed since it was picked: its bytes can no longer be read.
        const file = jpeg();
        file.slice = () => {
          const gone = new Blob();
          gone.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
          return gone;
        };
        return file;
      },
      'Chọn từ thư viện',
    ],
  ])('%s leaves the screen as it was', async (_name, file, entry) => {
    const user = userEvent.setup();
    const { seen } = open([listed(threeNotices)]);
    await galleryShown(3);
    await upload(user, file(), entry);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Đăng lệnh truy nã' })).toBeEnabled();
    expect(operationsSent(seen)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    // Still usable: the next pick goes out.
    await upload(user, jpeg());
    await waitFor(() => expect(operationsSent(seen)).toEqual(['POST /wanted-notices']));
  });

  it('dismissing the source sheet does nothing', async () => {
    const user = userEvent.setup();
    const { seen } = open([listed(threeNotices)]);
    await galleryShown(3);
    await user.click(screen.getByRole('button', { name: 'Đăng lệnh truy nã' }));
    await screen.findByRole('dialog', { name: 'Nguồn ảnh' });
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Lệnh truy nã' })).toBeInTheDocument();
    expect(operationsSent(seen)).toEqual([]);
  });
});

describe('WantedNoticesScreen tile operations', () => {
  it('replacing a photo sends it for that notice; the tile is busy and cannot be opened until it ends', async () => {
    const user = userEvent.setup();
    const update = vi.spyOn(WantedNoticesRepository.prototype, 'update');
    const answer = held();
    const { seen } = open([listed([notice('tn/1'), notice('tn_2')])], { PATCH: [answer.answer] });
    await galleryShown(2);
    await replace(user, 0, jpeg('moi.jpg'));
    await waitFor(() => expect(isBusy(0)).toBe(true));
    expect(within(tile(0)).queryAllByRole('button', { name: /^(Sửa|Xóa) lệnh truy nã$/ })).toHaveLength(0);
    expect(within(tile(0)).getByRole('button', { name: /^Xem ảnh/ })).toBeDisabled();
    expect(within(tile(0)).getByRole('progressbar', { name: 'Đang xử lý' })).toBeInTheDocument();
    expect(isBusy(1)).toBe(false);
    expect(within(tile(1)).getByRole('button', { name: /^Xem ảnh/ })).toBeEnabled();
    expect(update.mock.calls[0]!.slice(1, 3)).toEqual(['moi.jpg', 'tn/1']);
    answer.release(json(200, { data: notice('tn/1') }));
    await waitFor(() => expect(lists(seen)).toBe(2));
    await waitFor(() => expect(isBusy(0)).toBe(false));
    expect(operationsSent(seen)).toEqual(['PATCH /wanted-notices/tn%2F1']);
  });

  it('the replace sheet has its own entries, and a cancelled pick leaves the tile usable', async () => {
    const user = userEvent.setup();
    const { seen } = open([listed(threeNotices)]);
    await galleryShown(3);
    await user.click(within(tile(2)).getByRole('button', { name: 'Sửa lệnh truy nã' }));
    const sheet = await screen.findByRole('dialog', { name: 'Nguồn ảnh' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Chụp ảnh mới', 'Chọn ảnh mới từ thư viện']);
    await pickWith(user, 'Chụp ảnh mới', null);
    expect(isBusy(2)).toBe(false);
    expect(operationsSent(seen)).toEqual([]);
  });

  it('"Hủy" sends nothing; "Xóa" deletes that notice and reloads', async () => {
    const user = userEvent.setup();
    const { seen } = open([listed(threeNotices), listed([notice('tn_1'), notice('tn_3')])]);
    await galleryShown(3);
    await remove(user, 1, 'Hủy');
    expect(operationsSent(seen)).toEqual([]);
    expect(isBusy(1)).toBe(false);
    await remove(user, 1, 'Xóa');
    await galleryShown(2);
    expect(operationsSent(seen)).toEqual(['DELETE /wanted-notices/tn_2']);
  });

  it('the back action on the delete dialog sends nothing', async () => {
    const user = userEvent.setup();
    const { seen } = open([listed(threeNotices)]);
    await galleryShown(3);
    await user.click(within(tile(0)).getByRole('button', { name: 'Xóa lệnh truy nã' }));
    await screen.findByRole('dialog', { name: 'Xóa lệnh truy nã?' });
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(operationsSent(seen)).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Lệnh truy nã' })).toBeInTheDocument();
  });

  it.each<[operation: 'update' | 'delete', status: number, sentence: string]>([
    ['update', 403, operationSentences.update.forbidden],
    ['update', 500, operationSentences.update.failed],
    ['update', 404, operationSentences.update.failed],
    ['delete', 403, operationSentences.delete.forbidden],
    ['delete', 500, operationSentences.delete.failed],
    ['delete', 404, operationSentences.delete.failed],
  ])(
    '%s answered %i shows its sentence while the grid keeps what it showed',
    async (operation, status, sentence) => {
      const user = userEvent.setup();
      const refusal = () => json(status, { error: { code: status === 403 ? 'FORBIDDEN' : 'X' } });
      const { seen } = open([listed(threeNotices)], { PATCH: [refusal], DELETE: [refusal] });
      await galleryShown(3);
      if (operation === 'update') await replace(user, 1, jpeg());
      else await remove(user, 1);
      expect(await screen.findByText(sentence)).toBeInTheDocument();
      await waitFor(() => expect(isBusy(1)).toBe(false));
      expect(tiles()).toHaveLength(3);
      expect(within(tile(1)).getAllByRole('button', { name: /^(Sửa|Xóa) lệnh truy nã$/ })).toHaveLength(2);
      expect(lists(seen)).toBe(1);
    },
  );

  it('every tile with a request in flight stays busy until its own request ends', async () => {
    const user = userEvent.setup();
    const first = held();
    const second = held();
    open([listed(threeNotices)], { DELETE: [first.answer], PATCH: [second.answer] });
    await galleryShown(3);
    await remove(user, 0);
    await replace(user, 2, jpeg());
    await waitFor(() => expect([isBusy(0), isBusy(1), isBusy(2)]).toEqual([true, false, true]));
    // The second ends first (refused): the first tile's request still runs, so it stays busy.
    second.release(json(403, {}));
    expect(await screen.findByText(operationSentences.update.forbidden)).toBeInTheDocument();
    await waitFor(() => expect(isBusy(2)).toBe(false));
    expect(isBusy(0)).toBe(true);
    expect(within(tile(0)).queryAllByRole('button', { name: /^(Sửa|Xóa) lệnh truy nã$/ })).toHaveLength(0);
    first.release(json(500, {}));
    expect(await screen.findByText(operationSentences.delete.failed)).toBeInTheDocument();
    await waitFor(() => expect(isBusy(0)).toBe(false));
  });

  it('an upload and a tile operation run independently of each other', async () => {
    const user = userEvent.setup();
    const posting = held();
    const deleting = held();
    open([listed(threeNotices)], { POST: [posting.answer], DELETE: [deleting.answer] });
    await galleryShown(3);
    await upload(user, jpeg());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Đang đăng lệnh truy nã' })).toBeDisabled(),
    );
    await remove(user, 1);
    await waitFor(() => expect(isBusy(1)).toBe(true));
    deleting.release(json(403, {}));
    await waitFor(() => expect(isBusy(1)).toBe(false));
    expect(screen.getByRole('button', { name: 'Đang đăng lệnh truy nã' })).toBeDisabled();
    posting.release(json(403, {}));
    expect(await screen.findByText(operationSentences.post.forbidden)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Đăng lệnh truy nã' })).toBeEnabled();
  });

  it('an answer that arrives after the screen closed is dropped', async () => {
    const user = userEvent.setup();
    const errors = vi.spyOn(console, 'error');
    const answer = held();
    const view = open([listed(threeNotices)], { DELETE: [answer.answer] });
    await galleryShown(3);
    await remove(user, 0);
    view.unmount();
    await act(async () => answer.release(json(403, {})));
    expect(errors).not.toHaveBeenCalled();
  });
});
