import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api_client';
import { apiClientProvider, Container } from '@/core/providers';
import {
  BroadcastAlertRepository,
  broadcastAlertRepositoryProvider,
} from '@/features/broadcast_alert/broadcast_alert_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new BroadcastAlertRepository(api), handler);

describe('BroadcastAlertRepository', () => {
  it('lists the districts as received', async () => {
    const districts = [{ id: 'p_ben_nghe', tenXa: 'Phường Bến Nghé' }, { id: 'px_sai_gon' }];
    const { seen, repository } = setup(() => json(200, { data: districts }));
    expect(await repository.listDistricts()).toEqual(districts);
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', '/officer/broadcast-alerts/districts']]);
  });

  it.each<[string, unknown]>([
    ['a text', 'p_ben_nghe'],
    ['an object', { id: 'p_ben_nghe' }],
    ['a list holding a text', [{ id: 'a' }, 'b']],
    ['absent', undefined],
  ])('fails the district list with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.listDistricts()).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the three members as given and reads nothing of the answer', async () => {
    const { seen, repository } = setup(() => json(201, { data: 'not read' }));
    await repository.send('p/1', ' Cháy  ', 'emergency');
    expect(seen.map((r) => [r.method, r.path, JSON.stringify(r.body)])).toEqual([
      ['POST', '/officer/broadcast-alerts', '{"districtId":"p/1","message":" Cháy  ","urgency":"emergency"}'],
    ]);
  });

  it('lets a refusal through with its status and code', async () => {
    const { repository } = setup(() => json(400, { error: { code: 'MESSAGE_TOO_LONG' } }));
    const error = await repository.send('p_ben_nghe', 'x', 'normal').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).response).toMatchObject({
      status: 400,
      body: { error: { code: 'MESSAGE_TOO_LONG' } },
    });
  });

  it('is built once, on the one API client', () => {
    const container = new Container();
    const repository = container.read(broadcastAlertRepositoryProvider);
    expect(container.read(broadcastAlertRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});
