// @vitest-environment node
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { PASSWORD, testApp } from './test_support';

describe('every answer', () => {
  it('carries the safety headers; API answers are never cached and never carry the page policy', async () => {
    const { app } = testApp();
    const api = await app.request('/api/auth/me');
    const page = await app.request('/somewhere');
    for (const response of [api, page]) {
      expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff');
    }
    expect(api.headers.get('Cache-Control')).toBe('no-store');
    expect(api.headers.get('Referrer-Policy')).toBe('no-referrer');
    expect(api.headers.get('Content-Security-Policy')).toBeNull();
    expect(page.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    // Tile servers are told the app's origin, and nothing of its addresses.
    expect(page.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
  });

  it('lets workers run only from files of the app itself', async () => {
    const policy = (await testApp().app.request('/')).headers.get('Content-Security-Policy') ?? '';
    const directives = new Map(
      policy.split('; ').map((directive) => {
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources.join(' ')];
      }),
    );
    expect(directives.get('worker-src')).toBe("'self'");
    expect(directives.get('child-src')).toBe("'self'");
  });

  it.each<[method: string, path: string]>([
    ['GET', '/api/nothing/here'],
    ['GET', '/api/auth/refresh'],
    ['DELETE', '/api/auth/me'],
    ['GET', '/api'],
  ])('%s %s is an API NOT_FOUND', async (method, path) => {
    const response = await testApp().app.request(path, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String) } });
  });

  it('refuses an oversized body before reading it', async () => {
    const { call } = testApp();
    const answer = await call('POST', '/auth/refresh', { body: { refreshToken: 'x'.repeat(100_000) } });
    expect([answer.status, answer.body.error.code]).toEqual([413, 'PAYLOAD_TOO_LARGE']);
  });

  it('closes a connection whose oversized body it left unread, so the next request gets a fresh one', async () => {
    const { app } = testApp();
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
    await once(server, 'listening');
    const { port } = server.address() as AddressInfo;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const post = (body: string) =>
      new Promise<{ status: number; connection: string | undefined; socket: unknown }>((resolve, reject) => {
        const request = http.request(
          { agent, host: '127.0.0.1', port, method: 'POST', path: '/api/auth/refresh' },
          (response) => {
            response.resume();
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                connection: response.headers.connection,
                socket: request.socket,
              }),
            );
          },
        );
        request.on('error', reject);
        request.setHeader('Content-Type', 'application/json');
        request.end(body);
      });
    try {
      const oversized = await post(JSON.stringify({ refreshToken: 'x'.repeat(200_000) }));
      expect([oversized.status, oversized.connection]).toEqual([413, 'close']);
      const next = await post(JSON.stringify({ refreshToken: 'made-up' }));
      expect(next.status).toBe(401);
      expect(next.socket).not.toBe(oversized.socket);
    } finally {
      agent.destroy();
      server.close();
    }
  });
});

describe('the served app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'marvek-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'assets', 'index-3f2a1b.js'), 'console.log(1);');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  type Row = [path: string, status: number, body: string | null, cacheControl: string | null];
  it.each<Row>([
    ['/', 200, '<!doctype html><title>app</title>', 'no-cache'],
    ['/reports/r_1', 200, '<!doctype html><title>app</title>', 'no-cache'],
    ['/sw.js', 200, 'self.addEventListener("fetch", () => {});', 'no-cache'],
    ['/assets/index-3f2a1b.js', 200, 'console.log(1);', 'public, max-age=31536000, immutable'],
    ['/assets/missing-000000.js', 404, null, null],
    ['/../package.json', 404, null, null],
  ])('GET %s answers %i', async (path, status, body, cacheControl) => {
    const response = await testApp({ staticDir: dir }).app.request(path);
    expect(response.status).toBe(status);
    if (body !== null) expect(await response.text()).toBe(body);
    expect(response.headers.get('Cache-Control')).toBe(cacheControl);
  });

  it('lets the app reach an external tile server named in the settings', async () => {
    const response = await testApp({ staticDir: dir, tileOrigin: 'https://tiles.example.org' }).app.request(
      '/',
    );
    const policy = response.headers.get('Content-Security-Policy') ?? '';
    expect(policy).toContain("connect-src 'self' https://tiles.example.org;");
    expect(policy).toContain("default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'");
  });
});

describe('demo controls', () => {
  it('reset brings back the seed and ends every sign-in', async () => {
    const { call, signIn } = testApp();
    const { accessToken } = await signIn('canbo01');
    await call('POST', '/auth/officer/change-password', {
      token: accessToken,
      body: { oldPassword: PASSWORD, newPassword: 'MatKhauMoi1' },
    });
    expect((await call('POST', '/_demo/reset')).status).toBe(200);
    expect((await call('GET', '/auth/me', { token: accessToken })).status).toBe(401);
    await expect(signIn('canbo01', PASSWORD)).resolves.toBeDefined();
  });

  it('are absent when turned off', async () => {
    const answer = await testApp({ control: false }).call('POST', '/_demo/reset');
    expect([answer.status, answer.body.error.code]).toEqual([404, 'NOT_FOUND']);
  });
});

describe('request log', () => {
  it('prints method, path, status and time, and nothing of the request itself', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { call } = testApp({ log: true });
    await call('POST', '/auth/web/login?trace=1', { body: { username: 'admin', password: PASSWORD } });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/^POST \/api\/auth\/web\/login 200 \d+\.\dms$/);
  });

  it('is silent by default', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await testApp().call('GET', '/auth/me');
    expect(log).not.toHaveBeenCalled();
  });
});
