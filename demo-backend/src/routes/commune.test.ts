// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support';

async function asHead() {
  const app = testApp();
  return { ...app, token: (await app.signInWeb('truongxa01')).accessToken };
}

const ASSIGN = '/officer/commune/px_sai_gon/subordinates/off_sg02/assignment';

describe('commune division', () => {
  it('shows the head their commune, its subordinates and its former wards', async () => {
    const { call, token } = await asHead();
    expect((await call('GET', '/officer/commune/my-district', { token })).body.data).toEqual({
      districtId: 'px_sai_gon',
      tenXa: 'Phường Sài Gòn',
    });
    const subordinates = (await call('GET', '/officer/commune/px_sai_gon/subordinates', { token })).body.data;
    expect(subordinates).toEqual([
      { officerId: 'off_sg01', username: 'canbo_sg01', fullName: 'Lê Thị Hồng', oldDistrictId: 'p_ben_nghe' },
      { officerId: 'off_sg02', username: 'canbo_sg02', fullName: 'Đỗ Minh Khoa', oldDistrictId: null },
      {
        officerId: 'off_sg03',
        username: 'canbo_sg03',
        fullName: 'Bùi Văn Long',
        oldDistrictId: 'p_ben_thanh',
      },
      {
        officerId: 'off_sg04',
        username: 'canbo_sg04',
        fullName: 'Ngô Thị Mai',
        oldDistrictId: 'p_vo_thi_sau',
      },
    ]);
    const oldWards = (await call('GET', '/officer/commune/px_sai_gon/old-wards', { token })).body.data;
    expect(oldWards[1]).toEqual({
      oldDistrictId: 'p_da_kao',
      tenXa: 'Phường Đa Kao',
      tenHuyen: 'Quận 1',
      overlapRatio: 0.375,
    });
    // Former wards of more than one former district, one without its district on record.
    expect(new Set(oldWards.map((ward: { tenHuyen: string | null }) => ward.tenHuyen))).toEqual(
      new Set(['Quận 1', 'Quận 3', null]),
    );
  });

  it('assigns a subordinate to a former ward and back to the whole commune', async () => {
    const { call, token } = await asHead();
    const assigned = async () =>
      (await call('GET', '/officer/commune/px_sai_gon/subordinates', { token })).body.data[1].oldDistrictId;
    const toWard = await call('POST', ASSIGN, { token, body: { oldDistrictId: 'p_da_kao' } });
    expect(toWard.body.data).toEqual({ officerId: 'off_sg02', oldDistrictId: 'p_da_kao' });
    expect(await assigned()).toBe('p_da_kao');
    expect((await call('POST', ASSIGN, { token, body: { oldDistrictId: null } })).status).toBe(200);
    expect(await assigned()).toBeNull();
  });

  type Refused = [label: string, path: string, body: unknown, status: number, code: string];
  it.each<Refused>([
    ['a missing oldDistrictId', ASSIGN, {}, 400, 'VALIDATION_ERROR'],
    ['a former ward of another commune', ASSIGN, { oldDistrictId: 'p_cho_quan' }, 400, 'VALIDATION_ERROR'],
    ['a numeric oldDistrictId', ASSIGN, { oldDistrictId: 3 }, 400, 'VALIDATION_ERROR'],
    [
      'an officer who is no subordinate here',
      '/officer/commune/px_sai_gon/subordinates/off_cl01/assignment',
      { oldDistrictId: null },
      404,
      'NOT_FOUND',
    ],
  ])('refuses %s and keeps the assignment', async (_label, path, body, status, code) => {
    const { call, token } = await asHead();
    const answer = await call('POST', path, { token, body });
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
    const subordinates = (await call('GET', '/officer/commune/px_sai_gon/subordinates', { token })).body.data;
    expect(subordinates[1].oldDistrictId).toBeNull();
  });

  it.each([
    ['GET', '/officer/commune/px_cho_lon/subordinates'],
    ['GET', '/officer/commune/px_cho_lon/old-wards'],
    ['POST', '/officer/commune/px_cho_lon/subordinates/off_cl01/assignment'],
    ['GET', '/officer/commune/px_khong_co/old-wards'],
  ])('a head may not %s %s of another or an unknown commune', async (method, path) => {
    const { call, token } = await asHead();
    const body = method === 'POST' ? { oldDistrictId: null } : undefined;
    const answer = await call(method, path, { token, body });
    expect([answer.status, answer.body.error.code]).toEqual([403, 'FORBIDDEN']);
  });

  it('tells an administrator they head no commune and refuses everyone else but the head', async () => {
    const { call, signIn, signInWeb } = testApp();
    const admin = (await signInWeb('admin')).accessToken;
    expect((await call('GET', '/officer/commune/my-district', { token: admin })).body).toEqual({
      data: null,
    });
    for (const token of [
      admin,
      (await signIn('canbo_sg01')).accessToken,
      (await signIn('canbo01')).accessToken,
    ]) {
      const list = await call('GET', '/officer/commune/px_sai_gon/subordinates', { token });
      expect([list.status, list.body.error.code]).toEqual([403, 'FORBIDDEN']);
    }
    for (const token of [(await signIn('canbo01')).accessToken, (await signIn('canbo_sg01')).accessToken]) {
      const mine = await call('GET', '/officer/commune/my-district', { token });
      expect([mine.status, mine.body.error.code]).toEqual([403, 'FORBIDDEN']);
    }
    expect((await call('GET', '/officer/commune/my-district')).status).toBe(401);
  });
});
