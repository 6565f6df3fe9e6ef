import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CommuneAssignmentScreen, overlapPercent } from '@/features/commune/commune_assignment_screen';
import { json, type Handler, type SeenRequest } from '@/test/fake_backend';
import { deferred, pick, pullDown, type Deferred } from '@/test/page_steps';
import { renderPage } from '@/test/render_page';

const oldWards = [
  { oldDistrictId: 'p_ben_nghe', tenXa: 'Phường Bến Nghé', tenHuyen: 'Quận 1', overlapRatio: 1 },
  { oldDistrictId: 'p_da_kao', tenXa: 'Phường Đa Kao', tenHuyen: 'Quận 1', overlapRatio: 0.375 },
  { oldDistrictId: 'p_ntb', tenXa: 'Phường Nguyễn Thái Bình', tenHuyen: null, overlapRatio: 0.15 },
];
const subordinates = [
  { officerId: 'sg01', fullName: 'Cán bộ Một', oldDistrictId: 'p_ben_nghe' },
  { officerId: 'sg02', fullName: 'Cán bộ Hai', oldDistrictId: null },
  { officerId: 'sg03', fullName: 'Cán bộ Ba', oldDistrictId: 'p_ben_thanh' },
];

interface Commune {
  mine?: () => Response;
  wards?: unknown;
  people?: unknown;
  assign?: Handler;
}

function backend({ mine, wards = oldWards, people = subordinates, assign }: Commune = {}): Handler {
  const current = new Map<string, unknown>();
  return (r) => {
    if (r.path === '/officer/commune/my-district')
      return mine?.() ?? json(200, { data: { districtId: 'px_sai_gon', tenXa: 'Phường Sài Gòn' } });
    if (r.path.endsWith('/old-wards')) return json(200, { data: wards });
    if (r.path.endsWith('/subordinates'))
      return json(200, {
        data: Array.isArray(people)
          ? people.map((p: Record<string, unknown>) =>
              current.has(String(p.officerId))
                ? { ...p, oldDistrictId: current.get(String(p.officerId)) }
                : p,
            )
          : people,
      });
    if (r.path.endsWith('/assignment')) {
      if (assign) return assign(r);
      current.set(r.path.split('/')[5]!, (r.body as { oldDistrictId: unknown }).oldDistrictId);
      return json(200, { data: {} });
    }
    return json(404, {});
  };
}

const field = (name: string) => screen.getByRole('combobox', { name: `Địa bàn của ${name}` });
const assignments = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method === 'POST').map((r) => [r.path, JSON.stringify(r.body)] as const);
const loads = (seen: SeenRequest[]) => seen.filter((r) => r.path === '/officer/commune/my-district').length;

describe('overlapPercent', () => {
  it.each<[ratio: unknown, shown: string]>([
    [0.375, '38%'],
    [0.145, '15%'],
    [1, '100%'],
    [0, '0%'],
    [undefined, '0%'],
    [null, '0%'],
    ['0.5', '0%'],
    [1.25, '125%'],
    [-0.005, '-1%'],
  ])('%j reads %s', (ratio, shown) => {
    expect(overlapPercent({ overlapRatio: ratio })).toBe(shown);
  });
});

