import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdSpareMaps, MapView, spareHoldCount, type LatLng, type MapViewProps } from '@/core/map_view';

// The real body needs WebGL; this one fails the way the library does on a value it refuses.
const body = vi.hoisted(() => ({ throws: true, rendered: 0 }));
vi.mock('@/core/map_view_impl', () => ({
  default: function FailingMap(props: MapViewProps) {
    body.rendered += 1;
    if (body.throws) throw new Error('Invalid LngLat latitude value: must be between -90 and 90');
    return <div data-testid="map-body">{props['aria-label']}</div>;
  },
}));

function Page({ center }: { center: LatLng }) {
  return (
    <main>
      <h1>Chi tiết tin báo</h1>
      <MapView center={center} zoom={16} height={240} aria-label="Bản đồ vị trí tin báo" />
      <button type="button">Mở bằng Google Maps / ứng dụng bản đồ</button>
    </main>
  );
}

afterEach(() => {
  body.throws = true;
  body.rendered = 0;
  vi.restoreAllMocks();
});

describe('MapView', () => {
  it('keeps a map that fails inside its box, the rest of the page shown, and tries again on request', async () => {
    // React reports the caught failure on the console; the page is what counts here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    render(<Page center={{ lat: 21.0285, lng: 105.8542 }} />);
    expect(await screen.findByText('Không hiển thị được bản đồ.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Chi tiết tin báo' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Mở bằng Google Maps / ứng dụng bản đồ' })).toBeVisible();
    expect(screen.getByRole('region', { name: 'Bản đồ vị trí tin báo' })).toHaveTextContent(
      'Không hiển thị được bản đồ.',
    );

    body.throws = false;
    await user.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByTestId('map-body')).toBeInTheDocument();
    expect(screen.queryByText('Không hiển thị được bản đồ.')).not.toBeInTheDocument();
  });

  it.each<{ center: LatLng }>([
    { center: { lat: 90.5, lng: 105.8 } },
    { center: { lat: 21, lng: 1e308 } },
    { center: { lat: Number.NaN, lng: 105.8 } },
  ])('never hands the centre $center to the map library', async ({ center }) => {
    body.throws = false;
    render(<Page center={center} />);
    expect(await screen.findByText('Không hiển thị được bản đồ.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).not.toBeInTheDocument();
    expect(body.rendered).toBe(0);
  });
});

describe('holding off the spare map', () => {
  it('holds while any page holds, counts every hold, and a second release changes nothing', () => {
    const before = spareHoldCount();
    const first = holdSpareMaps();
    const second = holdSpareMaps();
    expect(spareHoldCount()).toEqual({ held: true, taken: before.taken + 2 });
    first();
    first();
    expect(spareHoldCount().held).toBe(true);
    second();
    // A spare planned before these holds sees the count moved on and is not made.
    expect(spareHoldCount()).toEqual({ held: before.held, taken: before.taken + 2 });
  });
});
