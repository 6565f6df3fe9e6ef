import { describe, expect, it } from 'vitest';
import { apiClientProvider, Container } from '@/core/providers';
import {
  OfficerReportsRepository,
  officerReportsRepositoryProvider,
  ReportsPage,
} from '@/records/reports/officer_reports_repository';
import { json, type Handler } from '@/test/fake_backend';
import { repositoryOver } from '@/test/fake_repository';

const setup = (handler: Handler) => repositoryOver((api) => new OfficerReportsRepository(api), handler);

const page = { reports: [{ id: 'r1' }], hasMore: true, page: 1, pageSize: 50, total: 51 };

describe('OfficerReportsRepository', () => {
  it.each<[string, Parameters<OfficerReportsRepository['listReports']>, string]>([
    ['neither filter', [50], '?page=1&page_size=50'],
    ['a later page', [50, 3], '?page=3&page_size=50'],
    [
      'status and urgency',
      [100, 1, 'confirmed_true', 'emergency'],
      '?status=confirmed_true&urgency=emergency&page=1&page_size=100',
    ],
    ['urgency alone', [50, 2, undefined, 'emergency'], '?urgency=emergency&page=2&page_size=50'],
  ])('listReports with %s sends its query in order', async (_name, args, search) => {
    const { seen, repository } = setup(() => json(200, { data: page }));
    const result = await repository.listReports(...args);
    expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([['GET', '/officer/reports', search]]);
    expect(result.reports).toEqual([{ id: 'r1' }]);
    expect(result.hasMore).toBe(true);
  });

  it.each<[string | undefined, object]>([
    [undefined, { status: 'verifying' }],
    [' \n\t ', { status: 'verifying' }],
    ['  Đã gọi người báo \n', { status: 'verifying', note: 'Đã gọi người báo' }],
  ])('updateStatus with note %j sends %j', async (note, body) => {
    const { seen, repository } = setup(() => json(200, { data: {} }));
    await repository.updateStatus('a/b', 'verifying', note);
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/officer/reports/a%2Fb/status', body],
    ]);
  });

  it('reads one report and the statistics from data, with ids encoded into the path', async () => {
    const { seen, repository } = setup((r) => json(200, { data: { path: r.path } }));
    expect(await repository.getDetail('x y?')).toEqual({ path: '/officer/reports/x%20y%3F' });
    expect(await repository.getOverviewStats()).toEqual({ path: '/officer/reports/overview-stats' });
    expect(seen.map((r) => r.search)).toEqual(['', '']);
  });

  it.each<[string, unknown]>([
    ['a list', [page]],
    ['a text', 'ok'],
    ['nothing', undefined],
  ])('fails every read with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.listReports(50)).rejects.toBeInstanceOf(TypeError);
    await expect(repository.getDetail('r1')).rejects.toBeInstanceOf(TypeError);
    await expect(repository.getOverviewStats()).rejects.toBeInstanceOf(TypeError);
  });

  it('lets a refusal through to the caller', async () => {
    const { repository } = setup(() => json(500, {}));
    await expect(repository.listReports(50)).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('is built once, over the one client of the app', () => {
    const container = new Container();
    const repository = container.read(officerReportsRepositoryProvider);
    expect(container.read(officerReportsRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([container.read(apiClientProvider)]);
  });
});

describe('ReportsPage.fromJson', () => {
  it.each<[string, Record<string, unknown>]>([
    ['reports missing', { reports: undefined }],
    ['reports an object', { reports: { id: 'r1' } }],
    ['a report that is not an object', { reports: [{ id: 'r1' }, 'r2'] }],
    ['hasMore the text "true"', { hasMore: 'true' }],
    ['hasMore missing', { hasMore: undefined }],
    ['total missing', { total: undefined }],
    ['page a real number', { page: 1.5 }],
    ['pageSize a text', { pageSize: '50' }],
  ])('rejects %s', (_name, change) => {
    expect(() => ReportsPage.fromJson({ ...page, ...change })).toThrow(TypeError);
  });

  it('keeps the reports as they came and ignores unknown members', () => {
    const reports = [{ id: 'r1', extra: [1] }, {}];
    const result = ReportsPage.fromJson({ ...page, reports, hasMore: false, total: 2.0, cursor: 'x' });
    expect(result.reports).toEqual(reports);
    expect(result.hasMore).toBe(false);
  });
});
