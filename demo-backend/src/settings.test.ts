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
      reportCount: 300,
      cameraCountPerWard: 40,
      emergencyEverySeconds: 0,
      wantedCount: 8,
      chatMessageCount: 120,
    });
    expect(loadSettings({}).staticDir).toMatch(/[\\/]dist$/);
  });

  it('reads overrides', () => {
    const settings = loadSettings({
      PORT: '9000',
      DEMO_DEV_OTP: '0',
      DEMO_JWT_SECRET: 's'.repeat(40),
      DEMO_TILE_ORIGIN: 'https://tile.example.org/{z}/{x}/{y}.png',
      DEMO_REPORT_COUNT: '5000',
      DEMO_CAMERA_COUNT_PER_WARD: '100',
      DEMO_EMERGENCY_EVERY_SECONDS: '45',
      DEMO_WANTED_COUNT: '300',
      DEMO_CHAT_MESSAGE_COUNT: '2000',
    });
    expect(settings).toMatchObject({
      port: 9000,
      devOtp: false,
      jwtSecretIsDefault: false,
      reportCount: 5000,
      cameraCountPerWard: 100,
      emergencyEverySeconds: 45,
      wantedCount: 300,
      chatMessageCount: 2000,
    });
    expect(settings.tileOrigin).toBe('https://tile.example.org');
  });

  it.each<[name: string, value: string]>([
    ['PORT', '80a'],
    ['ACCESS_TOKEN_TTL_SECONDS', '0'],
    ['DEMO_DEV_OTP', 'maybe'],
    ['DEMO_JWT_SECRET', 'short'],
    ['DEMO_PASSWORD', 'ngan'],
    ['DEMO_TILE_ORIGIN', 'not a url'],
    ['DEMO_REPORT_COUNT', '5001'],
    ['DEMO_CAMERA_COUNT_PER_WARD', '-1'],
    ['DEMO_EMERGENCY_EVERY_SECONDS', '1m'],
    ['DEMO_WANTED_COUNT', '2001'],
    ['DEMO_CHAT_MESSAGE_COUNT', '1.5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
