import { useEffect } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LatLng, MapViewHandle, MapViewProps } from '@/core/map_view';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { MarvekOfficerTheme } from '@/core/theme';
import { json, type SeenRequest } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';
import { ReportMapScreen } from '@/features/locations/report_map_screen';

type CameraCall = ['moveTo', LatLng, number] | ['fitBounds', LatLng[], number];

// The map library needs WebGL; the screen is checked against a stand-in that draws markers as plain
// elements and records what the screen asks of the camera.
const fake = vi.hoisted(() => ({ calls: [] as unknown[], drawFirstFrame: false }));

vi.mock('@/core/map_view', () => ({
  preloadMapView: () => {},
  prepareSpareMap: () => () => {},
  holdSpareMaps: () => () => {},
  MapView: function FakeMapView(props: MapViewProps) {
    const { onReady, onFirstFrame } = props;
    useEffect(() => {
      const handle: MapViewHandle = {
        moveTo: (point, zoom) => fake.calls.push(['moveTo', point, zoom]),
        fitBounds: (points, padding) => fake.calls.push(['fitBounds', points, padding]),
      };
      onReady?.(handle);
    }, [onReady]);
    useEffect(() => {
      if (fake.drawFirstFrame) onFirstFrame?.();
    }, [onFirstFrame]);
    return (
      <div
        data-testid="map"
        data-center={`${props.center.lat},${props.center.lng}`}
        data-zoom={props.zoom}
        data-polygons={props.polygonsHidden ? 0 : (props.polygons?.length ?? 0)}
      >
        {props.markers?.map((m) =>
          m.onClick ? (
            <button key={m.id} type="button" aria-label={m.label} onClick={m.onClick} data-image={m.image}>
              {m.icon}
            </button>
          ) : (
            <div
              key={m.id}
              role="img"
              aria-label={m.label}
              data-size={m.size}
              data-image={m.image}
              hidden={m.hidden}
            >
              {m.icon}
            </div>
          ),
        )}
      </div>
    );
  },
}));

const cameraCalls = () => fake.calls as CameraCall[];

function report(id: string, extra: Record<string, unknown> = {}) {
  return { id, category: 'trom_cap', status: 'pending', ...extra };
}
const at = (lat: number, lng: number) => ({ location: { lat, lng } });

function page(reports: unknown[]) {
  return json(200, { data: { reports, page: 1, pageSize: 100, total: reports.length, hasMore: false } });
}

const cameras = [
  { id: 'c1', name: 'Camera chợ', lat: 16.05, lng: 108.2, directionDegrees: 90 },
  { id: 'c2', name: 'Camera cầu', lat: 16.06, lng: 108.21 },
  { id: 'c3', name: 'Camera không vị trí', directionDegrees: 0 },
  // Off the earth: treated as having no position, so neither marker nor cone.
  { id: 'c4', name: 'Camera lệch', lat: 90.5, lng: 108.2, directionDegrees: 0 },
];

interface Backend {
  reports?: () => Response | Promise<Response>;
  cameras?: () => Response | Promise<Response>;
}

function setup(
  backend: Backend = {},
  openReport?: (id: string) => Promise<unknown>,
  theme: Theme = MarvekOfficerTheme.light(),
) {
  fake.calls = [];
  const handler = (request: SeenRequest) => {
    if (request.path === '/officer/reports') return backend.reports?.() ?? page([]);
    if (request.path === '/officer/cameras') return backend.cameras?.() ?? json(200, { data: cameras });
    return json(404, {});
  };
  const view = renderPage(
    <ThemeProvider theme={theme}>
      <ReportMapScreen openReport={openReport} />
    </ThemeProvider>,
    { handler, accessToken: 'a' },
  );
  const requests = (path: string) => view.seen.filter((r) => r.path === path);
  return { ...view, requests, user: userEvent.setup() };
}

