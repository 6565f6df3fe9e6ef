// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings';

describe('settings', () => {
  it('defaults to a loopback demo with the development code shown', () => {
    expect(loadSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      accessTokenTtlSeconds: 120,
      devOtp: true,
      control: true,
      log: false,
      demoPassword: 'Marvek@2026',
      demoTempPassword: 'TamThoi@2026',
      jwtSecretIsDefault: true,
      tileOrigin: null,
    });
    expect(loadSettings({}).staticDir).toMatch(/[\\/]dist$/);
  });

  it('reads overrides', () => {
    const settings = loadSettings({
      PORT: '9000',
      DEMO_DEV_OTP: '0',
      DEMO_JWT_SECRET: 's'.repeat(40),
      DEMO_TILE_ORIGIN: 'https://tile.example.org/{z}/{x}/{y}.png',
    });
    expect(settings).toMatchObject({ port: 9000, devOtp: false, jwtSecretIsDefault: false });
    expect(settings.tileOrigin).toBe('https://tile.example.org');
  });

  it.each<[name: string, value: string]>([
    ['PORT', '80a'],
    ['ACCESS_TOKEN_TTL_SECONDS', '0'],
    ['DEMO_DEV_OTP', 'maybe'],
    ['DEMO_JWT_SECRET', 'short'],
    ['DEMO_PASSWORD', 'ngan'],
    ['DEMO_TILE_ORIGIN', 'not a url'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
