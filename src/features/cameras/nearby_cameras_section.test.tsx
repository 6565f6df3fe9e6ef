import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonRecord } from '@/core/json';
import type { MapViewProps } from '@/core/map_view';
import { cameraSubtitle, NearbyCamerasSection } from '@/features/cameras/nearby_cameras_section';
import { pickDateTime } from '@/features/cameras/picker_test_steps';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

vi.mock('@/core/map_view', () => ({
  MapView: (p: MapViewProps) => (
    <div data-testid="map" data-polygons={p.polygons?.length ?? 0} data-symbols={p.symbols?.length ?? 0}>
      {p.markers?.map((m) => (
        <span key={m.id} aria-label={m.label} />
      ))}
    </div>
  ),
}));

const cameras: JsonRecord[] = [
  { id: 'c1', name: 'Ngã tư Cầu Giấy', lat: 21.03, lng: 105.8, directionDegrees: 90, facesLocation: true },
  { id: 'c2', name: 'Cổng chợ', lat: 21.031, lng: 105.801 },
  { id: 'c3', managingUnitName: 'Công an phường' },
];

function renderSection(handler: Handler) {
  const user = userEvent.setup();
  const view = renderPage(
    <NearbyCamerasSection reportId="r/1" reportLocation={{ lat: 21.0285, lng: 105.8542 }} />,
    { handler },
  );
  return { user, ...view };
}

const listed: Handler = (r) => (r.method === 'GET' ? json(200, { data: cameras }) : json(201, {}));
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
const requestButton = () => screen.getByRole('button', { name: /^Xin trích xuất/ });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 14, 5, 30, 500));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('cameraSubtitle', () => {
  it.each<[JsonRecord, string]>([
    [{}, 'Không rõ đơn vị — '],
    [
      {
        managingUnitName: 'CA phường Dịch Vọng',
        managingUnitContact: '024 3833 0000',
        distanceMeters: 87.5,
        facesLocation: false,
      },
      'CA phường Dịch Vọng — 024 3833 0000 • cách 88m • có thể không hướng tới hiện trường',
    ],
    [
      { managingUnitName: 'UBND', distanceMeters: 12.49, facesLocation: true },
      'UBND —  • cách 12m • hướng về hiện trường',
    ],
    [{ managingUnitName: 7, managingUnitContact: null, distanceMeters: 0 }, '7 —  • cách 0m'],
    [{ distanceMeters: '40', facesLocation: 'true' }, 'Không rõ đơn vị — '],
  ])('of %j is %j', (camera, subtitle) => {
    expect(cameraSubtitle(camera)).toBe(subtitle);
  });
});

