// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support';
import { MAX_ALERT_LENGTH } from './broadcast_alerts';

async function signedIn() {
  const app = testApp();
  return {
    ...app,
    admin: (await app.signInWeb('admin')).accessToken,
    canbo: (await app.signIn('canbo01')).accessToken,
  };
}

const alert = (overrides: Record<string, unknown> = {}) => ({
  districtId: 'p_ben_nghe',
  message: 'Cướp giật gần chợ Bến Thành, người dân lưu ý.',
  urgency: 'normal',
  ...overrides,
});

describe('area alert districts', () => {
  it('give an officer their own ward, an administrator every ward and commune, others none', async () => {
    const { call, signIn, signInWeb, admin, canbo } = await signedIn();
    const ids = async (token: string) =>
      (await call('GET', '/officer/broadcast-alerts/districts', { token })).body.data.map(
        (area: { id: string }) => area.id,
      );
    expect((await call('GET', '/officer/broadcast-alerts/districts', { token: canbo })).body.data).toEqual([
      { id: 'p_ben_nghe', tenXa: 'Phường Bến Nghé' },
    ]);
    expect(await ids(admin)).toEqual([
      'p_ben_nghe',
      'p_ben_thanh',
      'p_da_kao',
      'p_vo_thi_sau',
      'p_cho_quan',
      'px_sai_gon',
      'px_cho_lon',
    ]);
    expect(await ids((await signInWeb('truongxa01')).accessToken)).toEqual(['px_sai_gon']);
    expect(await ids((await signIn('canbo_sg02')).accessToken)).toEqual(['px_sai_gon']);
    expect((await call('GET', '/officer/broadcast-alerts/districts')).status).toBe(401);
  });
});

describe('sending an area alert', () => {
  it('stores the trimmed alert and lists it, newest first, for inspection only', async () => {
    const { call, admin, canbo } = await signedIn();
    const sent = await call('POST', '/officer/broadcast-alerts', {
      token: canbo,
      body: alert({ message: '  \n Cháy nhà trên đường Lê Lợi, tránh khu vực.\n ', urgency: 'emergency' }),
    });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toEqual({
      id: 'cbkv_0001',
      districtId: 'p_ben_nghe',
      tenXa: 'Phường Bến Nghé',
      message: 'Cháy nhà trên đường Lê Lợi, tránh khu vực.',
      urgency: 'emergency',
      sentBy: { id: 'off_002', username: 'canbo01' },
      createdAt: '2026-03-02T01:00:00.000Z',
    });
    await call('POST', '/officer/broadcast-alerts', {
      token: admin,
      body: alert({ districtId: 'px_cho_lon' }),
    });
    const received = (await call('GET', '/_demo/broadcast-alerts')).body.data;
    expect(received.map((a: { id: string; districtId: string }) => [a.id, a.districtId])).toEqual([
      ['cbkv_0002', 'px_cho_lon'],
      ['cbkv_0001', 'p_ben_nghe'],
    ]);
    await call('POST', '/_demo/reset');
    expect((await call('GET', '/_demo/broadcast-alerts')).body.data).toEqual([]);
  });

  it('keeps no inspection list when the demo controls are off', async () => {
    expect((await testApp({ control: false }).call('GET', '/_demo/broadcast-alerts')).status).toBe(404);
  });

  it('takes a message of exactly the limit, counted in characters, and refuses one more', async () => {
    const { call, canbo } = await signedIn();
    // Each "ệ" is one character but three bytes: the limit is on what the officer typed.
    const longest = 'ệ'.repeat(MAX_ALERT_LENGTH);
    const send = (message: string) =>
      call('POST', '/officer/broadcast-alerts', { token: canbo, body: alert({ message }) });
    expect((await send(` ${longest} `)).status).toBe(201);
    const over = await send(`${longest}a`);
    expect([over.status, over.body.error.code]).toEqual([400, 'MESSAGE_TOO_LONG']);
    const pasted = await send('x'.repeat(5000));
    expect([pasted.status, pasted.body.error.code]).toEqual([400, 'MESSAGE_TOO_LONG']);
    expect((await call('GET', '/_demo/broadcast-alerts')).body.data).toHaveLength(1);
  });

  type Row = [label: string, body: unknown, status: number, code: string];
  it.each<Row>([
    ['another ward', alert({ districtId: 'p_da_kao' }), 403, 'FORBIDDEN'],
    ['a new commune not theirs', alert({ districtId: 'px_sai_gon' }), 403, 'FORBIDDEN'],
    ['an unknown area', alert({ districtId: 'Phường Bến Nghé' }), 400, 'VALIDATION_ERROR'],
    ['blank text', alert({ message: ' \n\t ' }), 400, 'VALIDATION_ERROR'],
    ['an unknown urgency', alert({ urgency: 'khan_cap' }), 400, 'VALIDATION_ERROR'],
    ['no urgency', { districtId: 'p_ben_nghe', message: 'Lưu ý' }, 400, 'VALIDATION_ERROR'],
    ['a numeric message', alert({ message: 12 }), 400, 'VALIDATION_ERROR'],
  ])('refuses %s and stores nothing', async (_label, body, status, code) => {
    const { call, canbo } = await signedIn();
    const answer = await call('POST', '/officer/broadcast-alerts', { token: canbo, body });
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
    expect((await call('GET', '/_demo/broadcast-alerts')).body.data).toEqual([]);
  });
});
