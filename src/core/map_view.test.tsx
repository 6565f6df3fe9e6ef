import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  holdSpareMaps,
  MapView,
  prepareSpareMap,
  spareQuietMs,
  type LatLng,
  type MapViewProps,
} from '@/core/map_view';

// The real body needs WebGL; this one fails the way the library does on a value it refuses.
const body = vi.hoisted(() => ({ throws: true, rendered: 0 }));
const makeSpareMap = vi.hoisted(() => vi.fn());
vi.mock('@/core/map_view_impl', () => ({
  default: function FailingMap(props: MapViewProps) {
    body.rendered += 1;
    if (body.throws) throw new Error('Invalid LngLat latitude value: must be between -90 and 90');
    return <div data-testid="map-body">{props['aria-label']}</div>;
  },
  makeSpareMap,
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

describe('the spare map', () => {
  const spareProps: MapViewProps = { center: { lat: 16, lng: 108 }, zoom: 5, 'aria-label': 'Bản đồ' };
  afterEach(() => {
    vi.useRealTimers();
    makeSpareMap.mockReset();
  });
  const act = (type: string) => window.dispatchEvent(new Event(type));
  const fakes: ('setTimeout' | 'clearTimeout' | 'performance' | 'Date')[] = [
    'setTimeout',
    'clearTimeout',
    'performance',
    'Date',
  ];

  it('is made once, only after the officer has left the app alone for the whole quiet time', async () => {
    vi.useFakeTimers({ toFake: fakes });
    act('pointerdown');
    prepareSpareMap(spareProps);
    prepareSpareMap({ ...spareProps, zoom: 7 });
    await vi.advanceTimersByTimeAsync(spareQuietMs - 100);
    // A fling (wheel, then the list's scrolling) puts it off again from its last step, as typing does.
    act('wheel');
    await vi.advanceTimersByTimeAsync(500);
    act('scroll');
    await vi.advanceTimersByTimeAsync(500);
    // Typing too, where a field is filled without key events (some on-screen keyboards).
    act('input');
    await vi.advanceTimersByTimeAsync(spareQuietMs - 100);
    expect(makeSpareMap).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(makeSpareMap).toHaveBeenCalledTimes(1);
    expect(makeSpareMap).toHaveBeenCalledWith(spareProps);
  });

  it('is not made while a page holds it off, asked for before or during the hold', async () => {
    vi.useFakeTimers({ toFake: fakes });
    act('keydown');
    prepareSpareMap(spareProps);
    const release = holdSpareMaps();
    const second = holdSpareMaps();
    prepareSpareMap(spareProps);
    await vi.advanceTimersByTimeAsync(spareQuietMs * 2);
    release();
    release();
    // One release twice does not end the other page's hold.
    prepareSpareMap(spareProps);
    await vi.advanceTimersByTimeAsync(spareQuietMs * 2);
    expect(makeSpareMap).not.toHaveBeenCalled();
    second();
    prepareSpareMap(spareProps);
    await vi.advanceTimersByTimeAsync(spareQuietMs * 2);
    expect(makeSpareMap).toHaveBeenCalledTimes(1);
  });

  it('is not made once its request is dropped, and a new request is served', async () => {
    vi.useFakeTimers({ toFake: fakes });
    act('pointerdown');
    const drop = prepareSpareMap(spareProps);
    await vi.advanceTimersByTimeAsync(spareQuietMs / 2);
    drop();
    const zoomed = { ...spareProps, zoom: 7 };
    prepareSpareMap(zoomed);
    await vi.advanceTimersByTimeAsync(spareQuietMs * 2);
    expect(makeSpareMap.mock.calls).toEqual([[zoomed]]);
  });
});