describe('NearbyCamerasSection', () => {
  it('asks for the cameras within 500 m of the report and lists every one, mapping those with a position', async () => {
    const { seen } = renderSection(listed);
    expect(await screen.findByRole('checkbox', { name: /Ngã tư Cầu Giấy/ })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: /^Camera/ })).toBeInTheDocument();
    expect(seen.map((r) => [r.path, r.search])).toEqual([
      ['/officer/reports/r%2F1/nearby-cameras', '?radius_m=500'],
    ]);
    const map = screen.getByTestId('map');
    expect(
      within(map)
        .getAllByLabelText(/./)
        .map((m) => m.getAttribute('aria-label')),
    ).toEqual(['Vị trí tin báo', 'Ngã tư Cầu Giấy', 'Cổng chợ']);
    expect(map).toHaveAttribute('data-polygons', '1');
  });

  it('lists cameras off the earth but maps neither them nor their cones', async () => {
    const strays: JsonRecord[] = [
      { id: 'p', name: 'Cực bắc', lat: 90.5, lng: 105.8, directionDegrees: 0 },
      { id: 'k', name: 'Nghìn độ', lat: 1000, lng: 105.8, directionDegrees: 0 },
      { id: 's', name: 'Cực nam', lat: -90.01, lng: 105.8, directionDegrees: 0 },
      { id: 'x', name: 'Xa tít', lat: 21, lng: 1e308, directionDegrees: 0 },
    ];
    renderSection(() => json(200, { data: [...strays, cameras[0]] }));
    expect(await screen.findByRole('checkbox', { name: /Nghìn độ/ })).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox')).toHaveLength(5);
    const map = screen.getByTestId('map');
    expect(
      within(map)
        .getAllByLabelText(/./)
        .map((m) => m.getAttribute('aria-label')),
    ).toEqual(['Vị trí tin báo', 'Ngã tư Cầu Giấy']);
    expect(map).toHaveAttribute('data-polygons', '1');
  });

  it.each<[string, Handler]>([
    ['an empty list', () => json(200, { data: [] })],
    ['a failed load', () => json(500, {})],
  ])('shows the no-camera text for %s', async (_name, handler) => {
    renderSection(handler);
    expect(await screen.findByText('Không có camera nào được ghi nhận gần vị trí này.')).toBeInTheDocument();
    expect(screen.queryByTestId('map')).not.toBeInTheDocument();
  });

  const located = (count: number): JsonRecord[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `c${i}`,
      name: `Cam ${i}`,
      lat: 21.03 + i * 1e-5,
      lng: 105.8,
    }));

  it('lists 20 cameras at first and more on request, so the farthest can be ticked and asked for', async () => {
    const { user, seen } = renderSection((r) =>
      r.method === 'GET' ? json(200, { data: located(25) }) : json(201, {}),
    );
    expect(await screen.findAllByRole('checkbox')).toHaveLength(20);
    expect(screen.getByText('và 5 camera khác')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hiện thêm' }));
    expect(screen.getAllByRole('checkbox')).toHaveLength(25);
    expect(screen.queryByText(/camera khác$/)).toBeNull();
    // The map shows every camera from the start.
    expect(within(screen.getByTestId('map')).getAllByLabelText(/^Cam /)).toHaveLength(25);

    await user.click(screen.getByRole('checkbox', { name: /^Cam 24/ }));
    await user.click(requestButton());
    await pickDateTime(user, 'Từ thời điểm', 6);
    await pickDateTime(user, 'Đến thời điểm', 7);
    await user.click(screen.getByRole('button', { name: 'Gửi yêu cầu' }));
    await dialogGone();
    await waitFor(() => expect(seen.at(-1)?.body).toMatchObject({ cameraIds: ['c24'] }));
  });

  it('puts thousands of cameras on the map as dots, with the count of the rest in Vietnamese digits', async () => {
    renderSection(() => json(200, { data: located(5000) }));
    expect(await screen.findByText('và 4.980 camera khác')).toBeInTheDocument();
    const map = screen.getByTestId('map');
    expect(map).toHaveAttribute('data-symbols', '5000');
    expect(
      within(map)
        .getAllByLabelText(/./)
        .map((m) => m.getAttribute('aria-label')),
    ).toEqual(['Vị trí tin báo']);
  });

  it('counts the ticked cameras on the request button', async () => {
    const { user } = renderSection(listed);
    await screen.findByTestId('map');
    expect(requestButton()).toHaveTextContent(/^Xin trích xuất$/);
    expect(requestButton()).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: /Ngã tư Cầu Giấy/ }));
    await user.click(screen.getByText('Cổng chợ'));
    expect(requestButton()).toHaveTextContent('Xin trích xuất (2)');
    expect(requestButton()).toBeEnabled();
    await user.click(screen.getByRole('checkbox', { name: /Ngã tư Cầu Giấy/ }));
    await user.click(screen.getByRole('checkbox', { name: /Cổng chợ/ }));
    expect(requestButton()).toHaveTextContent(/^Xin trích xuất$/);
    expect(requestButton()).toBeDisabled();
  });

  it('sends one request for all ticked cameras, says so and unticks them', async () => {
    const { user, seen } = renderSection(listed);
    for (const name of [/Ngã tư Cầu Giấy/, /Cổng chợ/, /^Camera/]) {
      await user.click(await screen.findByRole('checkbox', { name }));
    }
    await user.click(requestButton());
    expect(screen.getByRole('dialog', { name: 'Yêu cầu trích xuất — 3 camera' })).toHaveTextContent(
      'Ngã tư Cầu Giấy, Cổng chợ, Camera.',
    );
    await pickDateTime(user, 'Từ thời điểm', 6);
    await pickDateTime(user, 'Đến thời điểm', 7);
    await user.click(screen.getByRole('button', { name: 'Gửi yêu cầu' }));
    await dialogGone();

    expect(
      await screen.findByText('Đã gửi 3 yêu cầu trích xuất tới các đơn vị quản lý camera liên quan.'),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked)).toEqual([]);
    expect(seen.slice(1).map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/officer/reports/r%2F1/camera-extraction-requests',
        {
          cameraIds: ['c1', 'c2', 'c3'],
          timeRangeStart: new Date(2025, 2, 6, 14, 5).toISOString(),
          timeRangeEnd: new Date(2025, 2, 7, 14, 5).toISOString(),
        },
      ],
    ]);
  });

  it('keeps the request button busy and disabled while a request is in flight, so it goes out once', async () => {
    let answer: (response: Response) => void = () => {};
    const { user, seen } = renderSection((r) =>
      r.method === 'GET'
        ? json(200, { data: cameras })
        : new Promise<Response>((resolve) => (answer = resolve)),
    );
    await user.click(await screen.findByRole('checkbox', { name: /Cổng chợ/ }));
    await user.click(requestButton());
    await pickDateTime(user, 'Từ thời điểm', 6);
    await pickDateTime(user, 'Đến thời điểm', 7);
    await user.click(screen.getByRole('button', { name: 'Gửi yêu cầu' }));
    await dialogGone();
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(requestButton()).toBeDisabled();
    expect(requestButton()).toHaveAttribute('aria-busy', 'true');

    answer(json(201, {}));
    expect(
      await screen.findByText('Đã gửi yêu cầu trích xuất tới đơn vị quản lý camera.'),
    ).toBeInTheDocument();
    expect(requestButton()).toHaveAttribute('aria-busy', 'false');
    await user.click(screen.getByRole('checkbox', { name: /Cổng chợ/ }));
    expect(requestButton()).toBeEnabled();
    expect(seen).toHaveLength(2);
  });

  it('words one camera alone, and keeps the tick after a failure or a cancel', async () => {
    let status = 201;
    const { user, seen } = renderSection((r) =>
      r.method === 'GET' ? json(200, { data: cameras }) : json(status, {}),
    );
    await user.click(await screen.findByRole('checkbox', { name: /Cổng chợ/ }));

    await user.click(requestButton());
    await user.click(screen.getByRole('button', { name: 'Huỷ' }));
    await dialogGone();
    expect(screen.getByRole('checkbox', { name: /Cổng chợ/ })).toBeChecked();
    expect(seen).toHaveLength(1);

    const send = async () => {
      await user.click(requestButton());
      expect(screen.getByRole('dialog', { name: 'Yêu cầu trích xuất — Cổng chợ' })).toBeInTheDocument();
      await pickDateTime(user, 'Từ thời điểm', 6);
      await pickDateTime(user, 'Đến thời điểm', 7);
      await user.click(screen.getByRole('button', { name: 'Gửi yêu cầu' }));
      await dialogGone();
    };
    status = 500;
    await send();
    expect(await screen.findByText('Gửi yêu cầu thất bại. Vui lòng thử lại.')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: /Cổng chợ/ })).toBeChecked();

    status = 201;
    await send();
    expect(
      await screen.findByText('Đã gửi yêu cầu trích xuất tới đơn vị quản lý camera.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Gửi yêu cầu thất bại. Vui lòng thử lại.')).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: /Cổng chợ/ })).not.toBeChecked();
  });
});
