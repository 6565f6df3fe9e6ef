// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { destinationPoint, type Point } from '../geo';
import { type Camera, CameraStore } from '../store/cameras';
import { testApp } from '../test_support';

const SCENE: Point = { lat: 10.7769, lng: 106.7009 };

function cameraAt(point: Point, fields: Partial<Camera> = {}): Camera {
  return {
    id: 'cam_test',
    name: 'Camera thử',
    ...point,
    directionDegrees: 0,
    fovDegrees: 90,
    rangeMeters: 120,
    managingUnitName: 'Công an phường Bến Nghé',
    managingUnitContact: 'Trực ban – 028 3829 0000',
    contactName: 'Trực ban',
    contactPhone: '028 3829 0000',
    address: '1 Lê Lợi',
    status: 'online',
    communeId: 'p_ben_nghe',
    districtId: 'q1',
    ...fields,
  };
}

describe('which cameras face a scene', () => {
  // The scene lies 100 m north of the camera.
  const south = destinationPoint(SCENE, 180, 100);
  type Row = [direction: number, fov: number, range: number, faces: boolean];
  it.each<Row>([
    [0, 90, 120, true],
    [180, 90, 120, false],
    [40, 90, 120, true],
    [50, 90, 120, false],
    [320, 90, 120, true],
    [0, 90, 80, false],
  ])('facing %i° with a %i° view and %i m range: %s', (direction, fov, range, faces) => {
    const store = new CameraStore([
      cameraAt(south, { directionDegrees: direction, fovDegrees: fov, rangeMeters: range }),
    ]);
    expect(store.near(SCENE, 500)).toEqual([
      expect.objectContaining({ id: 'cam_test', distanceMeters: 100, facesLocation: faces }),
    ]);
  });

  it('lists the cameras within the radius, nearest first', () => {
    const store = new CameraStore([
      cameraAt(destinationPoint(SCENE, 90, 300), { id: 'far' }),
      cameraAt(destinationPoint(SCENE, 45, 600), { id: 'outside' }),
      cameraAt(destinationPoint(SCENE, 270, 40), { id: 'near' }),
    ]);
    expect(store.near(SCENE, 500).map((c) => [c.id, c.distanceMeters])).toEqual([
      ['near', 40],
      ['far', 300],
    ]);
  });
});

async function asCanbo(overrides: Parameters<typeof testApp>[0] = {}) {
  const app = testApp(overrides);
  const { accessToken: token } = await app.signIn('canbo01');
  return { ...app, token };
}

// Tests that change nothing share one signed-in app, since every sign-in checks a slow password hash.
let shared: ReturnType<typeof asCanbo> | undefined;
const unchanged = () => (shared ??= asCanbo());

