import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api_client';
import { apiClientProvider, Container } from '@/core/providers';
import { CommuneRepository, communeRepositoryProvider } from '@/features/commune/commune_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new CommuneRepository(api), handler);

describe('CommuneRepository', () => {
  it.each<[string, unknown, unknown]>([
    [
      'the commune',
      { districtId: 'px_sai_gon', tenXa: 'Phường Sài Gòn' },
      { districtId: 'px_sai_gon', tenXa: 'Phường Sài Gòn' },
    ],
    ['null for no commune', null, null],
  ])('myDistrict gives %s', async (_name, data, expected) => {
    const { seen, repository } = setup(() => json(200, { data }));
    expect(await repository.myDistrict()).toEqual(expected);
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', '/officer/commune/my-district']]);
  });

  it.each<[string, unknown]>([
    ['a list', [{ districtId: 'px_sai_gon' }]],
    ['a text', 'px_sai_gon'],
    ['absent', undefined],
  ])('myDistrict fails with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, data === undefined ? {} : { data }));
    await expect(repository.myDistrict()).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, (r: CommuneRepository) => Promise<unknown>, string]>([
    [
      'listSubordinates',
      (r) => r.listSubordinates('px/sài gòn'),
      '/officer/commune/px%2Fs%C3%A0i%20g%C3%B2n/subordinates',
    ],
    [
      'listOldWards',
      (r) => r.listOldWards('px/sài gòn'),
      '/officer/commune/px%2Fs%C3%A0i%20g%C3%B2n/old-wards',
    ],
  ])('%s reads the data list under the encoded commune id', async (_name, call, path) => {
    const records = [
      { officerId: 'a', oldDistrictId: null },
      { oldDistrictId: 'p_da_kao', overlapRatio: 'x' },
    ];
    const { seen, repository } = setup(() => json(200, { data: records }));
    expect(await call(repository)).toEqual(records);
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
  });

  it.each<[string, unknown]>([
    ['an object', { officerId: 'a' }],
    ['a list holding null', [{ officerId: 'a' }, null]],
    ['a text', '[]'],
  ])('both lists fail with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.listSubordinates('px_sai_gon')).rejects.toBeInstanceOf(TypeError);
    await expect(repository.listOldWards('px_sai_gon')).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, string | null, string]>([
    ['a former ward', 'p_da_kao', '{"oldDistrictId":"p_da_kao"}'],
    ['the whole commune as JSON null', null, '{"oldDistrictId":null}'],
  ])('assignSubordinate sends %s under encoded ids', async (_name, oldDistrictId, body) => {
    const { seen, repository } = setup(() => json(200, { data: 'not read' }));
    await repository.assignSubordinate('px?1', 'off#2', oldDistrictId);
    expect(seen.map((r) => [r.method, r.path, JSON.stringify(r.body)])).toEqual([
      ['POST', '/officer/commune/px%3F1/subordinates/off%232/assignment', body],
    ]);
  });

  it('lets a 403 through to the caller', async () => {
    const { repository } = setup(() => json(403, { error: { code: 'FORBIDDEN' } }));
    const error = await repository.listOldWards('px_cho_lon').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).response?.status).toBe(403);
  });

  it('is built once, on the one API client', () => {
    const container = new Container();
    const repository = container.read(communeRepositoryProvider);
    expect(container.read(communeRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});
