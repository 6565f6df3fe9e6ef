import { describe, expect, it } from 'vitest';
import { apiClientProvider, Container } from '@/core/providers';
import {
  AdminDashboardRepository,
  adminDashboardRepositoryProvider,
} from '@/features/analytics/admin_dashboard_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new AdminDashboardRepository(api), handler);

type Call = (r: AdminDashboardRepository) => Promise<unknown>;
type ListRow = [name: string, call: Call, path: string, search: string];

const lists: ListRow[] = [
  ['getByCategory', (r) => r.getByCategory(30), '/admin/dashboard/by-category', '?days=30'],
  [
    'getVolumeTrend',
    (r) => r.getVolumeTrend(7, 'week'),
    '/admin/dashboard/volume-trend',
    '?days=7&period=week',
  ],
  [
    'getReportCountByDistrict',
    (r) => r.getReportCountByDistrict(90),
    '/admin/dashboard/report-count-by-district',
    '?days=90',
  ],
  ['getReportLocations', (r) => r.getReportLocations(7), '/admin/dashboard/report-locations', '?days=7'],
];

describe('AdminDashboardRepository', () => {
  it.each(lists)(
    '%s sends one GET with its window and reads the data list',
    async (_n, call, path, search) => {
      const rows = [{ date: '2026-03-01', count: 3 }, { id: 'r1' }];
      const { seen, repository } = setup(() => json(200, { data: rows }));
      const result = await call(repository);
      expect(result).toEqual(rows);
      // A new list, so a screen that sorts or trims it never changes what another holds.
      expect(result).not.toBe(rows);
      expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([['GET', path, search]]);
    },
  );

  it.each<[period: 'day' | 'week' | 'month']>([['day'], ['week'], ['month']])(
    'getVolumeTrend sends the bucket %s as its word',
    async (period) => {
      const { seen, repository } = setup(() => json(200, { data: [] }));
      await repository.getVolumeTrend(30, period);
      expect(seen[0]?.search).toBe(`?days=30&period=${period}`);
    },
  );

  it('getOverview sends days alone and returns the data object unchanged', async () => {
    const overview = { totalReports: 12, byStatus: { pending: 2 }, avgResponseTimeSeconds: 59.5 };
    const { seen, repository } = setup(() => json(200, { data: overview }));
    expect(await repository.getOverview(90)).toEqual(overview);
    expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([
      ['GET', '/admin/dashboard/overview', '?days=90'],
    ]);
  });

  it.each<[what: string, data: unknown]>([
    ['an array', [{ totalReports: 1 }]],
    ['a text', 'ok'],
    ['null', null],
    ['absent', undefined],
  ])('getOverview fails with a TypeError when data is %s', async (_what, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.getOverview(30)).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[what: string, data: unknown]>([
    ['an object', { category: 'khac', count: 1 }],
    ['a list holding a text', [{ count: 1 }, 'khac']],
    ['a list holding null', [null]],
    ['a list holding a list', [[1, 2]]],
    ['absent', undefined],
  ])('every list fails with a TypeError when data is %s', async (_what, data) => {
    const { repository } = setup(() => json(200, { data }));
    for (const [, call] of lists) await expect(call(repository)).rejects.toBeInstanceOf(TypeError);
  });

  it('lets a 403 through to the caller with its status and body', async () => {
    const refusal = { error: { code: 'FORBIDDEN', message: 'no' } };
    const { repository } = setup(() => json(403, refusal));
    for (const call of [...lists.map(([, c]) => c), (r: AdminDashboardRepository) => r.getOverview(30)]) {
      await expect(call(repository)).rejects.toMatchObject({ response: { status: 403, body: refusal } });
    }
  });

  it('is built once, over the one client of the app, and keeps nothing else', () => {
    const container = new Container();
    const repository = container.read(adminDashboardRepositoryProvider);
    expect(container.read(adminDashboardRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});
