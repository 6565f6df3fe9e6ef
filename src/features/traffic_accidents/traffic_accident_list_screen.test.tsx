import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getContrastRatio } from '@mui/material/styles';
import { TrafficAccidentListScreen } from '@/features/traffic_accidents/traffic_accident_list_screen';
import { json, type Handler, type SeenRequest } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

// jsdom lays nothing out: the scroll container gets a 600 px viewport so the windowed list draws rows.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-pull-to-refresh') ? 600 : 0;
    },
  });
});
afterAll(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});

const PATH = '/officer/traffic-accident-alerts';

function listRequests(seen: SeenRequest[]): string[] {
  return seen.filter((r) => r.method === 'GET' && r.path === PATH).map((r) => r.search);
}

function deferred() {
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

const chip = (name: string) => screen.getByRole('button', { name: (accessible) => accessible === name });

function rows() {
  return within(screen.getByRole('list', { name: 'Cảnh báo' })).getAllByRole('listitem');
}

describe('TrafficAccidentListScreen', () => {
  it('opens on the pending alerts and lists every status once the chip is deselected', async () => {
    const alerts = [
      { id: 'a1', status: 'pending', plateNumbers: '51D-213.11', detectedAt: '2026-12-20T05:01:00' },
      { id: 'a2', status: 'confirmed', plateNumbers: '59P6-318.90', detectedAt: '2026-12-19T12:31:00' },
      { id: 'a3', status: 'dismissed', plateNumbers: '', detectedAt: '2026-12-18T21:29:00' },
      { id: 'a4', status: 'under_review', plateNumbers: '51F-030.46' },
    ];
    const { seen } = renderPage(<TrafficAccidentListScreen />, {
      handler: (r) => json(200, { data: r.search === '' ? alerts : alerts.slice(0, 1) }),
    });
    expect(screen.getByRole('heading', { name: 'Cảnh báo tai nạn giao thông' })).toBeInTheDocument();
    expect(await screen.findByText('51D-213.11')).toBeInTheDocument();
    expect(chip('Chờ xác nhận')).toHaveAttribute('aria-pressed', 'true');
    expect(listRequests(seen)).toEqual(['?status=pending']);

    await userEvent.click(chip('Chờ xác nhận'));
    expect(await screen.findByText('under_review')).toBeInTheDocument();
    expect(listRequests(seen)).toEqual(['?status=pending', '']);
    expect(chip('Chờ xác nhận')).toHaveAttribute('aria-pressed', 'false');

    // In the order received, each chip reading in its status colour on that colour's 12 % tint.
    const cards = rows().map((row) => row.textContent);
    expect(cards).toEqual([
      '51D-213.1120/12/2026 05:01Chờ xác nhận',
      '59P6-318.9019/12/2026 12:31Đã xác nhận',
      'Chưa đọc được biển số18/12/2026 21:29Không phải tai nạn',
      '51F-030.46under_review',
    ]);
    const hues: Array<[label: string, rgb: [number, number, number]]> = [
      ['Chờ xác nhận', [0xf5, 0x7c, 0x00]],
      ['Đã xác nhận', [0xd3, 0x2f, 0x2f]],
      ['Không phải tai nạn', [0x9e, 0x9e, 0x9e]],
      ['under_review', [0xf5, 0x7c, 0x00]],
    ];
    for (const [label, [r, g, b]] of hues) {
      const pill = within(rows()[hues.findIndex(([l]) => l === label)]!).getByText(label, { exact: true });
      const { color, backgroundColor } = getComputedStyle(pill);
      const tint = (c: number) => Math.round(c * 0.12 + 255 * 0.88);
      expect(backgroundColor).toBe(`rgb(${tint(r)}, ${tint(g)}, ${tint(b)})`);
      expect(getContrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
      // The text keeps the hue: the status colour darkened, each channel by the same factor.
      const [tr = 0, tg = 0, tb = 0] = color.match(/\d+/g)!.map(Number);
      const factor = tr / r;
      expect(factor).toBeLessThanOrEqual(1);
      expect(Math.abs(tg - g * factor)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(tb - b * factor)).toBeLessThanOrEqual(1.5);
      const avatar = pill.parentElement!.firstElementChild as HTMLElement;
      expect(getComputedStyle(avatar).color).toBe(`rgb(${r}, ${g}, ${b})`);
    }
  });

  it.each<{ name: string; data: unknown; texts: string[]; openable: number }>([
    {
      name: 'data that is not a list',
      data: { id: 'a1' },
      texts: ['Không tải được danh sách cảnh báo.'],
      openable: 0,
    },
    { name: 'an empty list', data: [], texts: ['Không có cảnh báo nào khớp bộ lọc hiện tại.'], openable: 0 },
    {
      name: 'members of the wrong type',
      data: [
        { id: 'a1', status: 7, plateNumbers: 51, detectedAt: 20261220, camera: 'Camera 1', thumbnailUrl: 3 },
      ],
      texts: ['Chưa đọc được biển số', 'Chờ xác nhận'],
      openable: 1,
    },
    {
      name: 'alerts without a text id',
      data: [{ plateNumbers: '51A-1' }, { id: 12, plateNumbers: '51A-2' }, { id: '', plateNumbers: '51A-3' }],
      texts: ['51A-1', '51A-2', '51A-3'],
      openable: 0,
    },
    {
      name: 'a date that does not parse',
      data: [{ id: 'a1', detectedAt: 'hôm qua' }],
      texts: ['hôm qua'],
      openable: 1,
    },
  ])('shows its texts for $name and never crashes', async ({ data, texts, openable }) => {
    renderPage(<TrafficAccidentListScreen />, { handler: () => json(200, { data }) });
    for (const text of texts)
      expect((await screen.findAllByText(text, { exact: true })).length).toBeGreaterThan(0);
    const list = screen.queryByRole('list', { name: 'Cảnh báo' });
    expect(list ? within(list).queryAllByRole('button') : []).toHaveLength(openable);
  });

  it('words a failure without a retry button, and a chip change tries again', async () => {
    let fail = true;
    renderPage(<TrafficAccidentListScreen />, {
      handler: () => (fail ? json(503, {}) : json(200, { data: [{ id: 'a1', plateNumbers: '51D-1' }] })),
    });
    expect(await screen.findByText('Không tải được danh sách cảnh báo.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
    fail = false;
    await userEvent.click(chip('Đã xác nhận'));
    expect(await screen.findByText('51D-1')).toBeInTheDocument();
    expect(chip('Đã xác nhận')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Chờ xác nhận')).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows only the newest filter’s answer when an older one arrives late', async () => {
    const pending = deferred();
    const handler: Handler = (r) =>
      r.search === '?status=pending'
        ? pending.promise
        : json(200, { data: [{ id: 'c1', plateNumbers: 'MỚI' }] });
    const { answersRead } = renderPage(<TrafficAccidentListScreen />, { handler });
    await userEvent.click(chip('Đã xác nhận'));
    expect(await screen.findByText('MỚI')).toBeInTheDocument();
    const read = answersRead();
    await act(async () => pending.resolve(json(200, { data: [{ id: 'p1', plateNumbers: 'CŨ' }] })));
    await waitFor(() => expect(answersRead()).toBe(read + 1));
    expect(screen.queryByText('CŨ')).toBeNull();
    expect(screen.getByText('MỚI')).toBeInTheDocument();
  });

  it('opens an alert by its id and reloads with the current filter when the detail closes', async () => {
    const { seen } = renderPage(<TrafficAccidentListScreen />, {
      handler: (r) =>
        r.path === PATH
          ? json(200, { data: [{ id: 'tngt/1', plateNumbers: '51D-213.11', status: 'dismissed' }] })
          : json(200, { data: { id: 'tngt/1', status: 'dismissed', plateNumbers: '51D-213.11' } }),
    });
    await userEvent.click(chip('Chờ xác nhận'));
    await userEvent.click(await screen.findByRole('button', { name: /51D-213.11/ }));
    expect(await screen.findByRole('heading', { name: 'Chi tiết cảnh báo' })).toBeInTheDocument();
    expect(seen.at(-1)?.path).toBe(`${PATH}/tngt%2F1`);
    // Left with the back arrow, no decision made: the list still reloads.
    expect(await screen.findByText('Đã đánh dấu không phải tai nạn.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(listRequests(seen)).toEqual(['?status=pending', '', '']));
  });
});
