import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '@/core/json';
import { cameraConePolygon, destinationPoint, facingColor } from '@/records/cameras/camera_cone';

const bearingFrom = (origin: { lat: number; lng: number }, point: { lat: number; lng: number }) => {
  // Flat approximation: good enough to tell the arc's bearings apart over 60 m.
  const north = point.lat - origin.lat;
  const east = (point.lng - origin.lng) * Math.cos((origin.lat * Math.PI) / 180);
  return (Math.atan2(east, north) * 180) / Math.PI;
};

const metresBetween = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
};

describe('destinationPoint', () => {
  it('goes exactly 60 m north from (0, 0) at bearing 0', () => {
    const point = destinationPoint({ lat: 0, lng: 0 }, 0);
    expect(point.lat).toBe(0.0005395929635512383);
    expect(point.lng).toBe(0);
  });

  it('goes north-east from Hanoi at bearing 45', () => {
    const point = destinationPoint({ lat: 21.0285, lng: 105.8542 }, 45);
    expect(point.lat).toBeCloseTo(21.0288815, 7);
    expect(point.lng).toBeCloseTo(105.8546088, 7);
  });

  it('leaves longitudes past the antimeridian unwrapped', () => {
    const point = destinationPoint({ lat: 10, lng: 179.9999 }, 90);
    expect(point.lng).toBeGreaterThan(180);
    expect(point.lng).toBeLessThan(180.001);
  });
});

describe('cameraConePolygon', () => {
  const camera: JsonRecord = { id: 'c1', lat: 0, lng: 0, directionDegrees: 0 };

  it('fans from the camera over a nine-point 60 m arc, 90 degrees wide by default', () => {
    const cone = cameraConePolygon(camera, 0xff16a34a);
    expect(cone).not.toBeNull();
    const ring = cone?.ring ?? [];
    expect(ring).toHaveLength(11);
    expect(ring[0]).toEqual({ lat: 0, lng: 0 });
    expect(ring[10]).toEqual({ lat: 0, lng: 0 });
    expect(ring[5]).toEqual({ lat: 0.0005395929635512383, lng: 0 });
    const arc = ring.slice(1, 10);
    expect(arc.map((p) => Math.round(bearingFrom(ring[0]!, p)))).toEqual([
      -45, -34, -23, -11, 0, 11, 23, 34, 45,
    ]);
    for (const p of arc) expect(metresBetween(ring[0]!, p)).toBeCloseTo(60, 6);
  });

  it('draws a full disc as the same fan when the field of view is 360', () => {
    const ring =
      cameraConePolygon({ ...camera, directionDegrees: 90, fovDegrees: 360 }, 0xff1976d2)?.ring ?? [];
    expect(ring).toHaveLength(11);
    // Both ends of the arc point west, the middle east.
    expect(ring[1]?.lng).toBeCloseTo(-0.0005395929635512383, 12);
    expect(ring[9]?.lng).toBeCloseTo(-0.0005395929635512383, 12);
    expect(ring[5]?.lng).toBeCloseTo(0.0005395929635512383, 12);
  });

  it('crosses the antimeridian without wrapping for a camera facing east', () => {
    const ring = cameraConePolygon({ lat: 10, lng: 179.9997, directionDegrees: 90 }, 0xff1976d2)?.ring ?? [];
    expect(ring.slice(1, 10).filter((p) => p.lng > 180).length).toBeGreaterThan(0);
    expect(ring.every((p) => p.lng > 179)).toBe(true);
  });

  it('fills with the colour at 25 % and outlines it with a 1 px line', () => {
    expect(cameraConePolygon(camera, 0xffd97706)).toMatchObject({
      fillColor: '#D97706',
      fillOpacity: 0.25,
      lineColor: '#D97706',
      lineWidth: 1,
    });
  });

  it.each<[string, JsonRecord]>([
    ['no lat', { lng: 0, directionDegrees: 0 }],
    ['no lng', { lat: 0, directionDegrees: 0 }],
    ['no direction', { lat: 0, lng: 0 }],
    ['a null direction', { lat: 0, lng: 0, directionDegrees: null }],
  ])('gives no cone with %s', (_name, record) => {
    expect(cameraConePolygon(record, 0xff1976d2)).toBeNull();
  });
});

describe('facingColor', () => {
  it.each<[unknown, number]>([
    [true, 0xff16a34a],
    [false, 0xffd97706],
    [undefined, 0xff1976d2],
    [null, 0xff1976d2],
    ['true', 0xff1976d2],
  ])('of %j is %s', (facesLocation, color) => {
    expect(facingColor(facesLocation)).toBe(color);
  });
});
