import { useEffect, useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLng, MapViewHandle, MapViewProps } from '@/core/map_view';
import { json, type SeenRequest } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';
import {
  AdminAnalyticsScreen,
  cardFailureText,
  deniedText,
} from '@/features/analytics/admin_analytics_screen';
import { sendOpeningDashboardRequests } from '@/features/analytics/dashboard_first_requests';
import { useContainer } from '@/core/providers';

type CameraCall = ['moveTo', LatLng, number] | ['fitBounds', LatLng[], number];

// The map library needs WebGL: a stand-in draws each symbol pin as a button and records the camera.
const fake = vi.hoisted(() => ({ calls: [] as unknown[], maps: 0, mapDrawings: 0 }));

vi.mock('@/core/map_view', () => ({
  preloadMapView: () => {},
  MapView: function FakeMapView(props: MapViewProps) {
    fake.mapDrawings += 1;
    const { onReady } = props;
    useEffect(() => {
      fake.maps += 1;
      onReady?.({
        moveTo: (point, zoom) => fake.calls.push(['moveTo', point, zoom]),
        fitBounds: (points, padding) => fake.calls.push(['fitBounds', points, padding]),
      } satisfies MapViewHandle);
    }, [onReady]);
    return (
      <div
        data-testid="map"
        data-center={`${props.center.lat},${props.center.lng}`}
        data-zoom={props.zoom}
        data-gestures={props.gestures}
      >
        {props.symbols?.map((s) => (
          <button
            key={s.id}
            type="button"
            data-color={s.color}
            aria-label={`pin ${s.id}`}
            onClick={() => props.onSymbolClick?.(s.id)}
          />
        ))}
      </div>
    );
  },
}));

const cameraCalls = () => fake.calls as CameraCall[];
// The map is fitted after the page's five answers and a frame: more than a second on a busy machine.
const slow = { timeout: 5000 };

beforeEach(() => {
  fake.calls.length = 0;
  fake.maps = 0;
  fake.mapDrawings = 0;
});

type Endpoint = 'overview' | 'by-category' | 'volume-trend' | 'report-count-by-district' | 'report-locations';
type Answer = () => Response | Promise<Response>;

const data = (value: unknown) => () => json(200, { data: value });

const goodAnswers: Record<Endpoint, Answer> = {
  overview: data({
    totalReports: 42,
    byStatus: { pending: 5, verifying: 3, confirmed_true: 20, confirmed_false: 14 },
    avgResponseTimeSeconds: 90,
  }),
  'by-category': data([
    { category: 'trom_cap', count: 20 },
    { category: 'tai_nan', count: 10 },
  ]),
  'volume-trend': data([
    { date: '2026-03-05', count: 12 },
    { date: '2026-03-06', count: 4 },
  ]),
  'report-count-by-district': data([{ districtName: 'Phường Bến Thành', reportCount: 30 }]),
  'report-locations': data([
    { id: 'tb_1', lat: 10.79, lng: 106.69, status: 'verifying' },
    { id: 'tb_2', lat: 10.8, lng: 106.7, status: 'confirmed_true' },
  ]),
};

function setup(answers: Partial<Record<Endpoint, Answer>> = {}, openReport = vi.fn(async () => undefined)) {
  const all = { ...goodAnswers, ...answers };
  const view = renderPage(<AdminAnalyticsScreen openReport={openReport} />, {
    accessToken: 'a1',
    handler: (request: SeenRequest) => {
      const endpoint = request.path.replace('/admin/dashboard/', '') as Endpoint;
      return all[endpoint]?.() ?? json(404, {});
    },
  });
  const dashboard = () => view.seen.filter((r) => r.path.startsWith('/admin/dashboard/'));
  return { ...view, dashboard, openReport };
}

const query = (r: SeenRequest) => `${r.path.replace('/admin/dashboard/', '')}${r.search}`;
const card = (name: string) => screen.getByRole('region', { name });
const refused = () => json(403, { error: { code: 'FORBIDDEN', message: 'no' } });

/** A held answer, given when the test says so. */
function held() {
  let release: (answer: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer: () => answer, release: (r: Response) => release(r) };
}