/** The fill of a marker's picture, written as computed colours are. */
function pictureColor(marker: Element): string {
  const picture = decodeURIComponent(marker.getAttribute('data-image') ?? '');
  const hex = /fill="#([0-9A-F]{6})"/i.exec(picture)?.[1] ?? '';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const notice = 'Chưa có tin báo nào trong địa bàn kèm vị trí GPS.';

describe('ReportMapScreen', () => {
  afterEach(() => {
    fake.drawFirstFrame = false;
  });

  it('asks for the first 100 reports with no filter', async () => {
    const { requests } = setup();
    await screen.findByTestId('map');
    expect(requests('/officer/reports').map((r) => r.search)).toEqual(['?page=1&page_size=100']);
  });

  interface FitRow {
    name: string;
    reports: unknown[];
    center: string;
    zoom: number;
    calls: CameraCall[];
    notice: boolean;
  }
  it.each<FitRow>([
    { name: 'no reports', reports: [], center: '16,108', zoom: 5, calls: [], notice: false },
    {
      name: 'reports without a position',
      reports: [1, 2, 3, 4, 5].map((i) => report(`r${i}`, { location: null })),
      center: '16,108',
      zoom: 5,
      calls: [],
      notice: true,
    },
    {
      name: 'reports off the earth only',
      reports: [
        report('r1', at(90.5, 108)),
        report('r2', at(-90.01, 108)),
        report('r3', at(1000, 108)),
        report('r4', at(16, 1e308)),
        report('r5', at(16, -180.5)),
        report('r6', at(Number.NaN, 108)),
      ],
      center: '16,108',
      zoom: 5,
      calls: [],
      notice: true,
    },
    {
      name: 'one located report beside reports off the earth',
      reports: [
        report('r1', at(90.5, 108)),
        report('r2', at(21.0285, 105.8542)),
        report('r3', at(16, 1e308)),
      ],
      center: '21.0285,105.8542',
      zoom: 13,
      calls: [['moveTo', { lat: 21.0285, lng: 105.8542 }, 13]],
      notice: false,
    },
    {
      name: 'one located report',
      reports: [report('r1'), report('r2', at(21.0285, 105.8542))],
      center: '21.0285,105.8542',
      zoom: 13,
      calls: [['moveTo', { lat: 21.0285, lng: 105.8542 }, 13]],
      notice: false,
    },
    {
      name: 'several located reports',
      reports: [report('r1', at(16.05, 108.2)), report('r2'), report('r3', at(16.0501, 108.2001))],
      center: '16.05,108.2',
      zoom: 13,
      calls: [
        [
          'fitBounds',
          [
            { lat: 16.05, lng: 108.2 },
            { lat: 16.0501, lng: 108.2001 },
          ],
          48,
        ],
      ],
      notice: false,
    },
  ])('$name: centre, zoom, fit and notice', async (row) => {
    setup({ reports: () => page(row.reports) });
    const map = await screen.findByTestId('map');
    expect(map).toHaveAttribute('data-center', row.center);
    expect(map).toHaveAttribute('data-zoom', String(row.zoom));
    await waitFor(() => expect(cameraCalls()).toEqual(row.calls));
    // The fit happens once per load, not on every redraw.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(cameraCalls()).toEqual(row.calls);
    expect(screen.queryByText(notice) !== null).toBe(row.notice);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Mới gửi',
      'Đang xác minh',
      'Đã xử lý',
      'Tin giả/Hủy',
    ]);
  });

  interface PinRow {
    status: string | undefined;
    assigned: boolean;
    label: string;
    color: string;
  }
  it.each<PinRow>([
    { status: 'pending', assigned: true, label: 'Mới gửi', color: 'rgb(30, 58, 95)' },
    { status: undefined, assigned: false, label: 'Mới gửi', color: 'rgb(30, 58, 95)' },
    { status: 'archived', assigned: false, label: 'Mới gửi', color: 'rgb(30, 58, 95)' },
    { status: 'verifying', assigned: true, label: 'Đang xác minh', color: 'rgb(249, 168, 37)' },
    { status: 'confirmed_true', assigned: false, label: 'Đã xử lý', color: 'rgb(46, 125, 50)' },
    { status: 'confirmed_false', assigned: false, label: 'Tin giả/Hủy', color: 'rgb(117, 117, 117)' },
  ])('a pin of status $status (assigned $assigned) reads "$label" in $color', async (row) => {
    const extra = { status: row.status, ...(row.assigned && { assignedOfficerId: 'o7' }), ...at(16, 108) };
    setup({ reports: () => page([report('r1', extra)]) }, async () => {});
    const pin = await screen.findByRole('button', { name: `Trộm cắp, ${row.label}` });
    expect(pictureColor(pin)).toBe(row.color);
  });

  it.each<{ name: string; theme: Theme }>([
    { name: 'light', theme: MarvekOfficerTheme.light() },
    { name: 'dark', theme: MarvekOfficerTheme.dark() },
  ])('in the $name theme each legend pin has the colour of the pins of its status', async ({ theme }) => {
    const statuses = ['pending', 'verifying', 'confirmed_true', 'confirmed_false'];
    const reports = statuses.map((status, i) => report(`r${i}`, { status, ...at(16 + i / 100, 108) }));
    setup({ reports: () => page(reports) }, async () => {}, theme);
    await screen.findByRole('button', { name: 'Trộm cắp, Mới gửi' });
    const svgColor = (element: Element) => getComputedStyle(element.querySelector('svg')!).color;
    const legend = screen.getAllByRole('listitem').map((li) => [li.textContent, svgColor(li)]);
    const pins = screen
      .getAllByRole('button', { name: /^Trộm cắp, / })
      .map((pin) => [pin.getAttribute('aria-label')!.replace('Trộm cắp, ', ''), pictureColor(pin)]);
    expect(legend).toEqual(pins);
    expect(legend.map(([, color]) => color)).toEqual([
      'rgb(30, 58, 95)',
      'rgb(249, 168, 37)',
      'rgb(46, 125, 50)',
      'rgb(117, 117, 117)',
    ]);
  });

  it('draws pins but leaves them inert without a way to open reports', async () => {
    setup({ reports: () => page([report('r1', at(16, 108))]) });
    expect(await screen.findByRole('img', { name: 'Trộm cắp, Mới gửi' })).toBeInTheDocument();
  });

  it('opens the report of a pin and reloads and re-fits when its detail closes', async () => {
    let close!: () => void;
    const openReport = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const { requests, user } = setup({ reports: () => page([report('r 1/2', at(16, 108))]) }, openReport);
    await user.click(await screen.findByRole('button', { name: 'Trộm cắp, Mới gửi' }));
    expect(openReport).toHaveBeenCalledWith('r 1/2');
    await waitFor(() => expect(cameraCalls()).toHaveLength(1));
    await act(async () => close());
    await waitFor(() => expect(requests('/officer/reports')).toHaveLength(2));
    await waitFor(() => expect(cameraCalls()).toHaveLength(2));
  });

  it('refresh reloads and fits the view to the new pins', async () => {
    let load = 0;
    const { user } = setup({
      reports: () => page(++load === 1 ? [report('r1', at(16, 108))] : [report('r2', at(10, 106))]),
    });
    await waitFor(() => expect(cameraCalls()).toEqual([['moveTo', { lat: 16, lng: 108 }, 13]]));
    await user.click(screen.getByRole('button', { name: 'Làm mới' }));
    await waitFor(() =>
      expect(cameraCalls()).toEqual([
        ['moveTo', { lat: 16, lng: 108 }, 13],
        ['moveTo', { lat: 10, lng: 106 }, 13],
      ]),
    );
  });

  it('says so when the reports cannot be loaded, and the refresh tries again', async () => {
    let load = 0;
    const { user } = setup({ reports: () => (++load === 1 ? json(500, {}) : page([])) });
    expect(await screen.findByText('Không tải được dữ liệu.')).toBeInTheDocument();
    expect(screen.queryByTestId('map')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Làm mới' }));
    expect(await screen.findByTestId('map')).toBeInTheDocument();
  });

  it.each<{ name: string; firstFrame: boolean }>([
    { name: 'once the map has drawn its pins', firstFrame: true },
    { name: 'at the first turn-on when the map has not drawn yet', firstFrame: false },
  ])('loads the cameras once, $name, and draws markers and cones while shown', async ({ firstFrame }) => {
    fake.drawFirstFrame = firstFrame;
    const { requests, user } = setup({ reports: () => page([report('r1', at(16, 108))]) }, async () => {});
    const map = await screen.findByTestId('map');
    if (firstFrame) await waitFor(() => expect(requests('/officer/cameras')).toHaveLength(1));
    else expect(requests('/officer/cameras')).toHaveLength(0);
    // Fetched ahead or not, nothing of them shows before the toggle.
    expect(within(map).queryByRole('img', { name: 'Camera chợ' })).not.toBeInTheDocument();
    expect(map).toHaveAttribute('data-polygons', '0');

    await user.click(screen.getByRole('button', { name: 'Hiện camera' }));
    expect(await within(map).findByRole('img', { name: 'Camera chợ' })).toBeInTheDocument();
    // The camera without a position has neither marker nor cone; the one without a direction no cone.
    expect(
      within(map)
        .getAllByRole('img')
        .map((m) => m.getAttribute('aria-label')),
    ).toEqual(['Camera chợ', 'Camera cầu']);
    expect(within(map).getByRole('img', { name: 'Camera chợ' })).toHaveAttribute('data-size', '28');
    expect(map).toHaveAttribute('data-polygons', '1');

    await user.click(screen.getByRole('button', { name: 'Ẩn camera' }));
    expect(within(map).queryByRole('img', { name: 'Camera chợ' })).not.toBeInTheDocument();
    expect(map).toHaveAttribute('data-polygons', '0');
    await user.click(screen.getByRole('button', { name: 'Hiện camera' }));
    await user.click(screen.getByRole('button', { name: 'Làm mới' }));
    const reloaded = await screen.findByTestId('map');
    expect(await within(reloaded).findByRole('img', { name: 'Camera cầu' })).toBeInTheDocument();
    expect(requests('/officer/cameras')).toHaveLength(1);
  });

  it('draws the overlay with the map when the cameras were turned on during the report load', async () => {
    let answer!: (response: Response) => void;
    const { user } = setup({ reports: () => new Promise<Response>((resolve) => (answer = resolve)) });
    await user.click(screen.getByRole('button', { name: 'Hiện camera' }));
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer(page([report('r1', at(16, 108))])));
    const map = await screen.findByTestId('map');
    expect(await within(map).findByRole('img', { name: 'Camera chợ' })).toBeInTheDocument();
    expect(map).toHaveAttribute('data-polygons', '1');
  });

  it('leaves the overlay empty when the cameras cannot be loaded, and does not retry on toggling', async () => {
    const { requests, user } = setup(
      { reports: () => page([report('r1', at(16, 108))]), cameras: () => json(500, {}) },
      async () => {},
    );
    const map = await screen.findByTestId('map');
    await user.click(screen.getByRole('button', { name: 'Hiện camera' }));
    await waitFor(() => expect(requests('/officer/cameras')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Ẩn camera' }));
    await user.click(screen.getByRole('button', { name: 'Hiện camera' }));
    expect(within(map).queryAllByRole('img')).toHaveLength(0);
    expect(map).toHaveAttribute('data-polygons', '0');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(requests('/officer/cameras')).toHaveLength(1);
  });
});