describe('camera endpoints', () => {
  it("list the officer's district and every camera for an administrator", async () => {
    const { call, token, signInWeb } = await asCanbo();
    const district = (await call('GET', '/officer/cameras', { token })).body.data;
    // Quận 1 has three wards of 12 cameras each.
    expect(district).toHaveLength(36);
    for (const camera of district) {
      expect(camera).toMatchObject({ id: expect.any(String), name: expect.any(String), districtId: 'q1' });
      expect(camera.directionDegrees).toBeGreaterThanOrEqual(0);
      expect(camera.directionDegrees).toBeLessThan(360);
      expect(typeof camera.managingUnitName).toBe('string');
      expect(['online', 'offline']).toContain(camera.status);
    }
    const admin = (await signInWeb('admin')).accessToken;
    expect((await call('GET', '/officer/cameras', { token: admin })).body.data).toHaveLength(60);
  });

  it('find cameras near a report, some of them facing it', async () => {
    const { call, token } = await unchanged();
    const newest = (await call('GET', '/officer/reports?page=1&page_size=20', { token })).body.data.reports;
    const located = newest.find((r: { location: Point | null }) => r.location);
    const near = (await call('GET', `/officer/reports/${located.id}/nearby-cameras?radius_m=800`, { token }))
      .body.data;
    const distances = near.map((c: { distanceMeters: number }) => c.distanceMeters);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(800);
    expect(near.some((c: { facesLocation: boolean }) => c.facesLocation)).toBe(true);
  });

  it.each<[radius: string]>([['0'], ['5001'], ['abc'], ['2.5']])('refuse radius_m=%s', async (radius) => {
    const { call, token } = await unchanged();
    const answer = await call('GET', `/officer/reports/tb_bn_0001/nearby-cameras?radius_m=${radius}`, {
      token,
    });
    expect([answer.status, answer.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  });
});

describe('footage extraction requests', () => {
  // The test clock stands at 2026-03-02T01:00:00.000Z.
  const valid = {
    cameraIds: ['cam_bn_001', 'cam_bt_002'],
    timeRangeStart: '2026-03-01T23:05:00.000Z',
    timeRangeEnd: '2026-03-02T00:35:00.000Z',
    note: '  Cần đoạn phim lúc xảy ra vụ việc.  ',
  };
  const path = '/officer/reports/tb_bn_0010/camera-extraction-requests';

  it('are stored one per camera, for its managing unit, and logged in one line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { call, token } = await asCanbo({ log: true });
    const answer = await call('POST', path, { token, body: valid });
    expect(answer.status).toBe(201);
    const cameras = (await call('GET', '/officer/cameras', { token })).body.data;
    const unitOf = (id: string) => cameras.find((c: Camera) => c.id === id).managingUnitName;
    expect(answer.body.data).toEqual(
      valid.cameraIds.map((cameraId) =>
        expect.objectContaining({
          reportId: 'tb_bn_0010',
          cameraId,
          managingUnitName: unitOf(cameraId),
          timeRangeStart: valid.timeRangeStart,
          timeRangeEnd: valid.timeRangeEnd,
          note: 'Cần đoạn phim lúc xảy ra vụ việc.',
          requestedBy: 'off_002',
        }),
      ),
    );
    const listed = (await call('GET', '/_demo/extraction-requests')).body.data;
    expect(listed.map((r: { cameraId: string }) => r.cameraId).sort()).toEqual(valid.cameraIds);

    const lines = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('footage'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('cam_bn_001, cam_bt_002');
    expect(log.mock.calls.join('\n')).not.toContain(token);
  });

  it('accept six fraction digits and no note', async () => {
    const { call, token } = await asCanbo();
    const body = {
      cameraIds: ['cam_bn_003'],
      timeRangeStart: '2026-03-01T10:00:00.000250Z',
      timeRangeEnd: '2026-03-01T10:00:00.000500Z',
    };
    const answer = await call('POST', path, { token, body });
    expect(answer.status).toBe(201);
    expect(answer.body.data[0].note).toBeNull();
  });

  type Row = [what: string, change: Record<string, unknown>];
  it.each<Row>([
    ['no cameras', { cameraIds: [] }],
    ['cameras not a list', { cameraIds: 'cam_bn_001' }],
    ['a camera id not a text', { cameraIds: [7] }],
    ['a camera twice', { cameraIds: ['cam_bn_001', 'cam_bn_001'] }],
    ['an unknown camera', { cameraIds: ['cam_bn_001', 'cam_xx_001'] }],
    ['a time without milliseconds', { timeRangeStart: '2026-03-01T23:05:00Z' }],
    ['a time with an offset', { timeRangeStart: '2026-03-02T06:05:00.000+07:00' }],
    ['a day that does not exist', { timeRangeStart: '2026-02-29T10:00:00.000Z' }],
    ['no end', { timeRangeEnd: undefined }],
    ['an end equal to the start', { timeRangeEnd: valid.timeRangeStart }],
    ['an end before the start', { timeRangeEnd: '2026-03-01T23:00:00.000Z' }],
    [
      'a start in the future',
      { timeRangeStart: '2026-03-02T01:02:00.000Z', timeRangeEnd: '2026-03-02T02:00:00.000Z' },
    ],
    ['a start 32 days back', { timeRangeStart: '2026-01-29T00:00:00.000Z' }],
    ['an end over a day ahead', { timeRangeEnd: '2026-03-03T02:00:00.000Z' }],
    ['a note too long', { note: 'x'.repeat(1001) }],
  ])('refuse %s', async (_what, change) => {
    const { call, token } = await unchanged();
    const answer = await call('POST', path, { token, body: { ...valid, ...change } });
    expect([answer.status, answer.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    expect((await call('GET', '/_demo/extraction-requests')).body.data).toEqual([]);
  });
});
