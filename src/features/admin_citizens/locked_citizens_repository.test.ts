import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api_client';
import { apiClientProvider, Container } from '@/core/providers';
import {
  LockedCitizensRepository,
  lockedCitizensRepositoryProvider,
} from '@/features/admin_citizens/locked_citizens_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new LockedCitizensRepository(api), handler);

describe('LockedCitizensRepository', () => {
  it('lists the locked citizens as received', async () => {
    const citizens = [
      { id: 'cd_1', falseReportCount: 'ba' },
      { id: 'cd_2', lockedAt: null },
    ];
    const { seen, repository } = setup(() => json(200, { data: citizens }));
    const listed = await repository.listLocked();
    expect(listed).toEqual(citizens);
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', '/admin/citizens/locked']]);
  });

  it.each<[string, unknown]>([
    ['an object', { id: 'cd_1' }],
    ['a list holding a number', [{ id: 'cd_1' }, 2]],
    ['absent', undefined],
  ])('fails the list with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.listLocked()).rejects.toBeInstanceOf(TypeError);
  });

  it('unlocks under the encoded id without a body and reads nothing of the answer', async () => {
    const { seen, repository } = setup(() => json(200, { data: null }));
    await repository.unlock('cd/../1 ?');
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/admin/citizens/cd%2F..%2F1%20%3F/unlock', undefined],
    ]);
  });

  it('lets a 403 through to the caller', async () => {
    const { repository } = setup(() => json(403, { error: { code: 'FORBIDDEN' } }));
    const error = await repository.unlock('cd_1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).response?.status).toBe(403);
  });

  it('is built once, on the one API client', () => {
    const container = new Container();
    const repository = container.read(lockedCitizensRepositoryProvider);
    expect(container.read(lockedCitizensRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});