describe('CommuneAssignmentScreen', () => {
  it('shows the commune, each subordinate on their former ward or the whole commune, and the former wards', async () => {
    renderPage(<CommuneAssignmentScreen />, { handler: backend() });
    expect(await screen.findByText('Phường Sài Gòn')).toBeInTheDocument();
    expect(field('Cán bộ Một')).toHaveTextContent('Phường Bến Nghé (Quận 1 cũ)');
    expect(field('Cán bộ Hai')).toHaveTextContent('Toàn bộ xã/phường mới');
    // A former ward that is not listed reads as the whole commune.
    expect(field('Cán bộ Ba')).toHaveTextContent('Toàn bộ xã/phường mới');
    const rows = within(screen.getByRole('list', { name: 'Xã/phường cũ' }))
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    expect(rows).toEqual([
      'Phường Bến NghéQuận 1 cũ100%',
      'Phường Đa KaoQuận 1 cũ38%',
      'Phường Nguyễn Thái Bình? cũ15%',
    ]);
    fireEvent.mouseDown(field('Cán bộ Hai'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Toàn bộ xã/phường mới',
      'Phường Bến Nghé (Quận 1 cũ)',
      'Phường Đa Kao (Quận 1 cũ)',
      'Phường Nguyễn Thái Bình (? cũ)',
    ]);
  });

  it('assigns a former ward, shows the tile busy, then reloads the page with the new assignment', async () => {
    const later: { answer?: Deferred<Response> } = {};
    const inner = backend();
    const handler: Handler = (r) => {
      if (r.path.endsWith('/assignment') && later.answer) {
        const pending = later.answer;
        return pending.promise.then(() => inner(r));
      }
      return inner(r);
    };
    const { seen } = renderPage(<CommuneAssignmentScreen />, { handler });
    await screen.findByText('Phường Sài Gòn');
    later.answer = deferred();
    pick(field('Cán bộ Hai'), 'Phường Đa Kao (Quận 1 cũ)');
    expect(await screen.findByRole('progressbar', { name: 'Đang gán địa bàn' })).toBeInTheDocument();
    expect(field('Cán bộ Một')).toBeEnabled();
    later.answer.resolve(json(200, {}));
    await waitFor(() => expect(loads(seen)).toBe(2));
    await waitFor(() => expect(field('Cán bộ Hai')).toHaveTextContent('Phường Đa Kao (Quận 1 cũ)'));
    expect(assignments(seen)).toEqual([
      ['/officer/commune/px_sai_gon/subordinates/sg02/assignment', '{"oldDistrictId":"p_da_kao"}'],
    ]);
  });

  it('sends JSON null for the whole commune', async () => {
    const { seen } = renderPage(<CommuneAssignmentScreen />, { handler: backend() });
    await screen.findByText('Phường Sài Gòn');
    pick(field('Cán bộ Một'), 'Toàn bộ xã/phường mới');
    await waitFor(() => expect(assignments(seen)).toHaveLength(1));
    expect(assignments(seen)[0]![1]).toBe('{"oldDistrictId":null}');
    await waitFor(() => expect(field('Cán bộ Một')).toHaveTextContent('Toàn bộ xã/phường mới'));
  });

  it('a refused assignment keeps the data and shows the red line until the next assignment', async () => {
    let refuse = true;
    const base = backend();
    const { seen } = renderPage(<CommuneAssignmentScreen />, {
      handler: (r) =>
        r.path.endsWith('/assignment') && refuse ? json(403, { error: { code: 'FORBIDDEN' } }) : base(r),
    });
    await screen.findByText('Phường Sài Gòn');
    pick(field('Cán bộ Hai'), 'Phường Đa Kao (Quận 1 cũ)');
    expect(await screen.findByRole('alert')).toHaveTextContent('Gán địa bàn thất bại. Vui lòng thử lại.');
    expect(field('Cán bộ Hai')).toHaveTextContent('Toàn bộ xã/phường mới');
    expect(loads(seen)).toBe(1);
    pullDown();
    await waitFor(() => expect(loads(seen)).toBe(2));
    expect(await screen.findByRole('alert')).toHaveTextContent('Gán địa bàn thất bại. Vui lòng thử lại.');
    refuse = false;
    pick(field('Cán bộ Hai'), 'Phường Đa Kao (Quận 1 cũ)');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it.each<[what: string, commune: Commune, sentence: string]>([
    [
      'a refused own commune',
      { mine: () => json(403, { error: { code: 'FORBIDDEN' } }) },
      'Không tải được dữ liệu địa bàn.',
    ],
    ['a failed subordinate list', { people: 'sg01' }, 'Không tải được dữ liệu địa bàn.'],
    ['former wards that are not a list', { wards: { p_ben_nghe: 1 } }, 'Không tải được dữ liệu địa bàn.'],
    [
      'an own commune without an id',
      { mine: () => json(200, { data: { tenXa: 'Phường Sài Gòn' } }) },
      'Không tải được dữ liệu địa bàn.',
    ],
    [
      'no own commune',
      { mine: () => json(200, { data: null }) },
      'Tài khoản này không phải trưởng xã của xã/phường nào.',
    ],
  ])('%s reads its sentence, and a pull-down tries again', async (_w, commune, sentence) => {
    const { seen } = renderPage(<CommuneAssignmentScreen />, { handler: backend(commune) });
    expect(await screen.findByText(sentence)).toBeInTheDocument();
    pullDown();
    await waitFor(() => expect(loads(seen)).toBe(2));
  });

  it('reads records with absent or wrong members without crashing', async () => {
    renderPage(<CommuneAssignmentScreen />, {
      handler: backend({
        wards: [
          { oldDistrictId: 'w1', tenXa: null, overlapRatio: 'nhiều' },
          { tenXa: 'Không mã', overlapRatio: 3 },
        ],
        people: [{ fullName: 'Không mã' }, { officerId: 'sg9', fullName: null, oldDistrictId: 5 }],
      }),
    });
    await screen.findByText('Phường Sài Gòn');
    const rows = within(screen.getByRole('list', { name: 'Xã/phường cũ' }))
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    expect(rows).toEqual(['? cũ0%', 'Không mã? cũ300%']);
    expect(field('Không mã')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('combobox', { name: 'Địa bàn' })).toHaveTextContent('Toàn bộ xã/phường mới');
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('an empty commune says it has no subordinates', async () => {
    renderPage(<CommuneAssignmentScreen />, { handler: backend({ people: [] }) });
    expect(
      await screen.findByText('Chưa có tài khoản cấp dưới nào trong xã/phường này.'),
    ).toBeInTheDocument();
  });
});
