// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Camera } from '../store/cameras';
import { ALERT_STATUSES, type TrafficAlert } from '../store/traffic_alerts';
import { testApp } from '../test_support';

const PATH = '/officer/traffic-accident-alerts';

async function signedIn(username = 'canbo01', overrides: Parameters<typeof testApp>[0] = {}) {
  const app = testApp(overrides);
  const token =
    username === 'admin'
      ? (await app.signInWeb(username)).accessToken
      : (await app.signIn(username)).accessToken;
  const get = (path: string) => app.call('GET', path, { token });
  const post = (path: string, body?: unknown) => app.call('POST', path, { token, body });
  const list = async (query = ''): Promise<TrafficAlert[]> => (await get(`${PATH}${query}`)).body.data;
  return { ...app, token, get, post, list };
}

// Tests that change nothing share one signed-in app: every sign-in pays for a slow password check.
let shared: ReturnType<typeof signedIn> | undefined;
const readOnly = () => (shared ??= signedIn());

describe('the seeded alerts', () => {
  it("come from the ward's own cameras, newest first, in the shape the screens read", async () => {
    const { list, get } = await readOnly();
    const alerts = await list();
    expect(alerts).toHaveLength(36);
    const times = alerts.map((a) => a.detectedAt);
    expect(times).toEqual([...times].sort().reverse());
    const cameras: Camera[] = (await get('/officer/cameras')).body.data;
    for (const alert of alerts) {
      expect(alert).toMatchObject({
        id: expect.stringMatching(/^tngt_bn_\d{4}$/),
        plateNumbers: expect.any(String),
        detectedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        camera: { id: expect.any(String), name: expect.any(String) },
        communeId: 'p_ben_nghe',
      });
      expect(alert.plateNumbers).toMatch(/^(|5[19][A-Z]\d?-\d{3}\.\d{2}(, 5[19][A-Z]\d?-\d{3}\.\d{2})?)$/);
      const camera = cameras.find((c) => c.id === alert.camera.id);
      expect(camera).toMatchObject({ name: alert.camera.name, communeId: 'p_ben_nghe' });
      // Decided alerts say who decided and when; pending ones neither.
      expect(alert.decidedBy === null).toBe(alert.status === 'pending');
      expect(alert.decidedAt === null).toBe(alert.status === 'pending');
    }
  });

  it('show every status, plates read and unread, and a picture missing, among the newest', async () => {
    const { list } = await readOnly();
    const newest = (await list()).slice(0, 6);
    expect(new Set(newest.map((a) => a.status))).toEqual(new Set(ALERT_STATUSES));
    expect(new Set(newest.map((a) => a.plateNumbers === ''))).toEqual(new Set([true, false]));
    expect(new Set(newest.map((a) => a.thumbnailUrl === null))).toEqual(new Set([true, false]));
  });

  it('have camera pictures served on the same origin without a sign-in', async () => {
    const { list, app } = await readOnly();
    const urls = (await list()).flatMap((a) => (a.thumbnailUrl ? [a.thumbnailUrl] : []));
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls.slice(0, 3)) {
      expect(url).toMatch(/^\/media\/traffic-alerts\/tngt_bn_\d{4}\.svg$/);
      const response = await app.request(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('Content-Type')).toContain('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg [^>]*width="640" height="360"/);
    }
  });

  it.each<[count: number]>([[0], [500]])('number DEMO_TRAFFIC_ALERT_COUNT=%i in each ward', async (count) => {
    const { list } = await signedIn('canbo01', { trafficAlertCountPerWard: count });
    expect(await list()).toHaveLength(count);
  });

  it('are none in a ward without cameras', async () => {
    const { list } = await signedIn('canbo01', { cameraCountPerWard: 0 });
    expect(await list()).toEqual([]);
  });
});

