import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider, Container } from '@/core/providers';
import { CameraRepository, cameraRepositoryProvider } from '@/records/cameras/camera_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new CameraRepository(api), handler);

const start = new Date(Date.UTC(2025, 2, 7, 7, 5, 0, 0));
const end = new Date(Date.UTC(2025, 2, 7, 8, 30, 15, 250));

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('CameraRepository', () => {
  it.each<[string, (r: CameraRepository) => Promise<unknown>, string, string]>([
    [
      'nearbyCameras',
      (r) => r.nearbyCameras('r/1 x'),
      '/officer/reports/r%2F1%20x/nearby-cameras',
      '?radius_m=500',
    ],
    ['listDistrictCameras', (r) => r.listDistrictCameras(), '/officer/cameras', ''],
  ])('%s reads the data list', async (_name, call, path, search) => {
    const cameras = [{ id: 'c1', lat: 21 }, { id: 'c2' }];
    const { seen, repository } = setup(() => json(200, { data: cameras }));
    expect(await call(repository)).toEqual(cameras);
    expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([['GET', path, search]]);
  });

  it.each<[string, unknown]>([
    ['an object', { id: 'c1' }],
    ['a list with a text', [{ id: 'c1' }, 'c2']],
    ['absent', undefined],
  ])('fails both lists with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.nearbyCameras('r1')).rejects.toBeInstanceOf(TypeError);
    await expect(repository.listDistrictCameras()).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['no note', '', {}],
    ['a note of only spaces', '   \n ', {}],
    ['a note with spaces around it', '  Ca đêm \n', { note: 'Ca đêm' }],
  ])('createExtractionRequest with %s', async (_name, note, extra) => {
    const { seen, repository } = setup(() => json(201, { data: { ignored: true } }));
    await repository.createExtractionRequest('r/1', ['c1', 'c2'], start, end, note);
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect([request?.method, request?.path]).toEqual([
      'POST',
      '/officer/reports/r%2F1/camera-extraction-requests',
    ]);
    const body = {
      cameraIds: ['c1', 'c2'],
      timeRangeStart: '2025-03-07T07:05:00.000Z',
      timeRangeEnd: '2025-03-07T08:30:15.250Z',
      ...extra,
    };
    expect(request?.body).toEqual(body);
    expect(Object.keys(request?.body as object)).toEqual(Object.keys(body));
  });

  it('sends a local 14:05 in a zone seven hours ahead as 07:05 UTC of the same date', async () => {
    vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');
    const localStart = new Date(2025, 2, 7, 14, 5);
    const { seen, repository } = setup(() => json(201, {}));
    await repository.createExtractionRequest('r1', ['c1'], localStart, new Date(2025, 2, 7, 15, 0), '');
    expect(seen[0]?.body).toMatchObject({
      timeRangeStart: '2025-03-07T07:05:00.000Z',
      timeRangeEnd: '2025-03-07T08:00:00.000Z',
    });
  });

  it('lets a refusal through to the caller', async () => {
    const { repository } = setup(() => json(500, {}));
    await expect(repository.createExtractionRequest('r1', ['c1'], start, end, '')).rejects.toMatchObject({
      response: { status: 500 },
    });
  });

  it('is built once, over the one client of the app', () => {
    const container = new Container();
    const repository = container.read(cameraRepositoryProvider);
    expect(container.read(cameraRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});
