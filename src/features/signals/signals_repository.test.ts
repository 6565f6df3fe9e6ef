import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api_client';
import { apiClientProvider, Container } from '@/core/providers';
import { SignalsRepository, signalsRepositoryProvider } from '@/features/signals/signals_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new SignalsRepository(api), handler);

describe('SignalsRepository', () => {
  it.each<[string, string | null | undefined, string]>([
    ['no filter', undefined, ''],
    ['a cleared filter', null, ''],
    ['the press filter', 'verified_press', '?trust_level=verified_press'],
    ['the social filter', 'unverified_social', '?trust_level=unverified_social'],
  ])('listSignals with %s returns the data list as received', async (_name, trustLevel, search) => {
    const signals = [{ id: 's2', summary: 'Hai' }, { id: 's1' }, { summary: 7 }];
    const { seen, repository } = setup(() => json(200, { data: signals }));
    expect(await repository.listSignals(trustLevel)).toEqual(signals);
    expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([['GET', '/officer/signals', search]]);
  });

  it('getDetail asks for the id as one path segment and returns the data object', async () => {
    const signal = { id: 'th/1 ?', relatedReports: [] };
    const { seen, repository } = setup(() => json(200, { data: signal }));
    expect(await repository.getDetail('th/1 ?')).toEqual(signal);
    expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([
      ['GET', '/officer/signals/th%2F1%20%3F', ''],
    ]);
  });

  it.each<[string, unknown]>([
    ['an object', { id: 's1' }],
    ['a text', 'signals'],
    ['a list with a text', [{ id: 's1' }, 's2']],
    ['absent', undefined],
  ])('listSignals fails with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.listSignals()).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, unknown]>([
    ['a list', [{ id: 's1' }]],
    ['null', null],
    ['absent', undefined],
  ])('getDetail fails with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.getDetail('s1')).rejects.toBeInstanceOf(TypeError);
  });

  it('lets a refusal through to the caller', async () => {
    const { repository } = setup(() => json(404, { error: { code: 'NOT_FOUND' } }));
    const failure = repository.getDetail('s9');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('is built once, over the one client of the app', () => {
    const container = new Container();
    const repository = container.read(signalsRepositoryProvider);
    expect(container.read(signalsRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});