describe('the alert list and detail', () => {
  it.each(ALERT_STATUSES)('filters by status=%s', async (status) => {
    const { list } = await readOnly();
    const expected = (await list()).filter((a) => a.status === status);
    expect(expected.length).toBeGreaterThan(0);
    expect(await list(`?status=${status}`)).toEqual(expected);
  });

  it('refuses an unknown status and gives one alert by id', async () => {
    const { list, get } = await readOnly();
    const refused = await get(`${PATH}?status=done`);
    expect([refused.status, refused.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    const [first] = await list();
    expect((await get(`${PATH}/${first!.id}`)).body.data).toEqual(first);
  });

  it.each<[method: 'GET' | 'POST', suffix: string]>([
    ['GET', ''],
    ['POST', '/confirm'],
    ['POST', '/dismiss'],
  ])('%s on an unknown alert or one of another ward%s answers 404', async (method, suffix) => {
    const { call, token } = await readOnly();
    for (const id of ['tngt_bn_9999', 'tngt_bt_0036', 'tngt_bn_0036%2F..']) {
      const answer = await call(method, `${PATH}/${id}${suffix}`, { token });
      expect([answer.status, answer.body.error.code]).toEqual([404, 'NOT_FOUND']);
    }
  });

  it('answers 401 without a sign-in', async () => {
    const { call } = await readOnly();
    for (const [method, path] of [
      ['GET', PATH],
      ['POST', `${PATH}/tngt_bn_0036/confirm`],
    ] as const) {
      expect((await call(method, path)).status).toBe(401);
    }
  });
});

describe('deciding an alert', () => {
  it.each<[action: 'confirm' | 'dismiss', status: string]>([
    ['confirm', 'confirmed'],
    ['dismiss', 'dismissed'],
  ])('%s records the decision once; every later decision is refused with 409', async (action, status) => {
    const { list, get, post, call, token, advanceSeconds } = await signedIn();
    const me = (await call('GET', '/auth/me', { token })).body.data;
    const [alert] = await list('?status=pending');
    advanceSeconds(90);
    const decided = await post(`${PATH}/${alert!.id}/${action}`);
    expect(decided.status).toBe(200);
    const expected = { ...alert, status, decidedBy: me.id, decidedAt: '2026-03-02T01:01:30.000Z' };
    expect(decided.body.data).toEqual(expected);
    expect((await get(`${PATH}/${alert!.id}`)).body.data).toEqual(expected);
    expect((await list('?status=pending')).map((a) => a.id)).not.toContain(alert!.id);
    expect((await list(`?status=${status}`)).map((a) => a.id)).toContain(alert!.id);

    for (const again of ['confirm', 'dismiss']) {
      const refused = await post(`${PATH}/${alert!.id}/${again}`);
      expect([refused.status, refused.body.error.code]).toEqual([409, 'ALERT_ALREADY_DECIDED']);
    }
    expect((await get(`${PATH}/${alert!.id}`)).body.data).toEqual(expected);
  });

  it('refuses to decide an alert that was seeded decided, and a reset brings decisions back', async () => {
    const { list, post, call, token, signIn } = await signedIn();
    const [done] = await list('?status=dismissed');
    const refused = await post(`${PATH}/${done!.id}/confirm`);
    expect([refused.status, refused.body.error.code]).toEqual([409, 'ALERT_ALREADY_DECIDED']);

    const before = await list();
    const [pending] = await list('?status=pending');
    // A body is not asked for; one sent anyway changes nothing.
    expect((await post(`${PATH}/${pending!.id}/confirm`, { status: 'dismissed' })).body.data.status).toBe(
      'confirmed',
    );
    await call('POST', '/_demo/reset', { token });
    // The reset ends every sign-in too.
    const { accessToken } = await signIn('canbo01');
    expect((await call('GET', PATH, { token: accessToken })).body.data).toEqual(before);
  });
});

describe('the stand-in camera pictures', () => {
  const { app } = testApp();
  const text = async (path: string) => (await app.request(path)).text();

  it('depend on the address alone and are cached for a day', async () => {
    const response = await app.request('/media/traffic-alerts/tngt_bn_0001.svg');
    expect(response.headers.get('Cache-Control')).toBe('public, max-age=86400');
    const first = await response.text();
    expect(await text('/media/traffic-alerts/tngt_bn_0001.svg')).toBe(first);
    expect(await text('/media/traffic-alerts/tngt_bn_0002.svg')).not.toBe(first);
    expect(first).toContain('CAM · tngt_bn_0001');
  });

  it.each<[file: string]>([['tngt_bn_0001.png'], ['TNGT.svg'], ['a%3Cb.svg'], [`${'a'.repeat(41)}.svg`]])(
    'answers 404 for %s',
    async (file) => {
      expect((await app.request(`/media/traffic-alerts/${file}`)).status).toBe(404);
    },
  );
});