async function pullDown() {
  const body = document.querySelector('[data-pull-to-refresh]')!;
  fireEvent.touchStart(body, { touches: [{ clientX: 100, clientY: 10 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(body, { touches: [] });
}

async function chooseWindow(label: string) {
  await userEvent.click(screen.getByRole('button', { name: /\d+ ngày/ }));
  await userEvent.click(await screen.findByRole('menuitem', { name: label }));
}

describe('AdminAnalyticsScreen', () => {
  it('opens with the five requests for 30 days at once and draws every card from its own', async () => {
    const { dashboard } = setup();
    expect(await screen.findByText('Phường Bến Thành')).toBeInTheDocument();
    expect(dashboard().map(query).sort()).toEqual([
      'by-category?days=30',
      'overview?days=30',
      'report-count-by-district?days=30',
      'report-locations?days=30',
      'volume-trend?days=30&period=day',
    ]);
    const kpis = within(card('Số liệu chính'));
    for (const [value, label] of [
      ['42', 'Tổng số tin'],
      ['8', 'Chờ / đang xác minh'],
      ['20', 'Đã xác nhận đúng'],
      ['1.5p', 'Phản hồi TB'],
    ] as const) {
      expect(kpis.getByText(label).previousElementSibling).toHaveTextContent(value);
    }
    const legend = within(card('Phân bổ trạng thái'));
    for (const entry of ['Mới gửi (5)', 'Đang xác minh (3)', 'Đã xử lý (20)', 'Tin giả/Hủy (14)']) {
      expect(legend.getByText(entry)).toBeInTheDocument();
    }
    expect(
      within(card('Phân loại tin báo')).getByRole('listitem', { name: 'Trộm cắp: 20' }),
    ).toBeInTheDocument();
    const map = await screen.findByTestId('map');
    expect(map).toHaveAttribute('data-gestures', 'dragAndPinch');
    expect(
      within(map)
        .getAllByRole('button')
        .map((b) => b.dataset.color),
    ).toEqual(['#F9A825', '#2E7D32']);
    expect(screen.getByRole('button', { name: '30 ngày', description: 'Khoảng ngày' })).toBeInTheDocument();
  });

  it('a window choice sends all five again, also the current one; a bucket chip sends only the trend', async () => {
    const { dashboard } = setup();
    await screen.findByText('Phường Bến Thành');
    const before = dashboard().length;
    await chooseWindow('7 ngày');
    await waitFor(() => expect(dashboard()).toHaveLength(before + 5));
    expect(
      dashboard()
        .slice(before)
        .every((r) => r.search.startsWith('?days=7')),
    ).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Tuần' }));
    await waitFor(() => expect(dashboard()).toHaveLength(before + 6));
    expect(query(dashboard().at(-1)!)).toBe('volume-trend?days=7&period=week');
    expect(screen.getByRole('button', { name: 'Tuần' })).toHaveAttribute('aria-pressed', 'true');
    // The chip already chosen reloads the trend too.
    await userEvent.click(screen.getByRole('button', { name: 'Tuần' }));
    await waitFor(() => expect(dashboard()).toHaveLength(before + 7));

    await chooseWindow('7 ngày');
    await waitFor(() => expect(dashboard()).toHaveLength(before + 12));
    expect(
      dashboard()
        .slice(before + 7)
        .map(query),
    ).toContain('volume-trend?days=7&period=week');
  });

  it('a refusal of one request replaces the body until a pull-down refresh that succeeds', async () => {
    let districts: Answer = refused;
    setup({ 'report-count-by-district': () => districts() });
    expect(await screen.findByText(deniedText)).toBeInTheDocument();
    expect(screen.queryByText('Tổng số tin')).not.toBeInTheDocument();
    expect(screen.queryByText('Phân bổ trạng thái')).not.toBeInTheDocument();

    districts = goodAnswers['report-count-by-district'];
    await pullDown();
    expect(await screen.findByText('Phường Bến Thành')).toBeInTheDocument();
    expect(screen.queryByText(deniedText)).not.toBeInTheDocument();
  });

  it('a bucket change leaves the refusal standing', async () => {
    let overview: Answer = goodAnswers.overview;
    const { dashboard } = setup({ overview: () => overview() });
    await screen.findByText('Phường Bến Thành');
    overview = refused;
    await chooseWindow('90 ngày');
    expect(await screen.findByText(deniedText)).toBeInTheDocument();
    expect(dashboard().filter((r) => r.path.endsWith('/overview'))).toHaveLength(2);
  });

  it('keeps the pull-down indicator until the last of the five has ended', async () => {
    let locations: Answer = goodAnswers['report-locations'];
    const { dashboard } = setup({ 'report-locations': () => locations() });
    await screen.findByText('Phường Bến Thành');
    const slow = held();
    locations = slow.answer;
    const before = dashboard().length;
    await pullDown();
    await waitFor(() => expect(dashboard()).toHaveLength(before + 5));
    expect(await screen.findByText('Phường Bến Thành')).toBeInTheDocument();
    expect(screen.getByLabelText('Đang làm mới')).toBeInTheDocument();
    await act(async () => slow.release(json(500, {})));
    await waitFor(() => expect(screen.queryByLabelText('Đang làm mới')).not.toBeInTheDocument());
    expect(within(card('Bản đồ tin báo')).getByText(cardFailureText)).toBeInTheDocument();
  });

  it('a failed request says so in its own card, never as a quiet week, and pull-down retries it', async () => {
    let overview: Answer = () => json(500, {});
    setup({ overview: () => overview() });
    expect(await screen.findByText('Phường Bến Thành')).toBeInTheDocument();
    expect(within(card('Số liệu chính')).getByText(cardFailureText)).toBeInTheDocument();
    expect(within(card('Phân bổ trạng thái')).getByText(cardFailureText)).toBeInTheDocument();
    expect(screen.queryByText('Tổng số tin')).not.toBeInTheDocument();
    expect(screen.queryByText('Chưa có tin báo nào.')).not.toBeInTheDocument();
    expect(screen.queryByText(deniedText)).not.toBeInTheDocument();

    overview = goodAnswers.overview;
    await pullDown();
    expect(await screen.findByText('Mới gửi (5)')).toBeInTheDocument();
    expect(screen.queryByText(cardFailureText)).not.toBeInTheDocument();
  });

  it("a card's own retry asks again for that card alone", async () => {
    let categories: Answer = () => Promise.reject(new TypeError('offline'));
    const { dashboard } = setup({ 'by-category': () => categories() });
    const ranking = within(card('Phân loại tin báo'));
    expect(await ranking.findByText(cardFailureText)).toBeInTheDocument();
    const before = dashboard().length;
    categories = goodAnswers['by-category'];
    await userEvent.click(ranking.getByRole('button', { name: 'Thử lại' }));
    expect(await ranking.findByText('Trộm cắp')).toBeInTheDocument();
    expect(dashboard().slice(before).map(query)).toEqual(['by-category?days=30']);
  });

  it('never draws the late answer of a replaced request', async () => {
    const first = held();
    let overview: Answer = first.answer;
    setup({ overview: () => overview() });
    await screen.findByText('Phường Bến Thành');
    overview = data({ totalReports: 7, byStatus: {} });
    await chooseWindow('7 ngày');
    const total = await within(card('Số liệu chính')).findByText('7');
    await act(async () => first.release(json(200, { data: { totalReports: 30, byStatus: {} } })));
    await act(async () => {});
    expect(total).toBeInTheDocument();
    expect(within(card('Số liệu chính')).queryByText('30')).not.toBeInTheDocument();
  });

  it('each answer draws its own card only: the map is not drawn again for the answers after it', async () => {
    const others = (['overview', 'volume-trend', 'by-category', 'report-count-by-district'] as const).map(
      (endpoint) => [endpoint, held()] as const,
    );
    setup(Object.fromEntries(others.map(([endpoint, hold]) => [endpoint, hold.answer])));
    await screen.findByTestId('map');
    const drawings = fake.mapDrawings;
    for (const [endpoint, hold] of others) {
      await act(async () => hold.release(await goodAnswers[endpoint]()));
    }
    await screen.findByText('Phường Bến Thành');
    await within(card('Số liệu chính')).findByText('42');
    expect(fake.mapDrawings).toBe(drawings);
  });

  it('a late refusal of a replaced trend request does not refuse the page', async () => {
    const first = held();
    let trend: Answer = first.answer;
    setup({ 'volume-trend': () => trend() });
    await screen.findByText('Phường Bến Thành');
    trend = goodAnswers['volume-trend'];
    await userEvent.click(screen.getByRole('button', { name: 'Tháng' }));
    await act(async () => first.release(refused()));
    await act(async () => {});
    expect(screen.queryByText(deniedText)).not.toBeInTheDocument();
    expect(screen.getByText('Tổng số tin')).toBeInTheDocument();
  });
});

/** A tap that sends the page's opening requests, then shows the page, as the admin menu's tile does. */
function TapToOpen() {
  const container = useContainer();
  const [open, setOpen] = useState(false);
  if (open) return <AdminAnalyticsScreen />;
  return (
    <button
      type="button"
      onClick={() => {
        sendOpeningDashboardRequests(container);
        setOpen(true);
      }}
    >
      Thống kê
    </button>
  );
}

function setupTap(answers: Partial<Record<Endpoint, Answer>> = {}) {
  const all = { ...goodAnswers, ...answers };
  const view = renderPage(<TapToOpen />, {
    accessToken: 'a1',
    handler: (request: SeenRequest) =>
      all[request.path.replace('/admin/dashboard/', '') as Endpoint]?.() ?? json(404, {}),
  });
  return () => view.seen.filter((r) => r.path.startsWith('/admin/dashboard/')).map(query);
}

describe('AdminAnalyticsScreen opened by a tap that sent its requests', () => {
  it('draws the answers of the requests sent with the tap, never asking twice; a pull-down asks again', async () => {
    const dashboard = setupTap();
    await userEvent.click(screen.getByRole('button', { name: 'Thống kê' }));
    expect(await screen.findByText('Phường Bến Thành')).toBeInTheDocument();
    expect(within(card('Số liệu chính')).getByText('42')).toBeInTheDocument();
    const opening = [
      'by-category?days=30',
      'overview?days=30',
      'report-count-by-district?days=30',
      'report-locations?days=30',
      'volume-trend?days=30&period=day',
    ];
    expect(dashboard().sort()).toEqual(opening);
    await pullDown();
    await waitFor(() => expect(dashboard()).toHaveLength(10));
    expect(dashboard().slice(5).sort()).toEqual(opening);
  });

  it('a refusal of a request sent with the tap shows the refusal view', async () => {
    setupTap({ overview: refused });
    await userEvent.click(screen.getByRole('button', { name: 'Thống kê' }));
    expect(await screen.findByText(deniedText)).toBeInTheDocument();
    expect(screen.queryByText('Tổng số tin')).not.toBeInTheDocument();
  });
});

describe('AdminAnalyticsScreen with odd answers', () => {
  type Row = {
    name: string;
    endpoint: Endpoint;
    body: unknown;
    region: string;
    shows: string[];
    hides?: string[];
  };
  const rows: Row[] = [
    {
      name: 'byStatus as an array',
      endpoint: 'overview',
      body: { totalReports: 3, byStatus: [1, 2], avgResponseTimeSeconds: null },
      region: 'Phân bổ trạng thái',
      shows: ['Chưa có tin báo nào.'],
    },
    {
      name: 'byStatus holding strings',
      endpoint: 'overview',
      body: { totalReports: '9', byStatus: { pending: '5', confirmed_true: 'x', verifying: 2 } },
      region: 'Phân bổ trạng thái',
      shows: ['Đang xác minh (2)'],
      hides: ['Mới gửi (5)'],
    },
    {
      name: 'an overview that is a list',
      endpoint: 'overview',
      body: [{ totalReports: 3 }],
      region: 'Số liệu chính',
      shows: [cardFailureText],
    },
    {
      name: 'trend rows with a text count or no date',
      endpoint: 'volume-trend',
      body: [{ date: '2026-03-05', count: '12' }, { count: 3 }, { date: 5, count: null }],
      region: 'Xu hướng số tin',
      shows: [],
      hides: [cardFailureText, 'Chưa có dữ liệu.'],
    },
    {
      name: 'a trend that is an object',
      endpoint: 'volume-trend',
      body: { date: '2026-03-05', count: 1 },
      region: 'Xu hướng số tin',
      shows: [cardFailureText],
    },
    {
      name: 'ranking rows with null names',
      endpoint: 'report-count-by-district',
      body: [
        { districtName: null, reportCount: 4 },
        { districtName: 'Phường Đa Kao', reportCount: null },
      ],
      region: 'Số tin theo xã/phường',
      shows: ['Phường Đa Kao'],
    },
    {
      name: 'category rows holding a number',
      endpoint: 'by-category',
      body: [{ category: null, count: 2 }, 5],
      region: 'Phân loại tin báo',
      shows: [cardFailureText],
    },
    {
      name: 'locations that are text',
      endpoint: 'report-locations',
      body: 'tb_1',
      region: 'Bản đồ tin báo',
      shows: [cardFailureText],
    },
  ];

  it.each(rows)('$name: that card shows its texts and the others their data', async (row) => {
    setup({ [row.endpoint]: data(row.body) });
    // Every other card still draws its own answer.
    if (row.endpoint !== 'report-count-by-district') {
      expect(await screen.findByText('Phường Bến Thành')).toBeInTheDocument();
    } else expect(await screen.findByText('Trộm cắp')).toBeInTheDocument();
    const region = within(card(row.region));
    for (const text of row.shows) expect(region.getByText(text)).toBeInTheDocument();
    for (const text of row.hides ?? []) expect(region.queryByText(text)).not.toBeInTheDocument();
    expect(screen.queryByText(deniedText)).not.toBeInTheDocument();
  });

  it('KPIs read a wrong byStatus as nothing and a missing response time as a dash', async () => {
    setup({ overview: data({ totalReports: 3.9, byStatus: [5] }) });
    const kpis = within(await screen.findByRole('region', { name: 'Số liệu chính' }));
    await kpis.findByText('Tổng số tin');
    expect(kpis.getByText('Tổng số tin').previousElementSibling).toHaveTextContent('3');
    expect(kpis.getByText('Chờ / đang xác minh').previousElementSibling).toHaveTextContent('0');
    expect(kpis.getByText('Phản hồi TB').previousElementSibling).toHaveTextContent('—');
  });

  it('leaves off the map the rows without a position on the earth', async () => {
    setup({
      'report-locations': data([
        { id: 'a', lat: 10.7, lng: 106.6 },
        { id: 'b', lat: '10.7', lng: 106.6 },
        { id: 'c', lng: 106.6 },
        { id: 'd', lat: 91, lng: 106.6 },
        { id: 'e', lat: 10.7, lng: -180.5 },
        { id: 'f', lat: -90, lng: 180, status: 'nonsense' },
      ]),
    });
    const map = await screen.findByTestId('map');
    // A missing or unknown status is drawn as a new report.
    expect(
      within(map)
        .getAllByRole('button')
        .map((b) => b.dataset.color),
    ).toEqual(['#1E3A5F', '#1E3A5F']);
    expect(screen.getByRole('button', { name: 'Danh sách tin báo trên bản đồ (2)' })).toBeInTheDocument();
  });
});

describe('AdminAnalyticsScreen rankings and ring', () => {
  it('shows the first four rows with the largest of them as the full bar', async () => {
    const six = [9, 12, 3, 6, 40, 50].map((reportCount, i) => ({ districtName: `Xã ${i + 1}`, reportCount }));
    setup({ 'report-count-by-district': data(six) });
    const ranking = within(card('Số tin theo xã/phường'));
    await ranking.findByText('Xã 1');
    const items = ranking.getAllByRole('listitem');
    expect(items.map((li) => li.getAttribute('aria-label'))).toEqual([
      'Xã 1: 9',
      'Xã 2: 12',
      'Xã 3: 3',
      'Xã 4: 6',
    ]);
    const shares = items.map((li) =>
      Number(li.querySelector('[data-bar-share]')!.getAttribute('data-bar-share')),
    );
    expect(shares).toEqual([0.75, 1, 0.25, 0.5]);
  });

  it('all zero values give empty bars reading 0', async () => {
    setup({
      'by-category': data([
        { category: 'khac', count: 0 },
        { category: 'chay_no', count: 0 },
      ]),
    });
    const ranking = within(card('Phân loại tin báo'));
    await ranking.findByText('Cháy nổ');
    for (const li of ranking.getAllByRole('listitem')) {
      expect(li.querySelector('[data-bar-share]')).toHaveAttribute('data-bar-share', '0');
      expect(li).toHaveAccessibleName(/: 0$/);
    }
  });

  it('a ring of one status is one whole section in its colour with its legend entry', async () => {
    setup({ overview: data({ totalReports: 7, byStatus: { confirmed_false: 7 } }) });
    const status = within(card('Phân bổ trạng thái'));
    expect(await status.findByText('Tin giả/Hủy (7)')).toBeInTheDocument();
    expect(status.getAllByRole('listitem')).toHaveLength(1);
    // The ring's code comes in after the legend.
    await waitFor(() =>
      expect(card('Phân bổ trạng thái').querySelectorAll('path[fill="#757575"]')).toHaveLength(1),
    );
  });

  it('empty lists give their empty texts', async () => {
    setup({ 'volume-trend': data([]), 'by-category': data([]), overview: data({ byStatus: {} }) });
    expect(await within(card('Xu hướng số tin')).findByText('Chưa có dữ liệu.')).toBeInTheDocument();
    expect(within(card('Phân loại tin báo')).getByText('Chưa có dữ liệu.')).toBeInTheDocument();
    expect(within(card('Phân bổ trạng thái')).getByText('Chưa có tin báo nào.')).toBeInTheDocument();
  });
});

describe('AdminAnalyticsScreen map', () => {
  // jsdom lays nothing out: the list of located reports gets its 240 px box.
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-located-list') ? 240 : 0;
      },
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  });

  const one = data([{ id: 'tb/1', lat: 10.79, lng: 106.69, status: 'pending' }]);

  it('moves to one report at level 12 after the first frame, again after a refresh, not after a bucket change', async () => {
    setup({ 'report-locations': one });
    const map = await screen.findByTestId('map');
    expect(map).toHaveAttribute('data-center', '10.79,106.69');
    expect(map).toHaveAttribute('data-zoom', '12');
    await waitFor(() => expect(cameraCalls()).toEqual([['moveTo', { lat: 10.79, lng: 106.69 }, 12]]), slow);

    await userEvent.click(screen.getByRole('button', { name: 'Tuần' }));
    await screen.findByRole('button', { name: 'Tuần', pressed: true });
    await act(async () => {});
    await new Promise((r) => requestAnimationFrame(r));
    expect(cameraCalls()).toHaveLength(1);

    await pullDown();
    await waitFor(() => expect(cameraCalls()).toHaveLength(2), slow);
    expect(cameraCalls()[1]).toEqual(['moveTo', { lat: 10.79, lng: 106.69 }, 12]);
  });

  it('fits several reports with 40 px inside every edge', async () => {
    setup();
    await waitFor(
      () =>
        expect(cameraCalls()).toEqual([
          [
            'fitBounds',
            [
              { lat: 10.79, lng: 106.69 },
              { lat: 10.8, lng: 106.7 },
            ],
            40,
          ],
        ]),
      slow,
    );
  });

  it('with no located report shows the country at level 5 and fits nothing', async () => {
    setup({ 'report-locations': data([]) });
    const map = await screen.findByTestId('map');
    expect(map).toHaveAttribute('data-center', '16,108');
    expect(map).toHaveAttribute('data-zoom', '5');
    await new Promise((r) => requestAnimationFrame(r));
    expect(cameraCalls()).toEqual([]);
  });

  it('a pin and its row in the list open the report detail; nothing reloads after', async () => {
    const { openReport, dashboard } = setup({ 'report-locations': one });
    await userEvent.click(await screen.findByRole('button', { name: 'pin 0' }));
    expect(openReport).toHaveBeenCalledWith('tb/1');
    await userEvent.click(screen.getByRole('button', { name: 'Danh sách tin báo trên bản đồ (1)' }));
    const list = screen.getByRole('list', { name: 'Tin báo trên bản đồ' });
    await userEvent.click(within(list).getByRole('button', { name: 'Mới gửi · tb/1' }));
    expect(openReport).toHaveBeenCalledTimes(2);
    expect(dashboard()).toHaveLength(5);
    expect(fake.maps).toBe(1);
  });
});
