import { describe, expect, it } from 'vitest';
import { ApiError, errorCodeOf } from '@/core/api_client';
import { apiClientProvider, Container } from '@/core/providers';
import {
  TrafficAccidentRepository,
  trafficAccidentRepositoryProvider,
} from '@/features/traffic_accidents/traffic_accident_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new TrafficAccidentRepository(api), handler);

const PATH = '/officer/traffic-accident-alerts';

describe('TrafficAccidentRepository', () => {
  it.each<[string, string | null | undefined, string]>([
    ['no filter', undefined, ''],
    ['a cleared filter', null, ''],
    ['the pending filter', 'pending', '?status=pending'],
    ['the dismissed filter', 'dismissed', '?status=dismissed'],
  ])('listAlerts with %s returns the data list as received', async (_name, status, search) => {
    const alerts = [
      { id: 'a2', status: 'pending' },
      { id: 'a1', camera: 'Camera 1' },
    ];
    const { seen, repository } = setup(() => json(200, { data: alerts }));
    expect(await repository.listAlerts(status)).toEqual(alerts);
    expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([['GET', PATH, search]]);
  });

  it('getDetail asks for the id as one path segment and returns the data object', async () => {
    const alert = { id: 'a/1', status: 'pending' };
    const { seen, repository } = setup(() => json(200, { data: alert }));
    expect(await repository.getDetail('a/1')).toEqual(alert);
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', `${PATH}/a%2F1`]]);
  });

  it.each<[string, unknown]>([
    ['an object', { id: 'a1' }],
    ['a text', 'alerts'],
    ['a list with a number', [{ id: 'a1' }, 2]],
    ['absent', undefined],
  ])('listAlerts fails with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.listAlerts('pending')).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, unknown]>([
    ['a list', [{ id: 'a1' }]],
    ['a text', 'a1'],
    ['absent', undefined],
  ])('getDetail fails with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.getDetail('a1')).rejects.toBeInstanceOf(TypeError);
  });

  it.each<['confirm' | 'dismiss']>([['confirm'], ['dismiss']])(
    '%s posts no body to the alert and reads nothing of the answer',
    async (action) => {
      // An answer without the envelope must not fail a decision that went through.
      const { seen, repository } = setup(() => new Response(null, { status: 204 }));
      await expect(repository[action]('a 1/x')).resolves.toBeUndefined();
      expect(seen.map((r) => [r.method, r.path, r.search, r.body])).toEqual([
        ['POST', `${PATH}/a%201%2Fx/${action}`, '', undefined],
      ]);
    },
  );

  it.each<['confirm' | 'dismiss']>([['confirm'], ['dismiss']])(
    '%s lets a refusal of a decided alert through with its code',
    async (action) => {
      const { repository } = setup(() => json(409, { error: { code: 'ALERT_ALREADY_DECIDED' } }));
      const error = await repository[action]('a1').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).response?.status).toBe(409);
      expect(errorCodeOf(error)).toBe('ALERT_ALREADY_DECIDED');
    },
  );

  it('is built once, over the one client of the app', () => {
    const container = new Container();
    const repository = container.read(trafficAccidentRepositoryProvider);
    expect(container.read(trafficAccidentRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});
