import { describe, expect, it } from 'vitest';
import { apiClientProvider, Container } from '@/core/providers';
import {
  LegalLookupRepository,
  legalLookupRepositoryProvider,
} from '@/features/legal_lookup/legal_lookup_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new LegalLookupRepository(api), handler);

describe('LegalLookupRepository', () => {
  it('posts the question as it is given and answers the data object unchanged', async () => {
    // Odd members stay as they came: the screen, not the repository, reads them with defaults.
    const data = { available: true, results: [{ articleNumber: 173 }, null], extra: { x: 1 } };
    const { seen, repository } = setup(() => json(200, { data }));
    const query = '<i>khoản 1</i> điều 173 "bộ luật hình sự" ⚖️';
    expect(await repository.lookup(query)).toEqual(data);
    expect(seen.map((r) => [r.method, r.path, r.search, r.contentType, r.body])).toEqual([
      ['POST', '/legal-lookup', '', expect.stringContaining('application/json'), { query }],
    ]);
  });

  it.each<[string, unknown]>([
    ['an array', [{ available: true }]],
    ['a text', 'available'],
    ['null', null],
    ['absent', undefined],
  ])('fails with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.lookup('điều 173')).rejects.toBeInstanceOf(TypeError);
  });

  it('lets a failure of the backend through to the screen', async () => {
    const { repository } = setup(() => json(500, { error: { code: 'INTERNAL_ERROR', message: 'x' } }));
    await expect(repository.lookup('điều 173')).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('is built once, over the one client of the app', () => {
    const container = new Container();
    const repository = container.read(legalLookupRepositoryProvider);
    expect(container.read(legalLookupRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});
