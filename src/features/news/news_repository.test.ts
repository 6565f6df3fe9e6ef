import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api_client';
import { apiClientProvider, Container } from '@/core/providers';
import { NewsRepository, newsRepositoryProvider } from '@/features/news/news_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new NewsRepository(api), handler);

describe('NewsRepository', () => {
  it('list returns the data list as received', async () => {
    const items = [{ title: 'Tin mới', link: 'https://tin-tuc.example.vn/a.html' }, { title: 'Tin cũ' }];
    const { seen, repository } = setup(() => json(200, { data: items }));
    expect(await repository.list()).toEqual(items);
    expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([['GET', '/news', '']]);
  });

  it.each<[string, unknown]>([
    ['an object', { title: 'Tin' }],
    ['a list with a text', [{ title: 'Tin' }, 'Tin khác']],
    ['null', null],
  ])('list fails with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.list()).rejects.toBeInstanceOf(TypeError);
  });

  it('lets a failure through to the caller', async () => {
    const { repository } = setup(() => json(503, {}));
    await expect(repository.list()).rejects.toBeInstanceOf(ApiError);
  });

  it('is built once, over the one client of the app', () => {
    const container = new Container();
    const repository = container.read(newsRepositoryProvider);
    expect(container.read(newsRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});
