/*
 * Pins what the search repository sends and what it lets through, with a fake handler answering
 * its request. The repository checks just the outer shape of the answer: an object passes
 * untouched, anything else is a TypeError, and an HTTP refusal reaches the caller as it came.
 */
import { describe, expect, it } from 'vitest';
import { apiClientProvider, Container } from '@/core/providers';
import { SearchRepository, searchRepositoryProvider } from '@/features/search/search_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new SearchRepository(api), handler);

describe('SearchRepository', () => {
  it('posts the question as it is given and answers the data object unchanged', async () => {
    // Odd members stay as they came: the screen, not the repository, reads them with defaults.
    const data = { available: 'true', interpreted: 5, reports: [null], extra: { x: 1 } };
    const { seen, repository } = setup(() => json(200, { data }));
    // Markup, an emoji and quotes together would show any escaping or trimming on the way into the
    // request body.
    const query = '<b>tin cháy nổ</b> 🔥 ở "Bến Nghé"';
    expect(await repository.search(query)).toEqual(data);
    expect(seen.map((r) => [r.method, r.path, r.search, r.contentType, r.body])).toEqual([
      ['POST', '/admin/search', '', expect.stringContaining('application/json'), { query }],
    ]);
  });

  // An array is a case of its own because `typeof` calls it an object too, and the screen reads
  // named members.
  it.each<[string, unknown]>([
    ['an array', [{ available: true }]],
    ['a text', 'available'],
    ['null', null],
    ['absent', undefined],
  ])('fails with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.search('tin trộm')).rejects.toBeInstanceOf(TypeError);
  });

  it('lets the refusal of a non-administrator through to the screen', async () => {
    const { repository } = setup(() => json(403, { error: { code: 'FORBIDDEN', message: 'x' } }));
    await expect(repository.search('tin trộm')).rejects.toMatchObject({ response: { status: 403 } });
  });

  it('is built once, over the one client of the app', () => {
    const container = new Container();
    const repository = container.read(searchRepositoryProvider);
    expect(container.read(searchRepositoryProvider)).toBe(repository);
    // A constructor parameter property is an ordinary own property at run time, so `Object.values`
    // sees the private client, and would show any second field.
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});
